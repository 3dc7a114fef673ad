/*
 * Lets a shopper choose a product's options and offers sharing and the cart. A pressed chip
 * updates the local selection and starts the parent's variation search; the variation found comes
 * back as a prop, and the chips then follow it. The selection is a list matched to the attributes
 * by position, so both must keep the same order. ProductActionBar is separate and takes the same
 * cart state, from which addToCartEnabled decides whether the button works.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import {
  isInStock,
  type AttributeOption,
  type ProductAttribute,
  type ProductVariation,
} from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, swatchColour } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import { shareWithNotice } from '../shareWithNotice';
import {
  attributeGroup,
  checkOnColour,
  chipsForVariation,
  choose,
  firstOptions,
  isOption,
  shareMessage,
  type Selection,
} from './variations';

/** What both panels need to offer the cart. */
export interface AddToCartState {
  addToCart: () => void;
  /**
   * Undefined while no variation is selected, which keeps the cart button disabled for a product
   * with variations.
   */
  selectedVariation: ProductVariation | undefined;
  hasVariations: boolean;
  /**
   * Counts only for a product without variations; otherwise the selected variation's own stock
   * decides.
   */
  isOutOfStock: boolean;
}

export interface VariationSelectorProps extends AddToCartState {
  /**
   * A chip's position here is its index in the selection, so reordering the list would attach
   * choices to the wrong attribute.
   */
  attributes: ProductAttribute[];
  /** Runs the variation search with the shopper's selection. */
  searchVariation: (selection: Selection) => void;
  description?: string;
}

/** With variations: a selected variation in stock; without: the product in stock. */
export function addToCartEnabled({
  selectedVariation,
  hasVariations,
  isOutOfStock,
}: AddToCartState) {
  // With variations but none selected the answer is false, even when isOutOfStock is false.
  return hasVariations ? !!selectedVariation && isInStock(selectedVariation) : !isOutOfStock;
}

export async function shareProduct(root: string, productId: number): Promise<void> {
  await shareWithNotice(shareMessage(root, productId));
}

/** The Share This and Add to Cart buttons under a thin rule. */
export function ProductActionBar({
  onShare,
  testID,
  ...cart
}: AddToCartState & { onShare: () => void; testID: string }) {
  // When disabled, the button is blocked twice: its wrapper lets no touches through and its
  // onPress is undefined. The wrapper also carries the disabled state for screen readers.
  const enabled = addToCartEnabled(cart);
  const { RtlStyles } = useRtlContext();
  return (
    <View style={[styles.bar, RtlStyles.containerRow]}>
      <AppButton
        testID={`${testID}.share`}
        label={localizedString.shareThis}
        backgroundColor={colors.secondary}
        buttonStyle={styles.barButton}
        onPress={onShare}
      />
      <View
        testID={`${testID}.addToCart`}
        aria-disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        pointerEvents={enabled ? 'auto' : 'none'}
        style={[styles.barButton, !enabled && styles.disabled]}
      >
        <AppButton
          label={localizedString.addToCart}
          backgroundColor={enabled ? colors.primary : colors.cardText}
          onPress={enabled ? cart.addToCart : undefined}
        />
      </View>
    </View>
  );
}

/**
 * One colour as a filled disc in a ring. The ring is there even when not chosen, only transparent,
 * so choosing a colour does not shift the row.
 */
function ColourChip({
  option,
  chosen,
  onPress,
}: {
  option: AttributeOption;
  chosen: boolean;
  onPress: () => void;
}) {
  // The option's text is the colour's name; it serves for the swatch lookup, the spoken label and
  // the checkmark's contrast.
  const fill = swatchColour(option.data);
  // A colour of no known swatch is offered by its name.
  if (!fill) return <SizeChip option={option} chosen={chosen} onPress={onPress} />;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={option.data}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`variation.chip.${option.id}`}
      onPress={onPress}
      style={[styles.colourRing, chosen && { borderColor: fill }]}
    >
      <View style={[styles.colourDisc, { backgroundColor: fill }]}>
        {chosen && <Icon name="checkmark" size={18} color={colors[checkOnColour(option.data)]} />}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The 36 is the height of the sizeChip style, so the two must change together.
 */
const SIZE_TARGET = reach(44, 36);

/**
 * Shows an option by its text. It serves sizes as well as colours without a swatch, and its testID
 * has the same form as a colour chip's, so a test finds either by option id.
 */
function SizeChip({
  option,
  chosen,
  onPress,
}: {
  option: AttributeOption;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={option.data}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`variation.chip.${option.id}`}
      onPress={onPress}
      // The chip is drawn inside; the touchable around it reaches 44 high.
      style={SIZE_TARGET}
    >
      <View style={[styles.sizeChip, chosen && styles.sizeChipChosen]}>
        <AppText style={[styles.sizeText, chosen && styles.sizeTextChosen]}>{option.data}</AppText>
      </View>
    </TouchableOpacity>
  );
}

