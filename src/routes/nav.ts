/**
 * Navigation by route name with argument maps and awaited results.
 *
 * The stack of entries lives here, beside the router: argument maps stay in memory (the
 * browser's history state only carries an entry id), each entry owns the controllers
 * created while it was current, and popping an entry hands its result to whoever pushed it.
 * Work begun on a screen can outlive it (a save still running when the guide goes back):
 * what it ends with can still reach the pusher, as a late result.
 */
import type { Component } from 'vue';
import { deleteOwnedBy, setOwnerProvider, type Binding } from '@/utils/di';
import type { CostKindName, KindChildren } from '@/models/costKinds';
import type { AnyRouteResult, NoArgs, RouteArgsOf, RouteArgsRead, RouteName, RouteResultOf } from './contracts';

export type RouteArgs = Record<string, unknown>;

export interface RouteDef {
  name: string;
  page: () => Promise<Component | { default: Component }>;
  binding?: () => Promise<new () => Binding>;
  children?: RouteDef[];
}

export type PageLoader = RouteDef['page'];

/**
 * The screens of a cost kind, as its folder declares them in its `screens.ts`: the list, the
 * form ("/create"), the binding of both, and the page of each further child the registry names.
 * The route table builds the kind's routes from them; every one loads when first visited.
 */
export type KindScreens = {
  [K in CostKindName]: {
    readonly kind: K;
    readonly list: PageLoader;
    readonly form: PageLoader;
    readonly binding: NonNullable<RouteDef['binding']>;
  } & ([KindChildren<K>] extends [never] ? unknown : { readonly children: { readonly [C in KindChildren<K>]: PageLoader } });
}[CostKindName];

export interface ResolvedRoute {
  path: string;
  def: RouteDef;
}

/** What actually moves the screens; the router in the app, a recorder in tests. */
export interface NavDriver {
  push(path: string, id: number): void | Promise<void>;
  replace(path: string, id: number): void | Promise<void>;
  root(path: string, id: number): void | Promise<void>;
  back(): void;
}

interface StackEntry {
  id: number;
  path: string;
  args: RouteArgs;
  settle: (result: unknown) => void;
  /** The entry that was current when this one was pushed. */
  opener?: number;
  /** Hears the results handed over after this entry left the stack. */
  onLateResult?: (result: unknown) => void;
}

export interface PushOptions {
  /**
   * Called with each result the pushed route hands over after it left the stack, for as
   * long as the pusher's own entry is still on the stack.
   */
  onLateResult?: (result: unknown) => void;
}

export class Navigator {
  private stack: StackEntry[] = [];
  /** Entries that left the stack whose pusher listens for late results, by id. */
  private departed = new Map<number, StackEntry>();
  private nextId = 1;
  private driver: NavDriver;

  constructor(
    private table: RouteDef[],
    driver?: NavDriver,
  ) {
    this.driver = driver ?? { push() {}, replace() {}, root() {}, back() {} };
  }

  useDriver(driver: NavDriver): void {
    this.driver = driver;
  }

