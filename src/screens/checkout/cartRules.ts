import { isColourAttribute } from '../../api';
import { joinedTexts } from '../../i18n';
import type { CartItem } from '../../state';
import { swatchColour } from '../../ui/theme';

export interface ChosenOptions {
  /**
   * The chosen options of the colour attribute, in option order: the name, and the colour its
   * swatch draws (undefined for a name of no known colour, which is shown as text).
   */
  swatches: { id: string; name: string; colour: string | undefined }[];
  /** The values of every other chosen option, joined with ", ". */
  text: string;
}

/** The options a cart line shows: per attribute in the product's order, those the line holds. */
export function chosenOptions(line: CartItem): ChosenOptions {
  const chosen = new Set(line.serverData.attributes ?? []);
  const swatches: ChosenOptions['swatches'] = [];
  const values: string[] = [];
  for (const attribute of line.product.attributes ?? []) {
    for (const option of attribute.options ?? []) {
      if (!chosen.has(option.id)) continue;
      if (isColourAttribute(attribute))
        swatches.push({ id: option.id, name: option.data, colour: swatchColour(option.data) });
      else values.push(option.data);
    }
  }
  return { swatches, text: joinedTexts(values) };
}

/** The line with one piece less, never under one, or one more. */
export function changedQuantity(line: CartItem, change: 1 | -1): CartItem {
  const quantity = line.serverData.quantity;
  const next = change === 1 ? quantity + 1 : quantity > 1 ? quantity - 1 : quantity;
  return { ...line, serverData: { ...line.serverData, quantity: next } };
}
