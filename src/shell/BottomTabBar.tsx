import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localizedString, t, useRtlContext } from '../i18n';
import { useAppSelector } from '../state';
import { AppText } from '../ui/AppText';
import { DebouncedTouchable } from '../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../ui/theme';
import { useWideLayout } from '../ui/wideLayout';
import { setBarsHidden, useBarsHidden } from './barVisibility';
import { handles } from './handles';
import { navigate } from './navigation';

export const BAR_HEIGHT = 50;
const PAD = 8;
export const BOUNCE_MS = 1000;
/** How far the cart button rises above the bar. */
export const CART_RAISE = PAD + 10;

/** The bar's height: 50, and with a bottom inset 50 plus the inset less 16. */
export function barHeight(bottomInset: number): number {
  return bottomInset > 0 ? BAR_HEIGHT + bottomInset - 16 : BAR_HEIGHT;
}

const pictures = {
  menu: require('../shared/assets/menu.png'),
  home: require('../shared/assets/Home.png'),
  cart: require('../shared/assets/Cart.png'),
  notifications: require('../shared/assets/notifications.png'),
  profile: require('../shared/assets/Profile.png'),
} satisfies Record<string, ImageSourcePropType>;

// Cart bounce key frames: progress, then vertical shift, scale and rotation (blank ones left out).
const shift = {
  inputRange: [0, 0.2, 0.4, 0.43, 0.53, 0.7, 0.8, 0.9, 1],
  outputRange: [0, 0, -30, -30, 0, -15, 0, -4, 0],
};
const scale = { inputRange: [0, 0.2, 0.4, 0.43, 0.9, 1], outputRange: [1, 0.9, 0.9, 1.1, 1.1, 1] };
const rotation = {
  inputRange: [0, 0.2, 0.4, 0.43, 0.53, 0.7, 0.8, 0.9, 1],
  outputRange: ['0deg', '-3deg', '-3deg', '-3deg', '3deg', '3deg', '3deg', '3deg', '0deg'],
};

interface TabProps {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  onPress(): void;
  children?: React.ReactNode;
  /** False when the tab is named by what it shows (its label and a count). */
  labelled?: boolean;
}

function Tab({ testID, label, picture, onPress, children, labelled = true }: TabProps) {
  return (
    <DebouncedTouchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelled ? label : undefined}
      // The bar's padding counts towards the touch target (the web ignores hitSlop).
      hitSlop={{ top: PAD, bottom: PAD }}
      style={styles.tab}
      onPress={onPress}
    >
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        tintColor={colors.primaryText}
      />
      {/* No line clipping: the Arabic face's dots reach below its line. */}
      <AppText style={styles.tabLabel}>{label}</AppText>
      {children}
    </DebouncedTouchable>
  );
}

/**
 * The five tabs at the foot of the app; hidden until the first focus rule shows it. A wide
 * window shows the top bar instead.
 */
