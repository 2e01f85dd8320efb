// @vitest-environment jsdom
/**
 * The detail's tabs as mounted over a controller whose state is set by hand: what the
 * agency's parameters hide or mask, and how figures and empty texts are written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n } from '@/utils/i18n';
import { Global } from '@/utils/params';
import { Sysparams } from '@/models/sysparams';
import { Plan } from '@/models/plan';
import { HotelRequire, Planreg, Regguest, Regline, RegSchedule } from '@/models/planDetail';
import { Hotellist } from '@/models/hotel';
import { DetailController, type PlanDetailData } from '@/pages/detail/DetailController';
import { emptyCost, emptyTotal } from '@/utils/costSummary';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';
import PlanTab from '@/pages/detail/tabs/PlanTab.vue';
import LineTab from '@/pages/detail/tabs/LineTab.vue';
import RemarkTab from '@/pages/detail/tabs/RemarkTab.vue';
import FeeTab from '@/pages/detail/tabs/FeeTab.vue';
import GuestTab from '@/pages/detail/tabs/GuestTab.vue';

/**
 * The plan travels as a route argument and the controller reads it from there, so the navigation
 * has to precede the constructor. onInit is not called; a test supplies the loaded data through
 * show.
 */
function controller(plan: Record<string, unknown> = {}): DetailController {
  const navigator = installNavigator(new Navigator(AppPages.routes));
  navigator.offAll('/home');
  void navigator.to('/detail', { plan: { planID: 1001, planCode: 'ZV-1', planName: '北京五日游', state: 3, ...plan } });
  return new DetailController();
}

/** Sets what the controller's loads would have brought. */
function show(c: DetailController, parts: Partial<PlanDetailData>): void {
  // Builds new objects rather than writing into the old ones, so a Vue ref notices the change
  // whether it is deep or shallow. Data not named in parts stays as it was.
  c.detail.value = { ...c.detail.value, data: { ...c.detail.value.data, ...parts } };
}

function params(json: Record<string, unknown>): void {
  // Replaces the whole set: a parameter not named falls back to what Sysparams.fromJson gives for
  // it, not to the value of an earlier call.
  Global.params = Sysparams.fromJson(json);
}

const mountTab = (tab: Parameters<typeof mount>[0], c: DetailController) => mount(tab, { props: { c }, global: { plugins: [i18n] } });

// The parameters are global and would otherwise carry over from one test to the next.
beforeEach(() => params({}));

describe('fee tab', () => {
  function withCosts(plan: Record<string, unknown> = {}): DetailController {
    const c = controller(plan);
    // The total is set by hand and not derived from the rows: its cash of 59.7 appears in neither
    // of them.
    show(c, {
      totalCost: { ...emptyTotal(), signmoney: 500, nowpaysum: 59.7 },
      costList: [
        { ...emptyCost('餐'), sumnum: 1, signorder: 1, signmoney: 500, summoney: 500 },
        { ...emptyCost('购物'), guideMoney: 25, driveMoney: 5, tourMoney: 2.5 },
      ],
    });
    return c;
  }

  // Of the values tried only price reveals the sign amounts; money masks them just as false does.
  // The three figures belong to the total and the two cards: 500, 500 and the shopping row's 0.
  it.each([
    ['money', ['**', '**', '**']],
    ['false', ['**', '**', '**']],
    ['price', ['500.0', '500.0', '0.0']],
  ])('with showMoney %j the sign amounts show %j, the other amounts always', (showMoney, shown) => {
    params({ showMoney });
    const tab = mountTab(FeeTab, withCosts());
    const values = tab.findAll('.zv-text-field').filter((row) => row.find('.zv-label').text() === '签单额:');
    expect(values.map((row) => row.find('.zv-value').text())).toEqual(shown);
    const text = tab.text();
    expect(text).toContain('总金额:500.0');
    expect(text).toContain('现付额:59.70');
  });

  it('shows the returns on the shopping card only', () => {
    // Cards stand in costList order, so index 0 is 餐 and index 1 is 购物. 全陪 shows tourMoney.
    const cards = mountTab(FeeTab, withCosts()).findAll('.cost');
    expect(cards[0]!.text()).not.toContain('司机');
    expect(cards[1]!.text()).toContain('导游:25.0');
    expect(cards[1]!.text()).toContain('全陪:2.5');
  });

  // A negative amount turns the sentence round and loses its sign: -120.5 becomes 120.5 to hand
  // back to the company. null is written like 0.
  it.each([
    [-120.5, '温馨提示:你还应该交回公司120.5元'],
    [0, '温馨提示:公司还应该给你报账0.0元'],
    [null, '温馨提示:公司还应该给你报账0.0元'],
  ])('writes the notice for what is owed (%s)', (unpaid, notice) => {
    expect(
      mountTab(FeeTab, withCosts({ sumGuideUnPay: unpaid }))
        .find('.notice')
        .text(),
    ).toBe(notice);
  });

  it('has no confirmation area without confirmation, and shows a disabled button once the plan is audited', () => {
    params({ isGuideConfirm: 0 });
    expect(mountTab(FeeTab, withCosts()).findAll('.confirm-button')).toHaveLength(0);
    params({ isGuideConfirm: 1 });
    const buttons = mountTab(FeeTab, withCosts({ state: 4 })).findAll('.confirm-button');
    // The disabled state is read as a DOM property, hence the cast: HTMLElement itself does not
    // declare it.
    expect(buttons.map((b) => [b.text(), (b.element as HTMLElement & { disabled: boolean }).disabled])).toEqual([['提交报账', true]]);
  });
});

