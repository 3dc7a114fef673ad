/*
 * Lays out the photo beside the shopper's details, mirrored for right-to-left languages through
 * the shared RTL styles. It holds no state of its own: the texts, the photo address and the busy
 * flag come in as props, and a press on the pencil is handed back through `onChangePhoto`. Only
 * the edit button acts by itself, by navigating to the editor.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { settings } from '../../platform/settings';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';

/**
 * A bundled asset, passed to `Image` as it is, while a remote address must be wrapped as `{ uri
 * }`.
 */
const defaultPhoto = require('../../shared/assets/user.png');
/**
 * One size for the frame, the picture and the scrim. Half of it, 48, is the corner radius that
 * makes both the picture and the scrim round, so they must change together.
 */
const PHOTO = 96;

export interface ProfileHeaderProps {
  name: string;
  email: string;
  /**
   * An empty text means the shopper has no photo and leads to the fallbacks below.
   */
  logo: string;
  /**
   * Draws the indicator over the photo while true.
   */
  busy: boolean;
  onChangePhoto: () => void;
}

/** Photo, name, e-mail and the way to the profile editor. */
export function ProfileHeader({ name, email, logo, busy, onChangePhoto }: ProfileHeaderProps) {
  const { isRtl, RtlStyles } = useRtlContext();
  // `||` and not `??`, because a missing photo arrives as '' and not as null. The order is the
  // shopper's photo, then the configured default address, then the bundled picture if both are
  // empty.
  const address = logo || settings.defaultPhotoUrl;
  return (
    <View style={[styles.header, RtlStyles.containerRow]}>
      <View style={styles.photoFrame}>
        <Image
          testID="profile.photo"
          accessibilityLabel={t('profilePhoto')}
          source={address ? { uri: address } : defaultPhoto}
          style={styles.photo}
        />
        {busy && (
          <View style={styles.indicator} testID="profile.photo.indicator">
            <ActivityIndicator size="large" color={colors.secondary} />
          </View>
        )}
        <DebouncedTouchable
          testID="profile.changePhoto"
          accessibilityLabel={t('changePhoto')}
          onPress={onChangePhoto}
          style={[styles.pencilTarget, isRtl ? styles.pencilRtl : styles.pencilLtr]}
        >
          <View style={styles.pencil}>
            <Icon name="pencil" size={14} color={colors.secondaryText} />
          </View>
        </DebouncedTouchable>
      </View>
      <View style={[styles.details, RtlStyles.containerColumn]}>
        <AppText style={[styles.name, RtlStyles.text]} numberOfLines={2} testID="profile.name">
          {name}
        </AppText>
        <AppText style={[styles.email, RtlStyles.text]} numberOfLines={1} testID="profile.email">
          {email}
        </AppText>
        <DebouncedTouchable
          testID="profile.editProfile"
          onPress={() => navigate('EditProfile')}
          style={styles.pill}
        >
          <AppText style={styles.pillText}>{localizedString.editProfile.toUpperCase()}</AppText>
        </DebouncedTouchable>
      </View>
    </View>
  );
}

/**
 * The pencil is 30 wide in a 44 target, which leaves (44 - 30) / 2 = 7 on each side. The offsets
 * of -7 cancel exactly that, so the visible pencil sits flush with the frame's top and side edges.
 * Changing either size means changing `top`, `pencilLtr` and `pencilRtl` too.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  photoFrame: { width: PHOTO, height: PHOTO },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.arrowIcon,
  },
  indicator: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.pictureScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 30-point pencil is drawn in the middle of a 44-point target that overhangs the photo.
  pencilTarget: {
    position: 'absolute',
    top: -7,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencilLtr: { right: -7 },
  pencilRtl: { left: -7 },
  details: { flex: 1, marginHorizontal: 16 },
  name: { fontWeight: 'bold', fontSize: fontSize.headerText - 6, color: colors.primaryText },
  email: { fontSize: fontSize.text, color: colors.primaryText, opacity: 0.6, marginTop: 2 },
  pill: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  pillText: { fontWeight: 'bold', fontSize: fontSize.smallText, color: colors.primary },
});
