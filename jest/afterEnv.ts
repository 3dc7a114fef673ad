import { configure } from '@testing-library/react-native';

// A loaded machine (CI, benchmarks alongside) draws deferred panels late; waits end as soon as
// what they wait for is there, so a longer limit costs nothing when all is well.
configure({ asyncUtilTimeout: 10_000 });
