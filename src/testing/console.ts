import { format } from 'node:util';

/**
 * Every Jest test fails on a console.error or console.warn it did not expect (jest/afterEnv.ts
 * installs the check): React's "not wrapped in act(...)", a missing key, a library's warning. A
 * test that provokes one on purpose says so before it happens:
 *
 *     import { expectConsoleError } from '../../testing/console';
 *     expectConsoleError(/Cannot update a component/);
 *
 * The test then fails if no such line came. The app's own development log (src/platform/log)
 * does not reach the console in tests; read it with expect(log.warn).toHaveBeenCalledWith(...).
 */
type Level = 'error' | 'warn';
type Expected = { level: Level; pattern: RegExp; seen: number };
type Watch = { expected: Expected[]; unexpected: string[] };

/**
 * Lines that say how fast the machine is, not whether the code is right: the store's development
 * checks time themselves and warn past 32 ms, which a busy machine reaches with any state.
 */
const MACHINE_SPEED = [/(Immutable|Serializable)StateInvariantMiddleware took \d+ms/];

const KEY = Symbol.for('tazora.consoleWatch');
const holder = globalThis as unknown as Record<symbol, Watch | undefined>;

function watch(): Watch {
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
}

export function expectConsoleError(pattern: RegExp): void {
  watch().expected.push({ level: 'error', pattern, seen: 0 });
}

export function expectConsoleWarn(pattern: RegExp): void {
  watch().expected.push({ level: 'warn', pattern, seen: 0 });
}

/** Replaces console.error and console.warn with the recorder (once per test file). */
export function installConsoleWatch(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...parts: unknown[]) => {
      const text = format(...parts);
      if (MACHINE_SPEED.some((pattern) => pattern.test(text))) return;
      const state = watch();
      const hit = state.expected.find((e) => e.level === level && e.pattern.test(text));
      if (hit) hit.seen += 1;
      else state.unexpected.push(`console.${level}: ${text}`);
    };
  }
}

/** Throws naming what was printed unasked, or what was expected and did not come; then resets. */
export function checkConsole(when: string): void {
  const state = watch();
  const missing = state.expected.filter((e) => e.seen === 0);
  const problems = [
    ...state.unexpected,
    ...missing.map((e) => `expected console.${e.level} matching ${e.pattern} did not come`),
  ];
  state.expected = [];
  state.unexpected = [];
  if (problems.length > 0) {
    throw new Error(
      `Console output ${when} (see src/testing/console.ts):\n${problems.join('\n\n')}`,
    );
  }
}
