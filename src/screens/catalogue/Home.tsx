import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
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
  getBanners,
  getCategories,
  getDiscountBanner,
  getFeaturedProducts,
  getNewsFeed,
  type Category,
  type DiscountBanner,
  type NewsItem,
  type ProductSummary,
} from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import type { CarouselElement } from '../../lib/carousel';
import { navigate } from '../../lib/navigator';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize, shadow } from '../../ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { CategoryTile } from './CategoryTile';
import { deliverToKey, shelfQueries, topLevelCategories, withSuggestionPage } from './homeRules';
import { NewsStrip } from './NewsStrip';
import { ProductShelf } from './ProductShelf';

const localDiscountPicture = require('../../shared/assets/Banner.png');
const shippingPicture = require('../../shared/assets/shipping.png');

interface HomeContent {
  banners: CarouselElement[];
  categories: Category[];
  featured: ProductSummary[];
  newArrivals: ProductSummary[];
  trending: ProductSummary[];
  news: NewsItem[];
  discount: DiscountBanner | null;
}

const emptyContent: HomeContent = {
  banners: [],
  categories: [],
  featured: [],
  newArrivals: [],
  trending: [],
  news: [],
  discount: null,
};

function discountSource(banner: DiscountBanner) {
  return banner === LOCAL_DISCOUNT_BANNER ? localDiscountPicture : banner;
}

/** The shop's front page: delivery strip, banners, categories, three shelves, offer and news. */
export function Home() {
  const { isRtl, RtlStyles } = useRtlContext();
  const { width } = useWindowDimensions();
  const token = useAppSelector((state) => state.auth.access_token);
  const name = useAppSelector((state) => state.auth.name);
  const region = useAppSelector((state) => state.config.region);
  const [content, setContent] = useState<HomeContent>(emptyContent);
  const [refreshing, setRefreshing] = useState(true);
  const [loadedFor, setLoadedFor] = useState(isRtl);
  const generation = useRef(0);

  // A language switch reloads everything; the indicator shows from the same render.
  if (loadedFor !== isRtl) {
    setLoadedFor(isRtl);
    setRefreshing(true);
  }

  /** Starts the seven calls at once; each answer fills its own section as it comes. */
  const startLoading = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => generation.current === mine;
    const put = <K extends keyof HomeContent>(key: K, value: HomeContent[K]) => {
      if (current()) setContent((shown) => ({ ...shown, [key]: value }));
    };
    const shelfDone = () => {
      if (current()) setRefreshing(false);
    };
    const guard = (what: string) => (error: unknown) => log.warn(`home ${what} failed`, error);

    getBanners()
      .then((banners) => {
        if (banners) put('banners', withSuggestionPage(banners, localizedString.getLanguage()));
      })
      .catch(guard('banners'));
    getCategories()
      .then((categories) => put('categories', categories ?? []))
      .catch(guard('categories'));
    getFeaturedProducts(shelfQueries.featured)
      .then((products) => put('featured', products ?? []))
      .catch(guard('featured'));
    getFeaturedProducts(shelfQueries.newArrivals)
      .then((products) => put('newArrivals', products ?? []))
      .catch(guard('new arrivals'))
      .finally(shelfDone);
    getFeaturedProducts(shelfQueries.trending)
      .then((products) => put('trending', products ?? []))
      .catch(guard('trending'))
      .finally(shelfDone);
    getNewsFeed(1)
      .then((news) => put('news', news ?? []))
      .catch(guard('news'));
    getDiscountBanner()
      .then((banner) => put('discount', banner ?? null))
      .catch(guard('discount banner'));
  }, []);

  useEffect(() => {
    startLoading();
  }, [isRtl, startLoading]);

  useEffect(
    () => () => {
      // Answers that arrive after the page has gone are dropped.
      generation.current += 1;
    },
    [],
  );

  const onRefresh = () => {
    setRefreshing(true);
    startLoading();
  };

  const signedIn = token !== '' && token !== undefined && token !== null;
  const categories = topLevelCategories(content.categories);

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
            tintColor={colors.primary}
            contentFit="contain"
            style={styles.shipping}
          />
          <AppText style={styles.deliverText}>{localizedString[deliverToKey(region)]}</AppText>
          <Icon name="caret-down" size={16} color={colors.primary} />
        </TouchableOpacity>
        {signedIn ? (
          <AppText numberOfLines={1} style={styles.greeting} testID="home.greeting">
            {`${localizedString.hi}, ${name}`}
          </AppText>
        ) : (
          <View style={[styles.links, RtlStyles.containerRow]}>
            <TouchableOpacity
              accessibilityRole="link"
              hitSlop={8}
              testID="home.signIn"
              onPress={() => navigate('Login')}
            >
              <AppText style={styles.link}>{localizedString.signIn}</AppText>
            </TouchableOpacity>
            <View style={styles.rule} />
            <TouchableOpacity
              accessibilityRole="link"
              hitSlop={8}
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
        <BannerCarousel data={content.banners} height={0.355 * width} isHome />

        <View style={[styles.heading, RtlStyles.containerRow]}>
          <AppText style={styles.headingText}>{localizedString.searchByCategory}</AppText>
          <TouchableOpacity
            accessibilityRole="link"
            hitSlop={12}
            testID="home.allCategories"
            onPress={() => navigate('AllCategories')}
          >
            <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
          </TouchableOpacity>
        </View>
        <ScrollView
          horizontal
          testID="home.categories"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.categories}
        >
          {categories.map((category) => (
            <CategoryTile key={category.id} category={category} />
          ))}
        </ScrollView>

        <View style={styles.divider} />

        <ProductShelf
          testID="home.shelf.featured"
          data={content.featured}
          label={localizedString.featuredProducts}
          onView={() => navigate('Search', { isFeatured: true })}
        />
        <ProductShelf
          testID="home.shelf.newArrivals"
          data={content.newArrivals}
          label={localizedString.newArrivals}
          onView={() => navigate('Search', { isNewArrival: true })}
        />

        {content.discount !== null && (
          <Image
            testID="home.discount"
            source={discountSource(content.discount)}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={[styles.discount, { width: 0.93 * width, height: (0.93 * width) / 4 }]}
          />
        )}

        <ProductShelf
          testID="home.shelf.trending"
          data={content.trending}
          label={localizedString.trending}
          onView={() => navigate('Search', { isTrending: true })}
        />

        <View style={styles.divider} />
        <View style={[styles.heading, RtlStyles.containerRow]}>
          <AppText style={styles.headingText}>{localizedString.newsFeed}</AppText>
          <TouchableOpacity
            accessibilityRole="link"
            hitSlop={12}
            testID="home.newsFeed"
            onPress={() => navigate('NewsFeed')}
          >
            <AppText style={styles.viewAll}>{localizedString.viewAll}</AppText>
          </TouchableOpacity>
        </View>
        <NewsStrip data={content.news} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 44,
  },
  deliverTo: { alignItems: 'center', gap: 6, paddingVertical: 8 },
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
  divider: {
    height: 1,
    backgroundColor: colors.arrowIcon,
    marginHorizontal: 14,
    marginTop: 12,
  },
  discount: { alignSelf: 'center', borderRadius: 12, marginVertical: 14, ...shadow.low },
});
