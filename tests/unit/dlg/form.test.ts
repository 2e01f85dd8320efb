/*
 * Drives the form for a collection on a plan, from opening to the posted body, against a fake
 * server. A form asks for the plan's registrations as it opens and offers them as options; picking
 * one copies its id, code and reception sign into the order. Submitting validates the order, posts
 * it and, on success, goes back to the list with a notice. The order holds the amount as text,
 * while listed rows carry it as a number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/routes/nav';
import { Dlgquo } from '@/models/dlg';
import type { CreateDlgController } from '@/pages/planorder/plandlg/CreateDlgController';
import { detailOf } from '../../../dev/agency-server/ops/detail';
import { FORM_ARGS, editForm, formOverList, newForm, titledMessages, useScreens } from '../helpers/screens';
import { DLG } from '../helpers/kinds/dlg';
import { typeInto } from '../helpers/formDriver';

const { fake } = useScreens();
const saveCalls = () => fake.control.calls('SaveRegDlgQuo');
const regCalls = () => fake.control.calls('GetRegsByPlanId');

// Every form asks for the registrations as it opens: let the ask end before the next test's reset.
afterEach(() => fake.settled());

async function withOptions(c: CreateDlgController): Promise<void> {
  await vi.waitFor(() => expect(c.regOptions.value.length).toBeGreaterThan(0));
}

function regsReply(data: unknown, success = true): void {
  // The form asks as it opens, so the rule must be set before one is created. The code stays 200
  // even for a refusal; success alone tells the two apart.
  fake.control.rule('GetRegsByPlanId', { body: JSON.stringify({ code: 200, success, data }), contentType: 'application/json' });
}

describe('form record and registrations', () => {
  it('starts a new collection with the defaults and one button; its rows all take input', () => {
    const c = newForm(DLG);
    // An unpicked registration is regID 0 and the amount is the text 0, so a form saved at once
    // has a valid amount and fails on the registration.
    expect(Dlgquo.toJson(c.order.value)).toEqual({
      itemName: '',
      dlgMoney: '0',
      brief: '',
      regID: 0,
      guideID: null,
      dlgQuoID: 0,
      auditChk0: null,
      auditChk: null,
      receiveTag: '',
      guideName: null,
      payMoney: null,
      regCode: '',
    });
    expect([c.title, c.offersAddNext]).toEqual(['新增代收', false]);
    // No row stands for the registration, which is picked apart from them. required is false for
    // all three rows, though submit still checks the registration and the amount.
    expect(c.rows().map((r) => [r.label, r.enabled, r.required])).toEqual([
      ['项目', true, false],
      ['金额', true, false],
      ['备注', true, false],
    ]);
  });

  it('loads the plan\'s registrations once, offered as "code(reception sign)"', async () => {
    regsReply([
      { regID: 501, regCode: 'R01', receiveTag: '张先生一行' },
      { regID: 502, regCode: 'R02', receiveTag: '' },
      // What a registration lacks is left out of its name, not the registration out of the list.
      { regID: 503, receiveTag: '李女士' },
    ]);
    const { c } = formOverList(DLG, { ...FORM_ARGS, planId: 1002 });
    await withOptions(c);
    // Plan 1002 sets this form's request apart from requests made for other plans.
    const asks = regCalls().filter((call) => call.query.planId === '1002');
    expect(asks.map((call) => [call.path, call.query])).toEqual([['/zv/AppApi//GuideApi/GetRegsByPlanId', { planId: '1002' }]]);
    expect(c.regOptions.value.map((o) => [o.id, o.name])).toEqual([
      [501, 'R01(张先生一行)'],
      [502, 'R02()'],
      [503, '(李女士)'],
    ]);
  });

  it.each([
    ['a refused reply', () => regsReply([{ regID: 501, regCode: 'R01', receiveTag: 'x' }], false)],
    ['a reply that is no list of registrations', () => regsReply({ regID: 501 })],
    ['a failed request', () => fake.control.rule('GetRegsByPlanId', { status: 500 })],
  ])('%s leaves no options, silently', async (_case, arrange) => {
    arrange();
    const c = newForm(DLG);
    // An empty list proves something only after the reply was handled: first the request must have
    // been made, then the server must have settled. Otherwise the options could be empty simply
    // because nothing had arrived yet.
    await vi.waitFor(() => expect(regCalls()).toHaveLength(1));
    await fake.settled();
    expect(c.regOptions.value).toEqual([]);
    expect(titledMessages()).toEqual([]);
  });

  it('a pick binds the collection to the registration by id, code and reception sign', async () => {
    regsReply([{ regID: 501, regCode: 'R01', receiveTag: '张先生一行' }]);
    const c = newForm(DLG);
    await withOptions(c);
    c.onRegPick(c.regOptions.value[0]!);
    expect(c.order.value).toMatchObject({ regID: 501, regCode: 'R01', receiveTag: '张先生一行' });
  });

  it('an edit opens on the row, keeping what the form does not show', () => {
    const listed = {
      dlgQuoID: 41,
      regID: 501,
      regCode: 'R01',
      receiveTag: '张先生一行',
      itemName: '团款',
      dlgMoney: 300.0,
      payMoney: 120.5,
      guideID: 1,
      guideName: '演示导游',
      auditChk0: false,
      auditChk: false,
      brief: '',
    };
    const c = editForm(DLG, listed);
    // Only the amount changes, from the number 300 to the text 300.0. payMoney stays a number, and
    // the guide and audit values are kept though no row shows them.
    expect(c.order.value).toEqual({ ...listed, dlgMoney: '300.0' });
  });
});

describe('field change and validation', () => {
  it.each([
    [300, '300.0'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [null, ''],
  ])('the amount row reporting %j holds %j', (reported, held) => {
    const c = newForm(DLG);
    // A whole number gets one decimal place, so 300 is held as 300.0; null from an emptied input
    // becomes the empty text, which submit refuses.
    typeInto(c, 'dlgMoney', reported);
    expect(c.order.value.dlgMoney).toBe(held);
  });

  it.each([
    ['no registration', {}, '订单必填'],
    ['an edited row without its registration', { regID: null }, '订单必填'],
    ['an emptied amount', { regID: 501, dlgMoney: '' }, '金额不是有效的数字'],
  ])('%s stops the save with "%s" and posts nothing', async (_case, values, message) => {
    const c = newForm(DLG);
    // Writes straight into the order, past the rows and the registration options, so no loading
    // has to be awaited.
    for (const [key, value] of Object.entries(values)) c.changeValue(key as keyof Dlgquo, value);
    await c.submit(1);
    expect(titledMessages()).toEqual([`error:${message}`]);
    expect(saveCalls()).toEqual([]);
  });
});

describe('save', () => {
  it('posts the collection under "quoList" with the plan: empty texts and "0" for what was not typed', async () => {
    const c = newForm(DLG);
    // No rule is set, so the registrations are the fake server's own. The first is 501 with an
    // empty code, hence the empty regCode in the posted body.
    await withOptions(c);
    c.onRegPick(c.regOptions.value[0]!);
    await c.submit(1);
    expect(saveCalls().map((call) => [call.path, call.body])).toEqual([
      [
        '/zv/AppApi/GuideApi/SaveRegDlgQuo',
        {
          quoList: [
            {
              itemName: '',
              dlgMoney: '0',
              brief: '',
              regID: 501,
              guideID: null,
              dlgQuoID: 0,
              auditChk0: null,
              auditChk: null,
              receiveTag: '张先生一行',
              guideName: null,
              payMoney: null,
              regCode: '',
            },
          ],
          planId: 1001,
        },
      ],
    ]);
    expect(nav.navigator.current?.path).toBe('/dlg');
    expect(titledMessages()).toEqual(['notice:保存成功']);
    // The server stores numbers: the amount text 0 becomes 0, and so does the null guideID. A new
    // collection is appended, which makes it the last entry.
    expect(detailOf(fake.state).costs[1001]!.dlgQuoInfo.at(-1)).toMatchObject({ regID: 501, dlgMoney: 0, guideID: 0 });
  });

  it('an edit posts every value of its row', async () => {
    const listed = {
      dlgQuoID: 1,
      regID: 501,
      regCode: 'R01',
      receiveTag: '张先生一行',
      itemName: '团款',
      dlgMoney: 600.0,
      payMoney: 0.0,
      guideID: 0,
      guideName: '',
      auditChk0: false,
      auditChk: false,
      brief: '',
    };
    const c = editForm(DLG, listed);
    typeInto(c, 'dlgMoney', 650);
    typeInto(c, 'brief', '补收');
    await c.submit(1);
    const body = saveCalls()[0]!.body as { quoList: Record<string, unknown>[] };
    expect(body.quoList).toEqual([{ ...listed, dlgMoney: '650.0', brief: '补收' }]);
    // toMatchObject also compares the array's length, so the edit changed collection 1 in place
    // instead of adding a second one.
    expect(detailOf(fake.state).costs[1001]!.dlgQuoInfo).toMatchObject([{ dlgQuoID: 1, dlgMoney: 650, brief: '补收' }]);
  });

  it.each([
    ['a refused save', { success: false as const }, ['notice:保存失败']],
    ['a failed request', { status: 500 }, []],
  ])('%s keeps the form open with its values', async (_case, rule, notices) => {
    const c = newForm(DLG);
    // Enough to pass validation, as the default amount is valid, so the failure comes from the
    // server.
    c.changeValue('regID', 501);
    fake.control.rule('SaveRegDlgQuo', rule);
    const before = c.order.value;
    await c.submit(1);
    expect(titledMessages()).toEqual(notices);
    expect(nav.navigator.current?.path).toBe('/dlg/create');
    // toBe compares identity, so even an equal copy put in place of the order would fail here.
    expect(c.order.value).toBe(before);
  });
});
