/**
 * Tabs in the language's reading order: in Arabic the first tab stands at the right and the
 * panels follow from right to left. The screen keeps its own index in the tabs' order; this
 * turns it into the index shown and back.
 */
export function readingOrderTabs<R>(routes: readonly R[], index: number, isRtl: boolean) {
  const last = routes.length - 1;
  return {
    routes: isRtl ? [...routes].reverse() : [...routes],
    index: isRtl ? last - index : index,
    /** The screen's own index of a tab chosen on screen. */
    toOwn: (shown: number) => (isRtl ? last - shown : shown),
  };
}
