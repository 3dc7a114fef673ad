/*
 * Draws the region choice and carries it out. The region in force is read from the store and
 * decides what is drawn: with none there are just the title and the flags, while with one the back
 * arrow, the delivery line and a marked flag appear too. Pressing a flag hands its id and the
 * current region to `chooseRegion`, which either returns to Home or switches and stores the new
 * region. The screen keeps no state of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { storeValue } from '../../api/account';
import { postRegion } from '../../api/flows/region';
import { REGION_KEY } from '../../api/region';
import { localizedString, t, useRtlContext } from '../../i18n';
import { reset } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { BackArrow } from '../../ui/ScreenHeader';
import { colors, fontSize } from '../../ui/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'RegionSelection'>;

/**
 * Metro resolves image paths while bundling, so each `require` needs a literal string; a path
 * built at run time would not be found.
 */
const background = require('../../shared/assets/bg-pic.png');
const logo = require('../../shared/assets/logo.png');

/**
 * One flag button. The same record feeds its picture, its caption and the value that is switched
 * to and stored.
 */
interface Choice {
  /**
   * Compared with the region in the store to mark the chosen flag, and passed on unchanged to
   * `postRegion` and the device storage.
   */
  id: 4 | 6;
  /**
   * A translation key, not the text: it gives the spoken label as it is and the caption in upper
   * case.
   */
  label: 'uae' | 'egypt';
  flag: ImageSourcePropType;
  testID: string;
}

/**
 * The flags are drawn in this order. The title line above them tests for id 6 on its own, so
 * another region needs a change there as well as an entry here.
 */
const choices: readonly Choice[] = [
  { id: 4, label: 'uae', flag: require('../../shared/assets/flag-uae.png'), testID: 'region.uae' },
  {
    id: 6,
    label: 'egypt',
    flag: require('../../shared/assets/flag-egypt.png'),
    testID: 'region.egypt',
  },
];

/**
 * Switches the region (landing on Home with an empty cart, since prices differ by region) and
 * keeps the choice on the device. The region already in force changes nothing: back to Home with
 * the cart as it is.
 */
export async function chooseRegion(id: number, current: number | null = null): Promise<void> {
  // With 4 in force, choosing 4 ends here: nothing is posted or stored. On a first choice
  // `current` is null, which matches no id, so the switch goes ahead.
  if (id === current) {
    reset();
    return;
  }
  // The switch comes before the write, so the shop changes region without waiting for the storage;
  // the tests hold this order.
  postRegion(id);
  await storeValue(REGION_KEY, id);
}

/** The first route of a start without a region: the shopper chooses where the shop delivers. */
export function RegionSelection({ navigation }: Props) {
  // Read so the title follows a language switch.
  useRtlContext();
  // Sizes the square background and the logo, and follows a change of the window: at a width of
  // 400 the logo box is 240 by 240.
  const { width } = useWindowDimensions();
  // Once a region is in force (stored), the shopper may leave without choosing again.
  const current = useAppSelector((state) => state.config.region);
  // There may be no screen to go back to, for instance when this is the only route in the stack;
  // then the arrow resets to Home.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : reset());

  return (
    <ScreenFrame hideHeader testID="screen.RegionSelection">
      <Image
        source={background}
        style={[styles.background, { width, height: width }]}
        resizeMode="contain"
      />
      {current !== null ? (
        <View style={styles.backRow}>
          <BackArrow onPress={leave} background={colors.arrowIcon} testID="region.back" />
        </View>
      ) : null}
      <View style={styles.upper}>
        <Image
          source={logo}
          // In pixels: a box sized by its picture would change size when the picture arrives.
          style={{ width: 0.6 * width, height: 0.6 * width }}
          resizeMode="contain"
          accessibilityLabel={t('shopName')}
        />
      </View>
      <View style={styles.lower}>
        <AppText style={styles.title} accessibilityRole="header">
          {localizedString.region.toUpperCase()}
        </AppText>
        {current !== null ? (
          <AppText style={styles.current} testID="region.current">
            {localizedString[current === 6 ? 'deliverToEGP' : 'deliverToUAE']}
          </AppText>
        ) : null}
        <View style={styles.row}>
          {choices.map((choice) => (
            <DebouncedTouchable
              key={choice.id}
              testID={choice.testID}
              accessibilityLabel={t(choice.label)}
              accessibilityRole="radio"
              accessibilityState={{ checked: choice.id === current }}
              aria-checked={choice.id === current}
              style={[styles.choice, choice.id === current && styles.chosen]}
              onPress={() => void chooseRegion(choice.id, current)}
            >
              <Image source={choice.flag} style={styles.flag} resizeMode="contain" />
              <AppText style={[styles.title, styles.label]}>
                {t(choice.label).toUpperCase()}
              </AppText>
            </DebouncedTouchable>
          ))}
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * A flag button takes 40% of a row that is itself 60% wide, and its height follows from the ratio:
 * 96 wide gives about 137 high, of which the picture fills what the caption leaves. Its border is
 * 2 wide whether chosen or not and only changes colour, so marking a flag moves nothing. `label`
 * must come after `title` in the style list to cancel its bottom margin, and the negative top
 * margin of `current` cuts the title's gap of 12 to 6.
 */
const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    bottom: 0,
    left: 12,
  },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center' },
  title: {
    fontSize: fontSize.headerText - 8,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.primaryText,
    marginBottom: 12,
  },
  label: { marginTop: 8, marginBottom: 0 },
  row: { width: '60%', flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: {
    width: '40%',
    aspectRatio: 0.7,
    alignItems: 'center',
    padding: 4,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.background,
  },
  chosen: { borderColor: colors.primary },
  current: {
    fontSize: fontSize.label,
    color: colors.primary,
    textAlign: 'center',
    marginTop: -6,
    marginBottom: 12,
  },
  backRow: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1 },
  flag: { flex: 1, width: '100%' },
});
