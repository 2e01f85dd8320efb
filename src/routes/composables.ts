import { find, type Token } from '@/utils/di';
import { nav, type RouteArgs } from './nav';

/** The live controller of the page's route (built at its first lookup). */
export function useController<T>(token: Token<T>): T {
  return find(token);
}

/** The argument map of the route this page was opened with. */
export function useRouteArgs(): RouteArgs {
  const navigator = nav.navigator;
  const id = navigator.currentId();
  return id === undefined ? {} : navigator.argsOf(id);
}
