/*
 * Turns one query result into a filtered list of product shelves under a search bar. The list
 * component receives the whole query state with only its items replaced. Both the bar and a
 * shelf's view action lead to the search screen, the first with focus requested and the second
 * with the category preselected.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useCategoryShelves, type CategoryShelf } from '../../api';
import { localizedString, t } from '../../i18n';
import { push } from '../../lib/navigator';
import { wholeList } from '../../lib/usePagedList';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ProductShelf } from './ProductShelf';
import { SearchFilterBar } from './SearchFilterBar';

/** Only categories that have products get a shelf. */
function shelvesWithProducts(shelves: readonly CategoryShelf[]): CategoryShelf[] {
  // Missing products count as none, so such a category is dropped like an empty one.
  return shelves.filter((shelf) => (shelf.products ?? []).length > 0);
}

/**
 * Every category that has products, each as a shelf. Searches open on top (push), so a search
 * further down the stack never receives another category's parameters.
 */
export function AllCategories() {
  const found = useCategoryShelves();
  // Keeps the same array between renders until the query's data changes. Before any data arrives
  // the list is empty.
  const shelves = useMemo(() => shelvesWithProducts(found.data ?? []), [found.data]);

  // In the `list` prop, `items` must follow the spread; the other way round, the unfiltered
  // categories would overwrite the shelves.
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
      <PagedList
        testID="allCategories"
        list={{ ...wholeList(found), items: shelves }}
        emptyText={t('noCategories')}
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
