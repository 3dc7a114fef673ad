/*
 * Shows the shopper's returns as a list of cards, narrowed by the order type the route may carry.
 * `MyReturns` loads the entries through `useLoad`, passes them through `applyFilter` while
 * rendering, and hands the result to `PagedList`, which draws a `ReturnCard` for an entry. The
 * filtered array is not kept in state, so it follows both a fresh answer and a changed route
 * parameter. A card turns the raw status into display text through `statusText`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { getMyReturns, useStaleRound, type ReturnEntry } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { wholeList } from '../../lib/usePagedList';
import { AppText } from '../../ui/AppText';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize, shadow } from '../../ui/theme';
import { applyFilter, orderFilter, statusLabelKey } from './orderRules';

type Props = NativeStackScreenProps<RootStackParamList, 'MyReturns'>;

/** The shopper's returns and exchanges, reloaded each time the screen comes into view. */
export function MyReturns({ route }: Props) {
  const filter = orderFilter(route.params?.orderType);
  // The value from `useStaleRound('Orders')` is a dependency of the load, so a change in it
  // fetches again even while the screen stays in view; the focus option covers coming back to it.
  const returns = useLoad(getMyReturns, [useStaleRound('Orders')], { reloadOnFocus: true });
  // Before the first answer there is no array in `data`; an empty one stands in, so the filter
  // needs no null check.
  const shown = applyFilter(returns.data ?? [], filter);
  // `items` comes after the spread so that the filtered rows replace those from `wholeList`; the
  // other way round the filter would not show.
  return (
    <ScreenFrame headerType="Text" headerLabel={t('myReturns')} testID="screen.MyReturns">
      <PagedList
        testID="myReturns"
        list={{ ...wholeList(returns), items: shown }}
        emptyText={t('noReturns')}
        // Two lines of one order may both go back: the code tells the cards apart.
        keyExtractor={(entry, index) => `${entry.orderNo}-${entry.returnCode}-${index}`}
        renderItem={({ item }) => <ReturnCard entry={item} />}
      />
    </ScreenFrame>
  );
}

/** A status the order labels know is shown in the language in force; any other as it came. */
function statusText(status: string): string {
  const key = statusLabelKey(status);
  return key ? localizedString[key] : status;
}

/**
 * Each field is held to one line, so a long product name is cut instead of making its card taller
 * than the others.
 */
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
