/*
 * Confirms a placed order: it shows the order number, the recorded totals when there is an order
 * id, and a button that leads to Home. The number and the id both come from the route parameters,
 * and each may be absent. The totals sit in a component of their own, which loads the order and
 * hands its breakdown to OrderBreakdown, so the confirmation appears at once and does not wait for
 * that request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getOrderDetails } from '../../api';
import { localizedString, t } from '../../i18n';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { recordedBreakdown } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import { currencyKey } from '../orders/orderRules';
import { OrderBreakdown } from './OrderBreakdown';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderSuccess'>;

/** What the service recorded for the order, line by line. */
function RecordedTotals({ id }: { id: number }) {
  // The load is tied to the id, so another id fetches another order.
  const { data: order } = useLoad(() => getOrderDetails(id), [id]);
  // Until an order is there the block takes no room, and the rest of the confirmation stands
  // without it.
  if (!order) return null;
  // The currency is that of the order itself, not of the region set in the app. The blank added
  // below is the one OrderBreakdown expects at the end of its currency label.
  const label = localizedString[currencyKey(order.currency)];
  return (
    <OrderBreakdown
      breakdown={recordedBreakdown(order)}
      currency={`${label} `}
      testID="orderSuccess.totals"
    />
  );
}

/** The confirmation of a placed order; Home lies below it. */
export function OrderSuccess({ route }: Props) {
  const orderNo = route.params?.orderNo;
  // Compared with undefined further down rather than tested for truth, so an id of 0 would still
  // load. Without an id RecordedTotals is not mounted and no request is made.
  const id = route.params?.id;
  return (
    <SafeAreaView style={styles.page} testID="screen.OrderSuccess" role="main">
      <ScrollView contentContainerStyle={styles.body}>
        <Icon name="checkmark-circle" size={120} color={colors.primary} />
        <AppText style={styles.received} role="heading" aria-level={1}>
          {localizedString.yourOrderHasBeenReceived}
        </AppText>
        <AppText style={styles.number} testID="orderSuccess.orderNo">
          {t('yourOrderNumbered', { number: orderNo ?? '' })}
        </AppText>
        {id !== undefined && <RecordedTotals id={id} />}
        <AppText style={styles.note}>{localizedString.youWillReceiveAnOrder}</AppText>
        <AppButton
          testID="orderSuccess.continue"
          label={localizedString.continueShopping}
          onPress={() => navigate('Home')}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the body fill the screen so that short content is centred, and still lets it grow
 * and scroll when the totals make it taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 16,
    gap: 12,
  },
  received: {
    fontSize: fontSize.headerText - 6,
    fontWeight: 'bold',
    color: colors.primaryText,
    textAlign: 'center',
  },
  number: { fontSize: fontSize.label + 2, color: colors.primaryText, textAlign: 'center' },
  note: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 16, paddingHorizontal: 28 },
});
