import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category } from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { holdCallback } from '../../lib/routeCallbacks';
import { FocusableInput, type FocusableInputHandle } from '../../ui/FocusableInput';
import { Icon } from '../../ui/Icon';
import { colors, fontFaces, fontSize } from '../../ui/theme';
import type { FilterSelection } from './filterRules';
import type { Id } from './searchRules';

export interface SearchFilterBarProps {
  onSearch?: (text: string) => void;
  noFilter?: boolean;
  categories?: readonly Category[];
  applyFilters?: (selection: FilterSelection) => void;
  selected?: Id | null;
  forceAll?: boolean;
  /** Given as false, the field only shows; absent, it is editable. */
  disabled?: boolean;
  styles?: StyleProp<ViewStyle>;
  testID?: string;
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
      categories,
      applyFilters,
      selected,
      forceAll,
      disabled,
      styles: extra,
      testID = 'searchFilterBar',
    },
    ref,
  ) {
    const input = useRef<FocusableInputHandle>(null);
    const { RtlStyles } = useRtlContext();
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    const editable = disabled !== false;
    return (
      <View style={[styles.row, RtlStyles.containerRow, extra]} testID={testID}>
        <View
          style={[styles.field, RtlStyles.containerRow]}
          // A field that only shows lets its owner's touchable take the press.
          pointerEvents={editable ? 'auto' : 'none'}
        >
          <Icon name="search" size={fontSize.label + 4} color={colors.primaryText} />
          <FocusableInput
            ref={input}
            testID={`${testID}.input`}
            style={[styles.input, RtlStyles.text]}
            editable={editable}
            onChangeText={onSearch}
            accessibilityLabel={localizedString.search}
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        {noFilter ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Filter"
            testID={`${testID}.filter`}
            style={styles.filter}
            hitSlop={8}
            onPress={() =>
              navigate('Filters', {
                categories: categories ?? [],
                applyFilters: holdCallback(applyFilters),
                selected,
                forceAll,
              })
            }
          >
            <Icon name="filter" size={fontSize.label + 12} color={colors.primaryText} />
          </TouchableOpacity>
        )}
      </View>
    );
  },
);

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
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 8,
    fontSize: fontSize.label,
    fontFamily: fontFaces.regular,
    color: colors.primaryText,
  },
  filter: { marginHorizontal: 4, padding: 4, minWidth: 44, alignItems: 'center' },
});
