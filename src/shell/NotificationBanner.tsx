/*
 * Shows the store's current push message as a card and clears it from the store after BANNER_MS.
 * The message itself decides visibility; the component keeps only the timer, in a ref.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setNotif, useAppDispatch, useAppSelector } from '../state';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { colors, fontSize, shadow } from '../ui/theme';

export const BANNER_MS = 3000;

/** The card that shows a push message for three seconds; a new message restarts the time. */
export function NotificationBanner() {
  const notif = useAppSelector((state) => state.config.notif);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!notif) return;
    // The old timer must go first, or it would clear the new message early: arriving at 2 s, that
    // message would last one second instead of three.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Forgets the fired timer, so later code does not try to clear it.
      timer.current = null;
      dispatch(setNotif(null));
    }, BANNER_MS);
  }, [notif, dispatch]);

  // Separate from the effect above because its empty dependency list runs the cleanup on unmount
  // alone, so no dispatch comes from a banner that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Stays below the hooks, which must run in the same order on every render.
  if (!notif) return null;
  return (
    <View
      style={[styles.card, { paddingTop: 16 + insets.top }]}
      pointerEvents="none"
      testID="notificationBanner"
    >
      <Icon name="notifications-outline" size={fontSize.label * 2} color={colors.primary} />
      <View style={styles.texts}>
        <AppText style={styles.title} testID="notificationBanner.title">
          {notif.title}
        </AppText>
        <Text testID="notificationBanner.body">{notif.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 10,
    width: '90%',
    alignSelf: 'center',
    left: '5%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 16,
    ...shadow.high,
    zIndex: 15,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.tertiary, fontSize: fontSize.label, fontWeight: 'bold' },
});
