import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getMyReturns, type ReturnEntry } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { AppText } from '../../ui/AppText';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize, shadow } from '../../ui/theme';
import { applyFilter, orderFilter, statusLabelKey } from './orderRules';

type Props = NativeStackScreenProps<RootStackParamList, 'MyReturns'>;

/** The shopper's returns and exchanges, reloaded each time the screen comes into view. */
export function MyReturns({ route }: Props) {
  const filter = orderFilter(route.params?.orderType);
  const { data, failed, refreshing, refresh, reload } = useLoad(getMyReturns, [], {
    reloadOnFocus: true,
  });
  const shown = applyFilter(data ?? [], filter);
  return (
    <ScreenFrame headerType="Text" headerLabel={t('myReturns')} testID="screen.MyReturns">
      {data === undefined && failed ? (
        <RetryNotice onRetry={reload} testID="myReturns.retry" />
      ) : shown.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="myReturns.empty">
            {t('noReturns')}
          </AppText>
        </View>
      ) : (
        <FlatList
          testID="myReturns.list"
          data={shown}
          // Two lines of one order may both go back: the code tells the cards apart.
          keyExtractor={(entry, index) => `${entry.orderNo}-${entry.returnCode}-${index}`}
          renderItem={({ item }) => <ReturnCard entry={item} />}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.primary, colors.secondary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
    </ScreenFrame>
  );
}

/** A status the order labels know is shown in the language in force; any other as it came. */
function statusText(status: string): string {
  const key = statusLabelKey(status);
  return key ? localizedString[key] : status;
}

function ReturnCard({ entry }: { entry: ReturnEntry }) {
  const { RtlStyles } = useRtlContext();
  return (
    <View
      style={[styles.card, RtlStyles.containerColumn]}
      testID={`returnCard.${entry.returnCode}`}
    >
      <AppText style={[styles.code, RtlStyles.text]} numberOfLines={1}>
        {t('returnCodeOf', { code: entry.returnCode })}
      </AppText>
      <AppText style={[styles.text, RtlStyles.text]} numberOfLines={1}>
        {t('orderNumberOf', { number: entry.orderNo })}
      </AppText>
      <AppText style={[styles.text, RtlStyles.text]} numberOfLines={1}>
        {entry.product}
      </AppText>
      <AppText style={[styles.status, RtlStyles.text]} numberOfLines={1}>
        {statusText(entry.status)}
      </AppText>
      <AppText style={[styles.date, RtlStyles.text]} numberOfLines={1}>
        {entry.date}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.cardText },
  card: {
    width: '92%',
    alignSelf: 'center',
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colors.background,
    gap: 3,
    ...shadow.low,
  },
  code: {
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.primaryText,
    alignSelf: 'stretch',
  },
  text: { fontSize: fontSize.text, color: colors.primaryText, alignSelf: 'stretch' },
  status: {
    fontSize: fontSize.text,
    color: colors.secondary,
    fontWeight: 'bold',
    alignSelf: 'stretch',
  },
  date: { fontSize: fontSize.text, color: colors.cardText, alignSelf: 'stretch' },
});
