// The web fetches the area chunks only once the first screen's largest paint has settled, one
// area at a time, never during the page's load.
type Observer = { callback: () => void; disconnected: boolean };

function setUp({ lcp }: { lcp: boolean }) {
  const observers: Observer[] = [];
  const prefetched: number[] = [];
  const globals = globalThis as Record<string, unknown>;
  const listeners: Record<string, () => void> = {};
  globals.window = {
    addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
    requestIdleCallback: (next: () => void) => setTimeout(next, 10),
  };
  globals.document = { readyState: 'loading' };
  globals.PerformanceObserver = class {
    entry: Observer;
    constructor(callback: () => void) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    observe(options: { type: string }) {
      if (!lcp || options.type !== 'largest-contentful-paint') throw new TypeError('unsupported');
    }
    disconnect() {
      this.entry.disconnected = true;
    }
  };
  let prefetchScreens!: (firstSteps?: (() => Promise<unknown>)[]) => void;
  jest.isolateModules(() => {
    let made = 0;
    jest.doMock('./lazyScreen', () => ({
      lazyScreen: () => {
        const index = (made += 1);
        const screen = () => null;
        screen.prefetch = () => prefetched.push(index);
        screen.load = () => Promise.resolve(screen);
        return screen;
      },
    }));
    ({ prefetchScreens } = jest.requireActual<{ prefetchScreens: typeof prefetchScreens }>(
      './screenSet.ts',
    ));
  });
  return { observers, prefetched, listeners, prefetchScreens };
}

/** Runs timers and the promise jobs between them. */
async function advance(ms: number) {
  for (let step = 0; step < ms; step += 10) {
    jest.advanceTimersByTime(10);
    await Promise.resolve();
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  const globals = globalThis as Record<string, unknown>;
  delete globals.window;
  delete globals.document;
  delete globals.PerformanceObserver;
});

test('chunks wait for the load and for the largest paint to settle, then come one by one', async () => {
  const { observers, prefetched, listeners, prefetchScreens } = setUp({ lcp: true });
  // A step asked to follow the first screen (the offline worker's start) comes first.
  const worker = jest.fn(() => {
    expect(prefetched).toEqual([]);
    return Promise.resolve();
  });
  prefetchScreens([worker]);
  await advance(5000);
  expect(prefetched).toEqual([]);
  expect(worker).not.toHaveBeenCalled();
  listeners.load!();
  // Paints keep coming (text, then a picture): each starts the wait again.
  for (let paint = 0; paint < 4; paint += 1) {
    observers[0]!.callback();
    await advance(1000);
    expect(prefetched).toEqual([]);
    expect(worker).not.toHaveBeenCalled();
  }
  // Half a second after the last paint's wait, the first screens only: one per idle moment.
  await advance(520);
  expect(prefetched.length).toBeGreaterThan(0);
  expect(prefetched.length).toBeLessThan(4);
  await advance(2000);
  // Every screen of the web set, each asked for once.
  expect(prefetched.length).toBeGreaterThan(30);
  expect(new Set(prefetched).size).toBe(prefetched.length);
  expect(worker).toHaveBeenCalledTimes(1);
  expect(observers[0]!.disconnected).toBe(true);
});

test('where largest paints are not reported, chunks come a while after the load', async () => {
  const { prefetched, listeners, prefetchScreens } = setUp({ lcp: false });
  prefetchScreens();
  listeners.load!();
  await advance(1900);
  expect(prefetched).toEqual([]);
  await advance(3000);
  expect(prefetched.length).toBeGreaterThan(30);
});
