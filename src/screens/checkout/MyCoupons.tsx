import { StyleSheet } from 'react-native';

import { getCoupons } from '../../api';
import { localizedString, t } from '../../i18n';
import { useLoad } from '../../lib/useLoad';
import { wholeList } from '../../lib/usePagedList';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CouponRow } from './CouponRow';

/** The shopper's coupons with their codes and expiry; reloaded whenever the screen gains focus. */
export function MyCoupons() {
  const coupons = useLoad(getCoupons, [], { reloadOnFocus: true });

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.myCoupons}
      testID="screen.MyCoupons"
    >
      <PagedList
        testID="coupons"
        list={wholeList(coupons)}
        emptyText={t('noCoupons')}
        keyExtractor={(_coupon, index) => `couponID-${index}`}
        renderItem={({ item, index }) => <CouponRow coupon={item} index={index} />}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The last row scrolls clear of the cart button that stands above the tab bar.
  content: { paddingBottom: 40 },
});
