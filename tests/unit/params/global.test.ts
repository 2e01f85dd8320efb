/*
 * Checks how the agency's parameters are stored, restored and turned into what `Global` allows and
 * shows. Most tests replace `Global.params` and then read the values derived from it: cost-kind
 * permissions, money visibility and operation allowed. The last of these also depends on the guide
 * audit state, which is kept apart from the parameters and is read from storage on a restore.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { Sysparams, type Sysparams as SysparamsRecord } from '@/models/sysparams';
import { COST_KIND_PERMISSIONS, Global, ParamsNotStoredError, paramsUtils, type CostPermissions } from '@/utils/params';
import { StorageUtils, prefs } from '@/utils/storage';
import { MemoryBackend } from '@/utils/storageBackends';
import { DenpendencyInjection } from '@/utils/dependencyInjection';

function params(json: Record<string, unknown>): SysparamsRecord {
  return Sysparams.fromJson(json);
}

/** Makes `json` the current parameters, as the home tab's parameter load does. */
function load(json: Record<string, unknown>, guideConfirmStatus = 0): void {
  // `fromJson` gives a report state of 0 whatever the JSON holds, so the status is set afterwards,
  // on the record that is now current.
  Global.params = params(json);
  Global.params.guideConfirmStatus = guideConfirmStatus;
}

/**
 * A kind whose `add` is null contributes only its edit permission. Ten kinds with both and one
 * with edit alone give the 21 names checked below.
 */
function permissions(): CostPermissions {
  return Object.fromEntries(
    COST_KIND_PERMISSIONS.flatMap((k) => (k.add === null ? [k.edit] : [k.add, k.edit])).map((name) => [name, Global[name]]),
  ) as CostPermissions;
}

/**
 * Only the names are kept, so the permission values at this moment don't matter.
 */
const ALL = Object.keys(permissions()) as (keyof CostPermissions)[];

describe('storing the parameters', () => {
  it('stores under "params" and reads the same record back', () => {
    const p = { ...params({ menu: '门-房', showMoney: 'price', currency: 5 }), guideConfirmStatus: 2 };
    paramsUtils.setParams(p);
    expect(JSON.parse(StorageUtils.getString('params'))).toMatchObject({ menu: '门-房', guideConfirmStatus: 2 });
    // The status 2 is written to storage, as the line above shows, but reading the record resets
    // it to 0.
    expect(paramsUtils.getParams()).toEqual({ ...p, guideConfirmStatus: 0 });
  });

  it('fails to read when nothing is stored', () => {
    expect(() => paramsUtils.getParams()).toThrow(ParamsNotStoredError);
  });
});

