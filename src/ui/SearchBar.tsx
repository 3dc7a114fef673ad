/*
 * Draws a search field and, unless it is turned off, a button that opens the Filters screen. Typed
 * text goes straight to `onSearch` and is not kept here. The filter choice comes back another way:
 * the callback is exchanged for a string token, which travels in the route's parameters in its
 * place.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { localizedString, t } from '../i18n';
import { navigate } from '../lib/navigator';
import { holdCallback, type RouteCallback } from '../lib/routeCallbacks';
import type { RootStackParamList } from '../lib/routeTypes';
import { FocusableInput } from './FocusableInput';
import { Icon } from './Icon';
import { colors, fontFaces, fontSize } from './theme';

/**
 * The route may be declared as opened without parameters; removing null and undefined lets
 * `selected` be looked up in the type.
 */
type FiltersRouteParams = NonNullable<RootStackParamList['Filters']>;

export interface SearchBarProps {
  /**
   * Runs on each change with the whole text and without a delay, so a costly search has to be
   * slowed down by the caller.
   */
  onSearch?: (text: string) => void;
  /**
   * When true, the button is left out, and `applyFilters` and `selected` have no effect.
   */
  noFilter?: boolean;
  /** Called with the shopper's filter choice. */
  applyFilters?: RouteCallback;
  selected?: FiltersRouteParams['selected'];
  testID?: string;
}

/** A search field that reports every change at once, with an optional filter button. */
export function SearchBar({
  onSearch = () => undefined,
  noFilter = false,
  applyFilters,
  selected,
  testID = 'searchBar',
}: SearchBarProps) {
  // The callback is exchanged for its token on press, not on render, so re-rendering registers
  // nothing and the press uses the callback of the latest render.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.field}>
        <Icon name="search" size={fontSize.label + 4} color={colors.primaryText} />
        <FocusableInput
          testID={`${testID}.input`}
          style={styles.input}
          placeholder={localizedString.whatAreYouLookin}
          placeholderTextColor={colors.secondaryTrans}
          onChangeText={onSearch}
          accessibilityLabel={localizedString.search}
        />
      </View>
      {noFilter ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('filters')}
          testID={`${testID}.filter`}
          style={styles.filter}
          onPress={() =>
            navigate('Filters', {
              applyFilters: holdCallback(applyFilters),
              selected,
            })
          }
        >
          <Icon name="filter" size={fontSize.label + 12} color={colors.primaryText} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The field's radius of 22 is half its least height of 44, which gives fully rounded ends at that
 * height.
 */
const styles = StyleSheet.create({
  row: {
    width: '95%',
    alignSelf: 'center',
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldShade,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 8,
    minHeight: 44,
    fontSize: fontSize.label,
    fontFamily: fontFaces.regular,
    color: colors.primaryText,
  },
  filter: { marginLeft: 4, padding: 4 },
});
