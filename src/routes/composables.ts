import { find, type Token } from '@/utils/di';
import { nav } from './nav';
import type { RouteArgsRead, RouteName } from './contracts';

/** The live controller of the page's route (built at its first lookup). */
export function useController<T>(token: Token<T>): T {
  return find(token);
}

/** The argument map of the route this page was opened with, as the page of the routes `N` reads it. */
export function useRouteArgs<N extends RouteName = RouteName>(): RouteArgsRead<N> {
  const navigator = nav.navigator;
  const id = navigator.currentId();
  return (id === undefined ? {} : navigator.argsOf(id)) as RouteArgsRead<N>;
}
