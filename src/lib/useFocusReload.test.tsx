/*
 * Runs the focus reload inside a real navigation stack, leaving a screen and coming back to it,
 * and counts the calls to one shared mock. The mock is cleared before each test because the counts
 * are exact.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../shell/lazyScreen';
import { navigationRef } from '../shell/navigation';
import { renderInStack, step } from '../testing/renderInStack';
import { useFocusReload } from './useFocusReload';

const reloads = jest.fn();
function Watched() {
  useFocusReload(true, reloads);
  return <Text>watched</Text>;
}

beforeEach(() => reloads.mockClear());

test.each([
  ['drawn with its route', () => Watched],
  // Its code comes after the route has gained focus, as a web chunk does.
  [
    'drawn after its route gained focus',
    () => {
      // The loader replaces this empty function when it is called, which has to happen before the
      // 50 ms timer fires, or the screen would never arrive.
      let arrive: (screen: typeof Watched) => void = () => undefined;
      const Lazy = lazyScreen(() => new Promise<typeof Watched>((resolve) => (arrive = resolve)));
      setTimeout(() => arrive(Watched), 50);
      return Lazy;
    },
  ],
])('a screen %s reloads each time it is shown again, not when first shown', async (_n, make) => {
  renderInStack({ Home: make(), Search: () => null }, [{ name: 'Home' }]);
  // Waiting 100 ms outlasts the 50 ms delay, so both kinds of screen are drawn before the first
  // count.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(reloads).not.toHaveBeenCalled();
  await step(() => navigationRef.navigate('Search' as never));
  await step(() => navigationRef.goBack());
  expect(reloads).toHaveBeenCalledTimes(1);
  await step(() => navigationRef.navigate('Search' as never));
  await step(() => navigationRef.goBack());
  expect(reloads).toHaveBeenCalledTimes(2);
});

test('a screen drawn out of focus reloads on its first focus', async () => {
  // Search is on top, so Home starts out of focus and counts as away from the beginning, and its
  // first focus already reloads.
  renderInStack({ Home: Watched, Search: () => null }, [{ name: 'Home' }, { name: 'Search' }]);
  expect(reloads).not.toHaveBeenCalled();
  await step(() => navigationRef.goBack());
  expect(reloads).toHaveBeenCalledTimes(1);
});
