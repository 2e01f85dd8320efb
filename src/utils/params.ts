/**
 * The agency's system parameters as the whole app sees them, and what follows from them:
 * which money figures show, whether the open plan may still be changed, and which cost
 * kinds the guide may add or edit.
 *
 * `Global` is a store: the parameters are set, and what follows from them is computed, so
 * whatever reads it follows when the parameters are replaced or changed in place
 * (`Global.params.guideConfirmStatus = 1`).
 */
import { computed, reactive, ref, type ComputedRef } from 'vue';
import { MONEY_WORDS, Sysparams, isMoneyShown, isReportLocked, type MoneyWord } from '@/models/sysparams';
import { StorageUtils, prefs } from '@/utils/storage';
import { COST_KIND_NAMES, COST_KIND_REGISTRY, type KindPermissions } from '@/models/costKinds';

export { isReportLocked };

export type MoneyMap = Record<MoneyWord, boolean>;

/** Whether each money figure shows, for the "showMoney" text of the parameters. */
export function moneyMapFor(showMoney: string | null | undefined): MoneyMap {
  // A missing "showMoney" (the older menu reply can leave it out) masks all, as the record's own flags do.
  return Object.fromEntries(MONEY_WORDS.map((word) => [word, isMoneyShown(showMoney, word, false)])) as MoneyMap;
}

/** Every figure shown: what a stored record's edit form uses. */
const DEFAULT_MONEY: Readonly<MoneyMap> = Object.freeze(moneyMapFor(''));

/** The cost kinds the guide may add or edit, by the word that names them in the agency's parameter texts. */
export const COST_KIND_PERMISSIONS: readonly KindPermissions[] = COST_KIND_NAMES.flatMap((name) => {
  const kind = COST_KIND_REGISTRY[name];
  return kind.permissions === null ? [] : [{ word: kind.word, ...kind.permissions } as KindPermissions];
});

type KindEntry = (typeof COST_KIND_PERMISSIONS)[number];
export type AddPermission = Exclude<KindEntry['add'], null>;
export type EditPermission = KindEntry['edit'];
export type CostPermissions = Record<AddPermission | EditPermission, boolean>;

const PERMISSION_NAMES: readonly (AddPermission | EditPermission)[] = COST_KIND_PERMISSIONS.flatMap((kind) =>
  kind.add === null ? [kind.edit] : [kind.add, kind.edit],
);

/**
 * The add and edit permissions for a parameter record. The tests are on the text:
 * "门-房" names both 门 and 房. A locked report allows nothing.
 */
export function costPermissionsFor(params: Sysparams): CostPermissions {
  const locked = isReportLocked(params);
  const permissions = {} as CostPermissions;
  for (const kind of COST_KIND_PERMISSIONS) {
    const operationBarred = locked || params.costOperaties.includes(kind.word);
    if (kind.add !== null) permissions[kind.add] = !operationBarred;
    permissions[kind.edit] = !(operationBarred || params.limitCostEdit.includes(kind.word));
  }
  return permissions;
}

/** Whether the open plan's costs may be changed: always, unless the agency audits the guide. */
export function agreeOperationFor(params: Pick<Sysparams, 'zuvarKitIsOperation'>, guideAudit: boolean): boolean {
  return !params.zuvarKitIsOperation || guideAudit;
}

/** Raised by `paramsUtils.getParams` when no parameters were ever stored. */
export class ParamsNotStoredError extends Error {
  constructor() {
    super('no system parameters are stored');
    this.name = 'ParamsNotStoredError';
  }
}

// The store's two inputs; everything else `Global` offers is computed from them. The
// parameters are held deep, because the plan detail sets their report state in place.
const params = ref<Sysparams>(Sysparams.fromJson({}));
// The open plan's audit state, as last stored under "guideAudit".
const guideAudit = ref(false);

export const paramsUtils = {
  /** The parameters as last stored; throws when none are, or when the stored copy cannot be read. */
  getParams(): Sysparams {
    const stored = prefs.get('params');
    if (typeof stored !== 'string') throw new ParamsNotStoredError();
    return Sysparams.fromJson(JSON.parse(stored));
  },

  /** Stores the parameters under "params"; the write reaches the device later. */
  setParams(params: Sysparams): void {
    StorageUtils.setString('params', JSON.stringify(Sysparams.toJson(params)));
  },

  /** Stores whether the open plan's costs may still be changed ("guideAudit"); the operation flag follows. */
  setGuideAudit(isOpen: boolean): void {
    StorageUtils.setBool('guideAudit', isOpen);
    guideAudit.value = isOpen;
  },

  /**
   * Takes up what an earlier run stored, once the preferences are open: the parameters
   * (before the first parameter load has stored any, after a fresh sign-in, the defaults
   * the server's missing keys would give) and the open plan's audit state.
   */
  restore(): void {
    params.value = storedParams();
    guideAudit.value = prefs.get('guideAudit') === true;
  },
};

function storedParams(): Sysparams {
  try {
    return paramsUtils.getParams();
  } catch {
    // Nothing stored, or a copy that cannot be read: the defaults.
    return Sysparams.fromJson({});
  }
}

const permissions = computed(() => costPermissionsFor(params.value));

const permissionRefs = Object.fromEntries(PERMISSION_NAMES.map((name) => [name, computed(() => permissions.value[name])])) as {
  readonly [N in keyof CostPermissions]: ComputedRef<boolean>;
};

export interface GlobalHolder extends Readonly<CostPermissions> {
  /** The current parameters: replaced by each parameter load, changed in place by the plan detail. */
  params: Sysparams;
  /** Which money figures show, for the current parameters. */
  readonly showMoney: MoneyMap;
  /** Every money figure shown. */
  readonly defaultMoney: Readonly<MoneyMap>;
  /** Whether the cost lists may create, edit and delete records for the open plan. */
  readonly isAgreeOperation: boolean;
  /** Whether the guide's submitted report locks every cost kind. */
  readonly isReportLocked: boolean;
}

/**
 * The process-wide parameters and what the screens derive from them. Only `params` is
 * written (and the audit state, through `paramsUtils.setGuideAudit`); the rest follows.
 */
export const Global: GlobalHolder = reactive({
  params,
  // Follows the parameters, so a sign-in to another agency masks by that agency's parameters.
  showMoney: computed(() => moneyMapFor(params.value.showMoney)),
  defaultMoney: DEFAULT_MONEY,
  isAgreeOperation: computed(() => agreeOperationFor(params.value, guideAudit.value)),
  isReportLocked: computed(() => isReportLocked(params.value)),
  ...permissionRefs,
});
