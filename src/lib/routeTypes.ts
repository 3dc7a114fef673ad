/**
 * The route names and their parameters, as seen from below the screens. The parameters are
 * records of the service and of the screens, so they are declared with the screens
 * (`src/screens/routeParams.ts`), which add them to `RouteParamsRegistry`; this module imports
 * nothing, so navigation helpers, flows and basic controls are typed by route without importing a
 * layer above them.
 */
// Filled in by the screens' declaration (interface merging); empty here on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamsRegistry {}

/** Each route's parameters (a plain object type, as React Navigation's param lists are). */
export type RootStackParamList = { [N in keyof RouteParamsRegistry]: RouteParamsRegistry[N] };

export type RouteName = keyof RootStackParamList;
