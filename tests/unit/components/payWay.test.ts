/*
 * Checks how the settlement ways of a row are loaded, narrowed to its kind, replaced by a built-in
 * list when the server gives nothing usable, and shown as text. loadPayWays reads the agency
 * version from Global.params and its query values from StorageUtils, so cases set those, and the
 * fake server's rule, before they load. PayWayList wraps the same loading for a row and answers
 * textFor from whatever has arrived so far.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../helpers/fakeServer';
import { ok } from '../../../dev/agency-server/envelope';
import { PayWayList, loadPayWays, shownWay, type PayWayKind } from '@/components/payWay';
import { Sysparams } from '@/models/sysparams';
import { Global } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';

const fake = useFakeServer();

const texts = (ways: { text: unknown }[]) => ways.map((w) => w.text);

/**
 * Replaces the whole shared parameter object, so parameters set earlier do not survive this call.
 */
function agencyVersion(versionNo: string): void {
  Global.params = Sysparams.fromJson({ versionNo });
}

/**
 * Wraps the rows in a successful envelope without checking them, which lets a case send a
 * malformed entry such as 'x'.
 */
function serverWays(rows: unknown[]): void {
  fake.control.rule('GetPayWay', { body: JSON.stringify(ok(rows)), contentType: 'application/json' });
}

describe("the agency's settlement ways", () => {
  it.each<[PayWayKind, string[]]>([
    [1, ['签单', '导游现收']],
    [2, ['签单', '导游现付', '刷卡']],
    [3, ['签单', '导游现付', '供应商代收']],
  ])('a kind-%d row offers the ways of its kind and of kind 0, in the server’s order', async (kind, offered) => {
    expect(texts(await loadPayWays(kind))).toEqual(offered);
  });

  it('asks with the stored system number and hosted-agency flag', async () => {
    StorageUtils.setString('systemNo', '8888');
    StorageUtils.setBool('saas', true);
    const ways = await loadPayWays(2);
    expect(fake.control.calls('GetPayWay')[0]!.rawQuery).toBe('systemNo=8888&saas=true');
    // The reply's payWay, payWayName and payWayType become value, text and type.
    expect(ways[1]).toEqual({ value: 1, text: '导游现付', type: 2 });
  });

  // Holds only if the number and flag stored by the case before have been cleared.
  it('sends "null" and false when neither is stored', async () => {
    await loadPayWays(2);
    expect(fake.control.calls('GetPayWay')[0]!.query).toEqual({ systemNo: 'null', saas: 'false' });
  });

  it('offers the kind-0 and kind-2 entries of a list with kinds 0, 1 and 2 in a kind-2 row', async () => {
    serverWays([
      { payWay: 0, payWayName: '签单', payWayType: 0 },
      { payWay: 1, payWayName: '现收', payWayType: 1 },
      { payWay: 3, payWayName: '挂账', payWayType: 2 },
    ]);
    expect(texts(await loadPayWays(2))).toEqual(['签单', '挂账']);
  });
});

describe('the built-in lists', () => {
  // Each arrangement is a function because the table is built while tests are collected; the rule
  // must be set inside the running test. Kind 1 falls back to 导游现收, kinds 2 and 3 to 导游现付. A reply
  // that has entries but none for the row's kind counts as empty: a lone kind-1 way leaves a
  // kind-2 row with the built-in pair.
  it.each<[string, () => void, PayWayKind, string[]]>([
    ['a refused request, income row', () => fake.control.rule('GetPayWay', { success: false }), 1, ['签单', '导游现收']],
    ['a refused request, expense row', () => fake.control.rule('GetPayWay', { success: false }), 2, ['签单', '导游现付']],
    ['a failed request', () => fake.control.rule('GetPayWay', { status: 500 }), 2, ['签单', '导游现付']],
    ['a failed request, self-paid row', () => fake.control.rule('GetPayWay', { status: 500 }), 3, ['签单', '导游现付']],
    ['an empty list', () => serverWays([]), 1, ['签单', '导游现收']],
    ['no way of the kind', () => serverWays([{ payWay: 1, payWayName: '现收', payWayType: 1 }]), 2, ['签单', '导游现付']],
    ['an unreadable reply', () => serverWays(['x']), 2, ['签单', '导游现付']],
  ])('%s gives the fallback of the kind', async (_name, arrange, kind, offered) => {
    arrange();
    expect(texts(await loadPayWays(kind))).toEqual(offered);
  });

  it.each(['v7', 'V7'])('self-paid items of a "%s" agency use the fixed list without asking', async (versionNo) => {
    agencyVersion(versionNo);
    expect(await loadPayWays(3)).toEqual([
      { value: 0, text: '签单' },
      { value: 1, text: '导游现付' },
      { value: 2, text: '供应商代收' },
    ]);
    // No request at all: the version and kind are decided before the server is asked, so the
    // server's list cannot alter this one.
    expect(fake.control.calls('GetPayWay')).toHaveLength(0);
  });

  // The fixed list needs both the version and kind 3; the version alone changes nothing for a
  // kind-2 row.
  it('other kinds of a "v7" agency still ask the server', async () => {
    agencyVersion('v7');
    expect(texts(await loadPayWays(2))).toEqual(['签单', '导游现付', '刷卡']);
    expect(fake.control.calls('GetPayWay')).toHaveLength(1);
  });

  it('prints whether the agency is on "v7"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    agencyVersion('V7');
    await loadPayWays(2);
    // The logged value is the text 'true', not a boolean.
    expect(log).toHaveBeenCalledWith('true');
    log.mockRestore();
  });
});

describe('what the settlement-way row shows', () => {
  const expense = [
    { value: 0, text: '签单' },
    { value: 1, text: '导游现付' },
  ];

  // Way 0 is a real way and must show 签单, so a test for falsy values would wrongly treat it like
  // null.
  it.each<[number | null, string]>([
    // a new record (way 1) shows its way
    [1, '导游现付'],
    [0, '签单'],
    // no way: the hint, never an entry the record does not hold
    [null, ''],
    // a way the list does not know: the hint
    [5, ''],
  ])('way %j shows %j', (value, shown) => {
    expect(shownWay(expense, value)).toBe(shown);
  });

  it('shows the hint until the list has loaded, then the record’s way', async () => {
    // Constructing the list starts the load. The text is read before `loaded` is awaited, so it is
    // still empty; afterwards way 1 of a kind-1 row reads 导游现收.
    const list = new PayWayList(1);
    expect(list.textFor(1)).toBe('');
    await list.loaded;
    expect(list.view.isLoaded).toBe(true);
    expect(list.textFor(1)).toBe('导游现收');
  });

  it('shows the hint for no way even when the list has a single entry', async () => {
    serverWays([{ payWay: 0, payWayName: '签单', payWayType: 0 }]);
    const list = new PayWayList(2);
    await list.loaded;
    expect(texts(list.view.entries)).toEqual(['签单']);
    expect(list.textFor(null)).toBe('');
  });
});
