/*
 * Checks the guide's bank account twice over: as a JSON record that is decoded and encoded, and as
 * a screen whose controller loads and saves through a fake server. Before each test the container,
 * the navigator and the stored user are set up anew. `openBank` then opens the route, waits for
 * the load and hands back the controller, so any server rule or stored text that should affect the
 * load must be set before it is called. What the screen closes with arrives through the shared
 * `closed` promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../../dev/agency-server/ops/account';
import { guideBank } from '@/models/guideBank';
import { BankBinding } from '@/pages/me/updatebank/BankBinding';
import { BankController } from '@/pages/me/updatebank/BankController';
import { RecordError } from '@/models/json/record';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import { find, resetContainer } from '@/utils/di';
import { StorageUtils } from '@/utils/storage';
import { useFakeServer } from '../helpers/fakeServer';
import { recordedNotices } from '../helpers/ui';

const fake = useFakeServer();
const DEMO_BANK = { guideId: 1, accountBank: '中国银行北京分行', accountNo: '6217000010001234567', accountName: '演示导游' };

describe('bank account record', () => {
  // A null "guideID" counts as missing, so `{ guideID: null, guideId: 6 }` gives 6. Absent texts
  // become empty strings, never undefined.
  it.each([
    ['"guideID" over "guideId"', { guideID: 5, guideId: 6 }, 5],
    ['"guideId" when "guideID" is missing', { guideId: 6 }, 6],
    ['"guideId" when "guideID" is null', { guideID: null, guideId: 6 }, 6],
    ['0 when neither is there', {}, 0],
  ])('reads the id from %s', (_name, json, id) => {
    expect(guideBank.fromJson(json)).toEqual({ guideId: id, accountBank: '', accountNo: '', accountName: '' });
  });

  // Nothing is converted: the text '1' is refused as an id even though it reads as a number.
  it.each([
    ['a number for a text', { accountNo: 6217000010001234 }],
    ['a text for the id', { guideID: '1' }],
    ['a fraction for the id', { guideID: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => guideBank.fromJson(json)).toThrow(RecordError);
  });

  it('writes back "guideId", "accountBank", "accountNo", "accountName" in this order', () => {
    // The input has its keys shuffled, the id under "guideID" and one unknown key. Comparing
    // entries rather than objects checks the order as well, which `toEqual` ignores between
    // objects.
    const json = guideBank.toJson(guideBank.fromJson({ accountName: 'c', guideID: 3, accountNo: 'b', accountBank: 'a', extra: 1 }));
    expect(Object.entries(json)).toEqual([
      ['guideId', 3],
      ['accountBank', 'a'],
      ['accountNo', 'b'],
      ['accountName', 'c'],
    ]);
  });
});

let navigator: Navigator;
let closed: Promise<unknown>;

/** Opens "/bank" from the me screen as the guide does, and waits for the load. */
async function openBank(): Promise<BankController> {
  // Kept without awaiting: the promise settles only when the screen closes, so waiting for it here
  // would hang.
  closed = navigator.to('/bank');
  // Must come before `find`, which looks up the controller that the binding registers.
  new BankBinding().dependencies();
  const c = find(BankController);
  // This also resolves when the load fails; the failure tests read `loadState` afterwards.
  await c.loadFuture;
  return c;
}

const isOpen = () => navigator.current?.path === '/bank';

beforeEach(() => {
  resetContainer();
  navigator = installNavigator(new Navigator(AppPages.routes));
  // Puts a screen under "/bank", so that closing it leaves another path current.
  void navigator.to('/home');
  fake.signIn();
  // The screen takes the guide's id from this stored text; the tests that spoil it see no load at
  // all.
  StorageUtils.setString('userInfo', JSON.stringify(fake.state.users[0].userInfo));
});