  /** Splits the name on "/", drops empty parts and walks the table from the root. */
  resolve(name: string): ResolvedRoute | undefined {
    const parts = name.split('/').filter((p) => p !== '');
    if (parts.length === 0) {
      const root = this.table.find((r) => r.name === '/');
      return root && { path: '/', def: root };
    }
    let level = this.table;
    let def: RouteDef | undefined;
    for (const part of parts) {
      def = level.find((r) => r.name === `/${part}`);
      if (!def) return undefined;
      level = def.children ?? [];
    }
    return def && { path: `/${parts.join('/')}`, def };
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get depth(): number {
    return this.stack.length;
  }

  currentId(): number | undefined {
    return this.current?.id;
  }

  /** The argument map of the current route (a fresh object; callers may not change the stack's). */
  args(): RouteArgs {
    return { ...(this.current?.args ?? {}) };
  }

  argsOf(id: number): RouteArgs {
    return { ...(this.stack.find((e) => e.id === id)?.args ?? {}) };
  }

  /** Whether the entry is still on the stack. */
  holds(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** Pushes a route; resolves with the result its page hands to `back` (undefined when popped otherwise). */
  to(name: string, args: RouteArgs = {}, options: PushOptions = {}): Promise<unknown> {
    const route = this.resolve(name);
    // An unknown name (a menu word the app has no screen for) goes nowhere.
    if (!route) return Promise.resolve(undefined);
    const opener = this.currentId();
    return new Promise((settle) => {
      const entry = this.enter(route.path, args, settle);
      entry.opener = opener;
      entry.onLateResult = options.onLateResult;
      void this.driver.push(route.path, entry.id);
    });
  }

  /**
   * Hands `result` from an entry that already left the stack to whoever pushed it, when the
   * pusher asked for late results and its own entry is still on the stack; else nothing.
   */
  handLate(id: number, result: unknown): void {
    this.departed.get(id)?.onLateResult?.(result);
  }

  /** Replaces the current route. */
  off(name: string, args: RouteArgs = {}): void {
    const route = this.resolve(name);
    if (!route) return;
    const replaced = this.stack.pop();
    const entry = this.enter(route.path, args, () => {});
    if (replaced) this.leave(replaced, undefined);
    void this.driver.replace(route.path, entry.id);
  }

  /** Replaces the whole stack. */
  offAll(name: string, args: RouteArgs = {}): void {
    const route = this.resolve(name);
    if (!route) return;
    const removed = this.stack.splice(0);
    const entry = this.enter(route.path, args, () => {});
    for (const e of removed.reverse()) this.leave(e, undefined);
    void this.driver.root(route.path, entry.id);
  }

  /** Pops the current route, handing `result` to the caller that pushed it. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.pop();
    if (top) this.leave(top, result);
    this.driver.back();
  }

  /**
   * The router reached an entry by other means (the system back button, a typed address):
   * entries above it are popped without a result; an unknown entry becomes a fresh root.
   */
  arrived(path: string, id: number | undefined): number {
    const reached = id === undefined ? undefined : this.stack.find((e) => e.id === id);
    if (reached) {
      const popped = this.stack.splice(this.stack.indexOf(reached) + 1);
      for (const e of popped.reverse()) this.leave(e, undefined);
      return reached.id;
    }
    if (this.current && this.current.path === path) return this.current.id;
    return this.enter(path, {}, () => {}).id;
  }

  /** Forgets the stack; tests start each case from nothing. */
  reset(): void {
    const removed = this.stack.splice(0);
    for (const e of removed.reverse()) this.leave(e, undefined);
    this.departed.clear();
    this.nextId = 1;
  }

  private enter(path: string, args: RouteArgs, settle: (r: unknown) => void): StackEntry {
    const entry: StackEntry = { id: this.nextId++, path, args: { ...args }, settle };
    this.stack.push(entry);
    return entry;
  }

  private leave(entry: StackEntry, result: unknown): void {
    deleteOwnedBy(entry.id);
    // Nobody is left to hear what the screens it pushed hand over late.
    for (const [id, e] of this.departed) if (e.opener === entry.id) this.departed.delete(id);
    if (entry.onLateResult) this.departed.set(entry.id, entry);
    entry.settle(result);
  }
}

let active: Navigator | undefined;

export function installNavigator(navigator: Navigator): Navigator {
  active = navigator;
  setOwnerProvider(() => navigator.currentId());
  return navigator;
}

function activeNav(): Navigator {
  if (!active) throw new Error('navigation is not installed');
  return active;
}

/** The arguments a route is opened with: optional where the route takes none or only optional ones. */
type ArgsParam<N extends RouteName> = NoArgs extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>] : [args: RouteArgsOf<N>];
type ToParams<N extends RouteName> =
  NoArgs extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>, options?: PushOptions] : [args: RouteArgsOf<N>, options?: PushOptions];

/**
 * The app-wide navigation, as controllers and pages use it: by route name, each route with
 * its own arguments and result (routes/contracts.ts). The navigator underneath takes any name.
 */
export const nav = {
  /**
   * Opens a route; resolves with what its screen hands back, or undefined when it closed
   * otherwise (`options`: what the opener is told of a result handed over late).
   */
  to<N extends RouteName>(name: N, ...[args, options]: ToParams<N>): Promise<RouteResultOf<N> | undefined> {
    return activeNav().to(name, args as RouteArgs | undefined, options) as Promise<RouteResultOf<N> | undefined>;
  },
  off<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    activeNav().off(name, args as RouteArgs | undefined);
  },
  offAll<N extends RouteName>(name: N, ...[args]: ArgsParam<N>): void {
    activeNav().offAll(name, args as RouteArgs | undefined);
  },
  back: (result?: AnyRouteResult) => activeNav().back(result),
  /** The current route's arguments, as the screen of the routes `N` reads them. */
  args<N extends RouteName = RouteName>(): RouteArgsRead<N> {
    return activeNav().args() as RouteArgsRead<N>;
  },
  get navigator(): Navigator {
    return activeNav();
  },
};
