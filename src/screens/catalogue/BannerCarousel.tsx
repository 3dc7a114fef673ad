import { Image, type ImageContentFit } from 'expo-image';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  CAROUSEL_STEP_MS,
  isLocalMarker,
  nextPage,
  pageAfterDrag,
  pictureAddress,
  restartsCarousel,
  type CarouselElement,
} from '../../lib/carousel';
import { navigate } from '../../lib/navigator';
import { useFirstDrawDone, waitsForFirstDraw } from '../../platform/firstDraw';
import { LeadPicture } from '../../ui/LeadPicture';
import { sizedPicture } from '../../ui/sizedPicture';
import { colors, shadow } from '../../ui/theme';

export type CarouselResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface BannerCarouselProps {
  data: readonly CarouselElement[];
  height: number;
  /** Framed card style of the Home page. */
  isHome?: boolean;
  /** Pages do not react to taps. */
  isTouchDisabled?: boolean;
  resizeMode?: CarouselResizeMode;
  testID?: string;
  /** The pages' width when the carousel does not span the window (a wide window's column). */
  width?: number;
  /**
   * Called once the first page's picture has loaded or failed (at once when it has none): what
   * the screen shows below can come then.
   */
  onLeadSettled?: () => void;
}

/** However long the first page's picture takes, the later pages' pictures come by then. */
const LEAD_WAIT_MS = 3000;

// The suggestion page's artwork is a photograph-like gradient: as JPEG it is a fifth of its PNG,
// which a first visit fetched beside Home's first banner.
const suggestionPictures = {
  en: require('../../shared/assets/Artboard.jpg'),
  ar: require('../../shared/assets/Artboard2.jpg'),
};

/**
 * Translates React Native's resize names into those of expo-image, where stretch is called fill
 * and center is none.
 */
const contentFit: Record<CarouselResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/** Pages of banners or pictures, one window wide, stepping on by themselves every five seconds. */
export function BannerCarousel({
  data,
  height,
  isHome = false,
  isTouchDisabled = false,
  resizeMode = 'cover',
  testID = 'bannerCarousel',
  width: paneWidth,
  onLeadSettled,
}: BannerCarouselProps) {
  const windowSize = useWindowDimensions();
  const width = paneWidth ?? windowSize.width;
  const list = useRef<ScrollView>(null);
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef<readonly CarouselElement[]>(data);
  const pageWidth = useRef(width);
  // The first page is the screen's largest picture (Home's first banner, a product's first
  // picture): drawn at once at high priority.
  const isLead = (item: CarouselElement | undefined, index: number) =>
    index === 0 &&
    item !== undefined &&
    !isLocalMarker(item) &&
    (resizeMode === 'cover' || resizeMode === 'contain');
  const hasLead = isLead(data[0], 0);
  // In a browser the later pages' pictures wait for the page's first frame and the first page's
  // picture: they are out of sight, and would share the connection with it.
  const firstDrawn = useFirstDrawDone();
  const [leadSettled, setLeadSettled] = useState(!waitsForFirstDraw);
  const settleLead = useCallback(() => setLeadSettled(true), []);
  const restShown = firstDrawn && (leadSettled || !hasLead);
  const told = useRef(false);

  useEffect(() => {
    if (leadSettled) return undefined;
    const wait = setTimeout(settleLead, LEAD_WAIT_MS);
    return () => clearTimeout(wait);
  }, [leadSettled, settleLead]);

  useEffect(() => {
    if (told.current || !(leadSettled || !hasLead)) return;
    told.current = true;
    onLeadSettled?.();
  }, [hasLead, leadSettled, onLeadSettled]);

  useEffect(() => {
    pageWidth.current = width;
  }, [width]);

  const scrollToPage = useCallback((page: number, animated: boolean) => {
    if (shown.current.length === 0) return;
    list.current?.scrollTo({ x: page * pageWidth.current, y: 0, animated });
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      const page = nextPage(current.current, shown.current.length);
      scrollToPage(page, true);
      current.current = page;
    }, CAROUSEL_STEP_MS);
  }, [scrollToPage, stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  useEffect(() => {
    const previous = shown.current;
    shown.current = data;
    if (!restartsCarousel(previous, data)) return;
    startTimer();
    current.current = 0;
    scrollToPage(0, false);
  }, [data, scrollToPage, startTimer]);

  const onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, velocity } = event.nativeEvent;
    current.current = pageAfterDrag(
      contentOffset.x,
      pageWidth.current,
      shown.current.length,
      velocity?.x,
      current.current,
    );
    startTimer();
  };

  const cardWidth = width - 32;
  const renderItem = ({ item, index }: { item: CarouselElement; index: number }) => {
    // Home's banners are fetched at the width their card draws (the page's early preload asks
    // the same address); the product pictures keep theirs.
    const address = isHome ? sizedPicture(pictureAddress(item), cardWidth) : pictureAddress(item);
    const source = isLocalMarker(item)
      ? suggestionPictures[item.lang === 'en' ? 'en' : 'ar']
      : { uri: address };
    const label = `${index + 1} / ${data.length}`;
    const pictureStyle = isHome
      ? [styles.homePicture, { height: 0.35 * cardWidth }]
      : styles.fullPicture;
    const lead = isLead(item, index);
    const picture = lead ? (
      <LeadPicture
        uri={address}
        accessibilityLabel={label}
        style={pictureStyle}
        fit={resizeMode === 'contain' ? 'contain' : 'cover'}
        onSettled={settleLead}
      />
    ) : !restShown ? (
      // Its room, until the later pages' pictures come.
      <View style={pictureStyle} />
    ) : (
      <Image
        source={source}
        contentFit={contentFit[resizeMode]}
        cachePolicy="memory-disk"
        // The first page is the largest picture of the screen: fetch it at once, ahead of others.
        priority={index === 0 ? 'high' : 'normal'}
        loading="eager"
        accessibilityLabel={label}
        style={pictureStyle}
      />
    );
    const page = (
      <View
        testID={`${testID}.page.${index}`}
        style={[styles.page, { width, height }, isHome && styles.homePage]}
      >
        {isHome ? (
          <View style={[styles.card, { width: cardWidth, height: 0.35 * cardWidth }]}>
            {picture}
          </View>
        ) : (
          picture
        )}
      </View>
    );
    if (isTouchDisabled) return page;
    return (
      <TouchableWithoutFeedback
        accessibilityRole="button"
        onPress={() => navigate(isLocalMarker(item) ? 'MakeSuggestion' : 'AllCategories')}
      >
        {page}
      </TouchableWithoutFeedback>
    );
  };

  // A carousel has a few pages (the banners, a product's pictures): a plain row of them, without
  // a list's windowing, which would bring a virtual list's code into the first screen's bundle.
  return (
    <ScrollView
      ref={list}
      testID={testID}
      horizontal
      // A keyboard can reach the pages too (the row scrolls with the arrow keys once focused).
      focusable
      style={{ height, flexGrow: 0 }}
      pagingEnabled
      snapToInterval={width}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onScrollBeginDrag={stopTimer}
      onScrollEndDrag={onDragEnd}
    >
      {data.map((item, index) => (
        <Fragment key={`${index}:${isLocalMarker(item) ? item.lang : pictureAddress(item)}`}>
          {renderItem({ item, index })}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The home picture's radius of 13 is the card's 14 less its border of 1, so the picture's corners
 * follow the inside of the frame.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  homePage: { paddingVertical: 4 },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.background,
    ...shadow.med,
  },
  homePicture: { width: '100%', borderRadius: 13 },
  fullPicture: { width: '100%', height: '100%' },
});
