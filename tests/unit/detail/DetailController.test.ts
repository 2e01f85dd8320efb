/*
 * Drives DetailController through the life of an opened plan: its loads, menu, cost pages, report
 * confirmation, guests and payment code. Each test starts signed in on the home route with the
 * agency parameters set, then opens a plan, which starts the loads, and mostly waits for
 * allFuture. The fake server answers from a state that tests may edit, and its rules and holds
 * make replies fail or wait. Parameters live both in storage and in Global, so a test that needs
 * others sets them before opening the plan. Results are read from the controller's values, the
 * recorded calls and the recorded notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { openLoadings, recordedLoadings, recordedNotices } from '../helpers/ui';
import { newInterfaceParams, plansOf } from '../../../dev/agency-server/ops/plans';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { hotelOf } from '../../../dev/agency-server/ops/hotel';
import { DetailController, routeOfWord } from '@/pages/detail/DetailController';
import { setPhoneLauncher, type PhoneLauncher } from '@/pages/detail/phone';
import { Plan } from '@/models/plan';
import { Sysparams } from '@/models/sysparams';
import { Global, paramsUtils } from '@/utils/params';
import { StorageUtils, prefs } from '@/utils/storage';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import type { JsonRecord } from '../../../dev/agency-server/envelope';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn((_: { string: string }) => Promise.resolve()) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const fake = useFakeServer();
let navigator: Navigator;

/** The agency's parameters, stored and in memory, as after the home tab's parameter load. */
function useParams(overrides: JsonRecord = {}): Sysparams {
  // The overrides are spread last, so they win over the seeded parameters.
  const params = Sysparams.fromJson({ ...newInterfaceParams, ...overrides });
  paramsUtils.setParams(params);
  Global.params = params;
  return params;
}

beforeEach(() => {
  navigator = installNavigator(new Navigator(AppPages.routes));
  // Gives the stack a page below /detail, so the tests start from the same place a guide does.
  navigator.offAll('/home');
  fake.signIn();
  useParams();
  // The mock is shared by the whole file; clearing drops the recorded calls but keeps the resolved
  // promise it returns.
  clipboard.write.mockClear();
});

afterEach(() => {
  setPhoneLauncher(webLauncher);
});

let webLauncher: PhoneLauncher;
beforeEach(() => {
  // The launcher returned here is kept and put straight back, so tests begin with it and can both
  // wrap it and restore it.
  webLauncher = setPhoneLauncher({
    canLaunch: (url) => Promise.resolve(/^tel:[0-9]/.test(url)),
    launch: () => undefined,
  });
  setPhoneLauncher(webLauncher);
});

function planJson(planId: number): JsonRecord {
  const seeded = plansOf(fake.state).plans.find((p) => p.planID === planId);
  // Throws on an unknown id, so a wrong number in a test fails here and not as a puzzling empty
  // page.
  if (!seeded) throw new Error(`no plan ${planId}`);
  return Plan.toJson(Plan.fromJson(seeded));
}

/** Opens a plan as the home tab does and starts the controller, as the page's first lookup does. */
function open(planId = 1001): DetailController {
  // The route comes first because the controller is given no plan: neither its constructor nor
  // onInit takes one. The navigation promise is left unawaited so the page stays open.
  void navigator.to('/detail', { plan: planJson(planId) });
  const detail = new DetailController();
  detail.onInit();
  return detail;
}

async function opened(planId = 1001): Promise<DetailController> {
  const detail = open(planId);
  // allFuture resolves to 'failed' instead of rejecting, so this helper also serves the tests in
  // which a load breaks.
  await detail.allFuture;
  return detail;
}

const calls = (op: string) => fake.control.calls(op);
/**
 * Joining kind and message lets one comparison check the wording, the kind, the order and the
 * absence of further notices.
 */
const notices = () => recordedNotices().map((n) => `${n.kind}:${n.message}`);

