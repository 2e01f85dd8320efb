/*
 * Drives the two guest splits, one for a single line and one for a whole stop, from loading the
 * guests to posting the result. A test opens a split, ticks guests and types amounts through
 * allot, then reads the totals or submits. Both splits post the line together with the ticked
 * guests, but to different operations. The stop's split also needs its lines, which load
 * separately from the guests, so its tests wait for them before saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { shopsOf } from '../../../dev/agency-server/ops/shop';
import { Shopdet, SplitGuest } from '@/models/shop';
import { NO_GUESTS_YET, NO_LINE_TO_SAVE, OVER_ALLOCATED } from '@/pages/planorder/planshop/ShopGuestController';
import { messages, useScreens } from '../helpers/screens';
import { allot, offeredGuests, openLineSplit, openLineSplitNow, openRecordSplit, seededLine } from './helpers';

const { fake } = useScreens();
/**
 * The two saves are counted apart, so a test can show that one split did not post to the other's
 * operation.
 */
const lineSaves = () => fake.control.calls('SavePlanShopDetGuest');
const recordSaves = () => fake.control.calls('SavePlanShopGuest');
const guestLoads = () => fake.control.calls('GetGuestList');
/**
 * Answers with exactly this JSON, which lets a test set the success flag and the data
 * independently of each other.
 */
const rawReply = (reply: unknown) => ({ body: JSON.stringify(reply), contentType: 'application/json' });

describe('loads', () => {
  it('asks the line split’s guests with the plan, the line and bizMode 0, and shows the line', async () => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001));
    // No shopId is sent for a line; the stop's split sends one and puts 0 for the line.
    expect(guestLoads().map((call) => call.query)).toEqual([{ planId: '1001', shopDetId: '4001', bizMode: '0' }]);
    expect(c.guestList.value.map((g) => SplitGuest.toJson(g))).toEqual(offeredGuests(fake.state));
    expect([c.subject, c.boughtText, c.allocatedText, c.unallocatedText]).toEqual([
      { caption: '项目', value: '丝绸' },
      '800.5',
      '0.0',
      '800.5',
    ]);
  });

  it('asks the record split’s guests with shopDetId 0 and the stop, and loads the stop’s lines beside them', async () => {
    const { c } = await openRecordSplit(3001);
    expect(guestLoads().map((call) => call.query)).toEqual([{ planId: '1001', shopDetId: '0', bizMode: '0', shopId: '3001' }]);
    // Opening waits for the guests alone, so the lines may still be on their way at this point.
    await vi.waitFor(() => expect(c.linesStatus.value).toBe('loaded'));
    expect(fake.control.calls('PlanShopEdit').map((call) => call.query)).toEqual([{ ShopID: '3001' }]);
    expect(c.shopDetList.value.map((l) => l.shopDetID)).toEqual([4001, 4002]);
    // The first of the stop's lines becomes the current one, and it is the line a save sends
    // along.
    expect(c.shopDet.value).toEqual(Shopdet.fromJson(seededLine(fake.state, 4001)));
    expect([c.subject, c.boughtText, c.unallocatedText]).toEqual([{ caption: '购物店', value: '北京丝绸商店' }, '1234.5', '1234.5']);
  });

  it('takes the server’s ticks and amounts into 已分, whatever the reply’s success flag says', async () => {
    // One amount is a number and the other text, and both count: 19.9 + 39.8 = 59.7, leaving 800.5
    // - 59.7 = 740.8. Written back, each keeps the type it came with.
    const guests = offeredGuests(fake.state).map((g, i) => (i < 2 ? { ...g, isChecked: true, guestBuyMoney: i === 0 ? 19.9 : '39.8' } : g));
    fake.control.rule('GetGuestList', rawReply({ success: false, data: guests }));
    const { c } = await openLineSplit(seededLine(fake.state, 4001));
    expect(c.guestList.value.map((g) => SplitGuest.toJson(g))).toEqual(guests);
    expect([c.allocatedMoney.value, c.unallocatedText]).toEqual([59.7, '740.8']);
  });

  it.each([
    ['an empty list', rawReply({ success: true, data: [] })],
    ['a server error', { status: 500 }],
  ])('leaves the guests empty on %s', async (_name, rule) => {
    fake.control.rule('GetGuestList', rule);
    const { c } = await openLineSplit(seededLine(fake.state, 4001));
    expect([c.guestList.value, c.allocatedMoney.value]).toEqual([[], 0]);
  });
});

