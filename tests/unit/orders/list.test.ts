/*
 * Runs one table of list kinds through the same load checks, then covers what single kinds do on
 * their own. A case opens its list, waits for the load, and compares the requests the fake server
 * recorded with the operation, path and query in its table row. The failure cases then install a
 * reply rule and call getList again on the same controller, so the rows of the first load are
 * there to be kept or lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/utils/params';
import { paramsUtils } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import { StorageUtils } from '@/utils/storage';
import { recordedNotices } from '../helpers/ui';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { ordersOf } from '../../../dev/agency-server/ops/orders';
import { PLAN_ARGS, idsOf, loaded, openList, useScreens, useParams, type FamilyList } from '../helpers/screens';
import { CAR, GIFT, MEAL, SAFE, SCENIC, TICKET, type KindCase } from '../helpers/kinds';

const { fake } = useScreens();

/** What a list case reads of any list, the gift orders' too. */
type AnyList = Pick<FamilyList, 'orderList' | 'status' | 'getList'>;

// Several tests below silence console.log with a spy and count its calls; without this the spy
// would stay in place for the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

interface ListCase {
  name: string;
  open: (args?: Record<string, unknown>) => AnyList;
  op: string;
  path: string;
  query: Record<string, string>;
  replyKey: string;
  idKey: string;
  ids: number[];
}

/**
 * Builds the table row of a kind with a form. The operation and the reply key are passed in
 * because they can't be derived from the name: tickets answer under "ticketInfo" but meals under
 * "planInfos".
 */
const editCase = (k: KindCase, op: string, replyKey: string): ListCase => {
  return {
    name: k.name,
    open: (args) => openList(k, args),
    op,
    // No leading "/": the operation follows the base address directly.
    path: `/zv/AppApi/GuideApi/${op}`,
    query: {},
    replyKey,
    idKey: k.idKey,
    ids: [...k.seeded],
  };
};

/**
 * The order matters: the single-kind tests below pick by position, 0 for the scenic spot, 2 for
 * meals, 3 for cars and 5 for gifts.
 */
const LISTS: ListCase[] = [
  editCase(SCENIC, 'SearchPlanorderscenic', 'scenicInfo'),
  editCase(TICKET, 'SearchPlanOrderTicket', 'ticketInfo'),
  editCase(MEAL, 'SearchPlanOrderMeal', 'planInfos'),
  editCase(CAR, 'SearchPlanOrderCar', 'carInfo'),
  editCase(SAFE, 'SearchPlanOrderSafe', 'safeInfo'),
  {
    name: 'gift',
    open: (args) => openList(GIFT, args),
    op: 'SearchPlanOrderGift',
    path: '/zv/AppApi/GuideApi/SearchPlanOrderGift',
    query: { fields: '*' },
    replyKey: 'planInfos',
    idKey: 'agrGiftID',
    ids: [31, 32],
  },
];

/**
 * Wraps data in a success envelope, so that a malformed payload gets past the code check and
 * reaches the reading of the rows.
 */
const replyWith = (data: unknown) => ({ body: JSON.stringify({ code: 200, success: true, data }), contentType: 'application/json' });

describe.each(LISTS)('$name list load', (k) => {
  const calls = () => fake.control.calls(k.op);

  it('asks by "planIDs" with the plan id as given, at its exact path, and reads the rows under its reply key', async () => {
    const c = await loaded(k.open());
    expect(calls()).toHaveLength(1);
    expect(calls()[0]!.method).toBe('GET');
    expect(calls()[0]!.path).toBe(k.path);
    expect(calls()[0]!.query).toEqual({ planIDs: '1001', ...k.query });
    expect(idsOf(c, k.idKey)).toEqual(k.ids);
  });

  it('a plan without orders of the kind lists none', async () => {
    const c = await loaded(k.open({ ...PLAN_ARGS, planId: 812 }));
    expect(calls()[0]!.query).toEqual({ planIDs: '812', ...k.query });
    expect(c.orderList.value).toEqual([]);
  });

  // In the last case {} is an object and 7 is not: one bad element discards the whole reply, not
  // just itself.
  it.each([
    ['a refused reply', { success: false as const, message: '没有权限' }],
    ['a request error', { status: 500 }],
    ['an envelope code other than 200', { code: 500 }],
    ['a reply without the list', replyWith({ other: [] })],
    ['a list with an element that is not an object', replyWith({ [k.replyKey]: [{}, 7] })],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loaded(k.open());
    const before = c.orderList.value;
    fake.control.rule(k.op, rule);
    await c.getList();
    // Identity, not equality: a failed reload must not even swap in an equal copy.
    expect(c.orderList.value).toBe(before);
    expect(recordedNotices()).toEqual([]);
  });

  // The counterpart of the failures above: an empty list is a valid answer and replaces the rows.
  it('an empty list empties a list that held orders', async () => {
    const c = await loaded(k.open());
    fake.control.rule(k.op, replyWith({ [k.replyKey]: [] }));
    await c.getList();
    expect(c.orderList.value).toEqual([]);
  });
});

describe('departures of single kinds', () => {
  it('the scenic spot list loads once its screen is ready, not as its controller starts', async () => {
    const c = LISTS[0]!.open();
    // Checked before anything is awaited, so a load started by the controller itself would already
    // show here.
    expect(c.status.value).toBe('idle');
    expect(fake.control.calls('SearchPlanorderscenic')).toEqual([]);
    await loaded(c);
    expect(fake.control.calls('SearchPlanorderscenic')).toHaveLength(1);
  });

  // The trace says "true" only for guidePost together with confirm status 1; guidePost with status
  // 0 still gives "false".
  it.each([
    [{}, 0, 'false'],
    [{ guidePost: true }, 0, 'false'],
    [{ guidePost: true }, 1, 'true'],
  ] as const)('the scenic spot load traces the report lock: parameters %j, confirm status %i → %s', async (params, status, line) => {
    useParams(params);
    Global.params.guideConfirmStatus = status;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await loaded(LISTS[0]!.open());
    // Comparing the whole call list also fails on a second log line.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it("the car list traces the stored parameters, and nothing of the guide's account", async () => {
    const token = StorageUtils.getString('accessToken');
    // Stored on purpose: "demo" missing from the print then means it was left out, not that there
    // was no account to print.
    StorageUtils.setString('userInfo', JSON.stringify({ guideId: 1, userAccount: 'demo' }));
    paramsUtils.setParams(Sysparams.fromJson({ menu: '车-房', showMoney: 'price' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await loaded(LISTS[3]!.open());
    expect(log).toHaveBeenCalledTimes(1);
    const printed = log.mock.calls[0]!.map(String).join(' ');
    expect(printed).toContain('"menu":"车-房"');
    expect(printed).toContain('"showMoney":"price"');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain('demo');
  });

  it('the car list still loads when no parameters were ever stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await loaded(LISTS[3]!.open());
    expect(idsOf(c, 'carOrderID')).toEqual([1]);
    expect(log).not.toHaveBeenCalled();
  });

  it('the lists show what the cost summary counts: a deleted cost record leaves the list', async () => {
    // Both records are removed before either list opens. Meal 1 goes from the front and gift 32
    // from the end, which leaves [2] and [31].
    detailOf(fake.state).costs[1001]!.ordermeal.shift();
    ordersOf(fake.state).gifts.pop();
    expect(idsOf(await loaded(LISTS[2]!.open()), 'mealOrderID')).toEqual([2]);
    expect(idsOf(await loaded(LISTS[5]!.open()), 'agrGiftID')).toEqual([31]);
  });
});
