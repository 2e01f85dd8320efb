/**
 * What each route is opened with and what it hands back when it closes: the one list of
 * route names (a misspelt name is a type error) and of the argument maps their openers pass.
 * The route table (approutes.ts) is keyed by the same names.
 */
import type { JsonObject } from '@/models/json/record';
import type { COST_KIND_REGISTRY, CostKindName, KindChildren } from '@/models/costKinds';

/** A route opened with nothing. */
export type NoArgs = Record<never, never>;

/** What the plan detail hands a cost kind's list and the roll call. */
export interface PlanMenuArgs {
  planId: number | null;
  state: number | null;
  planBeginDate: string | null;
}

/** What a list hands its form: the plan, and for an edit the record's JSON form. */
export interface FormArgs {
  planId?: number | null;
  planBeginDate?: string | null;
  data?: JsonObject;
}

/** The upload screen: a plan's receipts of one kind, or one record's receipts and documents. */
export type UploadArgs = { planId?: number | null; type: string } | { keyId: number | null; typeId: string | number; readonly?: true };

/** A route's arguments and the result its screen hands back to the opener. */
interface Contract<A, R = void> {
  readonly args: A;
  readonly result: R;
}

/** The routes that are no cost kind's, with their children. */
interface AppContracts {
  '/': Contract<NoArgs>;
  '/home': Contract<NoArgs>;
  '/login': Contract<NoArgs>;
  '/detail': Contract<{ plan: JsonObject }>;
  '/rollcall': Contract<PlanMenuArgs>;
  '/rollcall/create': Contract<{ planId?: number | null }, true>;
  '/pwd': Contract<NoArgs, true>;
  '/bank': Contract<NoArgs, true>;
  '/upload': Contract<UploadArgs>;
  '/agree': Contract<NoArgs>;
  '/privacy': Contract<NoArgs>;
}

type Registry = typeof COST_KIND_REGISTRY;
type ListRouteOf<K extends CostKindName> = Registry[K]['route'];

/** The list route of each cost kind. */
export type KindListRoute = ListRouteOf<CostKindName>;

/** The further child screens of the kinds (the shopping stop's). */
interface ChildContracts {
  '/shop/detail': Contract<{ planId?: number | null; data: JsonObject; planBeginDate?: string | null }>;
  '/shop/shopguest': Contract<{ planId?: number | null; data: JsonObject; shopDetId: 0; shopId: number | null }>;
  '/shop/guest': Contract<{ planId?: number | null; data: JsonObject }, true>;
}

/** The further child routes the registry names; each must have its contract above. */
type KindChildRoute = { [K in CostKindName]: `${ListRouteOf<K>}${KindChildren<K>}` }[CostKindName];

type KindContracts = { [R in KindListRoute]: Contract<PlanMenuArgs> } & {
  // A kind's form closes with true once it has saved.
  [R in `${KindListRoute}/create`]: Contract<FormArgs, true>;
} & { [R in KindChildRoute]: ChildContracts[R] };

type RouteContracts = AppContracts & KindContracts;

/** Every route's full path. */
export type RoutePath = keyof RouteContracts;

/** The routes that are no cost kind's. */
export type AppRoute = keyof AppContracts;

/** Routes as their openers name them: the path, or the path without the leading "/" ("shop/create"). */
export type NameOf<P extends RoutePath> = P | (P extends `/${infer Rest}` ? Rest : never);

export type RouteName = NameOf<RoutePath>;

/** The form of each cost kind, by the names its list opens it with. */
export type KindFormName = NameOf<`${KindListRoute}/create`>;

type PathOf<N extends RouteName> = N extends RoutePath ? N : `/${N}` & RoutePath;

export type RouteArgsOf<N extends RouteName> = RouteContracts[PathOf<N>]['args'];
export type RouteResultOf<N extends RouteName> = RouteContracts[PathOf<N>]['result'];
/** What any screen may hand back. */
export type AnyRouteResult = RouteContracts[RoutePath]['result'];

type KeysOfUnion<T> = T extends unknown ? keyof T : never;
type ValueOfUnion<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/**
 * A route's arguments as its screen reads them: each may be missing, as for a screen the
 * system's back or forward button reached without its opener.
 */
export type ArgsRead<A> = { readonly [K in KeysOfUnion<A>]?: ValueOfUnion<A, K> };

/** The arguments of these routes as their screens read them. */
export type RouteArgsRead<N extends RouteName> = ArgsRead<RouteArgsOf<N>>;
