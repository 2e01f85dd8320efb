/*
 * Checks the plan's gift list, whose cards only show data and offer no buttons. The card tests
 * build a row from JSON and hand it straight to a controller's `card`, so they need no finished
 * load. The load tests wait with `loaded` and then read the rows the fake server sent. Parameters
 * are set before the controller is opened.
 */
import { describe, expect, it } from 'vitest';
import { Ordergift } from '@/models/gift';
import type { GiftController } from '@/pages/planorder/planordergift/GiftController';
import { PLAN_ARGS, loaded, lockOperations, openList, useScreens, useParams } from '../helpers/screens';
import { GIFT } from '../helpers/kinds/gift';
import { buttons, captions, figures } from '../helpers/formDriver';
import { recordedNotices } from '../helpers/ui';

const { fake } = useScreens();

/**
 * Returns without waiting for the opening load; a test that reads `orderList` has to pass the
 * result through `loaded` first.
 */
const list = (args: Record<string, unknown> = PLAN_ARGS): GiftController => openList(GIFT, args);

const GIFT_ROW = {
  agrGiftID: 40,
  supplierName: '北京礼品公司',
  itemName: '丝巾',
  execDate: '2024/03/05 00:00:00',
  price: 50.0,
  num: 20.0,
  sumMoney: 1000.0,
  opUserName: '李计调',
  currency: '人民币',
  exchangeRate: 1.0,
  brief: '每人一条',
  auditChk0: false,
  auditChk: false,
};
const row = (fields: Record<string, unknown> = {}) => Ordergift.fromJson({ ...GIFT_ROW, ...fields });

describe('gift cards', () => {
  it("show the gift's figures in their number form, the date with its year, and no footer", () => {
    const card = list().card(row());
    expect(card.header).toBe('北京礼品公司');
    expect(card.badge).toBe('未审');
    // In JavaScript 50.0 is simply 50, so the '.0' in these texts is added by the app.
    expect(figures(card)).toEqual({
      项目: '丝巾',
      日期: '2024-03-05',
      单价: '50.0',
      数量: '20.0',
      金额: '1000.0',
      录单: '李计调',
      备注: '每人一条',
    });
    expect(card.footer).toEqual([]);
  });

  it.each([
    [{ auditChk0: true }, '已审'],
    [{ auditChk: true }, '已审'],
    [{ auditChk0: false, auditChk: false }, '未审'],
    [{ auditChk0: null, auditChk: null }, '未审'],
  ])('marks %j: badge %s', (marks, badge) => {
    expect(list().card(row(marks)).badge).toBe(badge);
  });

  it.each([
    [{}, ['项目', '日期', '单价', '数量', '金额', '录单', '备注']],
    [{ exchangeRate: true }, ['项目', '日期', '单价', '数量', '金额', '录单', '币种', '汇率', '备注']],
  ])('parameters %j give the figures %j', (params, expected) => {
    useParams(params);
    expect(captions(list().card(row()))).toEqual(expected);
  });

  it('mask nothing and offer no button, whatever the parameters, permissions and plan', () => {
    useParams({ showMoney: 'false', isShowPlanImg: 1, canEdit: 1, limitCostEdit: '礼品' });
    const card = list({ ...PLAN_ARGS, state: 5 }).card(row({ auditChk: true }));
    expect(Object.values(figures(card))).not.toContain('**');
    expect(buttons(card)).toEqual([false, false, false]);
    lockOperations();
    // Opens a new controller after the lock, so the locked state is in force from its start.
    expect(buttons(list().card(row()))).toEqual([false, false, false]);
  });

  it('a row without a date or with one in another form still draws', () => {
    expect(figures(list().card(row({ execDate: null }))).日期).toBe('');
    // A date in another form is passed through unchanged, and a missing one becomes empty text. A
    // missing price, however, prints as 'null'.
    expect(figures(list().card(row({ execDate: '2024-3-5' }))).日期).toBe('2024-3-5');
    expect(figures(list().card(Ordergift.fromJson({}))).单价).toBe('null');
  });
});

describe('gift list load', () => {
  it("shows the plan's gifts as the server lists them", async () => {
    const c = await loaded(list());
    expect(c.orderList.value.map((g) => c.card(g).header)).toEqual(['北京礼品公司', '北京礼品公司']);
    expect(c.orderList.value.map((g) => c.card(g).badge)).toEqual(['未审', '已审']);
    expect(figures(c.card(c.orderList.value[1]!)).金额).toBe('250.0');
  });

  it('a plan without gifts lists none', async () => {
    const c = await loaded(list({ ...PLAN_ARGS, planId: 1002 }));
    expect(c.orderList.value).toEqual([]);
  });

  it('loads once, silently: a refused load leaves the list as it was', async () => {
    const c = await loaded(list());
    // Set after the first load, so the refusal meets a list of two gifts that must survive; its
    // message must not reach the guide.
    fake.control.rule('SearchPlanOrderGift', { success: false, message: '无权限' });
    await c.getList();
    expect(c.orderList.value).toHaveLength(2);
    expect(recordedNotices()).toEqual([]);
    // The two calls are the opening load and the `getList` above, so the refused load was not
    // tried again.
    expect(fake.control.calls('SearchPlanOrderGift')).toHaveLength(2);
  });
});
