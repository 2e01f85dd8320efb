/**
 * The family's cash rule, for every kind whose form checks it: where the agency asks for it
 * ("isMoneyEqual"), the cash a guide pays on a record he settles himself must be the whole
 * amount, compared at the cent.
 */
import { describe, expect, it, vi } from 'vitest';
import { messages, newForm, useParams, useScreens, type FamilyForm } from '../helpers/screens';
import { CAR, HOTEL, MEAL, OTHER_IN, OTHER_OUT, SAFE, SCENIC, TICKET, type KindCase } from '../helpers/kinds';
import { set } from '../helpers/formDriver';

const { fake } = useScreens();

/** Sets the record's amount as it stands on a record of the kind. */
type SetSum = (c: FamilyForm, sum: string) => void;
const stored: SetSum = (c, sum) => set(c, { sumMoney: sum });
// The other income and expense read their amount as price times quantity, whatever is stored.
const priced: SetSum = (c, sum) => set(c, { price: sum, num: '1' });

const CASH_KINDS: readonly { k: KindCase; setSum: SetSum }[] = [
  { k: HOTEL, setSum: stored },
  { k: SCENIC, setSum: stored },
  { k: TICKET, setSum: stored },
  { k: MEAL, setSum: stored },
  { k: CAR, setSum: stored },
  { k: SAFE, setSum: stored },
  { k: OTHER_IN, setSum: priced },
  { k: OTHER_OUT, setSum: priced },
];

const CASH = '导游现付金额必须等于应付金额';

describe.each(CASH_KINDS)('$k.name cash rule', ({ k, setSum }) => {
  it.each([
    // isMoneyEqual, payWay, cash, sum → the cash rule's message, or null for a save
    [true, 1, '20', '24.0', CASH],
    [true, 2, '90', '100.0', CASH],
    [true, 2, '24.99', '25.0', CASH],
    // A signed record pays no cash; an agency that does not ask checks nothing.
    [true, 0, '20', '24.0', null],
    [false, 1, '20', '24.0', null],
    [true, 1, '24', '24.0', null],
    [true, 2, '100', '100.0', null],
    // Compared at the cent, not by the text.
    [true, 1, '24.00', '24.0', null],
    [true, 1, '59.70', '59.7', null],
    [true, 2, '0.30', '0.3', null],
    [true, 1, '24.01', '24.0', CASH],
    [true, 1, '35.99', '36.0', CASH],
    [true, 1, '59.69', '59.7', CASH],
    [true, 1, '24.001', '24.0', null],
  ])('isMoneyEqual %s, way %i, cash %s, sum %s: %s', async (isMoneyEqual, payWay, cash, sum, message) => {
    useParams({ isMoneyEqual });
    const c = newForm(k);
    k.fillValid(c);
    set(c, { payWay, guideMoney: cash });
    setSum(c, sum);
    expect(c.order.value.sumMoney).toBe(sum);
    await c.submit(1);
    // A kind may post a moment after the tap: the outcome is known once the save has ended.
    await vi.waitFor(() => expect(c.isSaving.value).toBe(false));
    const posted = fake.control.calls(k.ops.save);
    if (message === null) {
      expect(posted).toHaveLength(1);
    } else {
      expect(messages()).toEqual([`error:${message}`]);
      expect(posted).toEqual([]);
    }
  });
});
