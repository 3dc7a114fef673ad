/*
 * Switches the store's loading flag and checks that the overlay appears, claims touches, goes away
 * and carries a label in the current language.
 */
import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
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
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
  act(() => {
    store.dispatch(setLoading(false));
  });
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

test('it is named in the language in force', () => {
  const { store } = renderInShell(<LoadingOverlay />);
  act(() => {
    store.dispatch(setLoading(true));
  });
  expect(screen.getByTestId('loadingOverlay').props.accessibilityLabel).toBe('Loading');
  act(() => setLanguage('ar'));
  // The label is looked up while drawing, so loading is turned off and on again to draw the
  // overlay afresh after the language change.
  act(() => {
    store.dispatch(setLoading(false));
  });
  act(() => {
    store.dispatch(setLoading(true));
  });
  expect(screen.getByTestId('loadingOverlay').props.accessibilityLabel).toBe('جارٍ التحميل');
  // The language is set outside the store and outlives this render, so English is put back for
  // whatever test runs next.
  act(() => setLanguage('en'));
});
