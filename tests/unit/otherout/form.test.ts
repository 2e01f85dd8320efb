import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Otherout, Otheroutlist } from '@/models/otherout';
import type { AmountField } from '@/pages/planorder/family';
import type { CreateOutController } from '@/pages/planorder/planotherout/CreateOutController';
import { FORM_ARGS, OTHER_OUT, listedRow, messages, openForm, openList, useMoneyScreens, useParams } from '../otherin/helpers';

const { fake } = useMoneyScreens();

const saveCalls = () => fake.control.calls('SaveOtherOut');

function formOf(data?: Record<string, unknown>): { c: CreateOutController; result: Promise<unknown> } {
  openList(OTHER_OUT);
  const { controller, result } = openForm(OTHER_OUT, data === undefined ? FORM_ARGS : { ...FORM_ARGS, data });
  return { c: controller as CreateOutController, result };
}

function editOf(fields: Record<string, unknown>): CreateOutController {
  return formOf(Otheroutlist.toJson(Otheroutlist.fromJson(listedRow(OTHER_OUT, fields)))).c;
}

function amountField(c: CreateOutController, key: string): AmountField<Otherout> {
  const field = c.rows().find((r) => r.field.key === key)?.field;
  if (field?.type !== 'amount') throw new Error(`no amount row ${key}`);
  return field;
}

function fillValid(c: CreateOutController): void {
  c.changeValue('itemName', '停车费');
  c.onInput(amountField(c, 'price'), 12.5);
  c.onInput(amountField(c, 'num'), 2);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('other expense save', () => {
  it('a tap on "保存" returns at once; the post follows a moment later, and the form closes only on the reply', async () => {
    const { c, result } = formOf();
    fillValid(c);
    fake.control.rule('SaveOtherOut', { delayMs: 100 });
    let closed = false;
    void result.then(() => (closed = true));
    await c.submit(1);
    expect(saveCalls()).toEqual([]);
    expect(c.isSaving.value).toBe(true);
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect(closed).toBe(false);
    await expect(result).resolves.toBe(true);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/otherout');
  });

  it('posts the record as it stands when the post runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { c } = formOf();
    fillValid(c);
    await c.submit(1);
    c.changeValue('brief', '补一句');
    await vi.advanceTimersByTimeAsync(2);
    vi.useRealTimers();
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect((saveCalls()[0].body as { otherOuts: { brief: string }[] }).otherOuts[0].brief).toBe('补一句');
  });

  it('taps while a post is held back or under way post nothing more', async () => {
    const { c } = formOf();
    fillValid(c);
    await c.submit(1);
    await c.submit(2);
    await c.submit(1);
    await vi.waitFor(() => expect(c.isSaving.value).toBe(false));
    expect(saveCalls()).toHaveLength(1);
  });

  it('a failed check schedules nothing', async () => {
    const { c } = formOf();
    await c.submit(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(messages()).toEqual(['error:类别必填']);
    expect([saveCalls(), c.isSaving.value]).toEqual([[], false]);
  });
});

describe('other expense record', () => {
  it('an edited row keeps its registration: with "guideSelectReg" the save posts "regID" 5 untouched', async () => {
    useParams({ guideSelectReg: true });
    const c = editOf({ otherOutID: 7, regID: 5, receiveTag: '张伟一家' });
    await c.submit(1);
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect((saveCalls()[0].body as { otherOuts: Record<string, unknown>[] }).otherOuts[0]).toMatchObject({ otherOutID: 7, regID: 5, receiveTag: '张伟一家' });
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ guideOpChk: null }, true],
    [{ guideOpChk: false }, false],
  ])('"guideOpChk" of %j reads as %s and is sent so', (fields, guideOpChk) => {
    const row = { ...listedRow(OTHER_OUT, {}), ...fields };
    if (!('guideOpChk' in fields)) delete row.guideOpChk;
    expect(Otherout.toJson(Otherout.fromJson(row)).guideOpChk).toBe(guideOpChk);
  });

  it.each([{ guideOpChk: 'false' }, { regID: '5' }])('%j of another type fails the record', (json) => {
    expect(() => Otherout.fromJson({ price: 1, num: 1, ...json })).toThrow();
  });

  it('typing 3 as the unit price writes "value:3.0" to the console, and the amount follows', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { c } = formOf();
      c.onInput(amountField(c, 'price'), 3);
      expect(log).toHaveBeenCalledWith('value:3.0');
      expect(c.order.value).toMatchObject({ price: '3.0', num: '1', sumMoney: '3.0' });
      c.onInput(amountField(c, 'num'), 2);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
