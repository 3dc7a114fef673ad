import { StyleSheet } from 'react-native';

import { getCoupons, type Coupon } from '../../api';
import { localizedString, t } from '../../i18n';
import { useLoad } from '../../lib/useLoad';
import { wholeList } from '../../lib/usePagedList';
import { useAppSelector } from '../../state';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { CouponRow } from './CouponRow';

/** The coupons that may be used in the region in force: its own and those of every region. */
export function couponsOfRegion(coupons: readonly Coupon[], region: number | null): Coupon[] {
  return coupons.filter(
    (coupon) => coupon.region === undefined || coupon.region === null || coupon.region === region,
  );
}

/** The shopper's coupons with their codes and expiry; reloaded whenever the screen gains focus. */
export function MyCoupons() {
  const region = useAppSelector((state) => state.config.region);
  const coupons = useLoad(
    async () => {
      const all = await getCoupons();
      return all && couponsOfRegion(all, region);
    },
    [region],
    { reloadOnFocus: true },
  );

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
        renderItem={({ item, index }) => <CouponRow coupon={item} index={index} region={region} />}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The last row scrolls clear of the cart button that stands above the tab bar.
  content: { paddingBottom: 40 },
});
