/*
 * Offers the contact ways that the shop's business setting in the store describes, and hands the
 * chosen address or draft to the platform modules. The setting may be absent and its values are
 * untyped, so they pass through a small filter before use. The screen keeps no state of its own: a
 * new setting in the store renders it again. Failures are caught here for each way out; only the
 * WhatsApp chat tells the shopper, the others just write to the debug log.
 */
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { reportError, type BusinessSetting } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { log } from '../../platform/log';
import { composeMail } from '../../platform/mailComposer';
import { openURL, whatsappAddress } from '../../platform/urlOpener';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/iconGlyphs';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize, shadow } from '../../ui/theme';
import { accountStyles } from './accountStyles';
import { callAddress, socialLinks, SUPPORT_MAIL, type SocialNetwork } from './supportRules';

const logo = require('../../shared/assets/logo.png');

type Glyph = IconName;

// The networks' logos, in the shop's colour.
const socialGlyphs: Record<SocialNetwork, { glyph: Glyph; name: string }> = {
  facebook: { glyph: 'logo-facebook', name: 'Facebook' },
  instagram: { glyph: 'logo-instagram', name: 'Instagram' },
  youtube: { glyph: 'logo-youtube', name: 'YouTube' },
  linkedIn: { glyph: 'logo-linkedin', name: 'LinkedIn' },
  behance: { glyph: 'logo-behance', name: 'Behance' },
  snapchat: { glyph: 'logo-snapchat', name: 'Snapchat' },
  twitter: { glyph: 'logo-twitter', name: 'Twitter' },
  pinterest: { glyph: 'logo-pinterest', name: 'Pinterest' },
};

/**
 * Anything but a string becomes empty, a number included: 'abc' stays 'abc', while 42 or a missing
 * value gives ''. The handlers below can then test for '' alone.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One pressable row with an icon and a label. The label also serves as the accessibility label, so
 * screen readers announce the same words that are shown.
 */
function SupportCard({
  glyph,
  label,
  mirrored = false,
  onPress,
  testID,
}: {
  glyph: Glyph;
  label: string;
  /**
   * Asks for the icon to be flipped through RtlStyles, along with the layout. It is off unless
   * asked for, which keeps brand logos such as WhatsApp's unflipped.
   */
  mirrored?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { RtlStyles } = useRtlContext();
  return (
    <DebouncedTouchable
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, RtlStyles.containerRow]}
    >
      <View style={[styles.cardIcon, mirrored && RtlStyles.flipHorizontal]}>
        <Icon name={glyph} size={24} color={colors.primary} />
      </View>
      <AppText style={[styles.cardLabel, RtlStyles.text]}>{label}</AppText>
    </DebouncedTouchable>
  );
}

/** Ways to reach the shop: a call, a WhatsApp chat, an e-mail and its social pages. */
export function CustomerSupport() {
  // The two parts do different work: RtlStyles turns rows and text, while isRtl picks which of the
  // setting's two WhatsApp titles labels the chat card.
  const { isRtl, RtlStyles } = useRtlContext();
  // The cast also admits undefined, which is why the reads below use optional chaining and the
  // screen can be drawn without a setting.
  const setting = useAppSelector((state) => state.config.businessSetting) as
    BusinessSetting | undefined;
  const contactNo = text(setting?.contactDetails?.contactNo);
  const email = text(setting?.contactDetails?.email);
  const whatsapp = setting?.whatsappDetails;
  const whatsappNo = text(whatsapp?.whatsappNo);

  // The platform goes into callAddress because the address of a call depends on it. The catch is
  // needed because openURL rejects when nothing handles the address, and the card does not wait
  // for the promise.
  const call = () =>
    openURL(callAddress(Platform.OS, contactNo)).catch((error) => log.debug('no dialler', error));

  const chat = () => {
    // Shared by both ways the chat can fail, a missing number and an address that does not open,
    // so the shopper gets the same message for either.
    const unable = () => reportError({ message: t('unableToOpenWhatsapp') });
    // Without this check whatsappAddress would still build an address, only with no number in it,
    // and the failure might not show.
    if (whatsappNo === '') {
      unable();
      return;
    }
    openURL(whatsappAddress(whatsappNo)).catch(unable);
  };

  // A missing e-mail gives an empty recipient list rather than a list holding an empty address.
  // SUPPORT_MAIL is spread last, so a recipients entry in it would replace this one.
  const mail = () =>
    composeMail({ recipients: email ? [email] : [], ...SUPPORT_MAIL }).catch((error) =>
      log.debug('no e-mail app', error),
    );

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.customerSupport}
      testID="screen.CustomerSupport"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.title}>{localizedString.customerSupport}</AppText>
        <AppText style={styles.message}>{localizedString.feelFreeTo}</AppText>
        <SupportCard
          testID="support.call"
          glyph="call"
          mirrored
          label={localizedString.callNow}
          onPress={() => void call()}
        />
        <SupportCard
          testID="support.whatsapp"
          glyph="logo-whatsapp"
          label={text(isRtl ? whatsapp?.titleAr : whatsapp?.title)}
          onPress={chat}
        />
        <SupportCard
          testID="support.email"
          glyph="mail"
          label={localizedString.emailUs}
          onPress={() => void mail()}
        />
        <View style={[styles.follow, RtlStyles.containerRow]} testID="support.follow">
          <Icon name="megaphone-outline" size={28} color={colors.secondaryText} />
          <View style={styles.followWords}>
            <AppText style={styles.followTitle}>{t('followUs')}</AppText>
            <AppText style={styles.followText}>{t('followUsMessage')}</AppText>
          </View>
        </View>
        <View style={styles.social} testID="support.social">
          {socialLinks(setting).map(({ network, url }) => (
            <DebouncedTouchable
              key={network}
              testID={`support.social.${network}`}
              accessibilityRole="link"
              accessibilityLabel={socialGlyphs[network].name}
              onPress={() =>
                void openURL(url).catch((error) => log.debug('page not opened', error))
              }
              style={styles.socialLink}
            >
              <Icon name={socialGlyphs[network].glyph} size={30} color={colors.primary} />
            </DebouncedTouchable>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The card and follow styles set no direction of their own: RtlStyles.containerRow supplies it
 * where they are used, and a fixed one added to the call would have to come before it in the
 * array. In message the own marginTop stands after the spread so that it wins over a shared one.
 */
const styles = StyleSheet.create({
  content: accountStyles.content,
  logo: { width: '50%', height: 90, alignSelf: 'center', marginTop: 16 },
  title: accountStyles.title,
  message: { ...accountStyles.message, marginTop: 6 },
  card: {
    width: '88%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 12,
    ...shadow.low,
  },
  cardIcon: { width: 32, alignItems: 'center' },
  cardLabel: {
    flex: 1,
    marginHorizontal: 14,
    fontWeight: 'bold',
    fontSize: fontSize.label,
    color: colors.primaryText,
  },
  follow: {
    width: '88%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  followWords: { marginHorizontal: 12, alignItems: 'center' },
  followTitle: {
    fontWeight: 'bold',
    fontSize: fontSize.headerText - 6,
    color: colors.secondaryText,
  },
  followText: { fontSize: fontSize.text, color: colors.secondaryText, marginTop: 2 },
  social: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
  socialLink: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
