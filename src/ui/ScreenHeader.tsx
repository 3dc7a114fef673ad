/*
 * Draws the band at the top of a screen, with the controls that its `type` asks for.
 * `ScreenHeader` fills `content`, and for one kind also `below`, in a chain of type checks, then
 * wraps them in one of two frames: a gradient for Home, or a plain band with a coloured strip
 * behind the status bar. The safe-area top inset sets both the band's top padding and the strip's
 * height, so the two must change together. Presses either go to the navigator functions or to
 * callbacks given by the screen; the header itself holds no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, UIManager, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localizedString, t, useRtlContext } from '../i18n';
import { goBack, navigate, push } from '../lib/navigator';
import { AppText } from './AppText';
import { ChevronIcon } from './ChevronIcon';
import { Icon } from './Icon';
import { SearchBar } from './SearchBar';
import { colors, fontSize } from './theme';
import { reach } from './touchTarget';

// The search screen animates its category list; old-architecture Android needs this switched on.
const isFabric = (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager != null;
// The switch is needed only on Android without the Fabric renderer, which is recognised by its
// global object. The optional call skips a `UIManager` that lacks the method. It runs once, when
// this module is first loaded, so before any header is drawn.
if (Platform.OS === 'android' && !isFabric) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/**
 * The four kinds that the branches in `ScreenHeader` compare against. A new kind needs a branch
 * there too, or it draws a band without content.
 */
export type HeaderType = 'Home' | 'Text' | 'Product' | 'Vendor';

export interface ScreenHeaderProps {
  /**
   * Since `string` is allowed as well, the compiler does not catch a misspelt kind: it falls
   * through every branch and leaves a band with no Back arrow and no title.
   */
  type?: HeaderType | string;
  /**
   * Text and Vendor show it in capitals, Product shows it as given, and Home does not read it.
   */
  label?: string;
  /**
   * Read by the Text kind alone, where it replaces going back; the Product and Vendor arrows call
   * `goBack` whatever is passed here.
   */
  onPress?: () => void;
  /**
   * With `isAddedonPress`, serves the Product kind only. The heart keeps no state of its own: it
   * changes when the owner passes a new `isAdded`.
   */
  isAdded?: boolean;
  isAddedonPress?: () => void;
  /**
   * Adds a search button at the end of a Text header; other kinds ignore it.
   */
  showSearchIcon?: boolean;
  /**
   * Receives the text typed in the Vendor kind's search bar; other kinds ignore it.
   */
  onSearch?: (text: string) => void;
}

/**
 * The bundler resolves the image while building, so the path has to stay a literal string.
 */
const subLogo = require('../shared/assets/SubLogo.png');

/** The header's touchables grown to a thumb's reach around their glyphs. */
const TARGETS = { back: reach(34, 26), heart: reach(26, 28) };

/** The height, below the status bar, that every header's controls (Back first) stay within. */
export const HEADER_ROOM = 56;

/** The header's Back arrow, also for screens that draw no header (the region choice). */
export function BackArrow({
  onPress,
  background,
  testID = 'header.back',
}: {
  onPress: () => void;
  background: string;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID={testID}
      onPress={onPress}
      style={TARGETS.back}
    >
      {/* Half a turn replaces the mirror, so the arrow points left in both languages. */}
      <ChevronIcon
        size={fontSize.headerText}
        backgroundColor={background}
        iconColor={colors.primaryText}
        style={styles.backArrow}
      />
    </TouchableOpacity>
  );
}

/**
 * The capitalised title shared by the Text and Vendor kinds. A missing label gives an empty
 * heading instead of failing on `toUpperCase`. Its style takes the free width of the row, which
 * pushes a search button after it to the far end, and a long title is cut to one line.
 */
function Title({ label }: { label?: string }) {
  return (
    <AppText
      style={styles.title}
      numberOfLines={1}
      testID="header.title"
      // The screen's one top heading.
      role="heading"
      aria-level={1}
    >
      {(label ?? '').toUpperCase()}
    </AppText>
  );
}

/**
 * The logo and a search entry that only looks like a field: it is a button that opens Search with
 * `isFocus` set. The outer row keeps one direction, while the entry takes its row and text styles
 * from the language, so the line beside the glyph has to change sides with `isRtl`.
 */