// Sums are exact decimals, so 0.1 and 0.2 use up a line of 0.3. Too little is accepted, as with
// 99.99 of 100. Too much is refused from half a cent on: 100.004 passes although -0.004 is left,
// while 100.005 is turned down.
describe('split computation', () => {
  // Typed amounts of the first guests (each ticked), against a line of the given amount.
  it.each([
    ['100', ['60', '40'], 100, '0.0', null],
    ['100', ['60', '40.01'], 100.01, '-0.01', OVER_ALLOCATED],
    ['0.3', ['0.1', '0.2'], 0.3, '0.0', null],
    ['100', ['33.33', '33.33', '33.34'], 100, '0.0', null],
    ['100', ['33.33', '33.33', '33.33'], 99.99, '0.01', null],
    ['59.7', ['19.9', '19.9', '19.9'], 59.7, '0.0', null],
    ['1234.5', ['1000.25', '234.26'], 1234.51, '-0.01', OVER_ALLOCATED],
    ['100', ['100.004'], 100.004, '-0.004', null],
    ['100', ['100.005'], 100.005, '-0.005', OVER_ALLOCATED],
    ['0', [], 0, '0.0', null],
  ])('a line of %s split as %j allocates %s, leaves %s, refused: %s', async (amount, typed, allocated, left, refusal) => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001, { buyMoney: Number(amount) }));
    // The index is the guest's place in the loaded list, so the amounts go to the first guests in
    // order, and each one is ticked on the way.
    typed.forEach((text, i) => allot(c, i, text));
    expect([c.allocatedMoney.value, c.unallocatedText]).toEqual([allocated, left]);
    expect(c.validate()).toBe(refusal);
  });

  it('counts and posts only ticked guests; ticking enables the amount into 已分, unticking takes it out', async () => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001, { buyMoney: 100 }));
    allot(c, 0, '60');
    allot(c, 1, '30');
    // Unticking leaves the typed 30 in the entry and only takes it out of the total, so the next
    // tick brings the total back to 90 without typing again.
    c.toggleGuest(1);
    expect([c.allocatedMoney.value, c.guestList.value[1]?.guestBuyMoney, c.guestList.value[1]?.isChecked]).toEqual([60, 30, false]);
    c.toggleGuest(1);
    expect(c.allocatedMoney.value).toBe(90);
    // Leaves the second guest unticked with an amount still in place, so the post shows that the
    // tick decides and not the amount.
    c.toggleGuest(1);
    await c.submit();
    expect((lineSaves()[0]?.body as { shopDet_Guests: unknown[] }).shopDet_Guests).toEqual([
      { ...offeredGuests(fake.state)[0], guestBuyMoney: 60, isChecked: true },
    ]);
  });

  it('a guest whose isChecked is no boolean is not counted, and a tap ticks him', async () => {
    // The text "true" is no tick, so the 50 stays out of the total. The tap therefore sets the
    // mark to true instead of clearing it, and the 50 is counted.
    const guests = offeredGuests(fake.state).map((g, i) => (i === 0 ? { ...g, isChecked: 'true', guestBuyMoney: 50 } : g));
    fake.control.rule('GetGuestList', rawReply({ success: true, data: guests }));
    const { c } = await openLineSplit(seededLine(fake.state, 4001));
    expect(c.allocatedMoney.value).toBe(0);
    c.toggleGuest(0);
    expect([c.guestList.value[0]?.isChecked, c.allocatedMoney.value]).toEqual([true, 50]);
  });
});

