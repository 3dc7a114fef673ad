/** The option choice of the product screen: variation search, chips, add-to-cart and cart line. */
import {
  effectivePrice,
  isColourAttribute,
  isInStock,
  type AttributeOption,
  type ProductAttribute,
  type ProductDetails,
  type ProductVariation,
} from '../../api';
import { t } from '../../i18n';
import type { CartItem } from '../../state';
import { swatchColour } from '../../ui/theme';

/** Option ids by attribute position; a position never chosen holds nothing. */
export type Selection = (string | undefined)[];

export function isOption(
  option: AttributeOption | '' | null | undefined,
): option is AttributeOption {
  return typeof option === 'object' && option !== null && typeof option.id === 'string';
}

/** The selection with one position set; positions in between stay empty. */
export function choose(selection: Selection, position: number, optionId: string): Selection {
  const next = selection.slice();
  while (next.length < position) next.push(undefined);
  next[position] = optionId;
  return next;
}

/**
 * The first variation, in the service's order, whose option ids contain the id at every
 * position of the selection; a position that holds nothing matches no variation.
 */
export function findVariation(
  variations: readonly ProductVariation[],
  selection: Selection,
): ProductVariation | undefined {
  // Indexed loop on purpose: holes of a sparse list must count as unchosen, not be skipped.
  const wanted: (string | undefined)[] = [];
  for (let i = 0; i < selection.length; i += 1) wanted.push(selection[i]);
  if (wanted.some((id) => id === undefined)) return undefined;
  return variations.find((variation) =>
    wanted.every((id) => Array.isArray(variation.attributes) && variation.attributes.includes(id!)),
  );
}

/**
 * The chips shown as chosen for a selected variation: at each position, the first option whose
 * id is among the variation's ids; positions without such an option keep their value.
 */
export function chipsForVariation(
  attributes: readonly ProductAttribute[],
  variation: ProductVariation | undefined,
  current: Selection,
): Selection {
  if (!variation || !variation.attributes?.length || !attributes.length) return current;
  let next = current;
  attributes.forEach((attribute, position) => {
    const match = (attribute.options ?? []).find(
      (option) => isOption(option) && variation.attributes.includes(option.id),
    );
    if (isOption(match)) next = choose(next, position, match.id);
  });
  return next;
}

/** A product without variations starts with the first option of every attribute chosen. */
export function firstOptions(attributes: readonly ProductAttribute[]): Selection {
  return attributes.map((attribute) => {
    const first = attribute.options?.[0];
    return isOption(first) ? first.id : undefined;
  });
}

/** A colour group is left out when its first option is the empty text. */
export function attributeGroup(attribute: ProductAttribute): 'color' | 'size' | 'none' {
  if (!isColourAttribute(attribute)) return 'size';
  return isOption(attribute.options?.[0]) ? 'color' : 'none';
}

/** The check mark on a chosen colour chip: dark on white, white on any other colour. */
export function checkOnColour(data: string): 'primaryText' | 'background' {
  const hex = swatchColour(data)?.slice(1);
  if (!hex) return 'background';
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  // A dark check on light swatches (white, beige), a light one on the others.
  return 0.299 * r + 0.587 * g + 0.114 * b > 0.7 * 255 ? 'primaryText' : 'background';
}

export function hasVariations(product: ProductDetails): boolean {
  return Array.isArray(product.variations) && product.variations.length > 0;
}

/** Whether the Add to Cart buttons are enabled. */
export function canAddToCart(product: ProductDetails, selected: ProductVariation | undefined) {
  return hasVariations(product) ? !!selected && isInStock(selected) : isInStock(product);
}

/** Why Add to Cart refuses, or null when the line may go into the cart. */
export function addToCartRefusal(
  product: ProductDetails,
  selected: ProductVariation | undefined,
): string | null {
  if (hasVariations(product) && !selected) return t('selectVariant');
  if (!isInStock(hasVariations(product) ? selected! : product)) return t('variantOutOfStock');
  return null;
}

/** The price shown and put in the cart: the selected variation's, else the product's. */
export function shownPrice(product: ProductDetails, selected: ProductVariation | undefined) {
  return effectivePrice(selected ?? product);
}

/** The regular price to strike through while the shown price is a lower sale price, else none. */
export function struckPrice(
  product: ProductDetails,
  selected: ProductVariation | undefined,
): number | null {
  const item = selected ?? product;
  const regular = Number(item.regularPrice);
  return Number.isFinite(regular) && effectivePrice(item) < regular ? regular : null;
}

/** The pictures of the pager: the selected variation's, then the product's. */
export function pictures(product: ProductDetails, selected: ProductVariation | undefined) {
  const own = Array.isArray(product.images) ? product.images : [];
  return selected ? [...(selected.images ?? []), ...own] : own;
}

/** The cart line for the product as chosen. */
export function cartLine(
  product: ProductDetails,
  selected: ProductVariation | undefined,
  chosen: Selection | undefined,
): CartItem {
  const withVariations = hasVariations(product);
  const image = withVariations ? selected?.images?.[0] : product.images?.[0];
  return {
    serverData: {
      vendorID: product.vendor?.id,
      productID: product.id,
      ...(withVariations ? { productVaraiationID: selected?.id ?? null } : {}),
      quantity: 1,
      attributes: withVariations
        ? [...(selected?.attributes ?? [])]
        : (chosen ?? []).filter((id): id is string => typeof id === 'string'),
    },
    product: {
      title: product.title,
      attributes: (product.attributes ?? []).map((attribute) => ({
        name: attribute.name,
        ...(typeof attribute.kind === 'string' ? { kind: attribute.kind } : {}),
        options: (attribute.options ?? []).filter(isOption),
      })),
      categories: product.categoryIds ?? [],
      price: shownPrice(product, selected),
      image: image ?? null,
    },
  };
}

/** The text of the share sheet, with the product's address under the given root. */
export function shareMessage(root: string, productId: number | string): string {
  const link = `${root.replace(/\/+$/, '')}/products/details/${productId}`;
  return t('productShareMessage', { link });
}
