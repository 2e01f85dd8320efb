/*
 * Drives the collection list's controller against the fake server and checks what it sends, shows
 * and tells. A test first sets parameters, seeded rows and reply rules, then `loadedList(DLG)`
 * hands it a controller whose opening load has ended. The calls that follow go through the queued
 * dialog answers to the server, and the results are read back from recorded requests, notices and
 * the list itself. Since the opening load is already recorded, one list call means no reload and
 * two mean exactly one.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { paramsUtils } from '@/utils/params';
import { Dlgquo } from '@/models/dlg';
import type { PlandlgController } from '@/pages/planorder/plandlg/PlandlgController';
import { answerNextConfirm, holdNextConfirm, recordedDialogs } from '../helpers/ui';
import { PLAN_ARGS, loadedList, titledMessages, useScreens, useParams } from '../helpers/screens';
import { DLG } from '../helpers/kinds/dlg';
import { seedCollections } from './helpers';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { find } from '@/utils/di';
import { PlandlgBinding } from '@/pages/planorder/plandlg/PlandlgBinding';
import { CreateDlgController } from '@/pages/planorder/plandlg/CreateDlgController';

const { fake } = useScreens();
/**
 * A function, not a value: the recorded calls grow while a test runs, so each expectation has to
 * read them anew.
 */
const listCalls = () => fake.control.calls('GetDlgQuoByPlanId');
const bindCalls = () => fake.control.calls('BindGuide');

/** A listed collection; every state a test does not name is open and not yet received. */
function collection(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a named field wins even when it is null: `collection({ itemName:
  // null })` sends null, not the default text.
  return {
    dlgQuoID: 41,
    regID: 501,
    regCode: 'R01',
    receiveTag: '张先生一行',
    itemName: '导游代收',
    dlgMoney: 300.0,
    payMoney: 0.0,
    brief: '团款',
    guideID: 0,
    guideName: '',
    auditChk0: false,
    auditChk: false,
    ...fields,
  };
}

function cardOf(c: PlandlgController) {
  // Needs a loaded list with at least one row; the `!` only quiets the compiler, and an empty list
  // would pass undefined to `card`.
  return c.card(c.orderList.value[0]!);
}

describe('list load', () => {
  it('asks for the plan\'s collections by "planId" with the fields the card reads', async () => {
    const c = await loadedList(DLG);
    expect(listCalls()[0]!.path).toBe('/zv/AppApi/GuideApi/GetDlgQuoByPlanId');
    expect(listCalls()[0]!.query).toEqual({
      planId: '1001',
      fields: 'DlgQuoID,RegID,RegCode,GuideID,ReceiveTag,GuideName,ItemName,DlgMoney,PayMoney,Brief,AuditChk0,AuditChk',
    });
    // The model keeps `dlgMoney` as text in its number form, so the seeded 600 is compared as
    // '600.0'.
    expect(c.orderList.value.map((r) => [r.dlgQuoID, r.receiveTag, r.dlgMoney])).toEqual([[1, '张先生一行', '600.0']]);
  });

  it.each([
    ['a refused reply', { success: false as const }],
    ['a request error', { status: 500 }],
  ])('%s leaves the list as it was, silently', async (_case, rule) => {
    const c = await loadedList(DLG);
    // The rule comes after the opening load, so that there is a row on the list which the failing
    // `getList` could wrongly clear.
    fake.control.rule('GetDlgQuoByPlanId', rule);
    await c.getList();
    expect(c.orderList.value).toHaveLength(1);
    expect(titledMessages()).toEqual([]);
  });
});

describe('app bar', () => {
  it.each([
    // limitCostEdit, plan state → add icon
    ['', 3, true],
    ['', 4, true],
    ['', 9, true],
    ['代收', 1, false],
    ['门-房', 1, true],
  ])('limitCostEdit %j, plan state %i: add icon %s; never an upload icon', async (limitCostEdit, state, shown) => {
    // At state 1 the outcome turns on the text: '代收', the same word as the page's title, hides the
    // icon, while '门-房' leaves it. With an empty text the icon shows at states 3, 4 and 9.
    useParams({ limitCostEdit });
    const c = await loadedList(DLG, { ...PLAN_ARGS, state });
    expect([c.title, c.showsAdd, c.showsUpload]).toEqual(['代收', shown, false]);
  });
});

