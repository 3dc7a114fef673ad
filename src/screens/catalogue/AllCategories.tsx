import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { categoryProduct, type CategoryShelf } from '../../api';
import { localizedString } from '../../i18n';
import { push } from '../../lib/navigator';
import { useLoad } from '../../lib/useLoad';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ProductShelf } from './ProductShelf';
import { SearchFilterBar } from './SearchFilterBar';

/** Only categories that have products get a shelf. */
function shelvesWithProducts(shelves: readonly CategoryShelf[]): CategoryShelf[] {
  return shelves.filter((shelf) => (shelf.products ?? []).length > 0);
}

/**
 * Every category that has products, each as a shelf. Searches open on top (push), so a search
 * further down the stack never receives another category's parameters.
 */
export function AllCategories() {
  const found = useLoad(categoryProduct, []).data;
  const shelves = useMemo(() => shelvesWithProducts(found ?? []), [found]);

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.allCategories}
      testID="screen.AllCategories"
    >
      <SearchFilterBar
        testID="allCategories.bar"
        onPressField={() => push('Search', { isFocus: true })}
      />
      {/* Shelves are few (one per category), each a short row, so a plain list serves. */}
      <FlatList
        data={shelves}
        keyExtractor={(shelf) => String(shelf.id)}
        renderItem={({ item: shelf }) => (
          <ProductShelf
            testID={`allCategories.shelf.${shelf.id}`}
            data={shelf.products ?? []}
            label={shelf.name}
            onView={() => push('Search', { selectedCat: { id: shelf.id, name: shelf.name } })}
          />
        )}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
