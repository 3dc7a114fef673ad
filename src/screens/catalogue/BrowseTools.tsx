/*
 * Draws the buttons and panels for ordering product results and narrowing them by price, and
 * reports each choice to its parent through callbacks; it sorts and filters nothing itself. The
 * order and price bounds in force come in as props. The state kept here is which panel is open
 * and, inside the price panel, the handle positions not yet applied. Moving a handle changes that
 * draft alone: the parent hears of prices when the reset or apply button is pressed, and either
 * press also closes the panel.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { RangeSlider } from '../../ui/RangeSlider';
import { colors, fontSize } from '../../ui/theme';
import { priceAt, priceStep, SORT_CHOICES, type PriceBounds, type SortChoice } from './browseRules';

/** The name of an order in the language in force. */
function sortName(choice: SortChoice): string {
  // There is no default case: under strict null checks, a SortChoice added without its own case
  // here fails to compile instead of showing an empty name.
  switch (choice) {
    case 'relevance':
      return t('sortRelevance');
    case 'priceLow':
      return t('sortPriceLow');
    case 'priceHigh':
      return t('sortPriceHigh');
    case 'newest':
      return t('sortNewest');
    case 'bestRated':
      return t('sortBestRated');
  }
}

export interface BrowseToolsProps {
  sort: SortChoice;
  /**
   * Also called when the user taps the order already in force, so the same value can arrive twice
   * in a row.
   */
  onSort(choice: SortChoice): void;
  /** The ends of the results' prices; none while unknown or when all cost the same. */
  bounds: PriceBounds | null;
  /** The price bounds in force. */
  chosen: { min: number | null; max: number | null };
  /**
   * Both values are numbers, never null: a reset passes the two ends of the bounds. The price
   * button is lit by any non-null bound in `chosen`, so a parent that wants it unlit after a reset
   * has to turn those ends back into null.
   */
  onPrices(low: number, high: number): void;
  /** A price as shown: the region's currency and the amount. */
  priceText(value: number): string;
}

/**
 * A single value for both panels, so two can't be open at once; null means both are closed.
 */
type Panel = 'sort' | 'price' | null;