describe('plan tab', () => {
  function withRegistration(fields: Record<string, unknown> = {}): DetailController {
    const c = controller({ planBeginDate: '2024/03/09', dayNum: '5|4', sumGuideMoney: 12.5 });
    // Within the registration, fields is spread last, so a test can override single values. One
    // registration, one schedule entry and one hotel order give the boxes something to show, so a
    // box that is absent was hidden by the parameter.
    show(c, {
      regList: [
        {
          ...Planreg.fromJson({ regID: 7, receiveTag: '', remark: '素食', specialExplain: '', dlgMony: 0.0, ...fields }),
          regSchedules: [RegSchedule.fromJson({ regID: 7, action: '接站', brief: '' })],
          hotelRequires: [
            HotelRequire.fromJson({
              regID: 7,
              requireDate: '2024/03/09',
              standardNum: 2,
              singleNum: 1,
              triangleNum: 0,
              acompanyNum: 0,
              additionalNum: 0,
            }),
          ],
        },
      ],
      hotelList: [Hotellist.fromJson({ supplierName: '北京饭店', execBeginDate: '2024/03/09', num: 2.0 })],
    });
    return c;
  }

  it.each([
    ['', []],
    ['用房', ['用房']],
    ['房需-接送-用房', ['房需', '接送', '用房']],
  ])('detailShowItem %j shows the boxes %j', (detailShowItem, boxes) => {
    // The box names are separated by hyphens, and an empty text shows no titled box even though
    // the data is there.
    params({ detailShowItem });
    const titles = mountTab(PlanTab, withRegistration())
      .findAll('.section-title')
      .map((t) => t.text());
    expect(titles).toEqual(boxes);
  });

  it('writes dates, day count, room counts, sums and empty texts as the guide reads them', () => {
    params({ detailShowItem: '房需' });
    const text = mountTab(PlanTab, withRegistration()).text();
    // The same date is written two ways: month and day for the departure, in full for the hotel
    // need.
    expect(text).toContain('发团:03-09');
    // Of the day count 5|4 only the part before the bar is shown.
    expect(text).toContain('天数:5');
    expect(text).toContain('接站牌:无');
    expect(text).toContain('日期:2024-03-09');
    // The counts follow the order standardNum, singleNum, triangleNum, acompanyNum, additionalNum,
    // zeros included.
    expect(text).toContain('数量:2标1单0三0陪0加');
    expect(text).toContain('12.5');
    // dlgMony is 0 here, and its line is then left out altogether.
    expect(text).not.toContain('导游代收');
  });

  it('shows the special explanation instead of the remark, "无" when it is empty, and a guide collection that is not 0', () => {
    params({ isSpecialExplain: true });
    const text = mountTab(PlanTab, withRegistration({ dlgMony: 150.5 })).text();
    // The registration does have the remark 素食, but isSpecialExplain puts specialExplain in its
    // place, and an empty one does not fall back to the remark.
    expect(text).toContain('备注:无');
    expect(text).toContain('导游代收:150.5');
  });

  it('hides the remarks and the attachment icon as the agency says', () => {
    params({ hideRemark: true, hideOtherRemark: true, planImg: false });
    const tab = mountTab(PlanTab, withRegistration());
    expect(tab.text()).not.toContain('备注:');
    expect(tab.text()).not.toContain('内部备注');
    expect(tab.find('[aria-label="附件"]').exists()).toBe(false);
    params({ planImg: true });
    expect(mountTab(PlanTab, withRegistration()).find('[aria-label="附件"]').exists()).toBe(true);
  });
});

