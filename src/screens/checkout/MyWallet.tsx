/*
 * Shows the signed-in shopper's points, what they are worth in money and the account type, above a
 * button that shares an invitation. All figures come from the store through selectors. The session
 * calls on mount and through the focus hook discard their result, so a newer balance reaches the
 * screen only by way of the store. The invitation is a separate path: the button calls
 * inviteFriends, which builds the message from the two app store links in the settings and passes
 * it on to be shared.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sessionAsync } from '../../api';

import { formatAmount, localizedString, t, useRtlContext } from '../../i18n';
import { useFocusReload } from '../../lib/useFocusReload';
import { settings } from '../../platform/settings';
import { pointsAmount, useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize, shadow } from '../../ui/theme';
import { invitationMessage } from '../account/profileRules';
import { currencyText } from '../catalogue/priceBlock';
import { shareWithNotice } from '../shareWithNotice';

/**
 * Opens the share sheet with the invitation; where there is none (a desktop browser) the
 * invitation is copied, and the dialog says so or says that neither worked.
 */
export async function inviteFriends(): Promise<void> {
  // Uses no hook and no screen state, so it can be called from outside a component as well. The
  // second argument is the notice text for the case where the message was copied instead of
  // shared.
  await shareWithNotice(
    invitationMessage(settings.playStoreUrl, settings.appStoreUrl),
    t('invitationCopied'),
  );
}

/** The wallet: the shopper's points and account type, and the invitation to friends. */
export function MyWallet() {
  const { RtlStyles } = useRtlContext();
  const points = useAppSelector((state) => state.auth.points);
  const accountType = useAppSelector((state) => state.auth.accountType);
  const pointValue = useAppSelector((state) => state.auth.prRatio);
  const region = useAppSelector((state) => state.config.region);
  // No blank is put between this label and the amount below, so any space between them has to be
  // part of what currencyText returns.
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  // Number(points) || 0 turns null, undefined or text that is no number into 0, so the worth is
  // worked out from zero rather than from NaN. The points line itself shows the stored value as it
  // stands, without this fallback.
  const worth = `${currency}${formatAmount(pointsAmount(Number(points) || 0, pointValue))}`;
  // The points change with every order: the profile is read again whenever the wallet shows.
  useEffect(() => {
    // The empty dependency list makes this run once per mount; later returns to the screen are
    // left to the focus hook below.
    void sessionAsync();
  }, []);
  useFocusReload(true, () => void sessionAsync());
  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.myWallet} testID="screen.MyWallet">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, RtlStyles.containerRow]}>
          <Icon name="medal" size={64} color={colors.secondary} />
          <View style={[styles.cardTexts, RtlStyles.containerColumn]}>
            <AppText style={[styles.label, RtlStyles.text]}>
              {localizedString.currentPoints}
            </AppText>
            <AppText style={[styles.points, RtlStyles.text]} testID="wallet.points">
              {t('pointsOf', { points })}
            </AppText>
            <AppText style={[styles.label, RtlStyles.text]} testID="wallet.worth">
              {t('pointsWorthOf', { amount: worth })}
            </AppText>
            <AppText style={[styles.label, RtlStyles.text]} testID="wallet.accountType">
              {t('accountTypeOf', { type: accountType })}
            </AppText>
          </View>
        </View>
        <AppText style={styles.sharing}>{localizedString.sharingIsCaring}</AppText>
        <AppText style={styles.invite}>{localizedString.inviteYourFriendsTo}</AppText>
        <AppButton
          testID="wallet.invite"
          label={localizedString.inviteYourFriends}
          onPress={() => void inviteFriends()}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * sharing takes its size from the header text less 6, so it follows the theme when that size
 * changes.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 14,
    backgroundColor: colors.primary,
    ...shadow.med,
  },
  cardTexts: { flex: 1, gap: 4 },
  label: { fontSize: fontSize.label, color: colors.secondaryText },
  points: { fontSize: fontSize.headerText, fontWeight: 'bold', color: colors.secondaryText },
  sharing: {
    fontSize: fontSize.headerText - 6,
    fontWeight: 'bold',
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: 32,
  },
  invite: {
    fontSize: fontSize.label,
    color: colors.cardText,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
    paddingHorizontal: 12,
  },
  button: { marginTop: 24, marginHorizontal: 24 },
});
