import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatNumber, localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { holdCallback } from '../../lib/routeCallbacks';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { FocusableInput, type FocusableInputHandle } from '../../ui/FocusableInput';
import { Icon } from '../../ui/Icon';
import { colors, fontFaces, fontSize } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import type { FilterSelection } from './filterRules';
import type { Id } from './searchRules';

export interface SearchFilterBarProps {
  onSearch?: (text: string) => void;
  noFilter?: boolean;
  applyFilters?: (selection: FilterSelection) => void;
  selected?: Id | null;
  forceAll?: boolean;
  /**
   * Given, the field only shows and a press on it calls this (the filter button stays its own
   * control beside it); absent, the field is editable.
   */
  onPressField?: () => void;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given, the field shows this text (a recent search put back in it). */
  value?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  /** How many filters are on; a badge on the filter button shows them. */
  filterCount?: number;
}

export interface SearchFilterBarHandle {
  focus(): void;
}

/** The search field with a filter button, shared by the category and search screens. */
export const SearchFilterBar = forwardRef<SearchFilterBarHandle, SearchFilterBarProps>(
  function SearchFilterBar(
    {
      onSearch,
      noFilter = false,
      applyFilters,
      selected,
      forceAll,
      onPressField,
      styles: extra,
      testID = 'searchFilterBar',
      value,
      onFocus,
      onBlur,
      onSubmit,
      filterCount = 0,
    },
    ref,
  ) {
    const input = useRef<FocusableInputHandle>(null);
    const { RtlStyles } = useRtlContext();
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    const icon = <Icon name="search" size={fontSize.label + 4} color={colors.primaryText} />;
    return (
      <View style={[styles.row, RtlStyles.containerRow, extra]} testID={testID}>
        {onPressField ? (
          // One button, not a field inside a button: it holds no input of its own.
          <DebouncedTouchable
            testID={`${testID}.field`}
            accessibilityLabel={localizedString.search}
            activeOpacity={0.8}
            onPress={onPressField}
            style={[styles.field, RtlStyles.containerRow]}
          >
            {icon}
            <View style={styles.input} />
          </DebouncedTouchable>
        ) : (
          <View style={[styles.field, RtlStyles.containerRow]}>
            {icon}
            <FocusableInput
              ref={input}
              testID={`${testID}.input`}
              style={[styles.input, RtlStyles.text]}
              onChangeText={onSearch}
              value={value}
              onFocus={onFocus}
              onBlur={onBlur}
              onSubmitEditing={onSubmit}
              accessibilityLabel={localizedString.search}
              autoCorrect={false}
              returnKeyType="search"
            />
          </View>
        )}
        {noFilter ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={
              filterCount > 0 ? t('filterWithCount', { count: filterCount }) : t('filter')
            }
            testID={`${testID}.filter`}
            style={[styles.filter, FILTER_TARGET]}
            onPress={() =>
              navigate('Filters', {
                applyFilters: holdCallback(applyFilters),
                selected,
                forceAll,
              })
            }
          >
            <Icon name="filter" size={fontSize.label + 12} color={colors.primaryText} />
            {filterCount > 0 ? (
              <View style={styles.badge} testID={`${testID}.filterCount`} aria-hidden>
                <AppText style={styles.badgeText}>{formatNumber(filterCount)}</AppText>
              </View>
            ) : null}
          </TouchableOpacity>
        )}
      </View>
    );
  },
);

/** The filter button reaches a thumb's size around its glyph. */
// Its glyph box is 28 high inside its own padding of 4.
const FILTER_TARGET = reach(44, 28);

const styles = StyleSheet.create({
  row: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  field: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.fieldShade,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    // The field reaches 44 high to the thumb; the negative margin keeps the bar as drawn.
    paddingVertical: 13,
    marginVertical: -5,
    fontSize: fontSize.label,
    fontFamily: fontFaces.regular,
    color: colors.primaryText,
  },
  filter: { marginHorizontal: 4, padding: 4, minWidth: 44, alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tertiary,
  },
  badgeText: { fontSize: fontSize.smallText, fontWeight: 'bold', color: colors.primaryText },
});
