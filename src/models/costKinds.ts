/**
 * The cost kinds of a plan: the one place a kind is named. Each entry holds what the rest of
 * the app knows of the kind by its name alone: the word the agency's menu and permission
 * texts use, its route, its permissions, its receipts and its row of the cost summary. The
 * route table, the plan menu, the permissions, the cost summary and the upload screen all
 * read their per-kind tables from here; what a kind's screens do is in its own folder
 * (`src/pages/planorder/<folder>/`: the kind's definition and its `screens.ts`).
 *
 * A new kind is one entry here and one folder; the order of the entries is the order of the
 * cost summary's rows.
 */

/** How the cost summary counts a kind's records (see `utils/costSummary`). */
export type CostRule = 'settlement' | 'shopping' | 'collection' | 'selfPaid';

export interface CostKindDef {
  /** The kind's word in the agency's menu and permission texts, and the name of its cost row ("房"). */
  readonly word: string;
  /** The kind's second menu word, for a menu that lacks the first ("加点"). */
  readonly altWord?: string;
  /** The list screen's route; the form is its child "/create". */
  readonly route: `/${string}`;
  /** The kind's further child screens, beside "/create". */
  readonly children?: readonly `/${string}`[];
  /** Its add and edit permissions in `Global`; a kind without an add permission may always add. */
  readonly permissions: { readonly add: string | null; readonly edit: string } | null;
  /** Its receipts: the upload screen's word for the plan's ("hotel"), and the type number of one record's. */
  readonly upload: { readonly word: string; readonly number: number } | null;
  /** Its row of the cost summary: the reply's list (the server's spelling), expense 0 or income 1, the counting rule. */
  readonly cost: { readonly key: string; readonly type: 0 | 1; readonly rule: CostRule } | null;
}

export const COST_KIND_REGISTRY = {
  meal: {
    word: '餐',
    route: '/meal',
    permissions: { add: 'mealAddAllowed', edit: 'mealEditAllowed' },
    upload: { word: 'meal', number: 9 },
    cost: { key: 'ordermeal', type: 0, rule: 'settlement' },
  },
  car: {
    word: '车',
    route: '/car',
    permissions: { add: 'carAddAllowed', edit: 'carEditAllowed' },
    upload: { word: 'car', number: 11 },
    cost: { key: 'odercar', type: 0, rule: 'settlement' },
  },
  hotel: {
    word: '房',
    route: '/hotel',
    permissions: { add: 'hotelAddAllowed', edit: 'hotelEditAllowed' },
    upload: { word: 'hotel', number: 7 },
    cost: { key: 'orderhotel', type: 0, rule: 'settlement' },
  },
  scenic: {
    word: '门',
    route: '/scenice',
    permissions: { add: 'scenicAddAllowed', edit: 'scenicEditAllowed' },
    upload: { word: 'scenice', number: 5 },
    cost: { key: 'orderdool', type: 0, rule: 'settlement' },
  },
  ticket: {
    word: '票',
    route: '/ticket',
    permissions: { add: 'ticketAddAllowed', edit: 'ticketEditAllowed' },
    upload: { word: 'ticket', number: 13 },
    cost: { key: 'oderTicket', type: 0, rule: 'settlement' },
  },
  safe: {
    word: '险',
    route: '/safe',
    permissions: { add: 'safeAddAllowed', edit: 'safeEditAllowed' },
    upload: { word: 'safe', number: 15 },
    cost: { key: 'orderSafe', type: 0, rule: 'settlement' },
  },
  otherOut: {
    word: '它支',
    route: '/otherout',
    permissions: { add: 'otherOutAddAllowed', edit: 'otherOutEditAllowed' },
    upload: { word: 'otherout', number: 23 },
    cost: { key: 'otherOurList', type: 0, rule: 'settlement' },
  },
  otherIn: {
    word: '它收',
    route: '/otherin',
    permissions: { add: 'otherInAddAllowed', edit: 'otherInEditAllowed' },
    upload: { word: 'otherin', number: 21 },
    cost: { key: 'otherInList', type: 1, rule: 'settlement' },
  },
  shop: {
    word: '购物',
    route: '/shop',
    children: ['/guest', '/detail', '/shopguest'],
    permissions: { add: 'shopAddAllowed', edit: 'shopEditAllowed' },
    // The plan's receipts only: a stop's card offers none of its own.
    upload: { word: 'planshop', number: 26 },
    cost: { key: 'ordershop', type: 0, rule: 'shopping' },
  },
  dlg: {
    word: '代收',
    route: '/dlg',
    // Guide collections have no add permission of their own.
    permissions: { add: null, edit: 'dlgEditAllowed' },
    upload: null,
    cost: { key: 'dlgQuoInfo', type: 1, rule: 'collection' },
  },
  selfFee: {
    word: '自费',
    altWord: '加点',
    route: '/self',
    permissions: { add: 'selfFeeAddAllowed', edit: 'selfFeeEditAllowed' },
    upload: { word: 'selffee', number: 19 },
    cost: { key: 'slefFeeInfo', type: 1, rule: 'selfPaid' },
  },
  // Shown read-only: nothing to permit, no receipts, no cost row.
  gift: { word: '礼品', route: '/gift', permissions: null, upload: null, cost: null },
} as const satisfies Record<string, CostKindDef>;

type Registry = typeof COST_KIND_REGISTRY;

export type CostKindName = keyof Registry;

/** The kinds in the registry's order. */
export const COST_KIND_NAMES = Object.keys(COST_KIND_REGISTRY) as CostKindName[];

/** A kind's word in the agency's texts ("房"). */
export type CostKindWord = Registry[CostKindName]['word'];

/** A kind's entry, widened to the common shape. */
export function costKind(name: CostKindName): CostKindDef {
  return COST_KIND_REGISTRY[name];
}

/** The kinds the guide may add or edit (every kind but the read-only ones). */
export type PermittedKind = { [K in CostKindName]: Registry[K]['permissions'] extends null ? never : K }[CostKindName];

/** A permitted kind's word with the names of its add and edit permissions. */
export type KindPermissions = {
  [K in PermittedKind]: { readonly word: Registry[K]['word'] } & NonNullable<Registry[K]['permissions']>;
}[PermittedKind];

/** The further child screens of a kind ("/guest"), beside its form. */
export type KindChildren<K extends CostKindName> = Registry[K] extends { readonly children: readonly (infer C extends string)[] }
  ? C
  : never;