describe('record card', () => {
  it('shows the item, the guide and guest, the remark, and the amounts due and received with the pattern "0.00"', async () => {
    useParams({ showMoney: 'false' });
    // Rows must be seeded before `loadedList`, because the opening load takes what the server
    // holds at that moment.
    seedCollections(fake, [collection({ dlgMoney: 300, payMoney: 120.5, guideName: '演示导游' })]);
    const c = await loadedList(DLG);
    const card = cardOf(c);
    expect([card.header, card.badge]).toEqual(['导游代收', '未审']);
    expect(card.lines.map((line) => line.map((cell) => `${cell.label}:${cell.value}`))).toEqual([
      ['导游:演示导游', '客人:张先生一行'],
      ['备注:团款'],
    ]);
    // The first two amounts both show `dlgMoney`, and the last is what remains: 300 - 120.5 =
    // 179.50. They stay readable although `showMoney` is 'false'.
    expect(card.footer.map((cell) => `${cell.label}:${cell.value}`)).toEqual(['现收:300.00', '应收:300.00', '已收:120.50', '欠收:179.50']);
  });

  it('a collection without an item or guide shows "null"; one without amounts shows 0.00', async () => {
    seedCollections(fake, [collection({ itemName: null, guideName: null, dlgMoney: null, payMoney: null })]);
    const card = cardOf(await loadedList(DLG));
    expect([card.header, card.lines[0]![0]!.value]).toEqual(['null', 'null']);
    // A null amount counts as zero, so the remainder is 0 - 0 and prints 0.00, unlike the null
    // texts above.
    expect(card.footer.map((cell) => cell.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
  });

  it.each([
    // dlgEdit, guideID, auditChk0, auditChk → icons shown, icons enabled, 确认收款 enabled, badge
    [true, 0, false, false, true, true, true, '未审'],
    [true, null, false, false, true, true, true, '未审'],
    [true, 1, false, false, true, true, false, '未审'],
    [true, 0, true, false, true, false, false, '已审'],
    [true, 0, false, true, true, false, false, '已审'],
    [false, 0, false, false, false, false, true, '未审'],
  ])(
    'dlgEdit %s, guideID %j, marks %s/%s: icons shown %s, enabled %s; receipt %s; badge %s',
    async (dlgEdit, guideID, auditChk0, auditChk, shown, enabled, receipt, badge) => {
      // Neither the edit permission nor guideOpChk nor canEdit enters the icons' rule.
      useParams({ dlgEdit, limitCostEdit: '代收', canEdit: 0 });
      seedCollections(fake, [collection({ guideID, auditChk0, auditChk })]);
      const c = await loadedList(DLG);
      const card = cardOf(c);
      // Either audit mark alone turns the badge to '已审' and disables both the icons and the
      // receipt. The receipt also needs a `guideID` of 0 or null, but not `dlgEdit`: the last case
      // hides the icons and still allows it.
      expect([
        card.showEditDelete,
        card.editDeleteEnabled,
        c.canConfirmReceipt(c.orderList.value[0]!),
        card.badge,
        card.showVoucher,
      ]).toEqual([shown, enabled, receipt, badge, false]);
    },
  );
});

describe('create and edit navigation', () => {
  it('opens the empty form with the plan alone; the return reloads the list', async () => {
    const c = await loadedList(DLG);
    // Not awaited yet: the promise ends only after the form is left, so awaiting it before
    // `nav.back()` would hang the test.
    const done = c.goCreate();
    expect([nav.navigator.current?.path, nav.args()]).toEqual(['/dlg/create', { planId: 1001 }]);
    nav.back();
    await done;
    expect(listCalls()).toHaveLength(2);
  });

  it("opens the form with the row's JSON form, even while the plan's operation is refused; the return reloads too", async () => {
    paramsUtils.setGuideAudit(false);
    useParams({ zuvarKitIsOperation: 1 });
    const c = await loadedList(DLG);
    const row = c.orderList.value[0]!;
    const done = c.goEdit(row);
    // The arguments carry the row in its JSON form, not the model object, so the expectation
    // converts the same row.
    expect(nav.args()).toEqual({ planId: 1001, data: Dlgquo.toJson(row) });
    nav.back(true);
    await done;
    expect(listCalls()).toHaveLength(2);
    expect(titledMessages()).toEqual([]);
  });
});

it('a collection saved after the guide went back from its form reloads the list once the reply confirms it', async () => {
  const c = await loadedList(DLG);
  const returned = c.goCreate();
  // No page is mounted here, so the binding is run by hand to register the controller that `find`
  // looks up.
  new PlandlgBinding().dependencies();
  const form = find(CreateDlgController);
  form.changeValue('regID', 501);
  const release = fake.control.hold('SaveRegDlgQuo');
  const saving = form.submit(1);
  // Waits until the server has the save before going back; otherwise the test might leave the form
  // with nothing posted yet.
  await vi.waitFor(() => expect(fake.control.calls('SaveRegDlgQuo')).toHaveLength(1));
  nav.back();
  await returned;
  // This second load belongs to the return and runs while the save's reply is still held. The
  // third may come only after `release()`, and it is the one that brings the new record.
  expect(listCalls()).toHaveLength(2);
  release();
  await saving;
  await vi.waitFor(() => expect(listCalls()).toHaveLength(3));
  // A recorded third call only shows that the request arrived. The rows are in once the status is
  // 'loaded': the seeded one and the saved one.
  await vi.waitFor(() => expect(c.status.value).toBe('loaded'));
  expect(c.orderList.value).toHaveLength(2);
});

describe('delete', () => {
  it('asks; "确认" deletes by "dlgId", tells "删除成功" and reloads', async () => {
    const c = await loadedList(DLG);
    // The answer is queued before `delete`, since the dialog opens inside that call and the call
    // waits for it.
    answerNextConfirm(true);
    await c.delete(1);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '删除提示', message: '确认删除当前数据?', okText: '确认', cancelText: '取消' },
    ]);
    expect(fake.control.calls('DeleteDlgQuo').map((call) => [call.path, call.query])).toEqual([
      ['/zv/AppApi/GuideApi/DeleteDlgQuo', { dlgId: '1' }],
    ]);
    expect(titledMessages()).toEqual(['notice:删除成功']);
    // The reload may still be under way when `delete` ends, so the empty list is waited for.
    await vi.waitFor(() => expect(c.orderList.value).toEqual([]));
  });

  it('a refused delete tells "删除失败" and keeps the card', async () => {
    const c = await loadedList(DLG);
    fake.control.rule('DeleteDlgQuo', { success: false });
    answerNextConfirm(true);
    await c.delete(1);
    expect(titledMessages()).toEqual(['notice:删除失败']);
    expect(c.orderList.value).toHaveLength(1);
  });
});

