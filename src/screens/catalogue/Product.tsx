/*
 * Shows one product, from its route id to a line in the cart. The outer component loads the
 * product and runs the wish-list heart; once there is data, it mounts the page, keyed by product
 * id, which holds the selection, sale countdown, current tab and cart notice. Chips in the options
 * panel change the selection, and price, availability, pictures and the cart line are all worked
 * out from it. The page is built from the same pieces in a one-column or a two-column layout.
 * Related products are held back until the first picture has settled and the first draw is done.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import {
  addToCart,
  addToWishlist,
  delWishList,
  getWishList,
  isInStock,
  useProductDetails,
  useRelatedProducts,
  useWishlist,
  wishlistNow,
  type ProductDetails,
  type ProductVariation,
} from '../../api';
import { countdownUnits, localizedString, t, useRtlContext } from '../../i18n';
import { COUNTDOWN_TICK_MS, countdownTick, parseSaleEnd } from '../../lib/countdown';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useFirstDrawDone, useFirstViewHold, waitsForFirstDraw } from '../../platform/firstDraw';
import { log } from '../../platform/log';
import { settings } from '../../platform/settings';
import { causeError, useAppDispatch, useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { lazyView } from '../../ui/lazyView';
import { readingOrderTabs } from '../../ui/readingOrderTabs';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ShortNotice } from '../../ui/ShortNotice';
import { colors, facesFor, fontFaces, fontSize } from '../../ui/theme';
import { useWideLayout } from '../../ui/wideLayout';
import { BannerCarousel } from './BannerCarousel';
import { currencyText, formatAmount } from './priceBlock';
import { ProductCard } from './ProductCard';
import { ProductInfoPanel } from './ProductInfoPanel';
import {
  addToCartRefusal,
  cartLine,
  firstOptions,
  findVariation,
  hasVariations as productHasVariations,
  pictures,
  shownPrice,
  struckPrice,
  type Selection,
} from './variations';
import { ProductActionBar, shareProduct, VariationSelector } from './VariationSelector';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductD'>;

// The reviews, and the list machinery they are drawn with, come in code of their own (a chunk on
// the web), fetched when their tab is first shown: a product opened by its address draws without
// them.
const ProductReviewsPanel = lazyView(
  () => import('./ProductReviewsPanel').then((m) => m.ProductReviewsPanel),
  'product.reviews.loading',
);

type TabKey = 'product' | 'details' | 'reviews';
interface TabRoute {
  key: TabKey;
  title: string;
}

/**
 * Accepts a number or a numeric string, since an id taken from an address is text: '7' gives 7,
 * 'abc' becomes NaN and gives undefined. Blank text is left unconverted because Number('') is 0,
 * which would pass for a real id.
 */