function HomeBand() {
  const { RtlStyles, isRtl } = useRtlContext();
  return (
    <View style={styles.row}>
      <Image
        source={subLogo}
        style={styles.subLogo}
        resizeMode="contain"
        accessibilityLabel={t('shopName')}
      />
      <TouchableOpacity
        accessibilityRole="search"
        accessibilityLabel={localizedString.whatAreYouLookin}
        testID="header.searchEntry"
        onPress={() => navigate('Search', { isFocus: true })}
        style={[styles.searchEntry, RtlStyles.containerRow]}
      >
        <AppText style={[styles.hint, RtlStyles.text]} numberOfLines={1}>
          {localizedString.whatAreYouLookin}
        </AppText>
        <View style={[styles.glyphBox, isRtl ? styles.separatorRight : styles.separatorLeft]}>
          <Icon name="search" size={fontSize.label + 4} color={colors.primaryText} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** The band on top of every screen, in one of four kinds. */
export function ScreenHeader({
  type,
  label,
  onPress,
  isAdded = false,
  isAddedonPress,
  showSearchIcon = false,
  onSearch = () => undefined,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  // The inset is added to the usual 8 points: with an inset of 24 the padding is 32, and the
  // controls start 8 points below the 24-point strip.
  const band = [styles.band, { paddingTop: 8 + insets.top }];
  let content: ReactNode = null;
  let below: ReactNode = null;

  if (type === 'Text') {
    content = (
      <View style={styles.row}>
        <BackArrow background={colors.arrowIcon} onPress={onPress ?? goBack} />
        <View style={styles.textGap} />
        <Title label={label} />
        {showSearchIcon ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={localizedString.search}
            testID="header.search"
            style={styles.searchIcon}
            onPress={() => push('Search')}
          >
            <Icon name="search" size={fontSize.label + 8} color={colors.primaryText} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else if (type === 'Product') {
    // The side boxes have flex 1 each and the centre has flex 4, so the title stays in the middle
    // although the arrow and the heart differ in size: a row 360 points wide splits into 60, 240
    // and 60.
    content = (
      <View style={styles.row}>
        <View style={styles.productSide}>
          <BackArrow background={colors.arrowIcon} onPress={goBack} />
        </View>
        <View style={styles.productCentre}>
          <AppText
            style={styles.productTitle}
            numberOfLines={1}
            testID="header.title"
            role="heading"
            aria-level={1}
          >
            {label ?? ''}
          </AppText>
        </View>
        <View style={[styles.productSide, styles.productEnd]}>
          <TouchableOpacity
            accessibilityState={{ checked: isAdded }}
            // A switch that says whether the product is in the wish list.
            accessibilityRole="switch"
            aria-checked={isAdded}
            accessibilityLabel={localizedString.Wishlist}
            style={TARGETS.heart}
            testID="header.heart"
            onPress={isAddedonPress}
          >
            <Icon
              name={isAdded ? 'heart' : 'heart-outline'}
              size={fontSize.headerText}
              color={colors.tertiary}
            />
          </TouchableOpacity>
        </View>
      </View>
    );
  } else if (type === 'Vendor') {
    content = (
      <View style={styles.row}>
        <BackArrow background={colors.arrowIcon} onPress={goBack} />
        <View style={styles.textGap} />
        <Title label={label} />
      </View>
    );
    // Kept apart from `content` so that it is drawn under the band, outside the band's side
    // padding and white background.
    below = (
      <View style={styles.vendorSearch}>
        <SearchBar noFilter onSearch={onSearch} testID="header.vendorSearch" />
      </View>
    );
  } else if (type === 'Home') {
    content = <HomeBand />;
  }

  // Edge to edge, the status bar has no colour of its own: a primary strip under it keeps the
  // light status text readable above the white bands.
  const statusBar = <StatusBar style="light" />;
  // Positioned absolutely, so it takes no room in the band. It comes before `content` in the tree,
  // which leaves the controls on top.
  const statusStrip = <View style={[styles.statusStrip, { height: insets.top }]} />;
  // Home returns early because its gradient already colours the area under the status bar; the
  // strip is not drawn there, and `below` is still null for this kind.
  if (type === 'Home') {
    return (
      <LinearGradient
        colors={[colors.primary, colors.headerGradientMiddle, colors.tertiaryText]}
        style={band}
        testID="header.Home"
        // The page's banner landmark, as every screen's header is.
        role="banner"
      >
        {statusBar}
        {content}
      </LinearGradient>
    );
  }
  // The test id follows the kind, such as `header.Vendor`, and is `header.none` when no type is
  // given.
  return (
    <View testID={`header.${type ?? 'none'}`} role="banner">
      <View style={band}>
        {statusBar}
        {statusStrip}
        {content}
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
  band: { paddingHorizontal: 8, paddingBottom: 8, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backArrow: { transform: [{ rotate: '180deg' }] },
  textGap: { width: 16 - 8 },
  title: {
    flex: 1,
    fontSize: fontSize.headerText - 8,
    fontWeight: 'bold',
    color: colors.primaryText,
  },
  searchIcon: { marginRight: 16 - 8 },
  productSide: { flex: 1, alignItems: 'flex-start' },
  productEnd: { alignItems: 'flex-end', paddingRight: 12 - 8 },
  productCentre: { flex: 4, alignItems: 'center' },
  productTitle: { fontSize: fontSize.label, textAlign: 'center', color: colors.primaryText },
  subLogo: { width: '28%', height: 40, marginRight: 8 },
  searchEntry: {
    width: '70%',
    backgroundColor: colors.background,
    borderRadius: 4,
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 8,
  },
  hint: { flex: 1, color: colors.secondaryTrans, fontSize: fontSize.label },
  glyphBox: { paddingHorizontal: 8, paddingVertical: 6 },
  separatorLeft: { borderLeftWidth: 0.5, borderLeftColor: colors.secondaryTrans },
  separatorRight: { borderRightWidth: 0.5, borderRightColor: colors.secondaryTrans },
  vendorSearch: { width: '100%', marginTop: 12 },
});
