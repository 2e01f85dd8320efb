/**
 * What the other income and other expense kinds share beyond the booking family: their
 * cards (no supplier and no settlement-way text, the reception sign of a bound registration,
 * a footer of what is to be reported), their masks, and the checks of their forms. The two
 * kinds differ in their keys, their dictionaries and settlement ways, and the order of two
 * card lines.
 */
import type { Sysparams } from '@/models/sysparams';
import { toDecimal } from '@/utils/money';
import { fixed, showsRates, footerCell, moneyCell, t, textCell, valueCell } from '../family/card';
import type { CardCell, CardLine, FieldRule, ValidationRule } from '../family/kind';

/** What the cards read of a listed other income or other expense record. */
export interface MoneyEntryRow {
  price: number | null;
  num: number | null;
  currency: string | null;
  exchangeRate: number | null;
  regID: number | null;
  receiveTag: string;
  brief: string | null;
  guideMoney: number | null;
  guidePayMoney: number | null;
}

export { showsRates };
export const showsRegistration = (params: Sysparams): boolean => params.guideSelectReg;

/** The reception sign's caption, on the cards and on the forms. */
export const RECEPTION_SIGN = '接站牌';

/**
 * The card's lines: unit price and quantity, the currency and the reception sign (the
 * income card names the currency first, the expense card the sign), then the remark.
 */
export function moneyEntryLines<L extends MoneyEntryRow>(order: 'currencyFirst' | 'signFirst'): CardLine<L>[] {
  const currency: CardLine<L> = {
    cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
    shown: (_row, params) => showsRates(params),
  };
  const sign: CardLine<L> = {
    cells: [textCell(fixed(RECEPTION_SIGN), (r) => r.receiveTag)],
    shown: (row) => row.regID !== null && row.regID >= 1,
  };
  return [
    { cells: [moneyCell(t('price'), (r) => r.price, 'price'), valueCell(t('num'), (r) => r.num, 'num')] },
    ...(order === 'currencyFirst' ? [currency, sign] : [sign, currency]),
    { cells: [textCell(t('brief'), (r) => r.brief)] },
  ];
}

/** What is to be reported, what is reported and what is still open; never masked. */
export function moneyEntryFooter<L extends MoneyEntryRow>(): CardCell<L>[] {
  return [
    footerCell(t('sumreported'), (r) => r.guideMoney),
    footerCell(t('reported'), (r) => r.guidePayMoney),
    footerCell(t('unreported'), (r) => toDecimal(r.guideMoney).minus(toDecimal(r.guidePayMoney))),
  ];
}

export const always = (): boolean => true;
export const never = (): boolean => false;
export const whileNew: FieldRule<unknown> = (ctx) => ctx.isNew;
/** The cash amount takes input only while the guide pays or collects it himself. */
export const whilePaidInCash: FieldRule<unknown> = (ctx) => ctx.payWay === 1;

export const ITEM_REQUIRED = '类别必填';
export const PRICE_REQUIRED = '单价必填';
export const NUM_REQUIRED = '数量必填';
export const CASH_REQUIRED = '现付金额必填';
export const REGISTRATION_REQUIRED = '必须选择接站牌';

/** Where the agency wants it, a record must be bound to one of the plan's registrations. */
export function registrationRequired<E>(regId: (record: E) => number | null): ValidationRule<E> {
  return ({ record, params }) => {
    if (!params.guideSelectReg) return null;
    const id = regId(record);
    return id === null || id === 0 ? REGISTRATION_REQUIRED : null;
  };
}
