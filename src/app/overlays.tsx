/*
 * Three overlays that show app-wide state above the screens: a passing message, an error that
 * waits for OK, and a busy cover. Each selects its part of the store and returns null while there
 * is nothing to show, so code anywhere makes one appear by dispatching an action, not by holding a
 * reference to it. The banner and the dialog also dispatch the action that clears their own state,
 * while the busy cover leaves that to whoever set it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { resetError, setNotif, useAppDispatch, useAppSelector } from '../state';

/**
 * Shows one message at a time: a new one replaces the current one in the store, with no queue, and
 * gets its own full display time.
 */
export function NotificationBanner() {
  const notif = useAppSelector((state) => state.config.notif);
  const dispatch = useAppDispatch();
  // Runs again when the message object changes. If A arrives at 0 s and B at 2 s, the cleanup
  // cancels A's timer, which would have removed B at 3 s, and B stays until 5 s.
  useEffect(() => {
    // With no message there is no timer to start; this is also the path taken after the timer
    // itself has cleared the message.
    if (!notif) return;
    const timer = setTimeout(() => dispatch(setNotif(null)), 3000);
    // Also runs on unmount, so no late dispatch follows once the banner is gone.
    return () => clearTimeout(timer);
  }, [notif, dispatch]);
  // Comes after the effect because hooks may not be skipped between renders.
  if (!notif) return null;
  return (
    <View style={styles.banner} testID="notificationBanner">
      <Text style={styles.bannerTitle}>{notif.title}</Text>
      <Text>{notif.body}</Text>
    </View>
  );
}

/**
 * Visibility depends on the show flag and not on the text, so an error with an empty text still
 * opens a dialog. It has no timer: it stays until OK, or other code, resets the error state. A
 * missing or empty title leaves out the title line.
 */
export function ErrorDialog() {
  const error = useAppSelector((state) => state.error);
  const dispatch = useAppDispatch();
  if (!error.show) return null;
  return (
    <View style={styles.cover} testID="errorDialog">
      <View style={styles.dialog}>
        {error.title ? <Text style={styles.bannerTitle}>{error.title}</Text> : null}
        <Text>{error.text}</Text>
        <Pressable accessibilityRole="button" onPress={() => dispatch(resetError())}>
          <Text>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps no count of running calls: the single store value decides. When two calls overlap,
 * whichever clears that value first takes the cover away for both.
 */
export function LoadingOverlay() {
  const loading = useAppSelector((state) => state.config.loading);
  if (!loading) return null;
  return (
    <View style={styles.cover} testID="loadingOverlay">
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * The cover style is shared by the dialog and the busy overlay and fills the screen, so touches
 * land on it and not on the screen below. The banner spans just the top edge and leaves the rest
 * usable. Each cover is 30% black; with both showing, the background keeps 0.7 × 0.7 = 49% of its
 * brightness.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, padding: 16, backgroundColor: '#fff' },
  bannerTitle: { fontWeight: 'bold' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  dialog: { backgroundColor: '#fff', padding: 24, borderRadius: 8, minWidth: 240 },
});
