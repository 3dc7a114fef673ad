import { Image } from 'expo-image';
import { useMemo } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  LOCAL_DISCOUNT_BANNER,
  useBanners,
  useCategories,
  useDiscountBanner,
  useNewsStrip,
  useShelf,
  useWishlist,
  type Cached,
  type DiscountBanner,
} from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { useFirstDrawDone, useFirstViewHold } from '../../platform/firstDraw';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { Icon } from '../../ui/Icon';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { sizedPicture } from '../../ui/sizedPicture';
import { colors, fontSize, shadow } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import { BannerCarousel } from './BannerCarousel';
import { CATEGORY_ROW_HEIGHT, CategoryTile } from './CategoryTile';
import { deliverToKey, shelfQueries, topLevelCategories, withSuggestionPage } from './homeRules';
import { NewsStrip } from './NewsStrip';
import { ProductShelf } from './ProductShelf';

/**
 * Bundled pictures are required with a literal path because Metro resolves them when it builds,
 * not at run time.
 */
const localDiscountPicture = require('../../shared/assets/Banner.png');
const shippingPicture = require('../../shared/assets/shipping.png');

/** The text links (Sign in, View All) reach a thumb's size around their words. */
const LINK_TARGET = reach(38, 15);

/** A section whose first answer is still on its way: placeholders hold its place. */
const firstLoad = (section: Cached<unknown>) => section.loading && section.data === undefined;

/** What a section shows: its answer, or nothing when its last call failed. */
function shown<T>(section: Cached<T[]>): T[] {
  return section.failed ? [] : (section.data ?? []);
}

function discountSource(banner: DiscountBanner, width: number) {
  return banner === LOCAL_DISCOUNT_BANNER
    ? localDiscountPicture
    : { ...banner, uri: sizedPicture(banner.uri, width) };
}

