import type { RootStackParamList, RouteName } from './routeTypes';

/** The parameters a route takes: optional where the route can open without any. */
export type ParamsOf<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

export interface StackRoute {
  name: RouteName;
  params?: object;
}

export interface StackState {
  index: number;
  routes: StackRoute[];
}

/**
 * What screens, the service calls' flows and the basic controls may ask of navigation. The shell
 * registers its navigation service as this port when it starts; until then every call does
 * nothing, as a navigator that is not ready would.
 */
export interface NavigatorPort {
  navigate(name: RouteName, params?: object): void;
  push(name: RouteName, params?: object): void;
  goBack(): void;
  pop(count?: number): void;
  reset(state?: StackState): void;
  getScreen(name: RouteName, params: unknown): boolean;
  checkScreenById(name: RouteName, params: unknown): boolean;
}

let port: NavigatorPort | null = null;

export function registerNavigator(next: NavigatorPort | null): void {
  port = next;
}

/** Returns to the topmost route of that name (keeping its parameters unless new ones come), else pushes. */
export function navigate<N extends RouteName>(name: N, ...params: ParamsOf<N>): void {
  port?.navigate(name, params[0] as object | undefined);
}

/** Opens a new route of that name even when one is already on the stack. */
export function push<N extends RouteName>(name: N, ...params: ParamsOf<N>): void {
  port?.push(name, params[0] as object | undefined);
}

export function goBack(): void {
  port?.goBack();
}

export function pop(count = 1): void {
  port?.pop(count);
}

/** Replaces the whole stack; Home alone when no state is given. */
export function reset(state?: StackState): void {
  port?.reset(state);
}

/** Whether the focused route is this very route: same name and the same parameters object. */
export function getScreen(name: RouteName, params: unknown): boolean {
  return port?.getScreen(name, params) ?? false;
}

/** Whether any route of the stack has this name and, for a record, the same `id`. */
export function checkScreenById(name: RouteName, params: unknown): boolean {
  return port?.checkScreenById(name, params) ?? false;
}