describe('the seven loads', () => {
  it.each([
    ['GetRegsByPlanId', '/GuideApi/GetRegsByPlanId', { planid: '1001' }],
    ['SearchPlanorderLine', '/GuideApi/SearchPlanorderLine', { planids: '1001' }],
    ['SearchPlanorder', '/GuideApi/SearchPlanorder', { planids: '1001' }],
    ['GetGuestByPlanID', '/GuideApi/GetGuestByPlanID', { planid: '1001', pageIndex: '1', pageSize: '100' }],
    ['SearchPlanorderCost', '/GuideApi/SearchPlanorderCost', { planIDs: '1001' }],
    ['GetPlanGuide', '/GuideApi/GetPlanGuide', { PlanId: '1001' }],
    ['getHotelRequireAndSchedule', 'GuideApi/getHotelRequireAndSchedule', { planId: '1001' }],
  ])('%s is asked once, under its own key spelling', async (op, path, query) => {
    await opened();
    expect(calls(op)).toHaveLength(1);
    // Six of the paths bring their own leading slash, so the expected address has two, as in
    // /zv/AppApi//GuideApi/GetPlanGuide. The hotel one has none and yields a single slash. Evening
    // them out would break the match.
    expect(calls(op)[0]!.path).toBe(`/zv/AppApi/${path}`);
    expect(calls(op)[0]!.query).toEqual(query);
  });

  it('reads the registrations with their people count and room texts, and attaches their schedules and requirements', async () => {
    const detail = await opened();
    const [first, second] = detail.regList.value;
    // Each count is written with one decimal and followed by its room label, 8.0标 for the 8
    // standard rooms; the nights at the end have no decimal.
    expect(first).toMatchObject({ regID: 501, numText: '18大2小', hotelShowText: '8.0标1.0单0.0三1.0加0.0陪4晚' });
    expect(first!.regSchedules.map((s) => s.action)).toEqual(['接站', '送站']);
    expect(first!.hotelRequires).toMatchObject([{ hotelPlace: '北京饭店', standardNum: 8, additionalNum: 1 }]);
    expect(second).toMatchObject({ regID: 502, regSchedules: [], hotelRequires: [{ hotelPlace: '前门酒店' }] });
    // Opening has already attached the schedules. A second run must replace them, not append, so
    // the count stays at 2 instead of growing to 4.
    detail.handlerRegAndHotel();
    expect(detail.regList.value[0]!.regSchedules).toHaveLength(2);
  });

  it('reads the itinerary, the remarks, the guests, the costs and the report state', async () => {
    const detail = await opened();
    expect(detail.loadState.value).toBe('loaded');
    expect(detail.lineList.value.map((l) => l.shortLine)).toEqual(['天安门-故宫', '长城', '颐和园']);
    expect(detail.remarkInfo.value).toMatchObject({ planSrvText: '全程四星酒店，正餐十菜一汤', attentions: '景区内请勿吸烟' });
    expect(detail.guestList.value.map((g) => g.guestID)).toEqual([3, 7, 12, 13, 30, 31]);
    expect(detail.costList.value.map((c) => c.typename)).toEqual([
      '餐',
      '车',
      '房',
      '门',
      '票',
      '险',
      '它支',
      '它收',
      '购物',
      '代收',
      '自费',
    ]);
    expect(detail.guideServiceMoney.value).toBe(300);
    // The expectation is taken from the server's own orders for plan 1001, so it follows the seed
    // data and also checks their order.
    expect(detail.hotelList.value.map((h) => h.hotelOrderID)).toEqual(
      hotelOf(fake.state)
        .orders.filter((o) => o.planID === 1001)
        .map((o) => o.hotelOrderID),
    );
    expect(detail.guideConfirm.value).toBe(0);
    expect(StorageUtils.getString('cmpId')).toBe('11');
  });

  it('reads the room labels the agency gives too few of as empty, and still opens the plan', async () => {
    useParams({ hotelShowText: 'S-D' });
    const detail = await opened();
    expect(detail.loadState.value).toBe('loaded');
    // S-D supplies two labels for six places: 8.0S and 1.0D, then 0.0, 1.0, 0.0 and 4 with nothing
    // after them.
    expect(detail.regList.value[0]!.hotelShowText).toBe('8.0S1.0D0.01.00.04');
  });

  it('asks for the first 100 guests only', async () => {
    const detail = await opened(1000);
    // The request fixes pageIndex 1 and pageSize 100, and no second page is fetched for a larger
    // group.
    expect(detail.guestList.value).toHaveLength(100);
  });

  it('shows the failure of one load only once every load has settled', async () => {
    fake.control.rule('SearchPlanorderLine', { status: 500 });
    const release = fake.control.hold('GetPlanGuide');
    const detail = open(1002);
    await vi.waitFor(() => expect(calls('GetPlanGuide')).toHaveLength(1));
    // Every load but the held one has been answered, the failed one too.
    await vi.waitFor(() => expect(calls('SearchPlanorderLine')).toHaveLength(1));
    await fake.settled();
    // The failed reply is in by now, so a controller that gave up at the first failure, as a bare
    // Promise.all does, would already read 'failed'.
    expect(detail.loadState.value).toBe('loading');
    release();
    expect(await detail.allFuture).toBe('failed');
    // the slow load was not abandoned: its reply was processed
    expect(detail.guideConfirm.value).toBe(2);
  });

  it.each([
    ['an HTTP failure of the guests', 'GetGuestByPlanID', { status: 500 }],
    ['an envelope code other than 200', 'GetRegsByPlanId', { code: 500 }],
    [
      'a cost reply whose guide fee is missing',
      'SearchPlanorderCost',
      { body: '{"code":200,"success":true,"data":{"guideMoney":null}}', contentType: 'application/json' },
    ],
    [
      'a report state that is not a whole number',
      'GetPlanGuide',
      { body: '{"code":200,"data":[{"guideConfirm":"2"}]}', contentType: 'application/json' },
    ],
  ])('fails the opening on %s', async (_name, op, rule) => {
    // The rule has to be in place before opening, because onInit sends the requests at once.
    fake.control.rule(op, rule);
    // The opening is over by this point; awaiting allFuture again just reads its settled result.
    expect(await (await opened()).allFuture).toBe('failed');
  });

  it('opens the plan without schedules and requirements when their load fails', async () => {
    // The one load whose failure is forgiven: the plan opens, and its registrations carry empty
    // schedule lists.
    fake.control.rule('getHotelRequireAndSchedule', { status: 500 });
    const detail = await opened();
    expect(detail.loadState.value).toBe('loaded');
    expect(detail.scheduleList.value).toEqual([]);
    expect(detail.regList.value[0]!.regSchedules).toEqual([]);
  });

  it('does not test the success flag of the loads', async () => {
    // The envelope code is what counts for a load. This reply has success false yet its three
    // lines are used, whereas a code of 500 fails the opening.
    fake.control.rule('SearchPlanorderLine', { success: false });
    const detail = await opened();
    expect(detail.loadState.value).toBe('loaded');
    expect(detail.lineList.value).toHaveLength(3);
  });
});

