/*
 * Lets a shopper pick a category and one value in each of its filter groups, and hands the result
 * to the search that opened the screen. Categories and filter definitions come from the API cache,
 * while the route's params bring the callback and the starting selection. The state holds only
 * what the shopper has pressed; the starting category, the row and the groups are derived from it
 * and the loaded data on each render, so late answers need no syncing. Nothing reaches the search
 * until Apply, which builds one selection from the chosen category, its groups and the choices
 * made.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useCategories, useFilters } from '../../api';
import { t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { callbackOf } from '../../lib/routeCallbacks';
import type { RootStackParamList } from '../../lib/routeTypes';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { MIN_TARGET, reach } from '../../ui/touchTarget';
import { FilterGroupSection } from './FilterGroupSection';
import {
  buildSelection,
  categoryRow,
  choiceOf,
  chooseOption,
  groupsFor,
  prepareFilters,
  startingCategories,
  type CategoryChoice,
  type FilterSelection,
  type GroupChoices,
} from './filterRules';

/** CLEAR reaches a thumb's size around its word. */
const CLEAR_TARGET = { ...reach(44, 15), minWidth: MIN_TARGET, alignItems: 'center' as const };

type Props = NativeStackScreenProps<RootStackParamList, 'Filters'>;

/**
 * The route's params after `readParams`. `selected` stays `unknown` here and is interpreted by
 * `startingCategories`.
 */
interface FiltersParams {
  applyFilters?: (selection: FilterSelection) => void;
  selected: unknown;
  forceAll: boolean;
}

/**
 * Takes params of any shape: null or a non-object counts as empty, which leaves no callback, no
 * selection and `forceAll` false. Only a literal `true` turns `forceAll` on; the string "true"
 * does not.
 */
function readParams(params: unknown): FiltersParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  return {
    applyFilters: callbackOf<(selection: FilterSelection) => void>(raw.applyFilters),
    selected: raw.selected,
    forceAll: raw.forceAll === true,
  };
}

/** Refines a search: a category, then one value in each of its filter groups. */
export function Filters({ route }: Props) {
  const { RtlStyles } = useRtlContext();
  // Read once, at mount: params that change later are ignored, and the values keep their identity
  // for the memos below.
  const [params] = useState(() => readParams(route.params));
  // The categories are the cache's (Search and Home asked for them already, as a rule); until
  // they come the row is empty, and the first choice is made from them once they are there.
  const categoryList = useCategories().data;
  // The memo keeps one and the same empty array while loading; a bare `?? []` would be a new one
  // on each render and make the memos below run again.
  const categories = useMemo(() => categoryList ?? [], [categoryList]);
  const start = useMemo(
    () => startingCategories(categories, params.selected),
    [categories, params.selected],
  );
  // Null until the shopper presses a category, which tells "nothing pressed yet" from a real
  // choice.
  const [picked, setChosen] = useState<CategoryChoice | null>(null);
  // Before a press, this follows `start` when the categories arrive; after one, the press wins,
  // even if the list is loaded again.
  const chosen = picked ?? start.chosen;
  // Holds only the options pressed; `choiceOf` and `buildSelection` supply the value of an
  // untouched group, which is "All". Presses update it from its previous value, so two in quick
  // succession both count.
  const [choices, setChoices] = useState<GroupChoices>({});
  const definitions = useFilters().data;
  // Empty until the definitions come, so the screen shows its category row without groups at
  // first.
  const filters = useMemo(() => (definitions ? prepareFilters(definitions) : []), [definitions]);

  const row = useMemo(
    () => categoryRow(categories, start.fixed, params.forceAll),
    [categories, params.forceAll, start.fixed],
  );
  // Follows the chosen category's id: choosing another one swaps the groups without a new request
  // from here.
  const groups = useMemo(() => groupsFor(filters, chosen.id), [filters, chosen.id]);
  // Drops the group choices only; the chosen category stays.
  const clear = () => setChoices({});

  const apply = () => {
    // Built from the groups on show, so each of them is in the selection, pressed or not: after
    // pressing only "Red", Size still goes along as "All".
    const selection = buildSelection(chosen, groups, choices);
    // Search is called up first and given the selection after. Opened without a callback, Apply
    // only goes back.
    navigate('Search');
    params.applyFilters?.(selection);
  };

  // True when the search came with a fixed category and the full row was not forced. The row's
  // entries then all count as chosen, so `showIndex` finds the first, 0. An empty row makes
  // `findIndex` give -1, which `Math.max` turns into 0.
  const showsFixed = start.fixed !== null && !params.forceAll;

  return (
    <ScreenFrame headerType="Text" headerLabel={t('filter')} testID="screen.Filters">
      <View style={styles.page}>
        <HorizontalRow
          style={styles.categoryStrip}
          contentContainerStyle={styles.categories}
          testID="filters.categories"
          showIndex={Math.max(
            0,
            row.findIndex(({ index }) => showsFixed || index === chosen.index),
          )}
        >
          {row.map(({ category, index }) => {
            // Compared by `index`, the category's place that `categoryRow` carries along, and not
            // by its position within this row.
            const isChosen = showsFixed || index === chosen.index;
            return (
              <TouchableOpacity
                key={category.id}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                testID={`filters.category.${category.id}`}
                style={styles.categoryTarget}
                onPress={() => {
                  // A fixed category cannot be changed by a press, but the press still clears the
                  // choices.
                  if (!showsFixed) setChosen({ id: category.id, index });
                  // Choices do not carry over to another category's groups. Pressing the category
                  // already chosen clears them too.
                  clear();
                }}
              >
                <AppText style={[styles.category, isChosen ? styles.chosen : styles.other]}>
                  {category.name}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </HorizontalRow>
        <View style={[styles.refine, RtlStyles.containerRow]}>
          <AppText style={styles.refineText}>{t('refineSearch')}</AppText>
          <TouchableOpacity
            accessibilityRole="button"
            testID="filters.clear"
            onPress={clear}
            style={CLEAR_TARGET}
          >
            <AppText style={styles.clear}>{t('clear')}</AppText>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.groups} contentContainerStyle={styles.groupsContent}>
          {groups.map((group) => (
            <FilterGroupSection
              key={group.name}
              group={group}
              choice={choiceOf(group, choices)}
              onChoose={(option) => setChoices((made) => chooseOption(made, group, option))}
            />
          ))}
        </ScrollView>
        <AppButton
          label={t('applyFilters')}
          onPress={apply}
          testID="filters.apply"
          buttonStyle={styles.apply}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Size of the chosen category's name; the others are drawn at 0.8 of it, so a label size of 14
 * would give 16 and 12.8.
 */
const CATEGORY_SIZE = fontSize.label + 2;

const styles = StyleSheet.create({
  page: { flex: 1 },
  categoryStrip: { flexGrow: 0 },
  categories: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 12, gap: 18, minHeight: 48 },
  // A short name still makes a 44-wide target.
  categoryTarget: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  category: { fontWeight: 'bold' },
  chosen: { color: colors.tertiary, fontSize: CATEGORY_SIZE },
  other: { color: colors.tertiaryText, fontSize: CATEGORY_SIZE * 0.8 },
  refine: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.panelShade,
  },
  refineText: {
    fontWeight: 'bold',
    fontSize: fontSize.text,
    color: colors.secondaryTrans,
    letterSpacing: 1,
  },
  clear: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.secondary, letterSpacing: 1 },
  groups: { flex: 1 },
  groupsContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // Clear of the tab bar's raised cart button.
  apply: { marginHorizontal: 24, marginTop: 12, marginBottom: 28 },
});
