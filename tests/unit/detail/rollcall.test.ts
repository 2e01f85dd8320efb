/*
 * Drives the two roll-call controllers against a fake server and checks requests, counts, notices
 * and navigation. The list controller loads a plan's guests and roll calls and works out who was
 * present; the form controller loads the guests, lets them be ticked and saves the ticked ids.
 * Plan data lives in the fake server's state, so a test must change it before a controller loads.
 * The plan id reaches the controllers through the route, so navigation has to come before they are
 * started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { recordedNotices } from '../helpers/ui';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { RollCallController } from '@/pages/detail/rollcall/RollCallController';
import { GuideRollCallController } from '@/pages/detail/rollcall/GuideRollCallController';
import { Navigator, installNavigator } from '@/routes/nav';
import { AppPages } from '@/routes/approutes';

const fake = useFakeServer();
let navigator: Navigator;

beforeEach(() => {
  navigator = installNavigator(new Navigator(AppPages.routes));
  navigator.offAll('/home');
  fake.signIn();
});

const calls = (op: string) => fake.control.calls(op);
const notices = () => recordedNotices().map((n) => `${n.kind}:${n.message}`);

/** Plan 1001's roll calls replaced by these "guestIds"; its guests are 3, 7, 12, 13, 30 and 31. */
function rollCalls(...guestIds: string[]): void {
  // The index supplies id, date and remark, so the first entry is dated 2024/03/01 and called 第1次.
  // The zero before the day is fixed, which keeps the dates well formed for up to nine entries.
  detailOf(fake.state).plans[1001]!.rollCalls = guestIds.map((ids, i) => ({
    rollCallId: i + 1,
    planId: 1001,
    rollCallDate: `2024/03/0${i + 1} 09:00`,
    guestIds: ids,
    brief: `第${i + 1}次`,
  }));
}

async function openList(): Promise<RollCallController> {
  void navigator.to('/rollcall', { planId: 1001, state: 3, planBeginDate: '2024/03/02' });
  // No component is mounted here, so the controller is created and started by hand once the route
  // carries the plan id.
  const list = new RollCallController();
  list.onInit();
  await list.allFuture;
  return list;
}

