/*
 * Drives the other expense form against the fake server, first for the timing of a save and then
 * for what the record carries. A test opens a form, fills or changes it, submits, and reads the
 * recorded 'SaveOtherOut' calls. Since `submit` resolves before the post goes out, the calls are
 * awaited with `waitFor` before their content is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Otherout } from '@/models/otherout';
import { editForm, formOverList, messages, useScreens, useParams } from '../helpers/screens';
import { OTHER_OUT } from '../helpers/kinds/otherOut';
import { fieldOf } from '../helpers/formDriver';
import { OTHER_OUT as MONEY_OUT, listedRow } from '../otherin/moneyKinds';

const { fake } = useScreens();

const saveCalls = () => fake.control.calls('SaveOtherOut');

// Runs even when a test fails before its own switch back, so a faked `setTimeout` can't leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('other expense save', () => {
  it('a tap on "保存" returns at once; the post follows a moment later, and the form closes only on the reply', async () => {
    const { c, result } = formOverList(OTHER_OUT);
    OTHER_OUT.fillValid(c);
    const release = fake.control.hold('SaveOtherOut');
    let closed = false;
    void result.then(() => (closed = true));
    await c.submit(1);
    // `submit` has resolved, yet nothing is posted. `isSaving` is already true, so the flag covers
    // the wait before the post as well as the request.
    expect(saveCalls()).toEqual([]);
    expect(c.isSaving.value).toBe(true);
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    await fake.settled();
    expect([closed, c.isSaving.value, messages()]).toEqual([false, true, []]);
    release();
    await expect(result).resolves.toBe(true);
    expect(messages()).toEqual(['success:保存成功']);
    expect(nav.navigator.current?.path).toBe('/otherout');
  });

  it('posts the record as it stands when the post runs', async () => {
    // With only `setTimeout` faked, the delayed post can't run until the clock is advanced, which
    // leaves room for the edit in between.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { c } = formOverList(OTHER_OUT);
    OTHER_OUT.fillValid(c);
    await c.submit(1);
    c.changeValue('brief', '补一句');
    await vi.advanceTimersByTimeAsync(2);
    vi.useRealTimers();
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect((saveCalls()[0]!.body as { otherOuts: { brief: string }[] }).otherOuts[0]!.brief).toBe('补一句');
  });

  it('taps while a post is held back or under way post nothing more', async () => {
    const { c } = formOverList(OTHER_OUT);
    OTHER_OUT.fillValid(c);
    await c.submit(1);
    await c.submit(2);
    await c.submit(1);
    await vi.waitFor(() => expect(c.isSaving.value).toBe(false));
    expect(saveCalls()).toHaveLength(1);
  });

  it('a failed check schedules nothing', async () => {
    const { c } = formOverList(OTHER_OUT);
    // Faked after the form is open, so the count below covers only what `submit` schedules.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.submit(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    expect(messages()).toEqual(['error:类别必填']);
    expect([saveCalls(), c.isSaving.value]).toEqual([[], false]);
  });
});

describe('other expense record', () => {
  it('an edited row keeps its registration: with "guideSelectReg" the save posts "regID" 5 untouched', async () => {
    useParams({ guideSelectReg: true });
    const c = editForm(OTHER_OUT, listedRow(MONEY_OUT, { otherOutID: 7, regID: 5, receiveTag: '张伟一家' }));
    await c.submit(1);
    await vi.waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect((saveCalls()[0]!.body as { otherOuts: Record<string, unknown>[] }).otherOuts[0]).toMatchObject({
      otherOutID: 7,
      regID: 5,
      receiveTag: '张伟一家',
    });
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ guideOpChk: null }, true],
    [{ guideOpChk: false }, false],
  ])('"guideOpChk" of %j reads as %s and is sent so', (fields, guideOpChk) => {
    const row = { ...listedRow(MONEY_OUT, {}), ...fields };
    // The fixture sets `guideOpChk` to true, so the key has to be deleted for the `{}` case to
    // test a missing one.
    if (!('guideOpChk' in fields)) delete row.guideOpChk;
    expect(Otherout.toJson(Otherout.fromJson(row)).guideOpChk).toBe(guideOpChk);
  });

  it.each([{ guideOpChk: 'false' }, { regID: '5' }])('%j of another type fails the record', (json) => {
    expect(() => Otherout.fromJson({ price: 1, num: 1, ...json })).toThrow();
  });

  it('typing 3 as the unit price writes "value:3.0" to the console, and the amount follows', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { c } = formOverList(OTHER_OUT);
      // 3 is stored as '3.0', and with the untouched count of 1 the amount becomes '3.0'. The
      // later change of `num` must not log, so the call count stays at 1.
      c.onInput(fieldOf(c, 'price', 'amount'), 3);
      expect(log).toHaveBeenCalledWith('value:3.0');
      expect(c.order.value).toMatchObject({ price: '3.0', num: '1', sumMoney: '3.0' });
      c.onInput(fieldOf(c, 'num', 'amount'), 2);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
