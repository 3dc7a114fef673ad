import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logOut } from '../api/flows/account';
import { localizedString, useRtlContext } from '../i18n';
import type { RouteName } from '../lib/routeTypes';
import { useAppDispatch, useAppSelector } from '../state';
import { AppText } from '../ui/AppText';
import { ChevronIcon } from '../ui/ChevronIcon';
import { DebouncedTouchable } from '../ui/DebouncedTouchable';
import { colors, fontSize } from '../ui/theme';
import { MIN_TARGET } from '../ui/touchTarget';
import { useWideLayout } from '../ui/wideLayout';
import { handles } from './handles';
import { navigate } from './navigation';

/**
 * Also the base of the photo's size, so a change here resizes the photo too.
 */
export const DRAWER_WIDTH = 250;
/** A little longer than the web drawer's 0.3 s slide. */
const SLIDE_MS = 350;
/** The tab bar's room at the foot of the window, which the panel leaves free. */
const TAB_BAR_ROOM = 50;
/**
 * Taken off both sides of the panel for the photo: 250 - 32 = 218, and 65% of that is 141.7,
 * rounded to 142.
 */
const BLOCK_PADDING = 16;
/** The photo is 65% of the profile block's width. */
const PHOTO_SIZE = Math.round((DRAWER_WIDTH - 2 * BLOCK_PADDING) * 0.65);

/**
 * Used when the account has no usable logo.
 */
const defaultPhoto = require('../shared/assets/user.png');

/** "ALL CATEGORIES" reads "All Categories" in the menu. */
export function titleCase(text: string): string {
  // Lowering comes first, since the replacement touches only the first character of each word:
  // "ALL CATEGORIES" becomes "all categories", then "a" and " c" are raised with the space kept.
  // Only whitespace starts a new word, so "e-mail" gives "E-mail".
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());
}

interface Entry {
  /**
   * Doubles as the React key and as the name of the label in localizedString, so a new entry needs
   * a text under the same key.
   */
  key: 'allCategories' | 'myOrders' | 'newsFeed' | 'setting';
  testID: string;
  /**
   * The panel passes the sign-in state in, because this list lives outside any component and
   * cannot use hooks.
   */
  go(signedIn: boolean): void;
}

/**
 * The array's order is the order on screen.
 */
const entries: readonly Entry[] = [
  { key: 'allCategories', testID: 'drawer.allCategories', go: () => navigate('AllCategories') },
  { key: 'myOrders', testID: 'drawer.myOrders', go: () => navigate('MyOrders') },
  { key: 'newsFeed', testID: 'drawer.newsFeed', go: () => navigate('NewsFeed') },
  {
    key: 'setting',
    testID: 'drawer.setting',
    // A guest is sent to log in instead, with the profile flag in the route's parameters.
    go: (signedIn) => (signedIn ? navigate('Profile') : navigate('Login', { profile: true })),
  },
];

/**
 * Mounted only while signed in, so it has no guest case of its own.
 */
