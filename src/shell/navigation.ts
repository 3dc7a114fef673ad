import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { NavigatorPort, ParamsOf, StackState } from '../lib/navigator';
import type { RootStackParamList, RouteName } from '../lib/routeTypes';
import { linkedRoutes } from './linking';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface StackRoute {
  name: string;
  params?: object;
}

export type { StackState };

const ready = () => navigationRef.isReady();

/** Returns to the topmost route of that name (keeping its parameters unless new ones come), else pushes. */
export function navigate<N extends RouteName>(name: N, ...args: ParamsOf<N>): void {
  if (!ready()) return;
  const params = args[0] as object | undefined;
  navigationRef.dispatch(
    CommonActions.navigate(name, params, { pop: true, merge: params === undefined }),
  );
}

export function goBack(): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.goBack());
}

export function dispatch(action: NavigationAction): void {
  if (!ready()) return;
  navigationRef.dispatch(action);
}

export function push<N extends RouteName>(name: N, ...args: ParamsOf<N>): void {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
}

export function pop(count = 1): void {
  if (!ready()) return;
  navigationRef.dispatch(StackActions.pop(count));
}

export function reset(state: StackState = { index: 0, routes: [{ name: 'Home' }] }): void {
  dispatch(CommonActions.reset(state));
}

/** Whether Home stands alone in the stack, as a start with a stored region opens it. */
export function homeAlone(): boolean {
  const routes = ready() ? rootRoutes() : [];
  return routes.length === 1 && routes[0]?.name === 'Home';
}

/**
 * The stack once the start-up knows the region, when an address opened screens: Home under them.
 * Undefined when the region choice stands alone (the plain start).
 */
export function stackAfterStart(): StackState | undefined {
  if (!ready()) return undefined;
  const stack = linkedRoutes(navigationRef.getRootState()?.routes ?? []);
  return stack.routes.length > 1 ? (stack as StackState) : undefined;
}

/** With no region stored, an address's screens give way to the region choice (kept if shown). */
export function dropLinkedScreens(): void {
  if (!ready()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const [first] = routes;
  if (routes.length === 1 && first?.name === 'RegionSelection') return;
  const choice = first?.name === 'RegionSelection' ? { key: first.key, name: first.name } : null;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [choice ?? { name: 'RegionSelection' }] }),
  );
}

function rootRoutes(): readonly StackRoute[] {
  return (navigationRef.getRootState()?.routes ?? []) as readonly StackRoute[];
}

/** Whether the focused route is this very route: same name and the same parameters object. */
export function getScreen(name: RouteName, params: unknown): boolean {
  if (!ready()) return false;
  const kept = rootRoutes().filter((route) => route.name === name && route.params === params);
  const focused = navigationRef.getCurrentRoute();
  return kept.length > 0 && focused?.name === name && focused.params === params;
}

/** Whether any route of the stack has this name and, for a record, the same `id`. */
export function checkScreenById(name: RouteName, params: unknown): boolean {
  if (!ready()) return false;
  const isRecord = typeof params === 'object' && params !== null;
  return rootRoutes().some((route) => {
    if (route.name !== name) return false;
    if (isRecord) {
      const routeId = (route.params as { id?: unknown } | undefined)?.id;
      return routeId !== undefined && routeId === (params as { id?: unknown }).id;
    }
    return route.params === params;
  });
}

/** This service as the port through which screens, flows and controls navigate. */
export const navigationService: NavigatorPort = {
  navigate: (name, params) => navigate(name, params as never),
  push: (name, params) => push(name, params as never),
  goBack,
  pop,
  reset,
  getScreen,
  checkScreenById,
};