describe('menu', () => {
  it.each([
    ['门-地接-房-导游-点名-地代', ['门', '房', '点名']],
    ['', ['门', '房', '餐', '车', '票', '险', '它支', '它收', '购物', '代收', '自费', '礼品']],
    ['餐-餐--车', ['餐', '餐', '', '车']],
    ['门-房-餐', ['门', '房', '餐']],
  ])('the stored menu %j offers %j', (menu, words) => {
    useParams({ menu });
    // The menu is ready as soon as onInit returns, so no load is awaited. Splitting at "-" drops
    // 地接, 导游 and 地代 but keeps repeats and empty parts: 餐-餐--车 gives four entries. An empty menu
    // falls back to the defaults.
    expect(open().menuList.value).toEqual(words);
  });

  it('takes the stored menu over the one in memory', () => {
    useParams({ menu: '门-房' });
    // Changes the copy in memory alone, so the two sources disagree and the result shows which one
    // wins.
    Global.params = Sysparams.fromJson({ menu: '餐' });
    expect(open().menuList.value).toEqual(['门', '房']);
  });

  it('takes the menu in memory while none is stored, else the defaults', () => {
    // Removing the stored copy makes the controller turn to Global.params.
    prefs.remove('params');
    Global.params = Sysparams.fromJson({ menu: '餐-车-点名' });
    expect(open().menuList.value).toEqual(['餐', '车', '点名']);
  });

  it('offers the default words when nothing is stored or loaded', () => {
    prefs.remove('params');
    // With nothing stored, restoring leaves no menu in memory either, which brings up the 12
    // default words.
    paramsUtils.restore();
    expect(open().menuList.value).toHaveLength(12);
  });

  it('gives no cost row to the words 礼品 and 点名', async () => {
    useParams({ menu: '餐-礼品-点名' });
    const detail = await opened();
    expect(detail.costList.value.map((c) => c.typename)).toEqual(['餐']);
  });
});

