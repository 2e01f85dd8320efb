/*
 * Runs HomeController against the fake server and checks the values it exposes, the parameters in
 * Global and in storage, the current page and the recorded dialogs. Most tests go through
 * openedTab, which signs in, calls onInit and then onReady, and waits for the first list and
 * parameters. A test shapes the server's answers by editing plansOf(fake.state) or by setting a
 * rule for one endpoint, and must do so before the request it wants to affect. Because openedTab
 * has already searched once, a reload shows up as the second search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { openLoadings, recordedDialogs, recordedLoadings, recordedNotices } from '../helpers/ui';
import {
  ACCOUNT_CLOSED_MESSAGE,
  maskedMoneyParams,
  newInterfaceParams,
  olderInterfaceMenu,
  olderInterfaceParams,
  plansOf,
} from '../../../dev/agency-server/ops/plans';
import { HomeController, REFRESH_DIALOG_MS, STATUS_OPTIONS } from '@/pages/home/HomeController';
import { Plan } from '@/models/plan';
import { Sysparams } from '@/models/sysparams';
import { Global, paramsUtils } from '@/utils/params';
import { StorageUtils, prefs } from '@/utils/storage';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a spy that vi.hoisted has
 * created just as early. The spy returns a resolved promise, which lets a caller await the write.
 */
const clipboardWrite = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

const fake = useFakeServer();
let navigator: Navigator;

// Starts each test with /home as the only page, so a depth of 2 later means that exactly one page
// was opened on top. The number 8888 is what the GetParams and ValidateOpen queries are expected
// to carry.
beforeEach(() => {
  navigator = installNavigator(new Navigator(AppPages.routes));
  navigator.offAll('/home');
  StorageUtils.setString('systemNo', '8888');
});

// Tests that fake the clock don't restore it themselves; without this the next test would inherit
// the frozen date or the faked timeouts.
afterEach(() => {
  vi.useRealTimers();
});

/** A controller of a signed-in guide, as the tab opens it; waits for both first loads. */
async function openedTab(): Promise<HomeController> {
  // Signing in has to come first, because onReady sends no request without a stored token.
  fake.signIn();
  const home = new HomeController();
  home.onInit();
  home.onReady();
  // A failed list also ends this wait, but the parameters must have been stored. Tests in which
  // they never get stored, or come late, therefore build the controller themselves instead of
  // calling this helper.
  await vi.waitFor(() => {
    expect(home.listState.value).not.toBe('loading');
    expect(home.listState.value).not.toBe('idle');
    expect(prefs.get('params')).toBeDefined();
  });
  return home;
}

/** The plan search answers with this data in a successful envelope. */
function replyData(data: Record<string, unknown>): void {
  // The envelope itself reports success, so whatever a test sees go wrong is caused by the data
  // inside it.
  fake.control.rule('SearchGuidePlan', {
    body: JSON.stringify({ code: 200, success: true, data }),
    contentType: 'application/json; charset=utf-8',
  });
}

function searches() {
  return fake.control.calls('SearchGuidePlan');
}