export function BottomTabBar() {
  const hidden = useBarsHidden();
  const { wide } = useWideLayout();
  const token = useAppSelector((state) => state.auth.access_token);
  const signedIn = token !== '';
  const cartLines = useAppSelector((state) => state.cart.cartItems.length);
  const notifCount = useAppSelector((state) => state.config.notifCount);
  const { isRtl } = useRtlContext();
  const insets = useSafeAreaInsets();
  const [bounce] = useState(() => new Animated.Value(0));

  // Published before any screen's focus event runs.
  useLayoutEffect(() => {
    handles.setVisibility = (visible: boolean) => setBarsHidden(!visible);
    handles.setHidden = (flag: boolean) => setBarsHidden(flag);
    // The bars start hidden: a bar drawn later (a new app root) starts as the first did.
    return () => setBarsHidden(true);
  }, []);

  // Every draw of the shown bar ends with the cart button's bounce.
  useEffect(() => {
    if (hidden || wide) return;
    bounce.setValue(0);
    const animation = Animated.timing(bounce, {
      toValue: 1,
      duration: BOUNCE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [hidden, wide, cartLines, notifCount, token, isRtl, bounce]);

  if (hidden || wide) return null;
  const extra = insets.bottom > 0 ? insets.bottom - 16 : 0;
  const height = barHeight(insets.bottom);
  const inner = BAR_HEIGHT - 2 * PAD;
  const cartSize = inner * 1.75;

  return (
    <>
      {/* The raised cart button stands in this band, so no screen's last control lies under it. */}
      <View testID="tabBar.clearance" style={styles.clearance} pointerEvents="none" />
      <View testID="tabBar" style={[styles.bar, { height, paddingBottom: PAD + extra }]}>
        <Tab
          testID="tab.menu"
          label={localizedString.menu}
          picture={pictures.menu}
          onPress={() => handles.drawer?.openDrawer()}
        />
        <Tab
          testID="tab.home"
          label={localizedString.home}
          picture={pictures.home}
          onPress={() => navigate('Home')}
        />
        <Animated.View
          style={[
            styles.cartHolder,
            {
              marginTop: -CART_RAISE,
              transform: [
                { translateY: bounce.interpolate(shift) },
                { scale: bounce.interpolate(scale) },
                { rotate: bounce.interpolate(rotation) },
              ],
            },
          ]}
        >
          <DebouncedTouchable
            testID="tab.cart"
            accessibilityRole="button"
            accessibilityLabel={t('myCartLines', { count: cartLines })}
            style={[styles.cart, { width: cartSize, height: cartSize, borderRadius: cartSize / 2 }]}
            onPress={() => navigate('Cart')}
          >
            <Image source={pictures.cart} style={styles.cartPicture} resizeMode="contain" />
            <View style={styles.cartBadge} accessibilityLiveRegion="polite">
              <AppText style={styles.cartBadgeText} testID="tab.cart.badge">
                {String(cartLines)}
              </AppText>
            </View>
          </DebouncedTouchable>
        </Animated.View>
        <Tab
          testID="tab.notifications"
          label={localizedString.notifications}
          // Read as shown: the name, then the count.
          labelled={false}
          picture={pictures.notifications}
          onPress={() => navigate('Notifications')}
        >
          <View style={styles.notifBadge} accessibilityLiveRegion="polite">
            <AppText style={styles.notifBadgeText} testID="tab.notifications.badge">
              {String(notifCount)}
            </AppText>
          </View>
        </Tab>
        <Tab
          testID="tab.profile"
          label={localizedString.profile}
          picture={pictures.profile}
          onPress={() => (signedIn ? navigate('Profile') : navigate('Login', { profile: true }))}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  clearance: { height: CART_RAISE, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    paddingTop: PAD,
    ...shadow.med,
  },
  // The tab spans the bar's whole height, its paddings included: 50 high to the thumb.
  tab: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -PAD,
    paddingVertical: PAD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { flex: 1, width: '100%', maxHeight: 20 },
  // A fixed line keeps the taller Arabic face inside the bar.
  tabLabel: {
    fontSize: fontSize.smallText,
    lineHeight: fontSize.smallText + 6,
    color: colors.primaryText,
    marginTop: 2,
  },
  cartHolder: { alignSelf: 'flex-start', marginHorizontal: 8 },
  cart: { backgroundColor: colors.primary, padding: 11, ...shadow.high },
  cartPicture: { width: '100%', height: '100%' },
  cartBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBadgeText: { color: colors.secondaryText, fontSize: fontSize.text - 1, textAlign: 'center' },
  notifBadge: {
    position: 'absolute',
    left: '55%',
    top: -2,
    borderRadius: 20,
    paddingHorizontal: 4,
    minWidth: 14,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
  },
  notifBadgeText: { color: colors.secondaryText, fontSize: fontSize.text - 3, textAlign: 'center' },
});
