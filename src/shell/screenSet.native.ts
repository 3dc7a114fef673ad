// Phones take every screen with the bundle; the web splits them (screenSet.ts).
export * from '../screens';

export function prefetchScreens(): void {}