describe('plan list', () => {
  it('first searches the current month, from its first to its last day at 00:00', async () => {
    // Only Date is faked, so the timeouts behind the waiting in openedTab keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 February 2024. The leap year makes the expected last day
    // the 29th.
    vi.setSystemTime(new Date(2024, 1, 15, 10, 30));
    fake.control.reset(); // seed the plans around the faked day
    const home = await openedTab();
    expect(searches()).toHaveLength(1);
    // Query values arrive as text, the page numbers included. The two long field lists are matched
    // by pattern: Fields by its first names and its last, SumFields by one of its expressions.
    expect(searches()[0]!.query).toEqual({
      PageSize: '50',
      PageIndex: '1',
      PlanCode: '',
      BeginDate: '2024/02/01 00:00',
      EndDate: '2024/02/29 00:00',
      State: '3,4,5,6',
      StateText: '全部',
      Fields: expect.stringMatching(/^auditChk0,auditChk,PlanID,.*,GuidePerson$/) as unknown,
      SumFields: expect.stringContaining('isnull(sum(SumGuideMoney),0) as SumGuideMoney') as unknown,
    });
    expect(home.planList.value.map((p) => p.planCode)).toEqual(['ZV-2401', 'ZV-2402', 'ZV-2403', 'ZV-2404', 'ZV-2405']);
  });

  it("takes the sums and the plans from one reply, with each plan's people count", async () => {
    const home = await openedTab();
    // Paid and unpaid add up to the total: 8430 + 3140.75 = 11570.75.
    expect(home.sumList.value).toEqual([{ row_Count: 5, sumGuideMoney: 11570.75, sumGuidePay: 8430, sumGuideUnPay: 3140.75 }]);
    const first = home.planList.value[0];
    // The template "sumAdultNum:成人-sumChildNum:儿童" turns the counts 30 and 2 into this text. The
    // one elderly guest is not shown, because the template doesn't name that count.
    expect(first).toMatchObject({ planID: 1001, planName: '北京五日游', state: 3, numText: '30成人2儿童' });
  });

  it("shows the people count by the agency's template also when the parameters come after the list", async () => {
    // Holding the parameters forces the list to arrive first. The plans then show the fallback
    // text, and once the reply is released the texts of the already loaded plans must change too.
    const release = fake.control.hold('GetParams');
    fake.signIn();
    const home = new HomeController();
    home.onInit();
    home.onReady();
    await vi.waitFor(() => expect(home.listState.value).toBe('loaded'));
    expect(home.planList.value[0]!.numText).toBe('30大2小1老');
    release();
    await vi.waitFor(() => expect(home.planList.value[0]!.numText).toBe('30成人2儿童'));
  });

  it('uses the fallback people count when the agency has no template', async () => {
    // An empty template selects the fallback, which names all three counts even when one is zero,
    // as in "40大5小0老".
    plansOf(fake.state).params = { ...newInterfaceParams, planNumText: '' };
    const home = await openedTab();
    expect(home.planList.value[0]!.numText).toBe('30大2小1老');
    expect(home.planList.value[4]!.numText).toBe('40大5小0老');
  });

  // Each case spoils the second search in its own way. One wrongly typed field in a single plan is
  // enough to reject the whole reply, and so is a null in place of either list.
  it.each([
    [
      'a plan with a wrongly typed audit flag',
      () => {
        plansOf(fake.state).plans[0]!.auditChk = 'yes';
      },
    ],
    ['a reply with success false', () => fake.control.rule('SearchGuidePlan', { success: false })],
    ['a failed request', () => fake.control.rule('SearchGuidePlan', { status: 500 })],
    ['a reply whose lists are null', () => replyData({ sumInfo: null, planInfos: null })],
    ['a reply whose plans are null', () => replyData({ sumInfo: [], planInfos: null })],
    ['a reply whose sums are null', () => replyData({ sumInfo: null, planInfos: [] })],
  ])('%s leaves the list and the sums as they were', async (_case, spoil) => {
    const home = await openedTab();
    const plans = home.planList.value;
    const sums = home.sumList.value;
    // Spoiling waits until the first load is done, so that there is a good list to lose.
    spoil();
    await home.getList();
    expect(searches()).toHaveLength(2);
    // toBe compares identity: a failed reload must leave the very same arrays in place, not equal
    // copies. Only listState tells that it failed.
    expect(home.planList.value).toBe(plans);
    expect(home.sumList.value).toBe(sums);
    expect(home.listState.value).toBe('failed');
  });

  it("sends the drawer's filters and shows only what they find", async () => {
    const home = await openedTab();
    // The clock is real in this test, so the month is taken from the controller's own range:
    // "2024/02/01 00:00" would give "2024/02/".
    const month = home.searchParams.BeginDate.slice(0, 8); // "yyyy/MM/"
    home.planCodeChange('ZV-24');
    home.searchParamsChange('BeginDate', `${month}10`);
    home.searchParamsChange('State', STATUS_OPTIONS[1].value);
    // typing and picking alone load nothing
    expect(searches()).toHaveLength(1);
    await home.getList();
    // The new filter travels in State alone; StateText still goes out as "全部" after the change.
    expect(searches()[1]!.query).toMatchObject({ PlanCode: 'ZV-24', BeginDate: `${month}10`, State: '5,6', StateText: '全部' });
    // the drawer shows the status the list is filtered by
    expect(home.statusName.value).toBe('财务已审');
    expect(home.planList.value.map((p) => p.planID)).toEqual([1003, 1004]);
    expect(home.sumList.value[0]!.row_Count).toBe(2);
  });

  it('shows the latest search when an earlier reply comes late', async () => {
    const home = await openedTab();
    // Only the next search is held; the one after it is answered at once, which is how the replies
    // swap order.
    const release = fake.control.hold('SearchGuidePlan');
    const slow = home.getList();
    // The first search must have reached the server before the filter changes, otherwise it could
    // be sent with the new State and the two replies would look alike.
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    home.searchParamsChange('State', '5,6');
    await home.getList();
    expect(home.planList.value.map((p) => p.state)).toEqual([5, 6]);
    // The earlier search's reply comes last.
    release();
    // The check below proves something only after the late reply has been handled. If it were
    // applied, all the plans would be back instead of those in states 5 and 6.
    await slow;
    expect(home.planList.value.map((p) => p.state)).toEqual([5, 6]);
  });
});

