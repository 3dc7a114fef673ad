/*
 * Draws one notification and handles a tap on it. A tap first reports the notification as read;
 * only when that succeeds does the row change its dot and go on to the coupon list, the order or
 * the error dialog, as notificationTarget decides. The row draws from its own copy of the record,
 * which is replaced whenever the parent passes a different object.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { postRead, type NotificationItem } from '../../api';
import { t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { causeError, useAppDispatch } from '../../state';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { colors, fontSize } from '../../ui/theme';
import {
  notificationDateParts,
  notificationDateText,
  notificationTarget,
} from './notificationRules';

/** One notification; it keeps its own copy, so a tap shows it read without a reload. */
export function NotificationRow({ item, testID }: { item: NotificationItem; testID: string }) {
  const { isRtl, RtlStyles } = useRtlContext();
  const dispatch = useAppDispatch();
  // useState takes item on the first render only, so later records have to be brought in by the
  // comparison below.
  const [entry, setEntry] = useState(item);
  // A reloaded list hands the row a fresh record; it replaces the copy.
  const [shown, setShown] = useState(item);
  // Compared by identity, not by content. Setting state during render makes React render the row
  // again at once, before the old copy is shown; on that pass shown equals item, so it does not
  // loop.
  if (shown !== item) {
    setShown(item);
    setEntry(item);
  }

  // Either part may be empty; the filter further down then leaves its line out.
  const when = notificationDateParts(entry.date);

  const open = async () => {
    const status = await postRead(entry.id);
    // Any other answer, undefined included, leaves the row unread and opens nothing.
    if (status !== 'success') return;
    // Builds on the latest copy, so a record that arrived while the request was running keeps its
    // other fields.
    setEntry((now) => ({ ...now, isRead: true }));
    // Here entry is still the copy from the render that was tapped; the update above does not
    // change it within this call. The target therefore belongs to the notification the shopper
    // pressed.
    const target = notificationTarget(entry);
    if (target.kind === 'coupons') navigate('MyCoupons', { recordID: target.recordID });
    else if (target.kind === 'order') navigate('OrderDetails', { id: target.id });
    else dispatch(causeError({ title: target.title, text: target.text }));
  };

  return (
    <DebouncedTouchable
      testID={testID}
      onPress={() => void open()}
      style={[styles.row, RtlStyles.containerRow]}
    >
      <View style={[styles.words, RtlStyles.containerColumn]}>
        <AppText style={[styles.title, RtlStyles.text]} numberOfLines={2}>
          {entry.title}
        </AppText>
        <AppText style={[styles.description, RtlStyles.text]} numberOfLines={2}>
          {entry.description}
        </AppText>
      </View>
      <View style={[styles.end, { alignItems: isRtl ? 'flex-start' : 'flex-end' }]}>
        {/* Time above date, so that the two lines never break inside either. */}
        <View
          accessible
          accessibilityLabel={notificationDateText(entry.date)}
          testID={`${testID}.date`}
        >
          {[when.time, when.date].filter(Boolean).map((part, index) => (
            <AppText key={index} style={[styles.date, RtlStyles.textInverse]} numberOfLines={1}>
              {part}
            </AppText>
          ))}
        </View>
        <View
          testID={`${testID}.dot`}
          accessibilityLabel={entry.isRead ? undefined : t('unread')}
          style={[styles.dot, entry.isRead ? styles.readDot : styles.unreadDot]}
        />
      </View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.arrowIcon,
  },
  words: { width: '80%' },
  title: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  description: { fontSize: fontSize.text, color: colors.cardText, marginTop: 4 },
  end: { width: '20%' },
  date: { fontSize: fontSize.tinyText, color: colors.secondaryTrans, width: '100%' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 6 },
  unreadDot: { backgroundColor: colors.primary },
  readDot: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.arrowIcon },
});
