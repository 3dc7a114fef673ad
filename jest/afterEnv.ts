import { configure } from '@testing-library/react-native';

import { checkConsole, installConsoleWatch } from '../src/testing/console';

// A loaded machine (CI, benchmarks alongside) draws deferred panels late; waits end as soon as
// what they wait for is there, so a longer limit costs nothing when all is well.
configure({ asyncUtilTimeout: 10_000 });

// A console.error or console.warn a test did not expect fails it (src/testing/console.ts).
installConsoleWatch();
afterEach(() => checkConsole('during this test'));
afterAll(() => checkConsole('after the last test of this file'));