describe('routing to the cost kinds', () => {
  it.each([
    ['门', '/scenice'],
    ['房', '/hotel'],
    ['餐', '/meal'],
    ['车', '/car'],
    ['票', '/ticket'],
    ['险', '/safe'],
    ['它支', '/otherout'],
    ['它收', '/otherin'],
    ['购物', '/shop'],
    ['代收', '/dlg'],
    ['自费', '/self'],
    ['加点', '/self'],
    ['礼品', '/gift'],
    ['点名', '/rollcall'],
    ['abc', 'abc'],
  ])('%s opens %s', (word, route) => {
    // 加点 shares the page of 自费, and a word without a route of its own is returned unchanged, so
    // abc stays abc.
    expect(routeOfWord(word)).toBe(route);
  });

  it('opens the kind with the plan id, state and begin date, and reloads the summary when it closes', async () => {
    const detail = await opened();
    const before = detail.costList.value;
    // The promise is kept, not awaited: it settles when the opened page closes, and awaiting it
    // before back() would hang the test.
    const closed = detail.goPlanOrder('餐');
    expect(navigator.current?.path).toBe('/meal');
    expect(navigator.args()).toEqual({ planId: 1001, state: 3, planBeginDate: detail.plan.planBeginDate });
    navigator.back();
    await closed;
    await vi.waitFor(() => expect(calls('SearchPlanorderCost')).toHaveLength(2));
    // A second request does not mean its reply has been applied. The array's identity tells: a
    // reload puts a new array in place even when the rows are equal.
    await vi.waitFor(() => expect(detail.costList.value).not.toBe(before));
    expect(detail.costList.value).toEqual(before);
  });

  it('drops the hotel row and orders once the last hotel order is gone', async () => {
    const detail = await opened(1002);
    expect(detail.costList.value.map((c) => c.typename)).toContain('房');
    const closed = detail.goPlanOrder('房');
    const store = hotelOf(fake.state);
    // Deletes the orders on the server while the hotel page is open, as the guide would there; the
    // summary learns of it through the reload after closing.
    store.orders = store.orders.filter((o) => o.planID !== 1002);
    navigator.back(true);
    await closed;
    await vi.waitFor(() => expect(detail.hotelList.value).toEqual([]));
    expect(detail.costList.value.map((c) => c.typename)).not.toContain('房');
  });

  it('keeps the summary as it was when a reload cannot be computed', async () => {
    const detail = await opened();
    const rows = detail.costList.value;
    const total = detail.totalCost.value;
    // This meal row carries nothing but payWay, so the totals cannot be worked out and getCost
    // rejects.
    detailOf(fake.state).costs[1001]!.ordermeal.push({ payWay: 0 });
    await expect(detail.getCost()).rejects.toThrow();
    // toBe asks for the very same array: nothing may be published before the whole reply has been
    // computed, or rows and total could come from different replies.
    expect(detail.costList.value).toBe(rows);
    expect(detail.totalCost.value).toBe(total);
  });

  it('applies only the latest of two reloads', async () => {
    const detail = await opened();
    const loads = calls('SearchPlanorderCost').length;
    // The hold catches one request. The second getCost below is answered while the first still
    // waits, so the replies arrive in reverse order.
    const release = fake.control.hold('SearchPlanorderCost');
    const slow = detail.getCost();
    await vi.waitFor(() => expect(calls('SearchPlanorderCost')).toHaveLength(loads + 1));
    // The held reply was made before the meals went: it still lists them.
    detailOf(fake.state).costs[1001]!.ordermeal = [];
    await detail.getCost();
    expect(detail.costList.value.map((c) => c.typename)).not.toContain('餐');
    release();
    await slow;
    expect(detail.costList.value.map((c) => c.typename)).not.toContain('餐');
  });
});

