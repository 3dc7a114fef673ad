/** The rules of the filter screen that need no view: definitions, choices and the query. */
import { isColourAttribute } from '../../api';
import { t } from '../../i18n';
import { swatchColour } from '../../ui/theme';
import type { AttributeFilter, Id, SearchQuery } from './searchRules';

export const ALL = 'All';
/** The brand group's name in the choice handed back, in every language. */
export const BRAND_GROUP = 'Brand';

export interface Brand {
  id: string;
  name: string;
}

/** The brand group's first choice: its id is the text "null". */
export const ALL_BRANDS: Brand = { id: 'null', name: ALL };

/** A category filter definition as the service sends it; every member is read defensively. */
export interface FilterDefinitionInput {
  id: Id;
  attributes?:
    | readonly { id: Id; name: string; kind?: string | null; values?: readonly string[] | null }[]
    | null;
  brands?: readonly string[] | null;
}

export interface PreparedAttribute {
  id: Id;
  name: string;
  kind?: string;
  values: string[];
}

export interface PreparedFilter {
  id: Id;
  attributes: PreparedAttribute[];
  brands: Brand[] | null;
}

/** "12|Acme" → {id "12", name "Acme"}; a name may itself hold "|". */
export function brandOf(text: string): Brand {
  const cut = text.indexOf('|');
  if (cut < 0) return { id: text, name: text };
  return { id: text.slice(0, cut), name: text.slice(cut + 1) };
}

/** Puts "All" before every attribute's values and the "null|All" brand before the brands. */
export function prepareFilters(definitions: readonly FilterDefinitionInput[]): PreparedFilter[] {
  return definitions.map((definition) => ({
    id: definition.id,
    attributes: (Array.isArray(definition.attributes) ? definition.attributes : []).map(
      (attribute) => ({
        id: attribute.id,
        name: String(attribute.name ?? ''),
        ...(typeof attribute.kind === 'string' ? { kind: attribute.kind } : {}),
        values: [ALL, ...(Array.isArray(attribute.values) ? attribute.values.map(String) : [])],
      }),
    ),
    brands: Array.isArray(definition.brands)
      ? [`null|${ALL}`, ...definition.brands.map(String)].map(brandOf)
      : null,
  }));
}

export interface CategoryChoice {
  id: Id | null;
  index: number;
}

interface CategoryLike {
  id: Id;
  name?: string;
  parentID?: Id | null;
}

/** At first the first category is chosen; a selected category that is in the list is fixed. */
export function startingCategories(
  categories: readonly CategoryLike[],
  selected: unknown,
): { chosen: CategoryChoice; fixed: CategoryChoice | null } {
  const head = categories[0];
  const first: CategoryChoice = head ? { id: head.id, index: 0 } : { id: null, index: -1 };
  if (selected === null || selected === undefined) return { chosen: first, fixed: null };
  const index = categories.findIndex((category) => category.id === selected);
  const found = categories[index];
  if (index < 0 || !found) return { chosen: first, fixed: null };
  const fixed = { id: found.id, index };
  return { chosen: fixed, fixed };
}

/** The categories the row offers, each with its position in the full list. */
export function categoryRow<C extends CategoryLike>(
  categories: readonly C[],
  fixed: CategoryChoice | null,
  forceAll: boolean,
): { category: C; index: number }[] {
  if (fixed && !forceAll) {
    const category = categories[fixed.index];
    return category ? [{ category, index: fixed.index }] : [];
  }
  return categories
    .map((category, index) => ({ category, index }))
    .filter(({ category }) => category.parentID === null || category.parentID === undefined);
}

export type GroupValue = string | Brand;

export interface FilterGroup {
  /** The group's name in the choice handed back: the attribute's, or "Brand". */
  name: string;
  /** What the group's heading shows: the attribute's name, or the brand group's in the language. */
  title: string;
  /** Names the group's place in test ids: the attribute's id, or "brand". */
  place: string;
  /** The attribute's id; the brand group has none. */
  attributeId: Id | null;
  kind: 'color' | 'brand' | 'text';
  options: GroupValue[];
}