describe('save', () => {
  it('posts the line as passed (unsaved changes included) with the ticked guests as they stand, closes with true and says 保存成功', async () => {
    // The remark and the amount of 100 differ from what the server has stored, so finding them in
    // the post proves that the line comes from the screen's arguments.
    const line = seededLine(fake.state, 4001, { buyMoney: 100, brief: '未保存的备注' });
    const { c, result } = await openLineSplit(line);
    // The guest in between is skipped on purpose: the posted list closes the gap and keeps the
    // order.
    allot(c, 0, '60');
    allot(c, 2, '40');
    await c.submit();
    const guests = offeredGuests(fake.state);
    expect(lineSaves().map((call) => call.body)).toEqual([
      {
        planShopDet: Shopdet.toJson(Shopdet.fromJson(line)),
        shopDet_Guests: [
          { ...guests[0], guestBuyMoney: 60, isChecked: true },
          { ...guests[2], guestBuyMoney: 40, isChecked: true },
        ],
      },
    ]);
    // The screen's promise settles on closing, and true is the value handed to whoever opened it.
    await expect(result).resolves.toBe(true);
    expect(messages()).toEqual(['success:保存成功']);
    expect(recordSaves()).toEqual([]);
  });

  it('refuses 60 and 40.01 of 100 with 分配金额大于购物金额, posting nothing and keeping every entry', async () => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001, { buyMoney: 100 }));
    allot(c, 0, '60');
    allot(c, 1, '40.01');
    const before = c.guestList.value;
    await c.submit();
    expect([lineSaves(), messages(), c.guestList.value]).toEqual([[], ['error:分配金额大于购物金额'], before]);
    // The split is still open after the refusal, so the guide can correct the amounts.
    expect(nav.navigator.current?.path).toBe('/shop/guest');
  });

  // An emptied amount is not taken for 0; it stops the save, and the notice names the guest. The
  // case without an action spoils the line's own amount instead, and the notice names that one.
  it.each([
    [
      'an emptied amount of a ticked guest',
      (c: Awaited<ReturnType<typeof openLineSplit>>['c']) => allot(c, 0, ''),
      '张伟的金额不是有效的数字',
    ],
    ['a line amount that does not read', null, '购物金额不是有效的数字'],
  ])('stops the save on %s with a red notice naming it', async (_name, act, notice) => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001, act === null ? { buyMoney: 'null' } : {}));
    act?.(c);
    await c.submit();
    expect([lineSaves(), messages()]).toEqual([[], [`error:${notice}`]]);
  });

  it.each([
    ['a false success flag', { success: false as const, message: '不允许' }],
    ['a server error', { status: 500 }],
  ])('on %s shows nothing, stays, and can save again', async (_name, rule) => {
    const { c } = await openLineSplit(seededLine(fake.state, 4001));
    allot(c, 0, '10');
    // Set after the guests have loaded, so the save is the only step that fails.
    fake.control.rule('SavePlanShopDetGuest', rule);
    await c.submit();
    // The saving mark must be cleared after a failure too, because a submit while it is set posts
    // nothing and the retry below would be lost.
    expect([messages(), nav.navigator.current?.path, c.isSaving.value]).toEqual([[], '/shop/guest', false]);
    fake.control.clearRules();
    await c.submit();
    expect(messages()).toEqual(['success:保存成功']);
  });

  it('is not re-entrant: a second tap while the save is on its way posts nothing', async () => {
    const { c, result } = await openLineSplit(seededLine(fake.state, 4001));
    allot(c, 0, '10');
    const release = fake.control.hold('SavePlanShopDetGuest');
    const first = c.submit();
    // Checked straight after the call with nothing awaited in between, so the mark has to be set
    // before the first pause in submit; otherwise a quick second tap would slip through.
    expect(c.isSaving.value).toBe(true);
    // Makes sure that the first post has arrived, so that the count of 1 after the second tap
    // means something.
    await vi.waitFor(() => expect(lineSaves()).toHaveLength(1));
    // This await ends although the first save is still held, which shows that the second call
    // returns at once instead of queueing.
    await c.submit();
    expect([lineSaves().length, c.isSaving.value, messages()]).toEqual([1, true, []]);
    release();
    await first;
    expect(lineSaves()).toHaveLength(1);
    expect(c.isSaving.value).toBe(false);
    await expect(result).resolves.toBe(true);
  });

  // A save replaces the stored split with the posted list, so an empty list that merely stands for
  // guests not loaded must not go out. The held case opens without waiting, as waiting for guests
  // that are held back would time out.
  it.each([
    ['on their way', () => fake.control.hold('GetGuestList'), openLineSplitNow],
    [
      'not loaded for a server error',
      () => {
        fake.control.rule('GetGuestList', { status: 500 });
        // Nothing is held in this case; the empty release lets both cases share the same ending.
        return () => {};
      },
      openLineSplit,
    ],
  ])('posts nothing while the guests are %s: the save would wipe the stored split', async (_name, arrange, open) => {
    // Has to come before opening, since opening is what sends the request for the guests.
    const release = arrange();
    const { c } = await open(seededLine(fake.state, 4001));
    await c.submit();
    expect([lineSaves(), messages()]).toEqual([[], [`error:${NO_GUESTS_YET}`]]);
    // Lets the held reply through and waits for it, so that no request outlives the test.
    release();
    await vi.waitFor(() => expect(c.guestsStatus.value).not.toBe('loading'));
  });

  it('a save confirmed after the guide left the screen closes nothing else', async () => {
    const { c, result } = await openLineSplit(seededLine(fake.state, 4001));
    allot(c, 0, '10');
    const release = fake.control.hold('SavePlanShopDetGuest');
    const saving = c.submit();
    await vi.waitFor(() => expect(lineSaves()).toHaveLength(1));
    // The guide leaves while the save is held at the server, and the split's own promise settles
    // before the reply is released.
    nav.back();
    await result;
    release();
    await saving;
    // The path is still the list. Had the late reply gone back once more, the list would have been
    // closed instead. The success notice is shown all the same.
    expect([lineSaves().length, nav.navigator.current?.path, messages()]).toEqual([1, '/shop', ['success:保存成功']]);
  });

  it('a reopened split shows what was saved', async () => {
    const { c } = await openLineSplit(seededLine(fake.state, 4002));
    allot(c, 1, '434');
    await c.submit();
    const { c: again } = await openLineSplit(seededLine(fake.state, 4002));
    // The amount is stored as the number 434, while the total is shown in text form as "434.0".
    expect([again.guestList.value[1]?.isChecked, again.guestList.value[1]?.guestBuyMoney, again.allocatedText]).toEqual([
      true,
      434,
      '434.0',
    ]);
  });

  // An empty list is a valid split once the guests have loaded: nothing allotted is not more than
  // 1234.5. It differs from the refusal for guests that never arrived.
  it('the record split of 1234.5 with no guest ticked posts an empty list with the stop’s first line', async () => {
    const { c, result } = await openRecordSplit(3001);
    await vi.waitFor(() => expect(c.linesStatus.value).toBe('loaded'));
    await c.submit();
    expect(recordSaves().map((call) => call.body)).toEqual([
      { planShopDet: Shopdet.toJson(Shopdet.fromJson(seededLine(fake.state, 4001))), shopDet_Guests: [] },
    ]);
    await expect(result).resolves.toBe(true);
    expect(lineSaves()).toEqual([]);
  });

  it('the record split refuses more than the stop’s sum at the cent, and takes it exactly', async () => {
    const { c } = await openRecordSplit(3001);
    await vi.waitFor(() => expect(c.linesStatus.value).toBe('loaded'));
    // 1000.2 + 234.31 = 1234.51 is one cent above the stop's sum of 1234.5. The limit is that sum
    // and not the amount of the first line, which is 800.5.
    allot(c, 0, '1000.2');
    allot(c, 1, '234.31');
    await c.submit();
    expect([recordSaves(), messages()]).toEqual([[], [`error:${OVER_ALLOCATED}`]]);
    // The guest is already ticked, so allot only replaces the amount, and 1000.2 + 234.3 = 1234.5
    // fits exactly.
    allot(c, 1, '234.3');
    await c.submit();
    expect((recordSaves()[0]?.body as { shopDet_Guests: unknown[] }).shopDet_Guests).toHaveLength(2);
  });

  it('a stop without a sum or a shop name shows them blank and refuses the save, naming the amount', async () => {
    const seeded = shopsOf(fake.state).shops.find((s) => s.shopID === 3001);
    if (seeded) {
      // The fields are removed from the server's state before the list loads, because the split
      // gets the stop from the list's row.
      delete seeded.sum_BuyMoney;
      delete seeded.supplierName;
    }
    const { c } = await openRecordSplit(3001);
    await vi.waitFor(() => expect(c.linesStatus.value).toBe('loaded'));
    expect([c.subject.value, c.boughtText, c.unallocatedText]).toEqual(['', 'null', 'null']);
    // No guest is ticked, yet the save is refused: the stop's amount has to be readable even when
    // nothing is allotted.
    await c.submit();
    expect([recordSaves(), messages()]).toEqual([[], ['error:购物金额不是有效的数字']]);
  });

  // The post carries the stop's first line, so without one there is nothing to send. In the second
  // case the lines do load, but as an empty list, so a finished load alone does not permit a save.
  it.each([
    ['before the stop’s lines have arrived', () => fake.control.hold('PlanShopEdit')],
    [
      'when the stop has no lines',
      () => {
        fake.control.rule('PlanShopEdit', rawReply({ success: true, data: { planShopDetail: [] } }));
        return () => {};
      },
    ],
  ])('the record split posts nothing %s', async (_name, arrange) => {
    const release = arrange();
    // Returns although the lines are held, because opening waits for the guests only.
    const { c } = await openRecordSplit(3001);
    await c.submit();
    expect([recordSaves(), messages()]).toEqual([[], [`error:${NO_LINE_TO_SAVE}`]]);
    release();
    // Both cases end as loaded, the first after its held reply is released, so no request is left
    // open.
    await vi.waitFor(() => expect(c.linesStatus.value).toBe('loaded'));
  });
});
