/*
 * Draws a product's particulars from props and turns a tap on the vendor row into navigation.
 * Plain values pass through Field, which sets a heading over a value; the vendor row repeats that
 * layout by hand, with its name styled as a link and an optional logo beside it.
 */
import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProductDetails } from '../../api';
import { joinedTexts, localizedString, t, useRtlContext } from '../../i18n';
import { getScreen, navigate, push } from '../../lib/navigator';
import { AppText } from '../../ui/AppText';
import { sizedPicture } from '../../ui/sizedPicture';
import { colors, fontSize, shadow } from '../../ui/theme';

export interface ProductInfoPanelProps {
  vendor: ProductDetails['vendor'];
  categories: string[];
  sku: string;
  brand: ProductDetails['brand'];
}

/** Opens the vendor's page on top, unless that very route is the one on screen. */
export function openVendor(vendorId: number): void {
  // One object serves both the lookup and the navigation, so they agree on the vendor. With vendor
  // 7 on screen, asking for 9 pushes a second page.
  const params = { vendorId };
  if (getScreen('VendorTab', params)) navigate('VendorTab', params);
  else push('VendorTab', params);
}

/**
 * Grows with flex: 1, so brand and SKU share their row equally while the category has one to
 * itself.
 */
function Field({ title, value }: { title: string; value: string }) {
  const { RtlStyles } = useRtlContext();
  return (
    <View style={[styles.field, RtlStyles.containerColumn]}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={[styles.value, RtlStyles.text]}>{value}</AppText>
    </View>
  );
}

/** The Details panel: brand and SKU, categories, and the vendor that sells the product. */
export function ProductInfoPanel({ vendor, categories, sku, brand }: ProductInfoPanelProps) {
  const { RtlStyles } = useRtlContext();
  // Missing data still draws: no brand name gives the noBrand text, no SKU an empty value, and
  // categories that are not an array count as none. Without a vendor the row is disabled, which
  // lets onPress read vendor.id unguarded. The !! keeps an empty logo string from being rendered
  // as a bare child of the View.
  return (
    <View style={styles.panel}>
      <View style={styles.rows}>
        <View style={[styles.row, RtlStyles.containerRow]}>
          <Field title={localizedString.brand} value={brand?.name ?? t('noBrand')} />
          <Field title={t('sku')} value={sku ?? ''} />
        </View>
        <View style={[styles.row, RtlStyles.containerRow]}>
          <Field
            title={localizedString.category}
            value={joinedTexts(Array.isArray(categories) ? categories : [], ',')}
          />
        </View>
        <TouchableOpacity
          accessibilityRole="link"
          testID="product.vendor"
          disabled={vendor?.id === undefined}
          onPress={() => openVendor(vendor.id)}
          style={[styles.row, styles.vendorRow, RtlStyles.containerRow]}
        >
          <View style={[styles.field, RtlStyles.containerColumn]}>
            <AppText style={styles.title}>{localizedString.soldBy}</AppText>
            <AppText style={[styles.value, styles.vendorName]}>{vendor?.name ?? ''}</AppText>
          </View>
          {!!vendor?.logo && (
            <View style={styles.logoBox}>
              <Image
                source={{ uri: sizedPicture(vendor.logo, 50) }}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel={vendor.name}
                style={styles.logo}
              />
            </View>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * vendorName is applied after value, so its colour wins. The row's minimum height of 50 equals the
 * logo's, so a vendor without a logo gets no shorter row. The picture repeats the box's radius
 * because the box does not clip its content.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'space-between' },
  rows: { paddingHorizontal: 16, paddingTop: 10, gap: 12 },
  row: { justifyContent: 'space-between', alignItems: 'center' },
  field: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.smallText, color: colors.secondaryTrans, fontWeight: 'bold' },
  value: { fontSize: fontSize.label, color: colors.primaryText },
  vendorRow: { minHeight: 50 },
  vendorName: { color: colors.primary, textDecorationLine: 'underline', fontWeight: 'bold' },
  logoBox: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  logo: { width: 50, height: 50, borderRadius: 8 },
});
