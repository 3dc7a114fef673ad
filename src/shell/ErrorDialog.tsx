/*
 * Shows the message held in the store's error slice as a modal card, and closes it by resetting
 * that slice. For a limited time after opening, the hardware back button closes it too. The effect
 * that follows the show flag opens this back window, and a single routine ends it, whether through
 * the timer, a back press, OK or the effect's cleanup. The component itself stays mounted and
 * draws nothing while there is no error.
 */
import { useEffect, useRef } from 'react';
import {
  BackHandler,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';

import { t } from '../i18n';
import { resetError, useAppDispatch, useAppSelector } from '../state';
import { AppText } from '../ui/AppText';
import { colors, fontSize, shadow } from '../ui/theme';

/**
 * Counted from the moment show turns true; after that a back press no longer closes the dialog,
 * and OK still does.
 */
export const BACK_WINDOW_MS = 5000;

/** The modal message of the error reporter and of the screens' confirmations. */
export function ErrorDialog() {
  const { show, title, text } = useAppSelector((state) => state.error);
  const dispatch = useAppDispatch();
  // Timer and subscription are kept as a pair, null when no window is open. A ref lets callbacks
  // from different renders reach the same pair, and changing it causes no redraw.
  const backWindow = useRef<{
    timer: ReturnType<typeof setTimeout>;
    back: NativeEventSubscription;
  } | null>(null);

  // May be called repeatedly: after OK, for example, the effect's cleanup calls it again and finds
  // null. Clearing both halves here keeps an old timer from ending the window of a later opening.
  const endWindow = () => {
    if (!backWindow.current) return;
    clearTimeout(backWindow.current.timer);
    backWindow.current.back.remove();
    backWindow.current = null;
  };

  // Only show and dispatch are dependencies, so a new text arriving while the dialog is open
  // changes the message without restarting the five seconds.
  useEffect(() => {
    if (!show) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      endWindow();
      dispatch(resetError());
      // Not consumed: the navigator (or the system) still handles the same press.
      return false;
    });
    const timer = setTimeout(endWindow, BACK_WINDOW_MS);
    backWindow.current = { timer, back };
    return endWindow;
  }, [show, dispatch]);

  // Stands after the hooks, which React needs to run in the same order on each render.
  if (!show) return null;
  const close = () => {
    endWindow();
    dispatch(resetError());
  };
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="errorDialog">
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.texts}>
          {title ? (
            <AppText style={[styles.text, styles.bold]} testID="errorDialog.title">
              {title}
            </AppText>
          ) : null}
          <AppText style={styles.text} testID="errorDialog.text">
            {text}
          </AppText>
        </View>
        <View style={styles.buttonRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('ok')}
            testID="errorDialog.ok"
            style={styles.button}
            onPress={close}
          >
            <AppText style={styles.buttonLabel}>{t('ok')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogScrim,
    // Android orders overlapping views by elevation: stay above the banner's shadow.
    elevation: 20,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '80%', backgroundColor: colors.background, borderRadius: 10, ...shadow.med },
  texts: { padding: 16 },
  text: { fontSize: fontSize.label, color: colors.primaryText, textAlign: 'center' },
  bold: { fontWeight: 'bold', marginBottom: 4 },
  buttonRow: { height: 60, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: '30%',
    height: '60%',
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.secondaryText, fontSize: fontSize.label },
});
