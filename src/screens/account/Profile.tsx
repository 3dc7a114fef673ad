/*
 * Draws two account pages from one component, with the local `morePage` flag choosing between
 * them, so moving from one to the other is a state change and not a navigation. Name, e-mail,
 * photo address and region come from the store; the rows come partly from the constant menus and
 * partly from a list built here that needs this component's handlers. The photo upload and the
 * invitation run as async handlers that catch their own failures and show them to the shopper,
 * while a failed rating request is only logged.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { postImage } from '../../api';
import { logOut } from '../../api/flows/account';
import { localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { settings } from '../../platform/settings';
import { shareText } from '../../platform/share';
import { requestStoreRating } from '../../platform/storeReview';
import { causeError, useAppDispatch, useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { ToggleSwitch } from '../../ui/ToggleSwitch';
import { MenuCard, type CardRow } from './MenuCard';
import { ProfileHeader } from './ProfileHeader';
import { mainMenus, moreInfoMenu } from './profileMenus';
import { currencyKey, invitationMessage } from './profileRules';

/**
 * The store's auth values are narrowed here, since the header wants plain strings: null, undefined
 * or a number becomes '', which the header then treats as no value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Both outcomes end in the debug log. The second argument of `then` handles the rejection, so a
 * rating prompt that can't be shown neither disturbs the shopper nor leaves an unhandled promise.
 */
function rateApp() {
  requestStoreRating({
    appStoreId: settings.appStoreId,
    playStorePackage: settings.playStorePackage,
    appStoreUrl: settings.appStoreUrl,
    playStoreUrl: settings.playStoreUrl,
  }).then(
    (outcome) => log.debug('store rating', outcome),
    (error) => log.debug('store rating not shown', error),
  );
}

/** The signed-in shopper's hub: the main page and the more page. */
export function Profile() {
  const dispatch = useAppDispatch();
  const { isRtl, RtlStyles, setLanguage } = useRtlContext();
  const name = useAppSelector((state) => text(state.auth.name));
  const email = useAppSelector((state) => text(state.auth.email));
  // The header shows whatever address the store holds, so a new photo appears only once this value
  // changes.
  const logo = useAppSelector((state) => text(state.auth.logo));
  const region = useAppSelector((state) => state.config.region);
  // Opened by the "more" link and closed by the header press of the second page. It lives in this
  // component, so a fresh mount starts on the main page.
  const [morePage, setMorePage] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);

  // Picks and uploads in one `try`, so a failure of either step reaches the same message. The
  // caller discards the promise with `void`, which is why nothing may escape from here.
  const changePhoto = async () => {
    // Set before the picker opens, so the indicator covers the choosing as well as the upload.
    setPhotoBusy(true);
    try {
      const picture = await pickImage();
      // Closing the picker without a picture changes nothing.
      if (picture) await postImage(picture);
    } catch (error) {
      // A thrown value need not be an Error; anything else is turned into text so the message is
      // still a string.
      dispatch(causeError({ text: error instanceof Error ? error.message : String(error) }));
    } finally {
      // Runs after success, failure and a picker closed without a picture alike; without it the
      // indicator would stay over the photo.
      setPhotoBusy(false);
    }
  };

  // Shares the text with both store addresses. Only the 'copied' outcome gets a message; any other
  // outcome passes silently, and a failure is shown in an alert with an empty title.
  const invite = async () => {
    try {
      const outcome = await shareText(
        invitationMessage(settings.playStoreUrl, settings.appStoreUrl),
      );
      // Without a share sheet the text was copied; say so, or the tap seems to do nothing.
      if (outcome === 'copied') dispatch(causeError({ text: t('invitationCopied') }));
    } catch (error) {
      showAlert('', error instanceof Error ? error.message : String(error));
    }
  };

  // This early return stands below all the hooks, so both pages call the same hooks in the same
  // order, as React requires.
  if (morePage) {
    // Built on each render and not kept as a constant, because its rows close over `invite`, the
    // region and the current language. A row may carry an `action`, an `end` element or both:
    // currency has only an end, showing AED for region 4 and EGP for any other region, null
    // included.
    const firstCard: CardRow[] = [
      { label: 'rateOurApp', picture: 'star', action: rateApp },
      { label: 'inviteFriends', picture: 'invite', action: () => void invite() },
      {
        label: 'customOrderRequest',
        picture: 'suggestion',
        action: () => navigate('MakeSuggestion'),
      },
      {
        label: 'currency',
        picture: 'currency',
        end: (
          <AppText style={styles.endText} testID="profile.currency">
            {localizedString[currencyKey(region)]}
          </AppText>
        ),
      },
      {
        label: 'language',
        picture: 'suggestion',
        action: () => setLanguage('en'),
        end: (
          <ToggleSwitch
            // Drawn anew for each language, so the switch always shows the one in force.
            key={isRtl ? 'ar' : 'en'}
            testID="profile.languageSwitch"
            accessibilityLabel={localizedString.language}
            state={isRtl}
            labelOff="EN"
            labelOn="AR"
            onPress={() => setLanguage('en')}
            onPressBack={() => setLanguage('ar')}
          />
        ),
      },
      {
        label: 'notificationSettings',
        picture: 'bell',
        end: (
          <ToggleSwitch
            testID="profile.notificationSwitch"
            accessibilityLabel={localizedString.notificationSettings}
            state
          />
        ),
      },
    ];
    return (
      <ScreenFrame
        headerType="Text"
        headerLabel={localizedString.more}
        headeronPress={() => setMorePage(false)}
        testID="screen.Profile"
      >
        <ScrollView contentContainerStyle={styles.content} testID="profile.morePage">
          <MenuCard rows={firstCard} testID="profile.moreCard.1" />
          <MenuCard rows={moreInfoMenu} testID="profile.moreCard.2" />
        </ScrollView>
      </ScreenFrame>
    );
  }

  // With the header hidden, the frame is asked to respect the top safe area itself.
  return (
    <ScreenFrame hideHeader safeAll={['top']} testID="screen.Profile">
      <ScrollView contentContainerStyle={styles.content} testID="profile.mainPage">
        <ProfileHeader
          name={name}
          email={email}
          logo={logo}
          busy={photoBusy}
          onChangePhoto={() => void changePhoto()}
        />
        <MenuCard rows={mainMenus.first} testID="profile.mainCard.1" />
        <MenuCard rows={mainMenus.second} testID="profile.mainCard.2" />
        <View style={[styles.bottomRow, RtlStyles.containerRow]}>
          <DebouncedTouchable
            testID="profile.more"
            onPress={() => setMorePage(true)}
            style={[styles.bottomLink, RtlStyles.containerRow]}
          >
            <AppText style={styles.bottomText}>{localizedString.more}</AppText>
            <ChevronIcon size={16} iconColor={colors.primary} style={styles.smallChevron} />
          </DebouncedTouchable>
          <DebouncedTouchable
            testID="profile.logout"
            onPress={() => void dispatch(logOut())}
            style={[styles.bottomLink, RtlStyles.containerRow]}
          >
            <AppText style={styles.bottomText}>{localizedString.logout}</AppText>
            <ChevronIcon size={16} iconColor={colors.primary} style={styles.smallChevron} />
          </DebouncedTouchable>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In `smallChevron` the specific `marginRight: 0` wins over `marginHorizontal: 4`, so this style
 * leaves 4 on the left and none on the right.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 32 },
  endText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primary },
  bottomRow: { width: '92%', alignSelf: 'center', justifyContent: 'space-between' },
  bottomLink: { alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  bottomText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primary },
  smallChevron: { marginRight: 0, marginHorizontal: 4 },
});
