/*
 * Checks the app's navigator: how names lead to routes, which arguments and results the types
 * admit, and how long controllers live. The lifetime tests use a small route table with a list and
 * a form below it, and `push` plays the router's part by opening the entry and then running the
 * binding. Each opened entry gives a promise that resolves when the entry leaves the stack, with
 * the value passed to `back` or with undefined. Controllers go with the entry they belong to,
 * which the tests see by comparing instances.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Navigator, installNavigator, nav, type RouteDef } from '@/routes/nav';
import { AppPages, flattenRoutes } from '@/routes/approutes';
import type { RouteArgsRead } from '@/routes/contracts';
import { COST_KIND_NAMES, costKind } from '@/models/costKinds';
import { find, lazyPut, resetContainer, type Binding } from '@/utils/di';

/**
 * Keeps a mark of `onClose`, so a test can tell whether the container has disposed of the
 * instance.
 */
class ListController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * The changeable value shows whether a form is new or left over from an earlier visit.
 */
class FormController {
  value = 'fresh';
}
/**
 * Registers both controllers for both routes, so it runs again when the form opens above the list.
 * `lazyPut` must then leave the live list controller alone, which the tests check by identity.
 */
class ListBinding implements Binding {
  dependencies() {
    lazyPut(ListController, () => new ListController());
    lazyPut(FormController, () => new FormController());
  }
}

const page = () => Promise.resolve({});
const table: RouteDef[] = [
  { name: '/', page },
  { name: '/login', page },
  { name: '/list', page, children: [{ name: '/create', page }] },
];

/** Pushes a route the way the router does: bind first, then the page looks up its controllers. */
function push(nav: Navigator, name: string, args?: Record<string, unknown>) {
  // The entry is opened before the binding runs, so that controllers registered for it can go when
  // it is popped.
  const result = nav.to(name, args);
  new ListBinding().dependencies();
  return result;
}

describe('route table', () => {
  it.each([
    ['shop/create', '/shop/create'],
    ['/shop/create', '/shop/create'],
    ['//shop//guest', '/shop/guest'],
    ['shop/shopguest', '/shop/shopguest'],
    ['/gift/create', '/gift/create'],
    ['/', '/'],
  ])('%s reaches %s', (name, path) => {
    // A missing leading slash is added and repeated slashes are merged, so "//shop//guest" ends at
    // /shop/guest.
    expect(new Navigator(AppPages.routes).resolve(name)?.path).toBe(path);
  });

  it.each(COST_KIND_NAMES)("has the screens of the registered kind %s, each under the kind's binding", async (name) => {
    const { route, children = [] } = costKind(name);
    // The slash after the route keeps out another route whose name merely begins with the same
    // letters.
    const routes = flattenRoutes().filter((r) => r.path === route || r.path.startsWith(`${route}/`));
    expect(routes.map((r) => r.path)).toEqual([route, `${route}/create`, ...children.map((c) => `${route}${c}`)]);
    const bindings = await Promise.all(routes.map((r) => r.binding?.() ?? Promise.resolve(undefined)));
    expect(new Set(bindings).size).toBe(1);
    // Needed beside the size check: if none of the routes had a binding, the set would hold a
    // single undefined and also have size 1.
    expect(bindings[0]).toBeDefined();
  });

  it('does not resolve an unknown name', () => {
    expect(new Navigator(AppPages.routes).resolve('/nowhere')).toBeUndefined();
    expect(new Navigator(AppPages.routes).resolve('/hotel/nowhere')).toBeUndefined();
  });
});

describe('route names, arguments and results', () => {
  it("are the table's, each route with its own (checked by the type checker)", () => {
    // The function is checked by the compiler but not called, so no navigation takes place. Each
    // expected error fails the type check if the call below it starts to compile.
    const opens = () => {
      // @ts-expect-error no route is named so
      void nav.to('/hotle', { planId: 1, state: 3, planBeginDate: null });
      // @ts-expect-error a kind's list is opened with the plan
      void nav.to('/hotel');
      // @ts-expect-error the detail is opened with the plan's JSON form
      void nav.to('/detail', { planId: 1 });
      // These three must compile: a name without its leading slash, a route with other arguments
      // and one that needs none.
      void nav.to('shop/create', { planId: 1, planBeginDate: null });
      void nav.to('/upload', { keyId: 5, typeId: '7' });
      void nav.to('/agree');
    };
    expect(opens).toBeTypeOf('function');
    expectTypeOf<ReturnType<typeof nav.to<'/hotel/create'>>>().resolves.toEqualTypeOf<true | undefined>();
    // Opening a list demands the plan, but reading its arguments has to allow for a null or
    // missing id.
    expectTypeOf<RouteArgsRead<'/hotel'>['planId']>().toEqualTypeOf<number | null | undefined>();
  });
});

describe('controller lifetime', () => {
  let nav: Navigator;
  beforeEach(() => {
    // Empties the container first, so no controller of an earlier test is found, then puts the
    // start page under whatever the test opens.
    resetContainer();
    nav = installNavigator(new Navigator(table));
    void nav.to('/');
  });

  it('gives a second visit of a form a fresh controller while the list controller stays', async () => {
    void push(nav, '/list', { planId: 7 });
    const list = find(ListController);
    const first = push(nav, 'list/create', { planId: 7 });
    const form = find(FormController);
    form.value = 'typed';
    expect(find(ListController)).toBe(list);

    // Resolves the promise of the form's push with true and drops the form's controller, while the
    // list below keeps its own.
    nav.back(true);
    await expect(first).resolves.toBe(true);
    void push(nav, '/list/create');
    expect(find(FormController)).not.toBe(form);
    expect(find(FormController).value).toBe('fresh');
    expect(find(ListController)).toBe(list);
    expect(list.closed).toBe(false);
  });

  it('deletes the replaced routes controllers on replace-all', async () => {
    const listResult = push(nav, '/list');
    const list = find(ListController);
    nav.offAll('/login');
    // Checked without awaiting anything, so the controllers have to be closed within the `offAll`
    // call itself.
    expect(list.closed).toBe(true);
    await expect(listResult).resolves.toBeUndefined();
    new ListBinding().dependencies();
    expect(find(ListController)).not.toBe(list);
  });

  it('keeps the argument map of each entry', () => {
    void push(nav, '/list', { planId: 7, state: 2 });
    void push(nav, '/list/create', { planId: 7, data: { id: 1 } });
    expect(nav.args()).toEqual({ planId: 7, data: { id: 1 } });
    nav.back();
    expect(nav.args()).toEqual({ planId: 7, state: 2 });
  });

  it('pops entries above one the system back button returned to', async () => {
    const list = push(nav, '/list');
    // Remembers the list entry's id, by which `arrived` is later told which entry the system went
    // back to.
    const listId = nav.currentId()!;
    const form = push(nav, '/list/create');
    const formController = find(FormController);
    // Stands for a back step made outside the navigator. The form above the list is popped with
    // undefined as its result and loses its controller.
    nav.arrived('/list', listId);
    await expect(form).resolves.toBeUndefined();
    expect(nav.currentId()).toBe(listId);
    new ListBinding().dependencies();
    expect(find(FormController)).not.toBe(formController);
    // The list entry survived that step with its promise still open, so an ordinary back can still
    // deliver a result to it.
    nav.back('done');
    await expect(list).resolves.toBe('done');
  });
});
