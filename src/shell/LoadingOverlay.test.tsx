/*
 * Toggles the loading flag in a real store and checks that the overlay appears, claims touches and
 * goes away again.
 */
import { act, screen } from '@testing-library/react-native';

import { setLoading } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { LoadingOverlay } from './LoadingOverlay';

test('it follows the loading flag and takes every touch while shown', () => {
  const { store } = renderInShell(<LoadingOverlay />);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  act(() => {
    store.dispatch(setLoading(true));
  });
  const layer = screen.getByTestId('loadingOverlay');
  // The handler is called directly: its answer of true is what claims a touch.
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
  act(() => {
    store.dispatch(setLoading(false));
  });
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});
