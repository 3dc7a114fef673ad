import type { ComponentType } from 'react';

import { lazyView, type LazyView } from '../ui/lazyView';

export type LazyScreen<P extends object> = LazyView<P>;

/**
 * A screen whose code comes in its own web chunk: a spinner while it loads, a Try Again if the
 * load fails (the next try fetches it again), and the screen itself at once once it is in.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyView(load, 'screen.loading');
}