function ProfileBlock() {
  const { name, email, logo } = useAppSelector((state) => state.auth);
  const dispatch = useAppDispatch();
  // A remote photo needs the { uri } form, while the bundled picture is passed as required.
  // Anything but a non-empty string falls back to the bundled one.
  const photo = typeof logo === 'string' && logo !== '' ? { uri: logo } : defaultPhoto;
  const go = (route: RouteName) => navigate(route);
  return (
    <View style={styles.profile} testID="drawer.profile">
      <Image source={photo} style={styles.photo} testID="drawer.photo" accessibilityLabel={name} />
      <AppText style={styles.name} numberOfLines={1} testID="drawer.name">
        {name}
      </AppText>
      <AppText style={styles.email} numberOfLines={1} testID="drawer.email">
        {email}
      </AppText>
      <View style={styles.pills}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="drawer.editProfile"
          style={[styles.pill, styles.pillOutlined]}
          onPress={() => go('EditProfile')}
        >
          <AppText style={[styles.pillLabel, styles.pillLabelOutlined]}>
            {localizedString.editProfile.toUpperCase()}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          testID="drawer.logout"
          style={[styles.pill, styles.pillFilled]}
          onPress={() => void dispatch(logOut())}
        >
          <AppText style={[styles.pillLabel, styles.pillLabelFilled]}>
            {localizedString.logout.toUpperCase()}
          </AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The panel's content; it follows the session and the language as they change. */
function DrawerPanel() {
  const signedIn = useAppSelector((state) => state.auth.access_token !== '');
  const { RtlStyles, isRtl } = useRtlContext();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <View
      testID="drawer.content"
      // The open panel is the page's navigation; the page behind it is out of reach meanwhile,
      // so the panel carries the page's heading, for screen readers only.
      role="navigation"
      aria-label={localizedString.menu}
      style={[
        styles.surface,
        { height: height - TAB_BAR_ROOM - insets.bottom, paddingTop: insets.top },
      ]}
    >
      <AppText role="heading" aria-level={1} style={styles.unseen}>
        {localizedString.menu}
      </AppText>
      {signedIn ? <ProfileBlock /> : null}
      {entries.map((entry) => (
        <DebouncedTouchable
          key={entry.key}
          testID={entry.testID}
          accessibilityLabel={titleCase(localizedString[entry.key])}
          style={[styles.entry, RtlStyles.containerRow]}
          onPress={() => entry.go(signedIn)}
        >
          <ChevronIcon
            testID={`${entry.testID}.chevron`}
            size={fontSize.label + 4}
            backgroundColor={colors.arrowIcon}
            iconColor={colors.cardText}
            style={isRtl ? styles.chevronRtl : styles.chevronLtr}
          />
          <AppText style={[styles.entryLabel, RtlStyles.text]}>
            {titleCase(localizedString[entry.key])}
          </AppText>
        </DebouncedTouchable>
      ))}
    </View>
  );
}

/** The side menu: it slides in from the right-hand edge over every screen. */
export function SideDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [locked, setLocked] = useState(false);
  // On the web the closed panel is neither drawn nor read; it goes once it has slid out.
  const [sliding, setSliding] = useState(false);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeRef = useRef<() => void>(() => setOpen(false));
  const openRef = useRef(false);

  // Layout effects run before any screen's focus event, so the rules always find the handles.
  useLayoutEffect(() => {
    const close = () => {
      setOpen(false);
      // Only a panel that was open slides out; closing a closed one (every route's focus rule
      // does) must not bring it back into the page for the length of a slide.
      if (!openRef.current) return;
      openRef.current = false;
      setSliding(true);
      if (slideTimer.current) clearTimeout(slideTimer.current);
      slideTimer.current = setTimeout(() => setSliding(false), SLIDE_MS);
    };
    closeRef.current = close;
    const openPanel = () => {
      openRef.current = true;
      setOpen(true);
    };
    handles.drawer = { openDrawer: openPanel, closeDrawer: close };
    handles.lockDrawer = (flag: boolean) => {
      setLocked(flag);
      if (flag) close();
    };
    return () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
    };
  }, []);

  // A wide window has its menu in the top bar: the side menu stays shut there.
  const { wide } = useWideLayout();
  const shut = locked || wide;
  const isOpen = open && !shut;
  const hidden = Platform.OS === 'web' && !isOpen && !sliding;

  // On the web the page behind the open panel is hidden from screen readers; it is also made
  // inert, so the keyboard cannot reach its controls either while the panel covers them.
  const pageRef = useRef<View>(null);
  useEffect(() => {
    const page = pageRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !page || typeof page.toggleAttribute !== 'function') return;
    page.toggleAttribute('inert', isOpen);
  }, [isOpen]);

  return (
    <Drawer
      open={isOpen}
      onOpen={() => {
        if (shut) return;
        openRef.current = true;
        setOpen(true);
      }}
      onClose={() => closeRef.current()}
      drawerPosition="right"
      drawerType="slide"
      swipeEnabled={!shut}
      drawerStyle={styles.panel}
      // The closed panel waits beside the window: clipped, the page never scrolls sideways to it.
      style={styles.clip}
      renderDrawerContent={() => (
        <View style={hidden ? styles.hidden : styles.fill} aria-hidden={hidden}>
          <DrawerPanel />
        </View>
      )}
    >
      <View ref={pageRef} style={styles.fill}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Read, not seen: a point of the panel, clipped.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  panel: { width: DRAWER_WIDTH, backgroundColor: 'transparent' },
  surface: { backgroundColor: colors.background },
  profile: {
    alignItems: 'center',
    paddingHorizontal: BLOCK_PADDING,
    paddingTop: BLOCK_PADDING,
    paddingBottom: 12,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.primaryLight,
  },
  name: {
    fontSize: fontSize.headerText - 6,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: 10,
  },
  email: { fontSize: fontSize.text, color: colors.primaryText, opacity: 0.7, textAlign: 'center' },
  pills: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  pill: {
    borderRadius: 22,
    minHeight: MIN_TARGET,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOutlined: { borderWidth: 1, borderColor: colors.primary },
  pillFilled: { backgroundColor: colors.primary, borderWidth: 1, borderColor: colors.primary },
  pillLabel: { fontSize: fontSize.smallText, textAlign: 'center' },
  pillLabelOutlined: { color: colors.primary },
  pillLabelFilled: { color: colors.secondaryText },
  entry: {
    width: '100%',
    minHeight: MIN_TARGET,
    padding: 12,
    alignItems: 'center',
    borderBottomWidth: 0.6,
    borderBottomColor: colors.primary,
  },
  chevronLtr: { marginRight: 16, marginLeft: 0 },
  // In Arabic the chevron stands at the right, so its gap moves to the inner (left) side.
  chevronRtl: { marginRight: 0, marginLeft: 16, transform: [{ scaleX: -1 }] },
  entryLabel: { flex: 1, fontSize: fontSize.text, color: colors.primaryText },
});