describe('opening the tab', () => {
  it('sends nothing without a stored token', async () => {
    const home = new HomeController();
    home.onInit();
    home.onReady();
    await fake.settled();
    expect(searches()).toHaveLength(0);
    expect(fake.control.calls('GetParams')).toHaveLength(0);
    expect(home.planList.value).toEqual([]);
  });

  it.each([
    ['null', 25],
    ['zh', 25],
    ['en', 40],
    ['ty', 40],
    ['yn', 40],
  ])('with the stored language %s the sum labels are %i high', (lang, height) => {
    // The row "null" stands for no stored language: nothing is written, and the height is the same
    // 25 as for "zh".
    if (lang !== 'null') StorageUtils.setString('lang', lang);
    const home = new HomeController();
    home.onInit();
    expect(home.labelHeight.value).toBe(height);
  });
});

describe('system parameters', () => {
  it('takes and stores the parameters of an agency on the current interface', async () => {
    // Each word closes one right for one kind of cost: "门" in costOperaties stops adding scenic
    // costs, "房" in limitCostEdit stops editing hotels but not adding them. Meals, named in
    // neither, stay editable.
    plansOf(fake.state).params = { ...newInterfaceParams, costOperaties: '门', limitCostEdit: '房' };
    await openedTab();
    expect(fake.control.calls('GetParams')[0]!.query).toEqual({ saas: 'false', systemNo: '8888' });
    // Parameters on the current interface are complete in themselves, so the menu request is left
    // out.
    expect(fake.control.calls('GetMenu')).toHaveLength(0);
    expect(Global.params.planNumText).toBe('sumAdultNum:成人-sumChildNum:儿童');
    expect([Global.scenicAddAllowed, Global.hotelAddAllowed, Global.hotelEditAllowed, Global.mealEditAllowed]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(paramsUtils.getParams().menu).toBe(newInterfaceParams.menu);
  });

  it("completes an older agency's parameters from the menu and derives the show flags from the result", async () => {
    plansOf(fake.state).params = { ...olderInterfaceParams };
    await openedTab();
    expect(fake.control.calls('GetMenu')).toHaveLength(1);
    // The completed set must be found both in Global and in storage; saving before the menu was
    // merged in would fail on the second.
    for (const params of [Global.params, paramsUtils.getParams()]) {
      expect(params).toMatchObject({
        newVersion: false,
        menu: olderInterfaceMenu.menu,
        guest: false,
        showMoney: 'money',
        currency: 68,
        dSMoney: true,
        orderCar_Agreement: true,
        selfFeeItemType: 72,
        dlgEdit: false,
        costOperaties: '险',
        showSumMoney: false,
        showPrice: true,
      });
    }
    // The flags follow the merged values: showMoney "money" hides the total but not the price, and
    // "险" in costOperaties stops adding insurance but not cars.
    expect(Global.showMoney.money).toBe(false);
    expect([Global.safeAddAllowed, Global.carAddAllowed]).toEqual([false, true]);
  });

  it('masks the money words the agency names', async () => {
    plansOf(fake.state).params = { ...maskedMoneyParams };
    await openedTab();
    // False means masked. Price and both counts are hidden here, while money and the free count
    // stay visible.
    expect(Global.showMoney).toEqual({ money: true, price: false, num: false, free: true, numB: false });
    expect(Global.params).toMatchObject({ showSumMoney: true, showPrice: false, showNum: false, showNumB: false });
  });

  describe('a load that fails keeps the parameters the app had', () => {
    // The two overridden values make the kept parameters recognisable: afterwards adding scenic
    // costs must still be refused and the price still be hidden.
    const had = { ...newInterfaceParams, costOperaties: '门', showMoney: 'price' };
    beforeEach(() => {
      paramsUtils.setParams(Sysparams.fromJson(had));
      // as a run that starts with them stored
      paramsUtils.restore();
    });

    it.each([
      ['success false', () => fake.control.rule('GetParams', { success: false })],
      ['a failed request', () => fake.control.rule('GetParams', { status: 500 })],
      [
        'a wrongly typed parameter',
        () => {
          // The currency is text where a number belongs. This one field makes the whole reply
          // fail, so none of its other values may be taken over.
          plansOf(fake.state).params = { ...newInterfaceParams, currency: '67' };
        },
      ],
    ])('%s', async (_case, spoil) => {
      spoil();
      const stored = prefs.get('params');
      fake.signIn();
      const home = new HomeController();
      home.onReady();
      // The list loads normally, which shows that it doesn't depend on the parameter request
      // succeeding.
      await vi.waitFor(() => expect(home.listState.value).toBe('loaded'));
      await vi.waitFor(() => expect(fake.control.calls('GetParams')).toHaveLength(1));
      // The old values would pass the checks even before the failure arrived, so the test first
      // lets the request finish.
      await fake.settled();
      expect(Global.params.costOperaties).toBe('门');
      expect(Global.scenicAddAllowed).toBe(false);
      expect(Global.showMoney.price).toBe(false);
      expect(prefs.get('params')).toBe(stored);
    });
  });

  it.each([
    ['fails', () => fake.control.rule('GetMenu', { status: 500 })],
    ['answers success false', () => fake.control.rule('GetMenu', { success: false })],
    [
      'holds a wrongly typed value',
      () => {
        plansOf(fake.state).menu = { ...olderInterfaceMenu, currency: '68' };
      },
    ],
  ])('when the older menu %s, the parameters stay as read and nothing is stored', async (_case, spoil) => {
    plansOf(fake.state).params = { ...olderInterfaceParams };
    spoil();
    fake.signIn();
    const home = new HomeController();
    home.onReady();
    await vi.waitFor(() => expect(fake.control.calls('GetMenu')).toHaveLength(1));
    await fake.settled();
    // The values from GetParams are in use, but the menu is still the default of an empty record.
    // Such an incomplete set lives in Global only.
    expect(Global.params).toMatchObject({ newVersion: false, costOperaties: '险', menu: Sysparams.fromJson({}).menu });
    expect(prefs.get('params')).toBeUndefined();
  });
});

describe('account check of a hosted agency', () => {
  beforeEach(() => {
    // The stored flag decides whether the account is checked at all; with it set, the list is
    // searched only after ValidateOpen has answered that the account is open.
    StorageUtils.setBool('saas', true);
  });

  it('loads the list once the account is open', async () => {
    await openedTab();
    expect(fake.control.calls('ValidateOpen')).toMatchObject([{ method: 'POST', query: { systemNo: '8888' }, body: undefined }]);
    expect(searches()).toHaveLength(1);
  });

  it("shows the server's message for a closed account and leads only to the sign-in", async () => {
    plansOf(fake.state).accountOpen = false;
    fake.signIn();
    const home = new HomeController();
    // validate is called directly so that the test can await its end. A depth of 1 at /login then
    // shows that /home is gone and there is no page to go back to.
    await home.validate();
    expect(recordedDialogs()).toMatchObject([{ type: 'alert', title: '提示', message: ACCOUNT_CLOSED_MESSAGE, okText: '确定' }]);
    expect(navigator.depth).toBe(1);
    expect(navigator.current?.path).toBe('/login');
    expect(searches()).toHaveLength(0);
  });

  it('ends quietly when the check itself fails', async () => {
    // A failed check is not the same as a closed account: the guide sees no alert and stays on
    // /home, but no list is loaded either.
    fake.control.rule('ValidateOpen', { status: 500 });
    fake.signIn();
    await new HomeController().validate();
    expect(recordedDialogs()).toEqual([]);
    expect(searches()).toHaveLength(0);
    expect(navigator.current?.path).toBe('/home');
  });

  it('is skipped for an agency that is not hosted', async () => {
    StorageUtils.setBool('saas', false);
    await openedTab();
    expect(fake.control.calls('ValidateOpen')).toHaveLength(0);
    expect(searches()).toHaveLength(1);
  });
});

describe('opening a plan', () => {
  it("opens the detail with the plan's JSON form and reloads the list when it returns", async () => {
    const home = await openedTab();
    const plan = home.planList.value[2]!;
    // The promise is kept, not awaited, because it settles only after the detail has closed;
    // awaiting it here would block the test.
    const opened = home.goDetail(plan);
    expect(navigator.current?.path).toBe('/detail');
    expect(navigator.args()).toEqual({ plan: Plan.toJson(plan) });
    expect(StorageUtils.getString('cmpId')).toBe('12');
    // a second tap while the detail is open opens nothing more
    void home.goDetail(plan);
    expect(navigator.depth).toBe(2);
    // The server's amount changes while the detail is open, so 980.25 can reach the list only
    // through the reload.
    plansOf(fake.state).plans[2]!.sumGuidePay = 980.25;
    navigator.back();
    await opened;
    expect(searches()).toHaveLength(2);
    expect(home.planList.value[2]!.sumGuidePay).toBe(980.25);
  });
});

describe('refresh', () => {
  it('reloads parameters and list under a dialog that closes itself without touching the pages', async () => {
    const home = await openedTab();
    // The timers are faked only after the tab has loaded. With shouldAdvanceTime they still move
    // along with real time, so the waits below work, and the test can jump over the dialog's
    // delay.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    home.refreshParams();
    expect(openLoadings()).toMatchObject([{ kind: 'titled', title: '数据加载中...' }]);
    // Puts a page on top while the dialog is open. When the delay ends, the dialog must close by
    // itself and not take the detail page away.
    void home.goDetail(home.planList.value[0]!);
    await vi.waitFor(() => expect(fake.control.calls('GetParams')).toHaveLength(2));
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    vi.advanceTimersByTime(REFRESH_DIALOG_MS);
    expect(openLoadings()).toEqual([]);
    expect(navigator.current?.path).toBe('/detail');
  });

  it('leaves the pages alone when the guide already closed the dialog', async () => {
    const home = await openedTab();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    home.refreshParams();
    // Closes the dialog before its timer fires, so the timer finds nothing left to close and must
    // not go back a page instead.
    recordedLoadings()[0]!.tapOutside();
    vi.advanceTimersByTime(REFRESH_DIALOG_MS);
    expect(recordedLoadings()).toHaveLength(1);
    expect(navigator.current?.path).toBe('/home');
  });
});

describe('copying a plan code', () => {
  it('puts the code on the clipboard and says so', async () => {
    await new HomeController().copyText('ZV-2401');
    expect(clipboardWrite).toHaveBeenCalledWith({ string: 'ZV-2401' });
    expect(recordedNotices()).toEqual([{ kind: 'notice', message: '已复制到剪切板' }]);
  });
});
