import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setClientStore } from '../api/client';
import { RTLProvider } from '../i18n';
import { createAppStore, type AppStore } from '../state';

/** Renders a part of the shell with its own store, the direction provider and given insets. */
export function renderInShell(
  ui: ReactElement,
  {
    store = createAppStore(),
    bottom = 0,
    top = 0,
  }: { store?: AppStore; bottom?: number; top?: number } = {},
) {
  // The calls (and the cache's own) read and report to the same store the screen draws from.
  setClientStore(store);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, bottom, left: 0, right: 0 },
  };
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RTLProvider>{ui}</RTLProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}
