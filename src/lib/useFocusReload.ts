import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onFocus` each time the screen gains focus again after leaving it (or, when it was
 * drawn out of focus, on its first focus). It goes by the blur before a focus rather than by
 * counting focus events, since a screen whose code arrives late is drawn after its route's
 * first focus. Outside a navigator (a component test without one) it does nothing.
 */
export function useFocusReload(enabled: boolean, onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFocus);
  useLayoutEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    if (!enabled || !navigation) return;
    let away = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [enabled, navigation]);
}
