/*
 * Draws one filter group as a heading with the current choice beside it, and below that its
 * options as wrapping swatches or text chips. The choice belongs to the parent: it comes in as a
 * prop, a press goes out through `onChoose`, and the new mark appears only on the parent's next
 * render. What counts as chosen, the heading's value and each option's label come from the filter
 * rules; this code decides only how they look. An option becomes a swatch when its group is a
 * colour group and the theme knows a colour for its label, and a text chip otherwise.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { colors, fontSize, swatchColour } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import {
  ALL,
  groupHeaderValue,
  isOptionChosen,
  optionLabel,
  type FilterGroup,
  type GroupChoice,
  type GroupValue,
} from './filterRules';

export interface FilterGroupSectionProps {
  group: FilterGroup;
  choice: GroupChoice;
  /**
   * Receives the option itself, not its label: pressing the brand drawn as "Zenith" hands over the
   * object that holds its id as well.
   */
  onChoose: (option: GroupValue) => void;
}

/**
 * React key of an option: a plain string is its own key, an object goes by its id, so two entries
 * with the same name stay apart. Plain values must be unique within their group.
 */
const optionKey = (option: GroupValue) => (typeof option === 'string' ? option : option.id);

/** One filter group: its name and current choice, then every option, wrapping. */
export function FilterGroupSection({ group, choice, onChoose }: FilterGroupSectionProps) {
  const { RtlStyles } = useRtlContext();
  // Holds either a `swatch` or a `text`, never read without the `in` check below, which also
  // narrows the type for each branch.
  const header = groupHeaderValue(group, choice);
  // Built from the group's place, not its title, so the id stays the same in every language:
  // `filters.group.10` for an attribute, `filters.group.brand` for the brands.
  const testID = `filters.group.${group.place}`;
  return (
    <View style={styles.group} testID={testID}>
      <View style={[styles.header, RtlStyles.containerRow]}>
        <AppText style={styles.name}>{group.title}</AppText>
        <View style={[styles.current, RtlStyles.containerRow]}>
          {'swatch' in header ? (
            <View
              testID={`${testID}.chosenSwatch`}
              style={[styles.smallSwatch, { backgroundColor: header.swatch }]}
            />
          ) : (
            <AppText style={styles.currentText} testID={`${testID}.chosen`} numberOfLines={1}>
              {shown(header.text)}
            </AppText>
          )}
          <ChevronIcon
            size={20}
            iconColor={colors.primaryText}
            backgroundColor={colors.arrowIcon}
          />
        </View>
      </View>
      <View style={[styles.options, RtlStyles.containerRow]}>
        {group.options.map((option) => {
          const chosen = isOptionChosen(group, option, choice);
          const label = optionLabel(option);
          const key = optionKey(option);
          // Shared by both shapes, so swatch and chip behave and read aloud alike. A swatch has no
          // text, which makes the spoken label the only place its colour is named.
          const common = {
            accessibilityRole: 'button' as const,
            accessibilityLabel: `${group.title} ${shown(label)}`,
            accessibilityState: { selected: chosen },
            testID: `${testID}.option.${label}`,
            onPress: () => onChoose(option),
          };
          // Undefined for "All", for groups that are not colours, and for a colour name the theme
          // has no value for. Each of these falls through to the text chip below, so an unknown
          // colour can still be read and chosen.
          const colour = group.kind === 'color' && option !== ALL ? swatchColour(label) : undefined;
          if (colour) {
            return (
              <TouchableOpacity key={key} {...common} style={styles.swatchTarget} hitSlop={4}>
                <View style={[styles.swatch, { backgroundColor: colour }]} />
              </TouchableOpacity>
            );
          }
          // Text chips of a colour group are light until chosen; the chosen look is the same in
          // each kind of group. Null leaves the base chip style, as for an unchosen "M" in a size
          // group.
          const chipColour =
            group.kind === 'color' && !chosen
              ? styles.chipLight
              : chosen
                ? styles.chipChosen
                : null;
          return (
            // The chip is drawn inside; the touchable around it reaches 44 high.
            <TouchableOpacity key={key} {...common} style={CHIP_TARGET}>
              <View style={[styles.chip, chipColour]}>
                <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>
                  {shown(label)}
                </AppText>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A swatch's diameter: its touch box adds 12 to reach 44, and half of it, 16, rounds it to a
 * circle. The constants from here down may follow the component because it reads them only when it
 * renders, after the module has run.
 */
const SWATCH = 32;

/** "All" is the shop's own word and follows the language; the values come from the data. */
const shown = (label: string) => (label === ALL ? t('all') : label);
/**
 * The 32 is the chip's `minHeight` in the styles below; change the two together, or the touchable
 * no longer comes to 44.
 */
const CHIP_TARGET = reach(44, 32);

const styles = StyleSheet.create({
  group: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.arrowIcon,
  },
  header: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  name: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  current: { alignItems: 'center', gap: 8 },
  currentText: { fontSize: fontSize.text, color: colors.cardText, maxWidth: 160 },
  smallSwatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.chipBorder,
  },
  options: { flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.arrowIcon,
    backgroundColor: colors.background,
  },
  chipLight: { backgroundColor: colors.primaryLight, borderColor: colors.primaryLight },
  chipChosen: { backgroundColor: colors.secondary, borderColor: colors.secondary },
  chipText: { fontSize: fontSize.text, color: colors.tertiaryText },
  chipTextChosen: { color: colors.secondaryText, fontWeight: 'bold' },
  // 44 to the thumb; the negative margin keeps the swatches where they were (40 apart).
  swatchTarget: {
    width: SWATCH + 12,
    height: SWATCH + 12,
    margin: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: colors.chipBorder,
  },
});