function readProductId(params: unknown): number | undefined {
  const raw = (params as { id?: unknown } | undefined)?.id;
  const id = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** The product screen: price, availability, pictures, three panels, countdown and related. */
export function Product({ route }: Props) {
  // Read once at mount: later changes to the params do not switch a mounted screen to another
  // product.
  const [productId] = useState(() => readProductId(route.params));
  const details = useProductDetails(productId);
  const product = details.data;
  // A page opened on a product: its first view is drawn with the product's first picture.
  useFirstViewHold(product === undefined && details.loading);
  const wishlist = useWishlist();
  // The heart fills at once on a press; the cache's wish list decides again once it has changed.
  const [pressed, setPressed] = useState<{ on: boolean; over: typeof wishlist } | null>(null);
  const listed =
    productId !== undefined && (wishlist ?? []).some((entry) => entry.id === productId);
  // A press counts only while the wish list is the very object it was made over. Press over list A
  // and the heart is filled at once; when the cache hands out list B, the identities differ and
  // `listed` decides again.
  const inWishlist = pressed !== null && pressed.over === wishlist ? pressed.on : listed;

  // Adding marks the heart first and calls the service after. Removing marks nothing: the heart
  // stays filled until the cached wish list changes. A failure of either is logged and goes no
  // further.
  const toggleWishlist = async () => {
    if (productId === undefined) return;
    try {
      if (inWishlist) {
        setPressed(null);
        // Deletion needs the entry's wishID, not the product id, so the list is fetched afresh and
        // read with wishlistNow. The `wishlist` of this closure is still the one from the render
        // that made it. If the entry is gone by then, nothing is deleted.
        await getWishList();
        const entry = (wishlistNow() ?? []).find((candidate) => candidate.id === productId);
        if (entry) await delWishList(entry.wishID);
      } else {
        setPressed({ on: true, over: wishlist });
        await addToWishlist(productId);
      }
    } catch (error) {
      log.warn('wish-list change failed', error);
    }
  };

  // A product, once there, is drawn whatever the loading flag says. Without one the frame stays
  // empty during the load, and the retry notice appears only after loading has ended.
  return (
    <ScreenFrame
      headerType="Product"
      headerLabel={product?.title ?? ''}
      headerisAdded={inWishlist}
      headerisAddedonPress={() => void toggleWishlist()}
      testID="screen.ProductD"
    >
      {product ? (
        // A new product starts with its own selection.
        <ProductPage key={product.id} product={product} />
      ) : details.loading ? null : (
        <View style={styles.failed}>
          <RetryNotice
            message={t('productFailed')}
            onRetry={details.reload}
            testID="product.failed"
          />
        </View>
      )}
    </ScreenFrame>
  );
}

/** The loaded product: the shopper's selection, the panels, the countdown and related products. */
function ProductPage({ product }: { product: ProductDetails }) {
  const { width, height } = useWindowDimensions();
  // A wide window shows the pictures beside the details, each in half its width.
  const { wide } = useWideLayout();
  // Rounded down to a whole number: a window of 1025 gives a pane of 512.
  const paneWidth = wide ? Math.floor(width / 2) : width;
  const dispatch = useAppDispatch();
  const region = useAppSelector((state) => state.config.region);
  const withVariations = productHasVariations(product);
  // Undefined has two sources: the product has no variations, or the chosen options match none of
  // them. withVariations tells the two apart.
  const [selected, setSelected] = useState<ProductVariation | undefined>(
    () => product.variations?.[0],
  );
  // A product without variations starts with the first option of every attribute.
  const [chosen, setChosen] = useState<Selection | undefined>(() =>
    withVariations ? undefined : firstOptions(product.attributes ?? []),
  );
  // Related products are asked once the first picture is in and the page has painted it (in a
  // browser; at once on phones): they lie below it, and would share the connection with it.
  const [picturesSettled, setPicturesSettled] = useState(!waitsForFirstDraw);
  // Kept stable because the page draws again on every countdown tick, and the carousel should not
  // get a new callback each time.
  const settlePictures = useCallback(() => setPicturesSettled(true), []);
  const drawn = useFirstDrawDone();
  // Until both conditions hold there is no data, so the list is empty and the related row stays
  // hidden.
  const related = useRelatedProducts(product.id, picturesSettled && drawn).data ?? [];
  const [saleEnded, setSaleEnded] = useState(false);
  const [countdown, setCountdown] = useState('');
  const [tab, setTab] = useState(0);
  // Each addition shows the notice again, for its full time.
  const [added, setAdded] = useState(0);

  // The countdown runs from the load, when both sale dates are set, until the sale ends.
  const saleFrom = product.salePriceFrom;
  const saleTo = product.salePriceTo;
  // Starts one interval per pair of dates. Each tick either stores the remaining time or, at the
  // end, stops the interval and hides the line through saleEnded. The first text arrives one tick
  // after the load, so `countdown` is empty until then.
  useEffect(() => {
    if (!saleFrom || !saleTo) return;
    const end = parseSaleEnd(saleTo);
    const timer = setInterval(() => {
      // The units are asked for on every tick, so the marks follow the language in force at that
      // moment.
      const tick = countdownTick(end, Date.now(), countdownUnits());
      if (tick.ended) {
        clearInterval(timer);
        setSaleEnded(true);
      } else {
        setCountdown(tick.text);
      }
    }, COUNTDOWN_TICK_MS);
    // Stops the ticks when the page goes away or a date changes; otherwise an old interval would
    // go on setting state. Clearing one that has already stopped itself does nothing.
    return () => clearInterval(timer);
  }, [saleFrom, saleTo]);

  // This is the stock of the product itself. For a product with variations, the selected variation
  // decides instead, as `available` does below.
  const outOfStock = !isInStock(product);

  // The panel reports the full selection here. With variations it is resolved to the matching one,
  // or to undefined for a pair that does not exist; without variations the selection itself is
  // kept for the cart line.
  const searchVariation = useCallback(
    (selection: Selection) => {
      if (withVariations) setSelected(findVariation(product.variations, selection));
      else setChosen(selection);
    },
    [product, withVariations],
  );

  // Every way of adding ends here, from the panel or from the bar, so the refusal is checked here
  // and not left to a disabled button. A refusal reports its text through the store's error and
  // leaves both cart and notice alone.
  const onAddToCart = useCallback(() => {
    const refusal = addToCartRefusal(product, selected);
    if (refusal) {
      dispatch(causeError({ text: refusal }));
      return;
    }
    dispatch(addToCart(cartLine(product, selected, chosen)));
    // A counter instead of a flag: going from 1 to 2 gives the notice a new round and so restarts
    // its time, where true to true would change nothing. 0 means no notice.
    setAdded((round) => round + 1);
  }, [chosen, dispatch, product, selected]);

  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'product', title: localizedString.product },
      { key: 'details', title: localizedString.details },
      { key: 'reviews', title: localizedString.reviews },
    ],
    // The titles follow the language in force when the screen opens.
    [],
  );
  // The tabs read from the right in Arabic, in the face made for its letters.
  const { isRtl, RtlStyles } = useRtlContext();
  const faces = facesFor(isRtl);
  // `tab` is an index into `routes`, whatever the reading direction, so 1 is the details tab in
  // Arabic too. `tabs` holds the order as shown, and its toOwn turns a shown index back before it
  // is stored.
  const tabs = readingOrderTabs(routes, tab, isRtl);

  // Memoised so that the countdown's redraws do not hand the carousel a new list every tick; only
  // another product or variation does.
  const pictureList = useMemo(() => pictures(product, selected), [product, selected]);

  // Spread into both the options panel and the action bar, so the two work from the same handler
  // and selection.
  const cart = {
    addToCart: onAddToCart,
    selectedVariation: selected,
    hasVariations: withVariations,
    isOutOfStock: outOfStock,
  };

  // Made anew on each render, so the scenes see the current selection and handler.
  const renderScene = ({ route: scene }: SceneRendererProps & { route: TabRoute }) => {
    switch (scene.key) {
      case 'product':
        return (
          <VariationSelector
            attributes={product.attributes ?? []}
            searchVariation={searchVariation}
            description={product.mobileDescription}
            {...cart}
          />
        );
      case 'details':
        return (
          <ProductInfoPanel
            vendor={product.vendor}
            categories={product.categories}
            sku={product.sku}
            brand={product.brand}
          />
        );
      case 'reviews':
        return <ProductReviewsPanel product={product} />;
    }
  };

  // For example, white in size 41 with no such variation reads as out of stock, even when the
  // product itself has 4 left.
  const available = withVariations ? !!selected && isInStock(selected) : !outOfStock;
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  const relatedShown = related.filter((item) => item.id !== product.id);
  const struck = struckPrice(product, selected);

  // From here on the parts are made once as elements and placed by the two layouts at the end, so
  // a change to a part reaches both.
  const priceLines = (
    <>
      <AppText style={styles.price} testID="product.price">
        {`${currency}${shownPrice(product, selected)}`}
      </AppText>
      {struck !== null && (
        <AppText style={styles.struck} testID="product.regularPrice">
          {`${currency}${formatAmount(struck)}`}
        </AppText>
      )}
      <AppText
        style={[styles.availability, !available && styles.unavailable]}
        testID="product.availability"
      >
        {available ? localizedString.inStock : localizedString.outOfStock}
      </AppText>
    </>
  );
  // With a window 800 high and a pane 600 wide, the wide layout gives min(480, 600) = 480; the
  // narrow one gives 320. onLeadSettled is one of the two conditions for asking for the related
  // products.
  const carousel = (
    <BannerCarousel
      testID="product.pictures"
      data={pictureList}
      height={wide ? Math.min(0.6 * height, paneWidth) : 0.4 * height}
      width={paneWidth}
      isTouchDisabled
      resizeMode="contain"
      onLeadSettled={settlePictures}
    />
  );
  // The tabs sit inside a scroll view, which gives them no height to fill, so it is set here: at a
  // window height of 800, 480 in the wide layout and 370 in the narrow one.
  const panels = (
    <TabView
      style={{ height: wide ? 0.4 * height + 160 : 0.3 * height + 130 }}
      navigationState={{ index: tabs.index, routes: tabs.routes }}
      renderScene={renderScene}
      // The reviews tab is drawn (and its code fetched) once it is first shown.
      lazy={({ route: scene }) => scene.key === 'reviews'}
      onIndexChange={(shown) => setTab(tabs.toOwn(shown))}
      initialLayout={{ width: paneWidth }}
      commonOptions={{ labelStyle: [styles.tabLabel, { fontFamily: faces.bold }] }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          testID="product.tabs"
          activeColor={colors.primary}
          inactiveColor={colors.cardText}
          indicatorStyle={styles.indicator}
          indicatorContainerStyle={styles.indicatorContainer}
          style={styles.tabBar}
        />
      )}
    />
  );
  // Depends on the end date alone, so a sale with no start date shows the line with an empty time.
  const countdownLine = !!saleTo && !saleEnded && (
    <AppText style={styles.countdown} testID="product.countdown">
      {t('saleEndsIn', { time: countdown })}
    </AppText>
  );
  // The count is taken before this product is left out: a single answer draws no row, while three
  // answers that include this product draw two cards. The index in the key keeps keys apart if an
  // id comes twice.
  const relatedRow = related.length > 1 && (
    <View testID="product.related">
      <AppText style={styles.relatedHeading}>{localizedString.relatedProducts}</AppText>
      <HorizontalRow contentContainerStyle={styles.relatedRow} testID="product.related.row">
        {relatedShown.map((item, index) => (
          <ProductCard key={`${item.id}-${index}`} item={item} type="small" />
        ))}
      </HorizontalRow>
    </View>
  );

  // The actions stay in sight at the foot of the screen, above the tab bar and its raised cart
  // button, whichever panel is shown and however far the page is scrolled.
  const actions = (
    <ProductActionBar
      testID="product.panel"
      onShare={() =>
        void shareProduct(
          routes[tab]?.key === 'details' ? settings.detailsLinkRoot : settings.productLinkRoot,
          product.id,
        )
      }
      {...cart}
    />
  );
  // The comparison yields false when there is nothing to show. A bare `added &&` would yield 0,
  // and React Native cannot draw a number outside a text element.
  const addedNotice = added > 0 && (
    <ShortNotice
      testID="product.added"
      round={added}
      text={t('addedToCart', { title: product.title })}
      actionLabel={t('goToCart')}
      onAction={() => {
        // Cleared before leaving, so the notice is not still standing when the shopper comes back
        // from the cart.
        setAdded(0);
        navigate('Cart');
      }}
      onTimeUp={() => setAdded(0)}
    />
  );

  // Here the price scrolls with the details pane, while in the narrow layout below it stays fixed
  // above the scroll view. In both, the notice and the actions come after the scroll view and so
  // do not scroll.
  if (wide) {
    return (
      <View style={styles.page}>
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={[styles.columns, RtlStyles.containerRow]} testID="product.columns">
            <View style={{ width: paneWidth }} testID="product.picturesPane">
              {carousel}
            </View>
            <View style={styles.detailsPane} testID="product.detailsPane">
              {priceLines}
              {panels}
              {countdownLine}
            </View>
          </View>
          {relatedRow}
        </ScrollView>
        {addedNotice}
        {actions}
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {priceLines}
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        {carousel}
        {panels}
        {countdownLine}
        {relatedRow}
      </ScrollView>
      {addedNotice}
      {actions}
    </View>
  );
}

