import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryNotice } from '../ui/RetryNotice';
import { colors } from '../ui/theme';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code ahead of its first opening; a failure is left to that opening. */
  prefetch(): void;
  /** The screen itself, once its code is in. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code comes in its own web chunk: a spinner while it loads, a Try Again if the
 * load fails (the next try fetches it again), and the screen itself at once once it is in.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.room} testID="screen.loading">
        {failed ? (
          <RetryNotice
            testID="screen.loading.retry"
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <ActivityIndicator size="large" color={colors.secondary} />
        )}
      </View>
    );
  }
  Lazy.prefetch = () => {
    fetchScreen().catch(() => undefined);
  };
  Lazy.load = fetchScreen;
  return Lazy;
}

const styles = StyleSheet.create({
  room: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
