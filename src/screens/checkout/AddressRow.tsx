/*
 * Draws one address as a card inside a `SwipeRow`, with edit on the left and delete on the right.
 * On mount a chain of timers plays a short swipe hint through the row's handle; a touch, a swipe
 * or unmounting cuts it short through `stopHint`. A touch on the card then either hands the entry
 * to the parent or expands the card in place. Changes to the address itself are left to the
 * parent's callbacks; the row keeps only its expanded state and the hint's timers.
 */
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AddressBookEntry } from '../../api';
import { listComma, t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, shadow } from '../../ui/theme';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

export interface AddressRowProps {
  entry: AddressBookEntry;
  /** Checkout mode: a touch picks the address instead of expanding the row. */
  isCheckout: boolean;
  onPick(entry: AddressBookEntry): void;
  /**
   * Offered only on an expanded card that is not the default yet. In checkout mode a touch picks
   * and does not expand, so it doesn't lead here.
   */
  onSetDefault(entry: AddressBookEntry): void;
  onEdit(entry: AddressBookEntry): void;
  onDelete(entry: AddressBookEntry): void;
}

/** The swipe the row plays once when first shown, to tell that it can be swiped: ms, step. */
const HINT: [number, keyof SwipeRowHandle][] = [
  [200, 'openRight'],
  [100, 'close'],
  [200, 'openLeft'],
  [100, 'close'],
];

/**
 * Length in ms of the layout animation that `touch` sets up just before it flips the expanded
 * state.
 */
export const EXPAND_MS = 100;

/** One address of the book: a card that expands, picks, or swipes to its edit and delete actions. */
export function AddressRow({
  entry,
  isCheckout,
  onPick,
  onSetDefault,
  onEdit,
  onDelete,
}: AddressRowProps) {
  const { RtlStyles } = useRtlContext();
  // Kept per row, so opening one address does not fold another.
  const [expanded, setExpanded] = useState(false);
  const swipeable = useRef<SwipeRowHandle>(null);
  const id = `address.${entry.id}`;

  // The hint's timers. A ref and not state, so that filling it causes no redraw and the cleanup
  // from the first render still reaches the same timers as later touches do.
  const hint = useRef<ReturnType<typeof setTimeout>[]>([]);
  // True from mount until the last hint step has run or the hint is stopped. `touch` reads it to
  // tell the row's own movement from a swipe by the shopper.
  const hinting = useRef(false);
  // Can be called at any time and more than once: clearing a timer that has already fired does
  // nothing. It leaves the row where it stands, so a caller that wants it shut must close it as
  // well.
  const stopHint = () => {
    hint.current.forEach(clearTimeout);
    hint.current = [];
    hinting.current = false;
  };
  useEffect(() => {
    let at = 0;
    hinting.current = true;
    HINT.forEach(([wait, step], index) => {
      // The waits add up, because all timers are set at once: the steps run 200, 300, 500 and 600
      // ms after mount.
      at += wait;
      hint.current.push(
        setTimeout(() => {
          swipeable.current?.[step]();
          // Lowered at the last step only. A touch at 400 ms, between the first close and the
          // second opening, therefore still counts as made during the hint.
          if (index === HINT.length - 1) hinting.current = false;
        }, at),
      );
    });
    // Unmounting clears the steps still due, so none of them fires for a row that is gone.
    return stopHint;
  }, []);

  const touch = () => {
    // During the hint `takeSwipe` is not asked, so the touch goes on to pick or expand. Outside
    // it, a truthy answer from `takeSwipe` ends the touch here.
    if (hinting.current) {
      // A touch while the row shows its hint is the shopper's own: the hint stops, the touch counts.
      stopHint();
      swipeable.current?.close();
    } else if (swipeable.current?.takeSwipe()) return;
    if (isCheckout) {
      onPick(entry);
      return;
    }
    // Has to come before the state change: it applies to the next layout, which is the one that
    // `setExpanded` causes.
    LayoutAnimation.configureNext({
      duration: EXPAND_MS,
      update: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
    });
    setExpanded((now) => !now);
  };

  const comma = listComma();
  // A missing area, country or state gives an empty string here; without the fallback the word
  // "undefined" would stand in the line.
  const line = `${entry.address}${comma} ${entry.area?.name ?? ''}${comma} ${entry.country?.name ?? ''}${comma} ${entry.state?.name ?? ''}`;

  return (
    <SwipeRow
      ref={swipeable}
      testID={`${id}.swipe`}
      style={styles.swipe}
      // A swipe of the shopper's own ends the hint rather than being undone by it.
      onSwipeStart={stopHint}
      leftActions={
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('editOf', { name: entry.type })}
          testID={`${id}.edit`}
          style={styles.action}
          onPress={() => {
            // The row is told to close before the parent hears of the edit, so it isn't left open
            // behind whatever the parent shows.
            swipeable.current?.close();
            onEdit(entry);
          }}
        >
          <Icon name="pencil" size={24} color={colors.primary} />
        </TouchableOpacity>
      }
      rightActions={
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('deleteOf', { name: entry.type })}
          testID={`${id}.delete`}
          style={styles.action}
          onPress={() => {
            swipeable.current?.close();
            // The row only passes the entry on; it disappears when the parent stops rendering it.
            onDelete(entry);
          }}
        >
          <Icon name="trash" size={24} color={colors.tertiary} />
        </TouchableOpacity>
      }
    >
      <TouchableOpacity
        testID={id}
        accessibilityRole="button"
        accessibilityState={isCheckout ? undefined : { expanded }}
        activeOpacity={0.8}
        onPress={touch}
        style={[styles.card, entry.isDefault ? styles.defaultCard : styles.otherCard]}
      >
        <View style={[styles.top, RtlStyles.containerRow]}>
          <View style={[styles.texts, RtlStyles.containerColumn]}>
            <AppText style={[styles.type, RtlStyles.text]} testID={`${id}.type`}>
              {entry.type}
            </AppText>
            <AppText
              style={[styles.line, RtlStyles.text]}
              numberOfLines={expanded ? undefined : 1}
              testID={`${id}.line`}
            >
              {line}
            </AppText>
          </View>
          <ChevronIcon
            size={24}
            iconColor={colors.primaryText}
            backgroundColor={colors.arrowIcon}
            style={expanded ? styles.turned : undefined}
          />
        </View>
        {expanded && !entry.isDefault && (
          <TouchableOpacity
            accessibilityRole="button"
            testID={`${id}.setDefault`}
            style={[styles.setDefault, RtlStyles.containerRow]}
            onPress={() => onSetDefault(entry)}
          >
            <AppText style={styles.setDefaultText}>{t('setAsDefault')}</AppText>
          </TouchableOpacity>
        )}
      </TouchableOpacity>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  swipe: { marginHorizontal: 12, marginVertical: 6 },
  card: {
    borderRadius: 12,
    borderWidth: 1.5,
    padding: 12,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  defaultCard: { borderColor: colors.secondary },
  otherCard: { borderColor: colors.primary },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 3 },
  type: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  line: { fontSize: fontSize.text, color: colors.cardText },
  turned: { transform: [{ rotate: '90deg' }] },
  setDefault: { marginTop: 10 },
  setDefaultText: {
    fontSize: fontSize.text,
    fontWeight: 'bold',
    color: colors.secondaryText,
    backgroundColor: colors.primary,
    borderRadius: 12,
    overflow: 'hidden',
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  action: { width: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
