import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFirstViewHold } from '../platform/firstDraw';
import { RetryNotice } from './RetryNotice';
import { colors } from './theme';

export interface LazyView<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the view's code ahead of its first drawing; a failure is left to that drawing. */
  prefetch(): void;
  /** The view itself, once its code is in. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A view whose code comes in its own web chunk (a screen, or a panel of one): a spinner while it
 * loads, a Try Again if the load fails (the next try fetches it again), and the view itself at
 * once once it is in. `testID` names the room it waits in (`.retry` its Try Again).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    // A page opened on this view: its first view is drawn once the view's code is in.
    useFirstViewHold(!Shown && !failed);
    useEffect(() => {
      if (Shown) return;
      let live = true;
      fetchView().then(
        (view) => live && setShown(() => view),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Shown, attempt]);

    if (Shown) return <Shown {...props} />;
    return (
      <View style={styles.room} testID={testID}>
        {failed ? (
          <RetryNotice
            testID={`${testID}.retry`}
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
    fetchView().catch(() => undefined);
  };
  Lazy.load = fetchView;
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