/** The sort and price buttons above a product grid, each opening its panel below them. */
export function BrowseTools({
  sort,
  onSort,
  bounds,
  chosen,
  onPrices,
  priceText,
}: BrowseToolsProps) {
  const { RtlStyles, isRtl } = useRtlContext();
  // If the bounds become null while this is 'price', the button and panel vanish but the value
  // stays, so the panel shows again as soon as bounds return.
  const [open, setOpen] = useState<Panel>(null);
  // With 'sort' open, toggle('price') switches straight to the price panel, and a second
  // toggle('price') gives null and closes it. The updater form reads the latest state, not the one
  // captured at render.
  const toggle = (panel: Panel) => setOpen((now) => (now === panel ? null : panel));
  // Compared with null and not by truthiness, so a bound of 0 still counts as a filter.
  const priceOn = chosen.min !== null || chosen.max !== null;

  return (
    <View testID="search.tools">
      <View style={[styles.row, RtlStyles.containerRow]}>
        <ToolButton
          testID="search.sort"
          label={t('sortShown', { order: sortName(sort) })}
          expanded={open === 'sort'}
          active={sort !== 'relevance'}
          onPress={() => toggle('sort')}
        />
        {bounds ? (
          <ToolButton
            testID="search.price"
            label={t('priceFilter')}
            expanded={open === 'price'}
            active={priceOn}
            onPress={() => toggle('price')}
          />
        ) : null}
      </View>
      {open === 'sort' ? (
        <View style={styles.panel} testID="search.sortPanel" accessibilityRole="radiogroup">
          {SORT_CHOICES.map((choice) => (
            <TouchableOpacity
              key={choice}
              testID={`search.sort.${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: choice === sort }}
              aria-checked={choice === sort}
              style={[styles.option, RtlStyles.containerRow]}
              onPress={() => {
                setOpen(null);
                onSort(choice);
              }}
            >
              <AppText style={[styles.optionText, choice === sort && styles.optionChosen]}>
                {sortName(choice)}
              </AppText>
              {choice === sort ? (
                <Icon name="checkmark" size={fontSize.label + 6} color={colors.primary} />
              ) : null}
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {open === 'price' && bounds ? (
        <PricePanel
          bounds={bounds}
          chosen={chosen}
          rtl={isRtl}
          priceText={priceText}
          onApply={(low, high) => {
            // Closing unmounts the price panel and drops its draft; the next opening starts again
            // from `chosen`.
            setOpen(null);
            onPrices(low, high);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The two flags are independent: `expanded` turns the caret and is announced to screen readers,
 * while `active` fills the button to show that a choice other than the default is in force, even
 * with its panel closed.
 */
interface ToolButtonProps {
  testID: string;
  label: string;
  expanded: boolean;
  active: boolean;
  onPress(): void;
}

function ToolButton({ testID, label, expanded, active, onPress }: ToolButtonProps) {
  const { RtlStyles } = useRtlContext();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={[styles.tool, RtlStyles.containerRow, active && styles.toolActive]}
    >
      <AppText style={[styles.toolText, active && styles.toolTextActive]} numberOfLines={1}>
        {label}
      </AppText>
      <Icon
        name="caret-down"
        size={fontSize.label}
        color={active ? colors.secondaryText : colors.primaryText}
        style={expanded ? styles.caretUp : undefined}
      />
    </TouchableOpacity>
  );
}

interface PricePanelProps {
  bounds: PriceBounds;
  chosen: { min: number | null; max: number | null };
  rtl: boolean;
  priceText(value: number): string;
  onApply(low: number, high: number): void;
}

/**
 * Holds a draft of the two handles, seeded from the bounds in force, and hands it over through
 * onApply. Reset bypasses the draft and applies the full range.
 */
function PricePanel({ bounds, chosen, rtl, priceText, onApply }: PricePanelProps) {
  const { RtlStyles } = useRtlContext();
  // One step serves both the slider and priceAt, so the two work in the same increments.
  const step = priceStep(bounds);
  // With bounds 10 to 50, a value of 70 becomes 50 and 5 becomes 10; null, meaning no bound on
  // that side, becomes the given end.
  const clamp = (value: number | null, fallback: number) =>
    value === null ? fallback : Math.min(bounds.high, Math.max(bounds.low, value));
  // The initialiser runs on mount only, so a later change of `chosen` does not move the handles
  // while the panel stays open.
  const [chosenLow, setLow] = useState(() => clamp(chosen.min, bounds.low));
  const [chosenHigh, setHigh] = useState(() => clamp(chosen.max, bounds.high));
  // New results bring new ends: the handles stay within them.
  const low = clamp(chosenLow, bounds.low);
  // Clamped at each render without writing back to state: a high handle at 45 shows 30 when the
  // bounds shrink to 10 to 30, and 45 again if they widen to 50. Apply sends the clamped values,
  // the ones on screen.
  const high = clamp(chosenHigh, bounds.high);

  return (
    <View style={styles.panel} testID="search.pricePanel">
      <AppText style={[styles.priceShown, RtlStyles.text]} testID="search.priceShown">
        {t('priceBetween', { low: priceText(low), high: priceText(high) })}
      </AppText>
      <RangeSlider
        testID="search.priceSlider"
        min={bounds.low}
        max={bounds.high}
        step={step}
        low={low}
        high={high}
        rtl={rtl}
        valueAt={(fraction) => priceAt(fraction, bounds, step)}
        onChange={(nextLow, nextHigh) => {
          // Both handles are stored on each change, whichever of them moved; the results stay as
          // they are until the draft is applied.
          setLow(nextLow);
          setHigh(nextHigh);
        }}
        lowLabel={t('lowestPrice')}
        highLabel={t('highestPrice')}
        valueText={priceText}
      />
      <View style={[styles.ends, RtlStyles.containerRow]}>
        <AppText style={styles.endText}>{priceText(bounds.low)}</AppText>
        <AppText style={styles.endText}>{priceText(bounds.high)}</AppText>
      </View>
      <View style={[styles.actions, RtlStyles.containerRow]}>
        <AppButton
          testID="search.priceReset"
          label={t('resetPrice')}
          backgroundColor={colors.primaryLight}
          labelStyle={styles.resetLabel}
          buttonStyle={styles.action}
          onPress={() => onApply(bounds.low, bounds.high)}
        />
        <AppButton
          testID="search.priceApply"
          label={t('applyPrice')}
          buttonStyle={styles.action}
          onPress={() => onApply(low, high)}
        />
      </View>
    </View>
  );
}

/**
 * A tool button takes at most 70 % of the row and its label may shrink, so a long order name is
 * cut to one line and the caret keeps its place.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 8, flexWrap: 'wrap' },
  tool: {
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.chipBorder,
    backgroundColor: colors.background,
    maxWidth: '70%',
  },
  toolActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  toolText: { fontSize: fontSize.label, color: colors.primaryText, flexShrink: 1 },
  toolTextActive: { color: colors.secondaryText },
  caretUp: { transform: [{ rotate: '180deg' }] },
  panel: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.chipBorder,
  },
  option: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  optionText: { fontSize: fontSize.label, color: colors.primaryText },
  optionChosen: { fontWeight: 'bold', color: colors.primary },
  priceShown: {
    fontSize: fontSize.label,
    fontWeight: 'bold',
    color: colors.primaryText,
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  ends: { justifyContent: 'space-between', paddingHorizontal: 8 },
  endText: { fontSize: fontSize.text, color: colors.cardText },
  actions: { gap: 8, paddingTop: 8, justifyContent: 'flex-end' },
  action: { flex: 1, margin: 0 },
  resetLabel: { color: colors.primaryText },
});
