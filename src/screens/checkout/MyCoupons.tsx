import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getCoupons, type Coupon } from '../../api';
import { localizedString } from '../../i18n';
import { checkoutText } from '../../i18n/checkoutTexts';
import { useFocusReload } from '../../lib/useFocusReload';
import { log } from '../../platform/log';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { CouponRow } from './CouponRow';

/** The shopper's coupons with their codes and expiry; reloaded whenever the screen gains focus. */
export function MyCoupons() {
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [loading, setLoading] = useState(true);
  const round = useRef(0);

  const load = useCallback(async () => {
    const mine = ++round.current;
    setLoading(true);
    try {
      const found = await getCoupons();
      if (mine === round.current) setCoupons(Array.isArray(found) ? found : []);
    } catch (error) {
      log.warn('coupons failed', error);
    } finally {
      if (mine === round.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Starting a load is what this effect is for; its answer lands later, in a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      round.current += 1;
    };
  }, [load]);
  useFocusReload(true, () => void load());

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
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
        renderItem={({ item, index }) => <CouponRow coupon={item} index={index} />}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty}>
              <AppText style={styles.emptyText} testID="coupons.empty">
                {checkoutText('noCoupons')}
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
