/*
 * Fills the place of an empty list with a message, a help line and buttons that lead on. The
 * message depends on the search text first and the filter flag second, while the clear button
 * depends on the flag alone, so a filtered search for a word shows the word's message and the
 * button together. Clearing is left to the caller through onClearFilters; the other two buttons
 * change the screen themselves.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { navigate, push } from '../../lib/navigator';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';

export interface NoResultsProps {
  /** The text searched for, if any. */
  text: string;
  /** Filters are on: they can be cleared from here. */
  filtered: boolean;
  onClearFilters(): void;
}

/** A list that found nothing says so, and offers a way on: clear the filters, the categories, the best sellers. */
export function NoResults({ text, filtered, onClearFilters }: NoResultsProps) {
  // Blanks alone count as no search: '  ' without filters keeps the general message, and ' shoe '
  // goes into its message as 'shoe'.
  const searched = text.trim();
  let message = t('noProductsHere');
  if (searched !== '') message = t('noResultsFor', { text: searched });
  else if (filtered) message = t('noResultsFiltered');
  return (
    <View style={styles.box} testID="search.empty">
      <AppText style={styles.message} testID="search.empty.message">
        {message}
      </AppText>
      <AppText style={styles.help}>{t('noResultsHelp')}</AppText>
      {filtered ? (
        <AppButton
          testID="search.empty.clearFilters"
          label={t('clearAllFilters')}
          buttonStyle={styles.button}
          onPress={onClearFilters}
        />
      ) : null}
      <AppButton
        testID="search.empty.categories"
        label={t('browseCategories')}
        buttonStyle={styles.button}
        onPress={() => navigate('AllCategories')}
      />
      <AppButton
        testID="search.empty.bestSellers"
        label={t('bestSellers')}
        backgroundColor={colors.secondary}
        buttonStyle={styles.button}
        onPress={() => push('Search', { isTrending: true })}
      />
    </View>
  );
}

/**
 * The box centres its children, so the buttons need alignSelf 'stretch' to take the full width.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.primaryText,
    textAlign: 'center',
  },
  help: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center', marginBottom: 8 },
  button: { alignSelf: 'stretch', marginHorizontal: 24 },
});
