import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { localizedString } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { AppText } from '../../ui/AppText';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { OrderRow } from './OrderRow';
import { orderFilter } from './orderRules';
import { useOrderList } from './useOrderList';

type Props = NativeStackScreenProps<RootStackParamList, 'MyOrders'>;

/** The shopper's orders, all of them or the pending or delivered ones. */
export function MyOrders({ route }: Props) {
  const filter = orderFilter(route.params?.orderType);
  const { shown, failed, retry, refresh, loadMore } = useOrderList(filter);
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString[filter.title]}
      testID="screen.MyOrders"
    >
      {shown.length === 0 && failed ? (
        <RetryNotice onRetry={retry} testID="myOrders.retry" />
      ) : shown.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="myOrders.empty">
            {localizedString.noOrders}
          </AppText>
        </View>
      ) : (
        <FlatList
          testID="myOrders.list"
          data={shown}
          // An order placed while paging shifts the pages, so one may come twice: the place keeps keys apart.
          keyExtractor={(order, index) => `${order.orderNo}-${index}`}
          renderItem={({ item }) => <OrderRow order={item} />}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          // A later page that failed keeps the list, with a Try Again below it.
          ListFooterComponent={
            failed ? <RetryNotice onRetry={retry} testID="myOrders.retry" /> : null
          }
          contentContainerStyle={styles.content}
          refreshControl={
            // The loading layer shows the work; the pull indicator springs back at once.
            <RefreshControl
              refreshing={false}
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

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.cardText },
});
