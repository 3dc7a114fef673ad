/*
 * Draws the menu bar of a wide window, or nothing when the window is narrow or the bars are
 * hidden. TopBar reads the store for the sign-in state and the two counts, then passes them down
 * as plain props to Entry, which draws one pressable item. Each press goes to navigate with a
 * route name; the bar keeps no state of its own. Row direction comes from the language context on
 * the bar, both groups and each entry, so all of them have to carry that style for Arabic to
 * mirror fully.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { localizedString, useRtlContext } from '../i18n';
import { useAppSelector } from '../state';
import { AppText } from '../ui/AppText';
import { DebouncedTouchable } from '../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../ui/theme';
import { MIN_TARGET } from '../ui/touchTarget';
import { useWideLayout } from '../ui/wideLayout';
import { useBarsHidden } from './barVisibility';
import { navigate } from './navigation';
import { titleCase } from './SideDrawer';

/**
 * Checking with satisfies keeps the exact keys, so a mistyped picture name fails to compile, which
 * a plain Record annotation would let through.
 */
const pictures = {
  home: require('../shared/assets/Home.png'),
  cart: require('../shared/assets/Cart.png'),
  notifications: require('../shared/assets/notifications.png'),
  profile: require('../shared/assets/Profile.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Leaving out count and passing 0 differ: undefined draws no badge, while 0 draws a badge reading
 * 0.
 */
interface EntryProps {
  testID: string;
  label: string;
  picture?: ImageSourcePropType;
  onPress(): void;
  /** A count beside the label (the cart's lines, the unread notifications). */
  count?: number;
  /** The cart stands out, as its raised button does on a phone. */
  filled?: boolean;
}

/**
 * Draws an optional picture, the label and an optional badge in a row that follows the reading
 * direction. With a count, the explicit accessibility label is dropped so that the name comes from
 * the content; setting it would hide the number from a screen reader. The badge takes its test id
 * from the entry's, so topBar.cart gives topBar.cart.badge.
 */
function Entry({ testID, label, picture, onPress, count, filled }: EntryProps) {
  const { RtlStyles } = useRtlContext();
  // The picture is recoloured to match the label, which switches to the same secondary colour
  // through filledLabel when the entry is filled.
  const tint = filled ? colors.secondaryText : colors.primaryText;
  return (
    <DebouncedTouchable
      testID={testID}
      accessibilityRole="button"
      // An entry with a count is named by what it shows: its label, then the count.
      accessibilityLabel={count !== undefined ? undefined : label}
      style={[styles.entry, RtlStyles.containerRow, filled && styles.filled]}
      onPress={onPress}
    >
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" tintColor={tint} />
      ) : null}
      <AppText style={[styles.label, filled && styles.filledLabel]}>{label}</AppText>
      {count !== undefined ? (
        <View style={styles.badge} accessibilityLiveRegion="polite">
          <AppText style={styles.badgeText} testID={`${testID}.badge`}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </DebouncedTouchable>
  );
}

/**
 * A wide window's menu: the tab bar's entries and the side menu's in one bar across the top, in
 * reading order (Arabic starts at the right). It shows where the tab bar would.
 */
export function TopBar() {
  // All the hooks run before the early return below, because React needs the same hooks in the
  // same order on every render, drawn or not.
  const hidden = useBarsHidden();
  const { wide } = useWideLayout();
  const { RtlStyles } = useRtlContext();
  // Selecting a boolean instead of the token means that replacing one token with another does not
  // redraw the bar; signing in or out does.
  const signedIn = useAppSelector((state) => state.auth.access_token !== '');
  // Counts lines, not pieces: two lines with quantities 3 and 1 show 2.
  const cartLines = useAppSelector((state) => state.cart.cartItems.length);
  const notifCount = useAppSelector((state) => state.config.notifCount);
  // The component stays mounted while it returns null, so its subscriptions go on and it reappears
  // as soon as the window is wide and the bars are shown.
  if (hidden || !wide) return null;
  return (
    <View testID="topBar" role="navigation" style={[styles.bar, RtlStyles.containerRow]}>
      <View style={[styles.group, RtlStyles.containerRow]}>
        <Entry
          testID="topBar.home"
          label={localizedString.home}
          picture={pictures.home}
          onPress={() => navigate('Home')}
        />
        <Entry
          testID="topBar.allCategories"
          label={titleCase(localizedString.allCategories)}
          onPress={() => navigate('AllCategories')}
        />
        <Entry
          testID="topBar.myOrders"
          label={titleCase(localizedString.myOrders)}
          onPress={() => navigate('MyOrders')}
        />
        <Entry
          testID="topBar.newsFeed"
          label={titleCase(localizedString.newsFeed)}
          onPress={() => navigate('NewsFeed')}
        />
      </View>
      <View style={styles.spacer} />
      <View style={[styles.group, RtlStyles.containerRow]}>
        <Entry
          testID="topBar.notifications"
          label={localizedString.notifications}
          picture={pictures.notifications}
          count={notifCount}
          onPress={() => navigate('Notifications')}
        />
        <Entry
          testID="topBar.profile"
          label={localizedString.profile}
          picture={pictures.profile}
          onPress={() => (signedIn ? navigate('Profile') : navigate('Login', { profile: true }))}
        />
        <Entry
          testID="topBar.cart"
          label={localizedString.myCart}
          picture={pictures.cart}
          count={cartLines}
          filled
          onPress={() => navigate('Cart')}
        />
      </View>
    </View>
  );
}

/**
 * No flexDirection is set for bar, group or entry, since the language context supplies it; adding
 * one here could compete with the mirrored row. The growing spacer takes the free width and pushes
 * the second group to the far end, whichever side that is.
 */
const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 12,
    gap: 4,
    backgroundColor: colors.background,
    zIndex: 1,
    ...shadow.med,
  },
  group: { alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  entry: {
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TARGET,
    paddingHorizontal: 10,
    borderRadius: 22,
  },
  filled: { backgroundColor: colors.primary },
  picture: { width: 18, height: 18 },
  label: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  filledLabel: { color: colors.secondaryText },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.secondaryText, fontSize: fontSize.text - 1, textAlign: 'center' },
});