/** The shop's front page: delivery strip, banners, categories, three shelves, offer and news. */
export function Home() {
  const { RtlStyles } = useRtlContext();
  const { width } = useWindowDimensions();
  const token = useAppSelector((state) => state.auth.access_token);
  const name = useAppSelector((state) => state.auth.name);
  const region = useAppSelector((state) => state.config.region);
  // Each section is the cache's answer for the language and region in force: going back to Home
  // draws it at once, and a language switch asks once for each section in the new language.
  const banners = useBanners();
  const categoryList = useCategories();
  // Below the categories, the sections are asked and drawn once the page has drawn its first
  // frame (in a browser; at once on phones): placeholders hold their room until then.
  // The first banner is the first view's lead picture: the view waits for its address too.
  useFirstViewHold(firstLoad(banners));
  const below = useFirstDrawDone();
  const featured = useShelf(shelfQueries.featured, below);
  const newArrivals = useShelf(shelfQueries.newArrivals, below);
  const trending = useShelf(shelfQueries.trending, below);
  const news = useNewsStrip(below);
  const discount = useDiscountBanner(below);
  // The cards of products in the wish list show a heart; a change on any screen shows here.
  const wishlist = useWishlist();
  const wished = useMemo(() => new Set((wishlist ?? []).map((entry) => entry.id)), [wishlist]);
  const sections = [banners, categoryList, featured, newArrivals, trending, news, discount];

  // Each section fills as its answer comes; the indicator goes once a lower shelf is there.
  // A failed call empties its section, except the banners, which keep what they showed.
  const onTheWay = (section: Cached<unknown>) => section.loading || section.refreshing;
  const refreshing = onTheWay(newArrivals) && onTheWay(trending);
  const onRefresh = () => sections.forEach((section) => section.refresh());
  // On the web there is no pull-to-refresh: a failed section is loaded again from a button.
  const failedSections = sections.filter((section) => section.failed);
  const retry = () => failedSections.forEach((section) => section.reload());

  // The suggestion page follows the language of the answer it was added to.
  const bannerPages = useMemo(
    () => (banners.data ? withSuggestionPage(banners.data, localizedString.getLanguage()) : []),
    [banners.data],
  );

  const later = <T,>(section: Cached<T[]>): T[] => (below ? shown(section) : []);
  const laterLoading = (section: Cached<unknown>) => !below || firstLoad(section);

  const signedIn = token !== '' && token !== undefined && token !== null;
  const categories = topLevelCategories(shown(categoryList));

  return (
    <ScreenFrame headerType="Home" testID="screen.Home">
      <View style={[styles.strip, RtlStyles.containerRow]} testID="home.deliveryStrip">
        <TouchableOpacity
          accessibilityRole="button"
          testID="home.deliverTo"
          style={[styles.deliverTo, RtlStyles.containerRow]}
          onPress={() => navigate('RegionSelection', { isChanging: true })}
        >
          <Image
            source={shippingPicture}
            // The delivery text beside it says it all.
            accessibilityLabel=""
            tintColor={colors.primary}
            contentFit="contain"
            style={styles.shipping}
          />
          <AppText style={styles.deliverText}>{localizedString[deliverToKey(region)]}</AppText>
          <Icon name="caret-down" size={16} color={colors.primary} />
        </TouchableOpacity>
        {signedIn ? (
          <AppText numberOfLines={1} style={styles.greeting} testID="home.greeting">
            {t('greeting', { name })}
          </AppText>
        ) : (
          <View style={[styles.links, RtlStyles.containerRow]}>
            <TouchableOpacity
              accessibilityRole="link"
              style={LINK_TARGET}
              testID="home.signIn"
              onPress={() => navigate('Login')}
            >
              <AppText style={styles.link}>{localizedString.signIn}</AppText>
            </TouchableOpacity>
            <View style={styles.rule} />
            <TouchableOpacity
              accessibilityRole="link"
              style={LINK_TARGET}
              testID="home.signUp"
              onPress={() => navigate('SignUp')}
            >
              <AppText style={styles.link}>{localizedString.createAnAccount}</AppText>
            </TouchableOpacity>
          </View>
        )}
      </View>
      <ScrollView
        testID="home.scroll"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary, colors.secondary]}
            tintColor={colors.primary}
          />
        }
      >
        {failedSections.length > 0 ? <RetryNotice onRetry={retry} testID="home.retry" /> : null}
        <BannerCarousel data={bannerPages} height={0.355 * width} isHome />

        <View style={[styles.heading, RtlStyles.containerRow]}>
          <AppText style={styles.headingText}>{localizedString.searchByCategory}</AppText>
          <TouchableOpacity
            accessibilityRole="link"
            style={LINK_TARGET}
            testID="home.allCategories"
            onPress={() => navigate('AllCategories')}
          >
            <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
          </TouchableOpacity>
        </View>
        <HorizontalRow
          testID="home.categories"
          style={styles.categoryRoom}
          contentContainerStyle={styles.categories}
        >
          {categories.map((category) => (
            <CategoryTile key={category.id} category={category} />
          ))}
        </HorizontalRow>

        <View style={styles.divider} />

        <ProductShelf
          testID="home.shelf.featured"
          data={later(featured)}
          loading={laterLoading(featured)}
          wished={wished}
          label={localizedString.featuredProducts}
          onView={() => navigate('Search', { isFeatured: true })}
        />
        <ProductShelf
          testID="home.shelf.newArrivals"
          data={later(newArrivals)}
          loading={laterLoading(newArrivals)}
          wished={wished}
          label={localizedString.newArrivals}
          onView={() => navigate('Search', { isNewArrival: true })}
        />

        {below && discount.data && !discount.failed ? (
          <Image
            testID="home.discount"
            accessibilityLabel={t('offerPicture')}
            source={discountSource(discount.data, 0.93 * width)}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={[styles.discount, { width: 0.93 * width, height: (0.93 * width) / 4 }]}
          />
        ) : (
          // Its room is kept until the answer says there is no offer, so the shelf below stays.
          (!below || discount.loading) && (
            <View style={[styles.discountRoom, { height: (0.93 * width) / 4 }]} />
          )
        )}

        <ProductShelf
          testID="home.shelf.trending"
          data={later(trending)}
          loading={laterLoading(trending)}
          wished={wished}
          label={localizedString.trending}
          onView={() => navigate('Search', { isTrending: true })}
        />

        <View style={styles.divider} />
        <View style={[styles.heading, RtlStyles.containerRow]}>
          <AppText style={styles.headingText}>{localizedString.newsFeed}</AppText>
          <TouchableOpacity
            accessibilityRole="link"
            style={LINK_TARGET}
            testID="home.newsFeed"
            onPress={() => navigate('NewsFeed')}
          >
            <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
          </TouchableOpacity>
        </View>
        <NewsStrip data={later(news)} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Sizes that depend on the window are not here but added inline in Home. The delivery button
 * reaches 44 through the 22-high picture plus 11 above and below, and the -3 margins make it count
 * as 38 in the strip. discountRoom repeats the vertical margin of discount: with 14 in both,
 * swapping the empty room for the picture moves nothing below it.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // 44 high to the thumb; the negative margin keeps the strip as it was.
  deliverTo: { alignItems: 'center', gap: 6, paddingVertical: 11, marginVertical: -3 },
  shipping: { width: 22, height: 22 },
  deliverText: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primary },
  greeting: {
    maxWidth: '60%',
    fontSize: fontSize.text,
    fontWeight: 'bold',
    color: colors.primary,
  },
  links: { alignItems: 'center', gap: 10 },
  link: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primary },
  rule: { width: 1, height: 16, backgroundColor: colors.primary, opacity: 0.5 },
  body: { flex: 1, backgroundColor: colors.background },
  bodyContent: { paddingTop: 10, paddingBottom: 24 },
  heading: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginTop: 14,
    marginBottom: 8,
  },
  headingText: { fontSize: fontSize.label + 2, fontWeight: 'bold', color: colors.primaryText },
  viewAll: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.tertiary },
  categories: { paddingHorizontal: 8, paddingTop: 4 },
  // A row of tiles' height, kept before the categories arrive.
  categoryRoom: { minHeight: CATEGORY_ROW_HEIGHT },
  divider: {
    height: 1,
    backgroundColor: colors.arrowIcon,
    marginHorizontal: 14,
    marginTop: 12,
  },
  discount: { alignSelf: 'center', borderRadius: 12, marginVertical: 14, ...shadow.low },
  discountRoom: { marginVertical: 14 },
});