/** The Product panel: description and the colour and size choices. */
export function VariationSelector({
  attributes,
  searchVariation,
  description,
  ...cart
}: VariationSelectorProps) {
  // The scroll area takes at most 30% of the window: in one 800 high, 240. Using the hook makes it
  // follow rotation and resizing.
  const { height } = useWindowDimensions();
  const { RtlStyles } = useRtlContext();
  const { selectedVariation, hasVariations } = cart;
  // Computed on the first render only. With variations the chips start from the selected one;
  // without, from the first options, the same selection the effect below searches for.
  const [selection, setSelection] = useState<Selection>(() =>
    hasVariations ? chipsForVariation(attributes, selectedVariation, []) : firstOptions(attributes),
  );
  // The variation the chips were last matched to, kept so that a change can be noticed while
  // rendering.
  const [chipsOf, setChipsOf] = useState(selectedVariation);

  // The chips follow each newly selected variation; a search that found none keeps them.
  if (chipsOf !== selectedVariation) {
    // Setting state while rendering makes React render again at once, before the children, so old
    // chips are never shown beside a new variation. Recording the variation first ends the loop,
    // as the next pass finds them equal. An undefined one is recorded too, so if the earlier
    // variation returns it counts as new and the chips follow it again.
    setChipsOf(selectedVariation);
    if (selectedVariation)
      setSelection((now) => chipsForVariation(attributes, selectedVariation, now));
  }

  // A ref and not state, because marking the search as started needs no render.
  const started = useRef(false);
  useEffect(() => {
    // With variations present it returns without marking the start, so the search can still run if
    // hasVariations later turns false. After that, a new attributes list or callback reruns the
    // effect but not the search.
    if (started.current || hasVariations) return;
    started.current = true;
    searchVariation(firstOptions(attributes));
  }, [attributes, hasVariations, searchVariation]);

  const pick = (position: number, optionId: string) => {
    // Worked out once and given to both calls, because selection keeps its old value until the
    // next render and searching with it would miss the press.
    const next = choose(selection, position, optionId);
    setSelection(next);
    searchVariation(next);
  };

  return (
    <View style={styles.panel}>
      <ScrollView style={{ maxHeight: 0.3 * height }} contentContainerStyle={styles.scroll}>
        {!!description && (
          <View>
            <AppText style={styles.heading}>{localizedString.description}</AppText>
            <AppText style={[styles.description, RtlStyles.text]}>{description}</AppText>
          </View>
        )}
        {attributes.map((attribute, position) => {
          const group = attributeGroup(attribute);
          // A skipped attribute keeps its place in the count: if the first is skipped, the next
          // group still uses position 1, matching the selection. Filtering the attributes
          // beforehand would break that.
          if (group === 'none') return null;
          // An attribute may come without options, and entries that isOption turns down get no
          // chip.
          const options = (attribute.options ?? []).filter(isOption);
          return (
            <View key={`${attribute.name}-${position}`} testID={`variation.group.${position}`}>
              <AppText style={[styles.heading, RtlStyles.text]}>
                {group === 'color'
                  ? t('selectAttribute', { name: attribute.name })
                  : t('selectSize')}
              </AppText>
              <HorizontalRow
                style={group === 'color' ? styles.colourRow : undefined}
                contentContainerStyle={styles.chips}
                testID={`variation.row.${position}`}
              >
                {options.map((option) =>
                  group === 'color' ? (
                    <ColourChip
                      key={option.id}
                      option={option}
                      chosen={selection[position] === option.id}
                      onPress={() => pick(position, option.id)}
                    />
                  ) : (
                    <SizeChip
                      key={option.id}
                      option={option}
                      chosen={selection[position] === option.id}
                      onPress={() => pick(position, option.id)}
                    />
                  ),
                )}
              </HorizontalRow>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes depend on each other. Inside the 44 ring, borders of 3 leave 38, so the 34 disc has a
 * gap of 2 all round. A 44 chip with the row's padding of 6 above and below takes 56, which fits
 * the colour row's limit of 60.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'space-between' },
  scroll: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 6 },
  heading: {
    fontSize: fontSize.label,
    fontWeight: 'bold',
    color: colors.primaryText,
    marginTop: 6,
    marginBottom: 6,
    textAlign: 'left',
  },
  description: {
    fontSize: fontSize.text,
    color: colors.cardText,
    lineHeight: 18,
    textAlign: 'justify',
  },
  colourRow: { maxHeight: 60 },
  // Room for the size chips' grown touch targets, so none is clipped by the row.
  chips: { gap: 10, alignItems: 'center', paddingVertical: 6 },
  colourRing: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  colourDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.arrowIcon,
  },
  sizeChip: {
    minWidth: 44,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeChipChosen: { borderColor: colors.secondary },
  sizeText: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  sizeTextChosen: { color: colors.secondary },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.arrowIcon,
    backgroundColor: colors.background,
  },
  // At most a thumb's comfortable reach wide, also in a wide window's bar.
  barButton: { width: '40%', maxWidth: 260 },
  disabled: { opacity: 0.5 },
});