describe('Global.params at the start of a run', () => {
  it('is the copy stored on the device, with what follows from it', async () => {
    const device = new MemoryBackend();
    await device.set(
      'params',
      JSON.stringify(
        Sysparams.toJson(
          params({ menu: '门-房', planNumText: '{adult}', showMoney: 'price', costOperaties: '房', zuvarKitIsOperation: 1 }),
        ),
      ),
    );
    // Both entries must be on the device before `init`, which is what brings them into `Global`.
    await device.set('guideAudit', true);
    await DenpendencyInjection.init(device);
    expect(Global.params.menu).toBe('门-房');
    expect(Global.params.planNumText).toBe('{adult}');
    // '房' bars adding hotels but leaves meals alone. `zuvarKitIsOperation` 1 would forbid
    // operation, and only the stored `guideAudit` of true allows it.
    expect([Global.showMoney.price, Global.hotelAddAllowed, Global.mealAddAllowed, Global.isAgreeOperation]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('is the missing-key defaults before any parameters are stored', () => {
    expect(Global.params).toEqual(Sysparams.fromJson({}));
    expect(Global.showMoney).toEqual({ money: true, price: true, num: true, free: true, numB: true });
    expect(Global.isAgreeOperation).toBe(true);
    expect(ALL.every((name) => Global[name])).toBe(true);
  });

  it('is the defaults when the stored copy cannot be read', () => {
    // The currency is text where a whole number is required, so the record can't be read.
    // `restore` doesn't throw, and the number 67 expected below is the default, not the stored
    // text converted.
    prefs.setString('params', '{"currency": "67"}');
    paramsUtils.restore();
    expect(Global.params.currency).toBe(67);
  });
});

describe('cost-kind permissions', () => {
  // A word in `costOperaties` bars both add and edit of its kind, while one in `limitCostEdit`
  // bars edit only. So '门' with '房' takes both scenic permissions but only the hotel edit.
  // `guidePost` with status 1 bars everything whatever the words say; either one alone adds
  // nothing.
  it.each([
    // costOperaties, limitCostEdit, guidePost, guideConfirmStatus, permissions that are false
    ['', '', false, 0, []],
    ['门', '房', false, 0, ['scenicAddAllowed', 'scenicEditAllowed', 'hotelEditAllowed']],
    ['门-房', '', false, 0, ['scenicAddAllowed', 'scenicEditAllowed', 'hotelAddAllowed', 'hotelEditAllowed']],
    // substring tests: "门票" names both 门 and 票, "其它支出" names 它支
    ['门票', '', false, 0, ['scenicAddAllowed', 'scenicEditAllowed', 'ticketAddAllowed', 'ticketEditAllowed']],
    ['', '其它支出', false, 0, ['otherOutEditAllowed']],
    ['代收', '', false, 0, ['dlgEditAllowed']],
    ['', '代收-自费-购物', false, 0, ['dlgEditAllowed', 'selfFeeEditAllowed', 'shopEditAllowed']],
    ['它收', '险', false, 0, ['otherInAddAllowed', 'otherInEditAllowed', 'safeEditAllowed']],
    ['餐-车', '', false, 0, ['mealAddAllowed', 'mealEditAllowed', 'carAddAllowed', 'carEditAllowed']],
    ['', '', true, 1, ALL],
    ['门', '房', true, 1, ALL],
    ['门', '房', true, 0, ['scenicAddAllowed', 'scenicEditAllowed', 'hotelEditAllowed']],
    ['', '', false, 1, []],
  ])('costOperaties %j, limitCostEdit %j, guidePost %s, status %i', (costOperaties, limitCostEdit, guidePost, status, barred) => {
    load({ costOperaties, limitCostEdit, guidePost }, status);
    // Built over all names, so a permission barred by mistake fails the row just as one wrongly
    // left open does.
    const expected = Object.fromEntries(ALL.map((name) => [name, !barred.includes(name)]));
    expect(permissions()).toEqual(expected);
  });

  it('has twenty-one permissions, guide collections without an add permission', () => {
    expect(ALL).toHaveLength(21);
    expect(ALL).toContain('dlgEditAllowed');
    expect(ALL.filter((name) => name.endsWith('AddAllowed'))).toHaveLength(10);
  });

  it('follow the report state the plan detail sets', () => {
    load({ guidePost: true });
    expect(Global.hotelAddAllowed).toBe(true);
    expect(Global.isReportLocked).toBe(false);
    // Changes the current record in place instead of replacing it; the permissions must follow
    // that too.
    Global.params.guideConfirmStatus = 1;
    expect(Global.isReportLocked).toBe(true);
    expect(Global.hotelAddAllowed).toBe(false);
    expect(Global.dlgEditAllowed).toBe(false);
  });
});

describe('money visibility', () => {
  // The flags are in the order money, price, num, free, numB. Matching is by substring, so 'numB'
  // also hides num because it contains that word. Exactly 'false' hides everything, while 'False'
  // names no figure and hides nothing.
  it.each([
    ['', [true, true, true, true, true]],
    ['false', [false, false, false, false, false]],
    ['False', [true, true, true, true, true]],
    ['price', [true, false, true, true, true]],
    ['numB', [true, true, false, true, false]],
    ['money-free', [false, true, true, false, true]],
  ])('showMoney %j', (showMoney, shown) => {
    load({ showMoney });
    const map = Global.showMoney;
    expect([map.money, map.price, map.num, map.free, map.numB]).toEqual(shown);
  });

  it('follows the parameters of the agency signed in to now', () => {
    load({ showMoney: 'price' });
    expect(Global.showMoney.price).toBe(false);
    load({ showMoney: 'money' });
    expect(Global.showMoney).toMatchObject({ price: true, money: false });
  });

  it('masks every figure when the parameters have no showMoney text', () => {
    load({});
    // `fromJson` doesn't leave a null here, so it is forced into the current record.
    Object.assign(Global.params, { showMoney: null });
    expect(Object.values(Global.showMoney)).toEqual([false, false, false, false, false]);
  });

  it('keeps the full map for stored records whatever the parameters say', () => {
    load({ showMoney: 'false' });
    expect(Global.defaultMoney).toEqual({ money: true, price: true, num: true, free: true, numB: true });
  });

  it('rebuilds what reads it when the parameters are replaced', () => {
    load({ showMoney: '' });
    const priceShown = computed(() => Global.showMoney.price);
    const hotelEditable = computed(() => Global.hotelEditAllowed);
    const operationAllowed = computed(() => Global.isAgreeOperation);
    // Reading the computed values once makes them cache their results. The second reading can
    // change only if replacing `Global.params` invalidates them.
    expect([priceShown.value, hotelEditable.value, operationAllowed.value]).toEqual([true, true, true]);
    load({ showMoney: 'price', limitCostEdit: '房', zuvarKitIsOperation: 1 });
    expect([priceShown.value, hotelEditable.value, operationAllowed.value]).toEqual([false, false, false]);
  });
});

describe('operation allowed', () => {
  it.each([
    // zuvarKitIsOperation, stored guideAudit (undefined: never stored), allowed
    [0, undefined, true],
    [0, false, true],
    [0, true, true],
    [1, undefined, false],
    [1, false, false],
    [1, true, true],
    [2, true, true],
  ])('zuvarKitIsOperation %i with guideAudit %s: %s', (zuvarKitIsOperation, guideAudit, allowed) => {
    // Undefined stands for an audit state never stored, so the setter is skipped instead of being
    // passed a value.
    if (guideAudit !== undefined) paramsUtils.setGuideAudit(guideAudit);
    Global.params = params({ zuvarKitIsOperation });
    expect(Global.isAgreeOperation).toBe(allowed);
  });

  it("starts from the audit state the last run stored and then follows the plan detail's", () => {
    // The parameters and the audit state must both be in storage before `restore`, which reads
    // them together.
    paramsUtils.setParams(params({ zuvarKitIsOperation: 1 }));
    StorageUtils.setBool('guideAudit', true);
    paramsUtils.restore();
    expect(Global.isAgreeOperation).toBe(true);
    // only the plan detail's write counts within a run
    StorageUtils.setBool('guideAudit', false);
    // The direct write to storage above changes nothing in `Global`; `setGuideAudit` below changes
    // both the running state and the stored one.
    expect(Global.isAgreeOperation).toBe(true);
    paramsUtils.setGuideAudit(false);
    expect([Global.isAgreeOperation, StorageUtils.getBool('guideAudit')]).toEqual([false, false]);
    paramsUtils.setGuideAudit(true);
    expect(Global.isAgreeOperation).toBe(true);
  });
});
