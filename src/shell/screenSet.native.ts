// Phones take every screen with the bundle; the web splits them (screenSet.ts).
export * from '../screens';

/** Nothing to fetch on phones: the steps asked to follow the first screen run at once. */
export function prefetchScreens(firstSteps: (() => Promise<unknown>)[] = []): void {
  for (const step of firstSteps) void step();
}