describe('guide assignment', () => {
  it('resets the report lock of a plan opened before when this plan has no assignment', async () => {
    useParams({ zuvarKitIsOperation: 1 });
    // Stands for a submitted report left over from another plan. Global outlives the page, so
    // without a reset the lock would carry over to plan 1004.
    Global.params.guideConfirmStatus = 2;
    expect(Global.hotelAddAllowed).toBe(false);
    const detail = await opened(1004);
    expect(detail.guideConfirm.value).toBe(0);
    expect(Global.params.guideConfirmStatus).toBe(0);
    expect(Global.hotelAddAllowed).toBe(true);
    expect(StorageUtils.getBool('guideAudit')).toBe(true);
    expect(Global.isAgreeOperation).toBe(true);
  });

  it.each([
    [1, false],
    [0, true],
  ])('an audited assignment with zuvarKitIsOperation %i leaves the operation flag %s', async (operation, allowed) => {
    // Two conditions must meet to withhold the operation flag: an audited assignment and
    // zuvarKitIsOperation 1. With 0 the same audited plan keeps it.
    useParams({ zuvarKitIsOperation: operation });
    const detail = await opened(1003);
    expect(detail.guideConfirm.value).toBe(3);
    expect(StorageUtils.getBool('guideAudit')).toBe(false);
    expect(Global.isAgreeOperation).toBe(allowed);
    // guidePost with a submitted report locks every kind
    expect(Global.mealEditAllowed).toBe(false);
  });
});

describe('report confirmation', () => {
  it('stops at the first required kind without a row and sends nothing, withdrawals included', async () => {
    const detail = await opened(1005);
    await detail.planGuideConfirm(2);
    // Code 0 withdraws a report, and it passes through the same check of required kinds, so it is
    // stopped with the same notice.
    await detail.planGuideConfirm(0);
    expect(notices()).toEqual(['notice:用房信息必填', 'notice:用房信息必填']);
    expect(calls('PlanGuideConfrim')).toHaveLength(0);
  });

  it('posts the code, reports success and reloads the report state', async () => {
    const detail = await opened();
    await detail.planGuideConfirm(2);
    // Both values travel in the query string, and the POST has no body.
    expect(calls('PlanGuideConfrim')[0]).toMatchObject({ method: 'POST', query: { Confirm: '2', planID: '1001' }, body: undefined });
    expect(notices()).toEqual(['notice:确认成功']);
    expect(detail.guideConfirm.value).toBe(2);
    // One call belongs to the opening and one follows the confirmation, so the 2 above comes from
    // the server and is not set locally.
    expect(calls('GetPlanGuide')).toHaveLength(2);
  });

  it('sends one confirmation however often the button is tapped while it is under way', async () => {
    const detail = await opened();
    const release = fake.control.hold('PlanGuideConfrim');
    const first = detail.planGuideConfirm(2);
    // The flag is up before the first await, which is what stops a second tap made in the same
    // moment.
    expect(detail.isConfirming.value).toBe(true);
    await vi.waitFor(() => expect(calls('PlanGuideConfrim')).toHaveLength(1));
    await detail.planGuideConfirm(2);
    // The ignored tap must not clear the flag on its way out, or a third tap would get through
    // while the first request is pending.
    expect(detail.isConfirming.value).toBe(true);
    release();
    await first;
    expect(calls('PlanGuideConfrim')).toHaveLength(1);
    expect(detail.isConfirming.value).toBe(false);
  });

  it('reports a refused confirmation and keeps the report state', async () => {
    const detail = await opened();
    fake.control.rule('PlanGuideConfrim', { success: false });
    await detail.planGuideConfirm(2);
    expect(notices()).toEqual(['notice:确认失败']);
    expect(detail.guideConfirm.value).toBe(0);
  });

  it('ends without a message when the request fails', async () => {
    const detail = await opened();
    fake.control.rule('PlanGuideConfrim', { status: 500 });
    await detail.planGuideConfirm(2);
    expect(notices()).toEqual([]);
    // The flag falls after a failure too; otherwise the button would stay locked until the page
    // was reopened.
    expect(detail.isConfirming.value).toBe(false);
  });
});

