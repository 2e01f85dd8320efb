/**
 * The agency's system parameters as the whole app sees them, and what follows from them:
 * which money figures show, whether the open plan may still be changed, and which cost
 * kinds the guide may add or edit.
 *
 * `Global` is reactive: views that read it are rebuilt when the parameters are replaced
 * or changed through it (`Global.params.guideConfirmStatus = 1`).
 */
import { reactive, toRaw } from 'vue';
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
export function agreeOperationFor(params: Sysparams): boolean {
  if (!params.zuvarKitIsOperation) return true;
  return StorageUtils.getBool('guideAudit');
}

/** Raised by `paramsUtils.getParams` when no parameters were ever stored. */
export class ParamsNotStoredError extends Error {
  constructor() {
    super('no system parameters are stored');
    this.name = 'ParamsNotStoredError';
  }
}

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

  /** Recomputes the add and edit permissions from `Global.params`. */
  setCostEdit(): void {
    state.permissions = costPermissionsFor(Global.params);
  },

  /** Recomputes `Global.isAgreeOperation` from `Global.params` and the stored "guideAudit". */
  setAgreeOperation(): void {
    state.isAgreeOperation = agreeOperationFor(Global.params);
  },
};

interface GlobalState {
  params: Sysparams | null;
  isAgreeOperation: boolean | null;
  permissions: CostPermissions | null;
}

const state = reactive<GlobalState>({ params: null, isAgreeOperation: null, permissions: null });

/**
 * The parameters a run starts with: the stored copy, or, before the first parameter load
 * has stored one (a fresh sign-in), the defaults the server's missing keys would give.
 */
function initialParams(): Sysparams {
  try {
    return paramsUtils.getParams();
  } catch (error) {
    if (!(error instanceof ParamsNotStoredError)) {
      console.warn('stored system parameters could not be read; using the defaults', String(error));
    }
    return Sysparams.fromJson({});
  }
}

// Each value is settled at its first read. The settling write goes to the raw state so that a
// first read inside a computed or a render does not also count as a change.
function settled<K extends keyof GlobalState>(key: K, compute: () => NonNullable<GlobalState[K]>): NonNullable<GlobalState[K]> {
  const current = state[key];
  if (current !== null) return current as NonNullable<GlobalState[K]>;
  const value = compute();
  toRaw(state)[key] = value;
  return (state[key] ?? value) as NonNullable<GlobalState[K]>;
}

interface GlobalValues {
  /** The current parameters: replaced by each parameter load, changed in place by the plan detail. */
  params: Sysparams;
  /** Which money figures show, for the current parameters. */
  readonly showMoney: MoneyMap;
  /** Every money figure shown. */
  readonly defaultMoney: Readonly<MoneyMap>;
  /** Whether the cost lists may create, edit and delete records for the open plan. */
  isAgreeOperation: boolean;
  /** Whether the guide's submitted report locks every cost kind. */
  readonly isReportLocked: boolean;
}

const globalValues: GlobalValues = {
  get params() {
    return settled('params', initialParams);
  },
  set params(next: Sysparams) {
    state.params = next;
  },
  // Derived on every read, so a sign-in to another agency masks by that agency's parameters.
  get showMoney() {
    return moneyMapFor(this.params.showMoney);
  },
  get defaultMoney() {
    return DEFAULT_MONEY;
  },
  get isAgreeOperation() {
    return settled('isAgreeOperation', () => agreeOperationFor(this.params));
  },
  set isAgreeOperation(value: boolean) {
    state.isAgreeOperation = value;
  },
  get isReportLocked() {
    return isReportLocked(this.params);
  },
};

for (const name of PERMISSION_NAMES) {
  Object.defineProperty(globalValues, name, {
    enumerable: true,
    get: () => settled('permissions', () => costPermissionsFor(globalValues.params))[name],
  });
}

export type GlobalHolder = GlobalValues & Readonly<CostPermissions>;

/** The process-wide parameters and what the screens derive from them. */
export const Global = globalValues as GlobalHolder;

/** Forgets the parameters and everything derived, as at the start of a run (test support). */
export function resetGlobal(): void {
  state.params = null;
  state.isAgreeOperation = null;
  state.permissions = null;
}
