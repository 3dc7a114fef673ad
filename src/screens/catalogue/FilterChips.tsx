/*
 * Draws a sideways-scrolling strip with one chip for each filter in its list and a clear-all
 * button after them. It keeps no state: the parent passes the chips in, words them through
 * `labelOf` and hears each press through `onRemove` or `onClearAll`. A pressed chip therefore
 * stays until the parent renders again with a list that lacks it.
 */
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import type { FilterChip } from './browseRules';

export interface FilterChipsProps {
  chips: readonly FilterChip[];
  /**
   * Asked again for each chip on every render, so a label follows a language switch as soon as the
   * strip redraws.
   */
  labelOf(chip: FilterChip): string;
  onRemove(chip: FilterChip): void;
  onClearAll(): void;
}

/** The filters that are on, above the grid: each chip takes its filter off, "Clear all" every one. */
export function FilterChips({ chips, labelOf, onRemove, onClearAll }: FilterChipsProps) {
  // Must stay above the early return: React needs the same hooks on each render, and the list can
  // go from empty to filled while mounted.
  const { RtlStyles } = useRtlContext();
  // With no chips the clear button and the padding go too, so the strip takes no height.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      testID="search.chips"
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, RtlStyles.containerRow]}
    >
      {chips.map((chip) => {
        // Used twice: the drawn text is cut to one line, while the spoken "remove" phrase keeps
        // the full label.
        const label = labelOf(chip);
        return (
          <TouchableOpacity
            key={chip.key}
            testID={`search.chip.${chip.kind}`}
            accessibilityRole="button"
            accessibilityLabel={t('removeFilter', { filter: label })}
            onPress={() => onRemove(chip)}
            style={[styles.chip, RtlStyles.containerRow]}
          >
            <AppText style={styles.chipText} numberOfLines={1}>
              {label}
            </AppText>
            <Icon name="close" size={fontSize.label + 2} color={colors.secondaryText} />
          </TouchableOpacity>
        );
      })}
      <TouchableOpacity
        testID="search.clearFilters"
        accessibilityRole="button"
        accessibilityLabel={t('clearAllFilters')}
        onPress={onClearAll}
        style={styles.clear}
      >
        <AppText style={styles.clearText}>{t('clearAllFilters')}</AppText>
      </TouchableOpacity>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A strip as high as its chips, not a share of the screen.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingTop: 8, gap: 8, alignItems: 'center' },
  chip: {
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: colors.primary,
    maxWidth: 240,
  },
  chipText: { fontSize: fontSize.text, color: colors.secondaryText, flexShrink: 1 },
  clear: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primary },
});