describe('guests', () => {
  it('opens the guests of one registration, unless the agency forbids guest lists', async () => {
    const detail = await opened();
    detail.execGuest(502);
    expect(detail.isGuestDialogOpen.value).toBe(true);
    expect(detail.regGuestList.value.map((g) => g.guestID)).toEqual([13, 30, 31]);
    detail.closeGuestDialog();
    // The permission is read at each call, so withdrawing it after a successful opening takes
    // effect at once.
    Global.params.guest = false;
    detail.execGuest(501);
    expect(detail.isGuestDialogOpen.value).toBe(false);
    expect(notices()).toEqual(['error:不允许查看']);
  });

  it('marks a guest as notified and shows the reloaded guests', async () => {
    const detail = await opened();
    await detail.updateReception(7);
    expect(calls('UpdateReception')[0]).toMatchObject({ method: 'POST', query: { guestId: '7' } });
    // updateReception may finish before the reloaded guests arrive, so the mark is waited for and
    // not read directly.
    await vi.waitFor(() => expect(detail.guestList.value.find((g) => g.guestID === 7)?.reception).toBe(true));
  });

  it('sends one mark per guest while it is under way, and marks of other guests each their own', async () => {
    const detail = await opened();
    const release = fake.control.hold('UpdateReception');
    const first = detail.updateReception(7);
    await vi.waitFor(() => expect(calls('UpdateReception')).toHaveLength(1));
    await detail.updateReception(7);
    expect([...detail.receptionsInFlight.value]).toEqual([7]);
    await detail.updateReception(13);
    // Guest 13 has come and gone from the set while 7 is still held: each mark removes its own id
    // and leaves the others.
    expect([...detail.receptionsInFlight.value]).toEqual([7]);
    release();
    await first;
    expect(detail.receptionsInFlight.value.size).toBe(0);
    expect(calls('UpdateReception').map((c) => c.query.guestId)).toEqual(['7', '13']);
    // One load from the opening plus one after each of the two marks.
    await vi.waitFor(() => expect(calls('GetGuestByPlanID')).toHaveLength(3));
  });

  it('reloads the guests even when the mark is refused, but not when it fails', async () => {
    const detail = await opened();
    const loads = () => calls('GetGuestByPlanID').length;
    fake.control.rule('UpdateReception', { success: false });
    await detail.updateReception(7);
    await vi.waitFor(() => expect(loads()).toBe(2));
    fake.control.rule('UpdateReception', { status: 500 });
    await detail.updateReception(7);
    // Letting all requests finish gives an unwanted reload the chance to show up before the count
    // is checked.
    await fake.settled();
    expect(loads()).toBe(2);
  });

  it('copies a text and says so', async () => {
    const detail = await opened();
    await detail.copyText('张伟,110101197901010011');
    expect(clipboard.write).toHaveBeenCalledWith({ string: '张伟,110101197901010011' });
    expect(notices()).toEqual(['notice:已复制到剪切板']);
  });

  it('calls a number the launcher takes, and tells the guide when it does not', async () => {
    const launched: string[] = [];
    // Keeps the usual decision on which numbers can be called, but records the address instead of
    // dialling.
    setPhoneLauncher({ canLaunch: (url) => webLauncher.canLaunch(url), launch: (url) => launched.push(url) });
    const detail = await opened();
    detail.launchPhone('138 0000 0007');
    detail.launchPhone('abc');
    await vi.waitFor(() => expect(notices()).toEqual(['error:手机号格式不正确']));
    // The spaces are percent-encoded in the tel address, and abc is refused before launch, leaving
    // a single entry.
    expect(launched).toEqual(['tel:138%200000%200007']);
  });
});