/**
 * The tab indicator is a pill behind the label: 76% high and 12% from the top, it leaves 12% below
 * and so sits in the middle. The label's face given here is overridden by the one chosen for the
 * reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  columns: { alignItems: 'flex-start' },
  detailsPane: { flex: 1, paddingHorizontal: 12 },
  scroll: { paddingBottom: 24 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { textAlign: 'center' },
  price: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSize.headerText - 4,
    color: colors.tertiary,
    marginTop: 10,
  },
  struck: {
    textAlign: 'center',
    fontSize: fontSize.label,
    color: colors.cardText,
    textDecorationLine: 'line-through',
  },
  availability: {
    textAlign: 'center',
    fontSize: fontSize.label,
    fontWeight: 'bold',
    color: colors.primary,
    marginTop: 2,
    marginBottom: 6,
  },
  unavailable: { color: colors.cardText },
  tabBar: {
    backgroundColor: colors.background,
    elevation: 0,
    shadowOpacity: 0,
    marginHorizontal: 12,
  },
  indicatorContainer: { justifyContent: 'center' },
  indicator: {
    backgroundColor: colors.primaryLight,
    height: '76%',
    top: '12%',
    borderRadius: 20,
  },
  tabLabel: {
    fontFamily: fontFaces.bold,
    fontSize: fontSize.label,
    textTransform: 'capitalize',
  },
  countdown: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.tertiary,
    marginTop: 12,
  },
  relatedHeading: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.primaryText,
    paddingHorizontal: 14,
    marginTop: 16,
    marginBottom: 8,
  },
  relatedRow: { paddingHorizontal: 8, paddingBottom: 6 },
});