describe('confirm receipt', () => {
  it('asks "绑定提示"; "取消" posts nothing', async () => {
    const c = await loadedList(DLG);
    answerNextConfirm(false);
    await c.bindGuide(c.orderList.value[0]!);
    expect(recordedDialogs()).toMatchObject([
      { type: 'confirm', title: '绑定提示', message: '确认绑定当前导游吗?', okText: '确认', cancelText: '取消' },
    ]);
    expect(bindCalls()).toEqual([]);
  });

  it('posts the row with the plan, tells the server\'s message under "提示" and reloads: the card is then the guide\'s', async () => {
    const c = await loadedList(DLG);
    // Kept from before the bind, because the reload replaces the list and the posted body must
    // equal the row as it was listed.
    const row = c.orderList.value[0]!;
    answerNextConfirm(true);
    await c.bindGuide(row);
    expect(bindCalls().map((call) => [call.path, call.body])).toEqual([
      ['/zv/AppApi/GuideApi/BindGuide', { planRegDlgQuo: Dlgquo.toJson(row), planId: 1001 }],
    ]);
    expect(titledMessages()).toEqual(['notice:提示|绑定成功']);
    // The bind sets `guideID` to 1 and `payMoney` to the whole 600 due; a row with a guide can no
    // longer be confirmed, as the next line checks.
    await vi.waitFor(() => expect(c.orderList.value[0]).toMatchObject({ guideID: 1, guideName: '演示导游', payMoney: 600 }));
    expect(c.canConfirmReceipt(c.orderList.value[0]!)).toBe(false);
  });

  it.each([
    [
      "a refused bind tells the server's message and does not reload",
      { success: false as const, message: '已绑定导游' },
      ['notice:提示|已绑定导游'],
      1,
    ],
    [
      'a bind without a message tells nothing and still reloads',
      { body: JSON.stringify({ code: 200, success: true }), contentType: 'application/json' },
      [],
      2,
    ],
    ['a failed request tells nothing', { status: 500 }, [], 1],
  ])('%s', async (_case, rule, notices, loads) => {
    const c = await loadedList(DLG);
    fake.control.rule('BindGuide', rule);
    answerNextConfirm(true);
    await c.bindGuide(c.orderList.value[0]!);
    expect(titledMessages()).toEqual(notices);
    // Without this wait a count of 1 would prove little, since a reload might simply not have been
    // sent yet. Once settled, the count is final.
    await fake.settled();
    expect(listCalls()).toHaveLength(loads);
  });

  it('is not re-entrant: a tap while a bind is under way asks and posts nothing', async () => {
    const c = await loadedList(DLG);
    const release = fake.control.hold('BindGuide');
    answerNextConfirm(true);
    // A second answer is queued on purpose: if the second tap did open a dialog, it would be
    // answered and show up in the counts below instead of hanging the test.
    answerNextConfirm(true);
    const first = c.bindGuide(c.orderList.value[0]!);
    await vi.waitFor(() => expect(bindCalls()).toHaveLength(1));
    expect(c.isBinding.value).toBe(true);
    // Can be awaited while the first reply is held, because the refused tap returns at once. It
    // must also leave `isBinding` true, as the first bind still owns it.
    await c.bindGuide(c.orderList.value[0]!);
    expect([bindCalls().length, recordedDialogs().length, c.isBinding.value]).toEqual([1, 1, true]);
    release();
    await first;
    expect(c.isBinding.value).toBe(false);
    expect(bindCalls()).toHaveLength(1);
    expect(recordedDialogs()).toHaveLength(1);
  });

  it('one dialog at a time per card: a second "确认收款" or a "删除" while its dialog is open asks nothing', async () => {
    const c = await loadedList(DLG);
    const row = c.orderList.value[0]!;
    // Here the first dialog stays unanswered, so the guard is tested before anything is posted,
    // where the test above has the request already under way.
    const answer = holdNextConfirm();
    const first = c.bindGuide(row);
    await c.bindGuide(row);
    await c.delete(row.dlgQuoID);
    // One title proves both: neither a second '绑定提示' nor a '删除提示' was recorded.
    expect(recordedDialogs().map((d) => d.title)).toEqual(['绑定提示']);
    answer(true);
    await first;
    expect(bindCalls()).toHaveLength(1);
    expect(fake.control.calls('DeleteDlgQuo')).toEqual([]);
  });

  it('the cost summary then counts the received collection', async () => {
    const c = await loadedList(DLG);
    answerNextConfirm(true);
    await c.bindGuide(c.orderList.value[0]!);
    // Looks at the server's own cost records rather than the app's list, so it shows that the bind
    // changed the data the cost reply is drawn from.
    expect(detailOf(fake.state).costs[1001]!.dlgQuoInfo[0]).toMatchObject({ dlgMoney: 600, guideID: 1 });
  });
});
