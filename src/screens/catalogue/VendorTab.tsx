/*
 * Shows one vendor under three tabs and keeps the header's search box tied to the products tab.
 * The vendor id is read from the route and drives the details request, whose result fills the
 * header label and the About tab. Text from the header passes through a restartable timer into
 * `search`, which the products scene receives as a prop. `index` counts in the fixed order of
 * `routes`; `tabs` converts it to the displayed order for the tab view and back again when the
 * shopper changes tab.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { getVendorDetails } from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { useRestartableTimer } from '../../lib/useRestartableTimer';
import { readingOrderTabs } from '../../ui/readingOrderTabs';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, facesFor, fontFaces, fontSize } from '../../ui/theme';
import { VendorAboutPanel } from './VendorAboutPanel';
import { VendorProductsPanel } from './VendorProductsPanel';
import { VendorReviewsPanel } from './VendorReviewsPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'VendorTab'>;
type TabKey = 'about' | 'products' | 'reviews';
interface TabRoute {
  key: TabKey;
  title: string;
}

/**
 * Position of 'products' in `routes` below. The two must move together, or a search would open a
 * different tab.
 */
const PRODUCTS_TAB = 1;

/**
 * Takes a number or a numeric text: "12" gives 12, while "abc", null or an absent parameter gives
 * 0, which the load below takes as no vendor.
 */
function readVendorId(params: unknown): number {
  const raw = (params as { vendorId?: unknown } | undefined)?.vendorId;
  const id = typeof raw === 'string' ? Number(raw) : raw;
  return typeof id === 'number' && Number.isFinite(id) ? id : 0;
}

/** One vendor: its About text, its searchable products and its ratings. */
export function VendorTab({ route }: Props) {
  const layout = useWindowDimensions();
  // The initialiser runs on the first render only, so later changes to the route parameters do not
  // switch the vendor.
  const [vendorId] = useState(() => readVendorId(route.params));
  const vendor = useLoad(
    () => (vendorId > 0 ? getVendorDetails(vendorId) : Promise.resolve(undefined)),
    [vendorId],
  ).data;
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(0);
  const restartTimer = useRestartableTimer();

  // An empty text takes the same path, so clearing the search also lands on the products tab.
  const onSearch = useCallback(
    (text: string) =>
      restartTimer(() => {
        setSearch(text);
        setIndex(PRODUCTS_TAB);
      }),
    [restartTimer],
  );

  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'about', title: localizedString.aboutUs },
      { key: 'products', title: localizedString.products },
      { key: 'reviews', title: localizedString.reviews },
    ],
    [],
  );
  // The tabs read from the right in Arabic, in the face made for its letters.
  const { isRtl } = useRtlContext();
  const faces = facesFor(isRtl);
  const tabs = readingOrderTabs(routes, index, isRtl);

  // `vendor` and `search` come from this closure, so a memoised version would need both as
  // dependencies. Until the details arrive, the About panel gets undefined for both props.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => {
    switch (tab.key) {
      case 'about':
        return <VendorAboutPanel name={vendor?.name} about={vendor?.about} />;
      case 'products':
        return <VendorProductsPanel vendorId={vendorId} search={search} />;
      case 'reviews':
        return <VendorReviewsPanel vendorId={vendorId} />;
    }
  };

  return (
    <ScreenFrame
      headerType="Vendor"
      headerLabel={vendor?.name ?? ''}
      headerOnSearch={onSearch}
      testID="screen.VendorTab"
    >
      <TabView
        navigationState={{ index: tabs.index, routes: tabs.routes }}
        renderScene={renderScene}
        onIndexChange={(shown) => setIndex(tabs.toOwn(shown))}
        initialLayout={{ width: layout.width }}
        lazy
        commonOptions={{ labelStyle: [styles.label, { fontFamily: faces.regular }] }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            testID="vendor.tabs"
            activeColor={colors.primary}
            inactiveColor={colors.cardText}
            indicatorStyle={styles.indicator}
            style={styles.tabBar}
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The label's face here is overridden by `faces.regular`, which comes later in the style array.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.primary, height: 3 },
  label: { fontFamily: fontFaces.regular, fontSize: fontSize.label, textTransform: 'none' },
});
