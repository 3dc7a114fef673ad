// The chunk of code the web's areas share is fetched once, before the first area's chunk, and
// fetched again after a failure; without one named there is nothing to fetch.
interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

/**
 * Each call loads a fresh copy of the module, because sharedChunk keeps its promise in a module
 * variable and one test's fetch would otherwise answer the next test's call. The fake head only
 * records appended scripts: nothing loads or fails until the test calls onload or onerror itself.
 */
function setUp(named: unknown) {
  const scripts: FakeScript[] = [];
  const globals = globalThis as Record<string, unknown>;
  globals.__sharedChunk = named;
  globals.document = {
    createElement: () => ({
      src: '',
      async: false,
      onload: null,
      onerror: null,
      removed: false,
      remove() {
        this.removed = true;
      },
    }),
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  let sharedChunk!: () => Promise<void>;
  jest.isolateModules(() => {
    ({ sharedChunk } = jest.requireActual<{ sharedChunk: () => Promise<void> }>('./sharedChunk'));
  });
  return { scripts, sharedChunk };
}

afterEach(() => {
  const globals = globalThis as Record<string, unknown>;
  delete globals.__sharedChunk;
  delete globals.document;
});

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef.js';

// The address must be a string that starts with a slash and ends in .js: the full URL fails at its
// first character, and 42 fails before the pattern is tried.
test.each([
  ['nothing named', undefined],
  ['a name that is not a script of the site', 'https://elsewhere.test/x.js'],
  ['a name that is not a string', 42],
])('with %s, nothing is fetched', async (_, named) => {
  const { scripts, sharedChunk } = setUp(named);
  await expect(sharedChunk()).resolves.toBeUndefined();
  expect(scripts).toEqual([]);
});

test('the chunk is fetched once, however many areas wait on it', async () => {
  const { scripts, sharedChunk } = setUp(SHARED);
  let done = 0;
  const first = sharedChunk().then(() => (done += 1));
  const second = sharedChunk().then(() => (done += 1));
  expect(scripts.map((s) => s.src)).toEqual([SHARED]);
  // One turn of the promise queue, enough for both counters to run had sharedChunk resolved
  // without waiting for the script.
  await Promise.resolve();
  expect(done).toBe(0);
  scripts[0]!.onload!();
  await Promise.all([first, second]);
  expect(done).toBe(2);
  // A successful fetch leaves its promise in place, so a late caller gets the settled one and adds
  // no script.
  await sharedChunk();
  expect(scripts).toHaveLength(1);
});

test('a failed fetch rejects, and the next wait fetches the chunk again', async () => {
  const { scripts, sharedChunk } = setUp(SHARED);
  const first = sharedChunk();
  // The error handler clears the kept promise before it rejects, which is what lets the second
  // call below append a new script.
  scripts[0]!.onerror!();
  await expect(first).rejects.toThrow(SHARED);
  expect(scripts[0]!.removed).toBe(true);
  const second = sharedChunk();
  expect(scripts).toHaveLength(2);
  scripts[1]!.onload!();
  await expect(second).resolves.toBeUndefined();
});