describe('payment QR code', () => {
  it('starts at kind 1 and amount 0, and refuses to ask for amount 0', async () => {
    const detail = await opened();
    expect(detail.payType.value).toBe(1);
    expect(detail.payAmount.value).toBe(0);
    detail.confirmPay();
    await vi.waitFor(() => expect(notices()).toEqual(['error:请核对金额']));
    expect(calls('ZvPlatFormPay')).toHaveLength(0);
  });

  it.each<[string, (string | number | null)[], number]>([
    ['a typed amount', ['50'], 50],
    ['an amount typed and then cleared', ['50', ''], 50],
    ['an amount with text after it', ['50', '50abc'], 50],
    ['a number the field reports', [12.5], 12.5],
    ['a cleared number field', [30, null], 30],
    ['a negative amount', ['-5'], -5],
  ])('reads %s strictly', async (_name, edits, amount) => {
    const detail = await opened();
    // An edit that is not a number leaves the last amount alone, so 50 followed by an empty text
    // stays 50. A negative amount is accepted here and refused when the code is requested.
    for (const edit of edits) detail.payAmountChange(edit);
    expect(detail.payAmount.value).toBe(amount);
  });

  it('refuses an amount below 0', async () => {
    const detail = await opened();
    detail.payAmountChange('-5');
    await detail.openQrCode();
    expect(notices()).toEqual(['error:请核对金额']);
    expect(calls('ZvPlatFormPay')).toHaveLength(0);
  });

  it.each([
    [1, '导游代收团上其他收入'],
    [2, '导游代收团上代收款'],
    [3, '导游代收团上自费项目'],
  ])('asks for kind %i with the brief %s and shows the code', async (payType, brief) => {
    const detail = await opened();
    detail.payAmountChange('50');
    detail.payTypeChange(payType);
    await detail.openQrCode();
    // paytype is 2 whichever kind is picked; the choice reaches the server through the brief
    // alone.
    expect(calls('ZvPlatFormPay')[0]!.body).toEqual({ planid: 1001, paytype: 2, payamount: 50, brief });
    expect(detail.qrText.value).toBe(`zvpay:1001:1:50.00:${brief}`);
    // Exactly one spinner was shown, and the next check proves that it was closed again.
    expect(recordedLoadings()).toHaveLength(1);
    expect(openLoadings()).toEqual([]);
  });

  it("shows the server's message when it refuses", async () => {
    const detail = await opened();
    fake.control.rule('ZvPlatFormPay', { success: false, message: '未开通收款' });
    detail.payAmountChange('50');
    await detail.openQrCode();
    expect(notices()).toEqual(['error:未开通收款']);
    expect(detail.qrText.value).toBeNull();
    expect(openLoadings()).toEqual([]);
  });

  it('stops the spinner and says so when the request fails, and asks once while it is under way', async () => {
    const detail = await opened();
    fake.control.rule('ZvPlatFormPay', { status: 500 });
    // Combined with the rule above, the request first hangs and then fails, so one run covers both
    // the repeated tap and the error.
    const release = fake.control.hold('ZvPlatFormPay');
    detail.payAmountChange('50');
    const first = detail.openQrCode();
    expect(detail.isPaying.value).toBe(true);
    await vi.waitFor(() => expect(calls('ZvPlatFormPay')).toHaveLength(1));
    await detail.openQrCode();
    expect(detail.isPaying.value).toBe(true);
    release();
    await first;
    expect(calls('ZvPlatFormPay')).toHaveLength(1);
    expect(openLoadings()).toEqual([]);
    expect(notices()).toEqual(['error:服务器错误']);
    expect(detail.isPaying.value).toBe(false);
  });

  it('keeps the kind and amount for the next opening', async () => {
    const detail = await opened();
    detail.openPay();
    detail.payAmountChange('88.8');
    detail.payTypeChange(3);
    // Closing hides the dialog without resetting it, so the second opening finds kind 3 and 88.8
    // instead of the initial 1 and 0.
    detail.closePay();
    detail.openPay();
    expect(detail.isPayDialogOpen.value).toBe(true);
    expect([detail.payType.value, detail.payAmount.value]).toEqual([3, 88.8]);
  });
});