describe('roll call list', () => {
  it('loads the guests and the roll calls under the plan id', async () => {
    await openList();
    expect(calls('GetGuestByPlanID')[0]!.query).toEqual({ planid: '1001', pageIndex: '1', pageSize: '100' });
    expect(calls('SearchGuideRollCall')[0]).toMatchObject({ path: '/zv/AppApi/GuideApi/SearchGuideRollCall', query: { planid: '1001' } });
  });

  // Ids are matched whole and counted once: 1,31 finds guest 31 but not 12 or 13, and 3,3 counts
  // as one. Of the seven ids in the long case only 3 is known, so 6 - 1 = 5 are absent, where
  // subtracting all seven would give -1.
  it.each([
    ['3,13', 2, 4],
    ['', 0, 6],
    ['3,7,12,13,30,31', 6, 0],
    // ids of no loaded guest do not count, so the absent count never goes below 0
    ['3,999,998,997,996,995,994', 1, 5],
    ['1,31', 1, 5],
    ['3,3', 1, 5],
  ])('guestIds %j: %i present, %i absent', async (ids, yesNum, noNum) => {
    rollCalls(ids);
    const list = await openList();
    expect(list.loadState.value).toBe('loaded');
    expect(list.rollCallRows.value).toEqual([{ rollCallDate: '2024/03/01 09:00', guestIds: ids, brief: '第1次', yesNum, noNum }]);
  });

  it('shows exactly the guests present, and the others as absent', async () => {
    rollCalls('3,13');
    const list = await openList();
    // The first argument asks for the absent guests when true, for the present ones when false.
    list.openGuest(false, '3,13');
    expect(list.guestDialog.value?.title).toBe('已点名单');
    expect(list.guestDialog.value?.guests.map((g) => g.guestID)).toEqual([3, 13]);
    list.openGuest(true, '3,13');
    expect(list.guestDialog.value?.title).toBe('未点名单');
    expect(list.guestDialog.value?.guests.map((g) => g.guestID)).toEqual([7, 12, 30, 31]);
  });

  it('reads a roll call without texts as empty', async () => {
    detailOf(fake.state).plans[1001]!.rollCalls = [{ rollCallId: 1, guestIds: 7 }];
    const list = await openList();
    // guestIds was the number 7, not text, and reads as empty; guest 7 therefore counts as absent.
    expect(list.rollCallRows.value).toEqual([{ rollCallDate: '', guestIds: '', brief: '', yesNum: 0, noNum: 6 }]);
  });

  it('fails when a load fails, and shows no roll calls when the server refuses them', async () => {
    fake.control.rule('GetGuestByPlanID', { status: 500 });
    expect(await (await openList()).allFuture).toBe('failed');
    // Without this the guest request would still answer 500, and the second half could not reach
    // the loaded state.
    fake.control.clearRules();
    fake.control.rule('SearchGuideRollCall', { success: false });
    const list = await openList();
    expect(list.loadState.value).toBe('loaded');
    expect(list.rollCallRows.value).toEqual([]);
  });

  it('prints "chaxun:" once the roll calls are in, and nothing when the server refuses them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await openList();
      expect(log.mock.calls).toEqual([['chaxun:']]);
      // Forgets the first call but keeps console.log silenced for the refused load.
      log.mockClear();
      fake.control.rule('SearchGuideRollCall', { success: false });
      await openList();
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Placed in finally so that a failed expectation does not leave console.log silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('new roll call', () => {
  function openForm(): GuideRollCallController {
    const form = new GuideRollCallController();
    form.onInit();
    return form;
  }

  async function loaded(form: GuideRollCallController): Promise<GuideRollCallController> {
    // onInit is not awaited, so the guests are polled for; changeGuest works by position and needs
    // the list to be there.
    await vi.waitFor(() => expect(form.guestList.value.length).toBeGreaterThan(0));
    return form;
  }

  it('sends the ticked guests in list order, with the remark, and the list reloads with the new counts', async () => {
    rollCalls();
    const guests = detailOf(fake.state).plans[1001]!.guests;
    const byId = (id: number) => guests.find((g) => g.guestID === id)!;
    // This order differs from that of the ids: sorting would send 7,12,30, whereas the list order
    // sends 12,7,30.
    detailOf(fake.state).plans[1001]!.guests = [byId(12), byId(7), byId(30), byId(3), byId(13), byId(31)];
    const list = await openList();
    // The promise settles after the form is closed and the list reloaded, so awaiting it here
    // would block the test before the form is filled.
    const closed = list.createRollCall();
    expect(navigator.current?.path).toBe('/rollcall/create');
    const form = await loaded(openForm());
    form.changeGuest(0);
    form.changeGuest(1);
    form.changeGuest(2);
    form.briefChange('午餐后集合');
    await form.saveRollCall();
    expect(calls('SaveGuideRollCall')[0]!.body).toEqual({ rollCallId: 0, planId: 1001, brief: '午餐后集合', guestIds: '12,7,30' });
    await closed;
    expect(navigator.current?.path).toBe('/rollcall');
    expect(list.rollCallRows.value).toMatchObject([{ guestIds: '12,7,30', brief: '午餐后集合', yesNum: 3, noNum: 3 }]);
  });

  it('sends nothing when no guest is ticked, also after ticking one twice', async () => {
    void navigator.to('/rollcall/create', { planId: 1001 });
    const form = await loaded(openForm());
    form.changeGuest(1);
    // A second call for the same position takes the tick off again.
    form.changeGuest(1);
    expect(form.guestList.value.every((g) => !g.checked)).toBe(true);
    await form.saveRollCall();
    expect(notices()).toEqual(['error:没有选择客人数据']);
    expect(calls('SaveGuideRollCall')).toHaveLength(0);
  });

  it('sends an empty remark as the empty text, once however often saved while under way', async () => {
    void navigator.to('/rollcall/create', { planId: 1001 });
    const form = await loaded(openForm());
    form.changeGuest(0);
    // Holds back the reply until release is called, which keeps the first save under way.
    const release = fake.control.hold('SaveGuideRollCall');
    const first = form.saveRollCall();
    expect(form.isSaving.value).toBe(true);
    // Waits until the request has arrived, so the second save meets one in flight. That second
    // call returns without sending anything, and the count stays 1.
    await vi.waitFor(() => expect(calls('SaveGuideRollCall')).toHaveLength(1));
    await form.saveRollCall();
    expect(form.isSaving.value).toBe(true);
    release();
    await first;
    expect(form.isSaving.value).toBe(false);
    expect(calls('SaveGuideRollCall')).toHaveLength(1);
    expect(calls('SaveGuideRollCall')[0]!.body).toMatchObject({ brief: '', guestIds: '3' });
  });

  it("prints the server's reply to a save", async () => {
    void navigator.to('/rollcall/create', { planId: 1001 });
    const form = await loaded(openForm());
    form.changeGuest(0);
    fake.control.rule('SaveGuideRollCall', { success: false, message: '忙' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await form.saveRollCall();
      expect(log).toHaveBeenCalledTimes(1);
      const printed = log.mock.calls[0]!.join(' ');
      expect(printed).toContain('"success":false');
      expect(printed).toContain('"message":"忙"');
    } finally {
      log.mockRestore();
    }
  });

  it('stays open with its ticks when the server refuses', async () => {
    void navigator.to('/rollcall/create', { planId: 1001 });
    const form = await loaded(openForm());
    form.changeGuest(2);
    fake.control.rule('SaveGuideRollCall', { success: false });
    await form.saveRollCall();
    // A refusal is recorded as a notice, while the missing selection above is an error.
    expect(notices()).toEqual(['notice:保存失败']);
    expect(navigator.current?.path).toBe('/rollcall/create');
    expect(form.guestList.value[2]!.checked).toBe(true);
  });

  it('reloads the list when the screen is left without saving', async () => {
    const list = await openList();
    const closed = list.createRollCall();
    navigator.back();
    await closed;
    // One request comes from opening and one from the return: leaving the form reloads the guests
    // as well as the roll calls.
    expect(calls('SearchGuideRollCall')).toHaveLength(2);
    expect(calls('GetGuestByPlanID')).toHaveLength(2);
  });
});