describe('itinerary and remarks tabs', () => {
  it('numbers the days by their place and hides the short route unless asked', () => {
    const c = controller();
    expect(mountTab(LineTab, c).text()).toContain('无数据');
    // The dates leave out a day and the third is no date at all, yet the numbers run 1, 2, 3 and
    // the unreadable text is shown unchanged.
    show(c, { lineList: ['2024/03/09', '2024/03/11', 'later'].map((dateNum) => Regline.fromJson({ dateNum, shortLine: '故宫' })) });
    const tab = mountTab(LineTab, c);
    expect(tab.findAll('.day-number').map((d) => d.text())).toEqual(['第1天', '第2天', '第3天']);
    expect(tab.findAll('.day-date').map((d) => d.text())).toEqual(['2024-03-09', '2024-03-11', 'later']);
    expect(tab.text()).not.toContain('故宫');
    params({ isShowShortLine: true });
    expect(mountTab(LineTab, c).text()).toContain('故宫');
  });

  it.each([
    [{}, 10],
    [{ hideRemark: true }, 9],
    [{ hideRemark: true, hideOtherRemark: true }, 8],
  ])('with %j shows %i sections, "无" for each missing text', (hidden, count) => {
    params(hidden);
    const sections = mountTab(RemarkTab, controller()).findAll('.section');
    // The count matters for the next check, since every is also true for an empty list. Each hide
    // flag removes one section: 10, then 9, then 8.
    expect(sections).toHaveLength(count);
    expect(sections.every((s) => s.find('.section-text').text() === '无')).toBe(true);
  });
});

describe('guest tab', () => {
  it('refuses the list when the agency forbids it, and shows "无数据" without guests', () => {
    const c = controller();
    // With a guest loaded, the exact comparison of the tab's text below also shows that the name
    // does not slip through.
    show(c, { guestList: [Regguest.fromJson({ guestID: 1, guestName: '张伟' })] });
    params({ guest: false });
    expect(mountTab(GuestTab, c).text()).toBe('不允许查看');
    params({ guest: true });
    show(c, { guestList: [] });
    expect(mountTab(GuestTab, c).text()).toBe('无数据');
  });

  it('shows the reception mark only for a guest with a telephone', () => {
    const c = controller();
    show(c, {
      guestList: [
        Regguest.fromJson({ guestID: 1, guestName: '张伟', guestTel: '138', reception: true }),
        Regguest.fromJson({ guestID: 2, guestName: '李娜', guestTel: '139', reception: false }),
        Regguest.fromJson({ guestID: 3, guestName: '张小明', guestTel: '' }),
      ],
    });
    const cards = mountTab(GuestTab, c).findAll('.guest');
    // Whole lines are compared, so 手机:无 for the third guest proves that no mark follows it.
    expect(cards.map((card) => card.find('.tel-line').text())).toEqual(['手机:138已通知', '手机:139未通知', '手机:无']);
  });
});

it('reads the plan for the tabs from the route argument', () => {
  // The argument given to controller overrides its default, so planCode is ZV-9 while the other
  // values stay.
  expect(controller({ planCode: 'ZV-9' }).plan).toEqual(
    Plan.fromJson({ planID: 1001, planCode: 'ZV-9', planName: '北京五日游', state: 3 }),
  );
});
