/*
 * Draws the panel that lies over the results while the search field is in use, holding either
 * recent searches or suggestions and never both. The length of the trimmed text picks which one.
 * The component keeps no state of its own: the text and recent list come in as props, suggestions
 * come from the useSuggestions hook, and each press is handed back through a callback. Opening,
 * searching and clearing are left to the parent.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useSuggestions, type Suggestion } from '../../api';
import { t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, shadow } from '../../ui/theme';

export interface SearchSuggestionsProps {
  /** What the field holds now. */
  text: string;
  /**
   * Drawn in the order given. Each entry is also its row's React key, so the list must hold no
   * duplicates.
   */
  recent: readonly string[];
  onRecent(text: string): void;
  onClearRecent(): void;
  /**
   * Gets the whole suggestion, so the caller can tell a category from a product by its kind.
   */
  onSuggestion(suggestion: Suggestion): void;
}

/**
 * Under the search field while it is typed into: the last searches while it holds less than two
 * characters, then what the search index suggests for the text. Draws nothing when it has nothing.
 */
export function SearchSuggestions({
  text,
  recent,
  onRecent,
  onClearRecent,
  onSuggestion,
}: SearchSuggestionsProps) {
  const { RtlStyles } = useRtlContext();
  // Outer spaces do not count: " s " has one character and still shows the recent searches.
  const typed = text.trim().length >= 2;
  // The hook runs on every render, before the early returns, because React needs hooks called in a
  // constant order. Below two characters it gets an empty text; above that, the text as typed,
  // spaces included. Until data arrives the list is empty.
  const suggestions = useSuggestions(typed ? text : '').data ?? [];

  if (!typed) {
    if (recent.length === 0) return null;
    return (
      <View style={styles.panel} testID="search.recent">
        <View style={[styles.heading, RtlStyles.containerRow]}>
          <AppText style={styles.headingText}>{t('recentSearches')}</AppText>
          <TouchableOpacity
            testID="search.recent.clear"
            accessibilityRole="button"
            onPress={onClearRecent}
            style={styles.clear}
          >
            <AppText style={styles.clearText}>{t('clearRecentSearches')}</AppText>
          </TouchableOpacity>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          {recent.map((entry, n) => (
            <TouchableOpacity
              key={entry}
              testID={`search.recent.${n}`}
              accessibilityRole="button"
              onPress={() => onRecent(entry)}
              style={[styles.row, RtlStyles.containerRow]}
            >
              <Icon name="time-outline" size={fontSize.label + 4} color={colors.cardText} />
              <AppText style={[styles.rowText, RtlStyles.text]} numberOfLines={1}>
                {entry}
              </AppText>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }

  // Covers both an answer with no matches and one not there yet, so no empty box flashes up. In
  // the list below, "handled" lets the first tap reach a row while the keyboard is open; otherwise
  // that tap would only close the keyboard.
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.panel} testID="search.suggestions">
      <ScrollView keyboardShouldPersistTaps="handled">
        {suggestions.map((suggestion, n) => (
          <TouchableOpacity
            key={`${suggestion.kind}-${suggestion.id}`}
            testID={`search.suggestion.${n}`}
            accessibilityRole="button"
            accessibilityHint={t(
              suggestion.kind === 'category' ? 'suggestedCategory' : 'suggestedProduct',
            )}
            onPress={() => onSuggestion(suggestion)}
            style={[styles.row, RtlStyles.containerRow]}
          >
            <Icon
              name={suggestion.kind === 'category' ? 'pricetag-outline' : 'search'}
              size={fontSize.label + 4}
              color={colors.cardText}
            />
            <AppText style={[styles.rowText, RtlStyles.text]} numberOfLines={1}>
              {suggestion.title}
            </AppText>
            {suggestion.kind === 'category' ? (
              <AppText style={styles.kind}>{t('suggestedCategory')}</AppText>
            ) : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The panel is positioned absolutely, so it covers what lies beneath it without pushing it down.
 * Its 360 height fits eight suggestion rows of 44 (352) plus the padding of 4 above and below;
 * longer lists scroll.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    maxHeight: 360,
    zIndex: 10,
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingVertical: 4,
    ...shadow.med,
  },
  heading: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  headingText: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.cardText },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  clearText: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primary },
  row: { minHeight: 44, alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  rowText: { flex: 1, fontSize: fontSize.label, color: colors.primaryText },
  kind: { fontSize: fontSize.smallText, color: colors.cardText },
});
