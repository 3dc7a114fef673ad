import { checkConsole, expectConsoleError, expectConsoleWarn } from './console';

// checkConsole is what the afterEach of every test file runs; here it is called by hand.
test('an expected line passes, an unexpected or a missing one is named', () => {
  expectConsoleError(/went wrong/);
  console.error('it went wrong: %s', 'disk');
  expect(() => checkConsole('now')).not.toThrow();

  console.warn('surprise', { at: 3 });
  expect(() => checkConsole('now')).toThrow('console.warn: surprise { at: 3 }');

  expectConsoleWarn(/never/);
  console.error('never'); // an error does not meet an expected warning
  expect(() => checkConsole('now')).toThrow(
    /console\.error: never[\s\S]*expected console\.warn matching \/never\/ did not come/,
  );
  expect(() => checkConsole('now')).not.toThrow();
});

test("the store's timing notices, which measure the machine, pass", () => {
  console.warn(
    'ImmutableStateInvariantMiddleware took 68ms, which is more than the warning threshold of 32ms.',
  );
  console.warn(
    'SerializableStateInvariantMiddleware took 1200ms, which is more than the warning threshold of 32ms.',
  );
  expect(() => checkConsole('now')).not.toThrow();
});