/** The groups of the chosen category: its attributes in order, then "Brand" when it has brands. */
export function groupsFor(
  filters: readonly PreparedFilter[],
  categoryId: Id | null,
): FilterGroup[] {
  const definition = filters.find((filter) => filter.id === categoryId);
  if (!definition) return [];
  const groups: FilterGroup[] = definition.attributes.map((attribute) => ({
    name: attribute.name,
    title: attribute.name,
    place: String(attribute.id),
    attributeId: attribute.id,
    kind: isColourAttribute(attribute) ? 'color' : 'text',
    options: attribute.values,
  }));
  if (definition.brands) {
    groups.push({
      name: BRAND_GROUP,
      title: t('brandFilter'),
      place: 'brand',
      attributeId: null,
      kind: 'brand',
      options: definition.brands,
    });
  }
  return groups;
}

export interface GroupChoice {
  id: Id | null;
  value: GroupValue;
}

export type GroupChoices = Readonly<Record<string, GroupChoice>>;

/** A group without a choice stands at its first value ("All", or the "null|All" brand). */
export function choiceOf(group: FilterGroup, choices: GroupChoices): GroupChoice {
  const made = Object.prototype.hasOwnProperty.call(choices, group.name)
    ? choices[group.name]
    : undefined;
  if (made) return made;
  const first = group.options[0] ?? (group.kind === 'brand' ? ALL_BRANDS : ALL);
  return { id: group.attributeId, value: first };
}

/** Brands count as chosen by id, other options by their text. */
export function isOptionChosen(
  group: FilterGroup,
  option: GroupValue,
  choice: GroupChoice,
): boolean {
  if (group.kind === 'brand') {
    return (
      typeof option === 'object' &&
      typeof choice.value === 'object' &&
      option.id === choice.value.id
    );
  }
  return option === choice.value;
}

export function optionLabel(option: GroupValue): string {
  return typeof option === 'string' ? option : option.name;
}

/** What the header line of a group shows: a swatch colour, or a text. */
export function groupHeaderValue(
  group: FilterGroup,
  choice: GroupChoice,
): { swatch: string } | { text: string } {
  const colour =
    group.kind === 'color' && choice.value !== ALL
      ? swatchColour(optionLabel(choice.value))
      : undefined;
  if (colour) return { swatch: colour };
  return { text: optionLabel(choice.value) };
}

export function chooseOption(
  choices: GroupChoices,
  group: FilterGroup,
  option: GroupValue,
): GroupChoices {
  return { ...choices, [group.name]: { id: group.attributeId, value: option } };
}

export interface FilterSelectionEntry extends GroupChoice {
  name: string;
}

/** The shopper's choice as the search screen receives it. */
export interface FilterSelection {
  id: Id | null;
  index: number;
  groups: FilterSelectionEntry[];
}

/** Every shown group, at its choice or its first value, in display order. */
export function buildSelection(
  chosen: CategoryChoice,
  groups: readonly FilterGroup[],
  choices: GroupChoices,
): FilterSelection {
  return {
    id: chosen.id,
    index: chosen.index,
    groups: groups.map((group) => ({ name: group.name, ...choiceOf(group, choices) })),
  };
}

/** One filter per attribute group, in order; the brand group is not an attribute. */
export function attributeFiltersOf(selection: FilterSelection): AttributeFilter[] {
  return selection.groups
    .filter((entry) => entry.name !== BRAND_GROUP && entry.id !== null)
    .map((entry) => ({
      attributeID: entry.id as Id,
      values: [optionLabel(entry.value)],
    }));
}

/** The chosen brand's id, or the empty text while the brand group stands at "All". */
export function brandIdOf(selection: FilterSelection): string {
  const entry = selection.groups.find((group) => group.name === BRAND_GROUP);
  if (!entry || typeof entry.value !== 'object') return '';
  return entry.value.id === ALL_BRANDS.id ? '' : entry.value.id;
}

/** The stored query overlaid with the selection: category, attributes, brand; no vendor or prices. */
export function queryFromSelection(query: SearchQuery, selection: FilterSelection): SearchQuery {
  return {
    ...query,
    categoryID: selection.id,
    vendorID: '',
    brandID: brandIdOf(selection),
    minPrice: '',
    maxPrice: '',
    attributes: attributeFiltersOf(selection),
  };
}
