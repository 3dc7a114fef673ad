import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getCoupons } from '../../api';
import { localizedString, t } from '../../i18n';
import { useLoad } from '../../lib/useLoad';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { CouponRow } from './CouponRow';

/** The shopper's coupons with their codes and expiry; reloaded whenever the screen gains focus. */
export function MyCoupons() {
  const { data, loading, refreshing, refresh } = useLoad(getCoupons, [], { reloadOnFocus: true });
  const coupons = data ?? [];

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.myCoupons}
      testID="screen.MyCoupons"
    >
      <FlatList
        testID="coupons.list"
        data={coupons}
        keyExtractor={(_coupon, index) => `couponID-${index}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item, index }) => <CouponRow coupon={item} index={index} />}
        ListEmptyComponent={
          loading || refreshing ? null : (
            <View style={styles.empty}>
              <AppText style={styles.emptyText} testID="coupons.empty">
                {t('noCoupons')}
              </AppText>
            </View>
          )
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The last row scrolls clear of the cart button that stands above the tab bar.
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.cardText,
    textAlign: 'center',
  },
});