describe('bank account screen', () => {
  it('loads the account of the stored guide', async () => {
    const c = await openBank();
    expect(fake.control.calls('GetGuideInfo').map((call) => call.query)).toEqual([{ guideId: '1' }]);
    expect(c.loadState.value).toBe('loaded');
    expect(c.bank.value).toEqual(DEMO_BANK);
    expect(c.canSave.value).toBe(true);
  });

  // An empty message falls back to the general one. In the last case the reply itself succeeds,
  // but its `accountNo` is a number, which the record refuses.
  it.each([
    ['refused with a message', { success: false, message: '导游不存在' } as const, '导游不存在'],
    ['refused without one', { success: false, message: '' } as const, '服务器错误'],
    ['failing', { status: 500 }, '服务器错误'],
    ['answered with an unreadable account', { body: '{"code":200,"data":{"guideID":1,"accountNo":123}}' }, '服务器错误'],
  ])('a load %s shows its message and offers no save', async (_name, rule, message) => {
    fake.control.rule('GetGuideInfo', rule);
    const c = await openBank();
    expect(c.loadState.value).toBe('failed');
    expect(c.loadMessage.value).toBe(message);
    expect(c.canSave.value).toBe(false);

    // Called although `canSave` is false: `submit` has to refuse by itself and not rely on a
    // disabled button.
    await c.submit();
    expect(fake.control.calls('UpdateBankAccount')).toEqual([]);
    expect(accountOf(fake.state).banks[1]).toMatchObject({ accountNo: DEMO_BANK.accountNo });
  });

  it.each([
    ['nothing', undefined],
    ['the text "null"', 'null'],
    ['a record without the id', '{"userName":"王"}'],
    ['text that is not JSON', '{guideId'],
  ])('with %s stored for the guide it loads nothing and saves nothing', async (_name, text) => {
    // Replaces what `beforeEach` stored, and has to happen before `openBank` starts the load.
    if (text === undefined) StorageUtils.remove('userInfo');
    else StorageUtils.setString('userInfo', text);
    const c = await openBank();
    expect(fake.control.calls('GetGuideInfo')).toEqual([]);
    expect(c.loadState.value).toBe('failed');
    expect(c.loadMessage.value).toBe('账号信息读取失败，请重新登录');
    await c.submit();
    expect(fake.control.calls('UpdateBankAccount')).toEqual([]);
  });

  it('saving without a change posts the loaded account again, then closes with true and says "保存成功"', async () => {
    const c = await openBank();
    await c.submit();

    expect(fake.control.calls('UpdateBankAccount').map((call) => call.body)).toEqual([DEMO_BANK]);
    // The opener learns of the save through this value.
    expect(await closed).toBe(true);
    expect(isOpen()).toBe(false);
    expect(recordedNotices()).toEqual([{ kind: 'success', message: '保存成功' }]);
  });

  it('posts what the guide typed, each edit kept in the whole record', async () => {
    const c = await openBank();
    c.changeValue('accountBank', '工商银行');
    c.changeValue('accountNo', '622200001111');
    // An emptied field stays in the record as '' and is posted that way, not dropped.
    c.changeValue('accountName', '');
    expect(c.bank.value).toEqual({ guideId: 1, accountBank: '工商银行', accountNo: '622200001111', accountName: '' });

    await c.submit();
    const [call] = fake.control.calls('UpdateBankAccount');
    expect(Object.entries(call!.body as object)).toEqual([
      ['guideId', 1],
      ['accountBank', '工商银行'],
      ['accountNo', '622200001111'],
      ['accountName', ''],
    ]);
    expect(accountOf(fake.state).banks[1]).toMatchObject({ accountBank: '工商银行', accountNo: '622200001111' });
  });

  it('a refused save says "保存失败" and keeps the screen with the typed values', async () => {
    // The server's own text is not shown; a refusal gives the fixed "保存失败".
    fake.control.rule('UpdateBankAccount', { success: false, message: '账号格式错误' });
    const c = await openBank();
    c.changeValue('accountNo', '1');
    await c.submit();

    expect(recordedNotices()).toEqual([{ kind: 'error', message: '保存失败' }]);
    expect(isOpen()).toBe(true);
    expect(c.bank.value.accountNo).toBe('1');
    expect(c.canSave.value).toBe(true);
  });

  it('a failed save says nothing, keeps the screen and can be tried again', async () => {
    fake.control.rule('UpdateBankAccount', { status: 500 });
    const c = await openBank();
    await c.submit();

    expect(recordedNotices()).toEqual([]);
    expect(isOpen()).toBe(true);
    expect(c.canSave.value).toBe(true);
  });

  it('a second tap while the save is on its way posts nothing', async () => {
    // Holds the reply back until `release()` is called, so the first save is still under way when
    // the second tap comes.
    const release = fake.control.hold('UpdateBankAccount');
    const c = await openBank();
    const first = c.submit();
    // Checked with no await in between: `submit` must lower `canSave` before it first waits, or a
    // quick second tap would get through.
    expect(c.canSave.value).toBe(false);
    // Once the first request has arrived, a count that stays at 1 shows that the second tap added
    // none.
    await vi.waitFor(() => expect(fake.control.calls('UpdateBankAccount')).toHaveLength(1));
    // Returns while the first request is still held, so a blocked tap does not wait for the
    // running save.
    await c.submit();
    expect([fake.control.calls('UpdateBankAccount').length, c.canSave.value, recordedNotices()]).toEqual([1, false, []]);
    release();
    await first;

    expect(fake.control.calls('UpdateBankAccount')).toHaveLength(1);
    expect(recordedNotices()).toEqual([{ kind: 'success', message: '保存成功' }]);
  });
});
