/*
 * Reads the cart lines from the store and draws them as rows, with the total, the buttons and
 * suggested products in the list's footer. Rows report changes by position, and the screen turns
 * these into dispatched cart operations; the store's new lines then redraw everything. A removal
 * takes effect at once, while a copy of the line and its index stays in local state so that the
 * notice can put it back. An empty cart swaps the rows and footer for a message and a way home.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getFeaturedProducts, removeFromCart, updateMyCart } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { useLoad } from '../../lib/useLoad';
import { heldList } from '../../lib/usePagedList';
import {
  cartSubtotal,
  restoreCartLine,
  useAppDispatch,
  useAppSelector,
  type CartItem,
} from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ShortNotice } from '../../ui/ShortNotice';
import { colors, fontSize } from '../../ui/theme';
import { currencyText, formatAmount } from '../catalogue/priceBlock';
import { ProductCard } from '../catalogue/ProductCard';
import { CartRow } from './CartRow';
import { changedQuantity } from './cartRules';

/** The cart: its lines with quantity and removal, the subtotal, and the road to the checkout. */
export function Cart() {
  const { RtlStyles } = useRtlContext();
  const dispatch = useAppDispatch();
  const lines = useAppSelector((state) => state.cart.cartItems);
  // An empty token means a guest, and the checkout button then leads to the login screen.
  const signedIn = useAppSelector((state) => state.auth.access_token !== '');
  const region = useAppSelector((state) => state.config.region);
  // Asked for once, when the screen is created.
  const suggested = useLoad(() => getFeaturedProducts({ pageSize: 8, isFeatured: true }), []);

  // Stands directly in front of the amounts, so it has to bring its own space: "AED " and "10.50"
  // make "AED 10.50".
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  // The line last removed, which the notice can put back for a few seconds.
  const [removed, setRemoved] = useState<{ line: CartItem; index: number; round: number } | null>(
    null,
  );

  // The index is the line's place before the removal, which is exactly where `undo` needs to put
  // it back.
  const remove = (line: CartItem, index: number) => {
    dispatch(removeFromCart(index));
    // Only the last removal is kept: a second one while the notice is up replaces the first, which
    // can then no longer be undone. `round` goes from 1 to 2 in that case, so the notice can tell
    // two removals apart even when their titles are equal. Once the notice has gone, counting
    // starts at 1 again.
    setRemoved((last) => ({ line, index, round: (last?.round ?? 0) + 1 }));
  };
  // Clearing `removed` takes the notice away, so the same line can't be put back twice by a later
  // press.
  const undo = () => {
    if (removed) dispatch(restoreCartLine(removed.line, removed.index));
    setRemoved(null);
  };

  // Given to the list as its empty content, so it shows only when there are no lines.
  const empty = (
    <View style={styles.empty} testID="cart.empty">
      <AppText style={styles.emptyText}>{localizedString.thereAreNoItemsInThisCart}</AppText>
      <AppButton
        testID="cart.continueShopping"
        label={localizedString.continueShopping}
        onPress={() => navigate('Home')}
        buttonStyle={styles.emptyButton}
      />
    </View>
  );

  // Null for an empty cart, which takes the total, both buttons and the suggestions away together.
  // The suggestions were already asked for on mount, so they need no new request when a line comes
  // back.
  const below =
    lines.length === 0 ? null : (
      <View>
        <View style={[styles.total, RtlStyles.containerColumn]}>
          <AppText style={[styles.totalLabel, RtlStyles.text]}>{localizedString.total}</AppText>
          <AppText style={[styles.totalAmount, RtlStyles.text]} testID="cart.total">
            {`${currency}${formatAmount(cartSubtotal(lines))}`}
          </AppText>
        </View>
        <View style={[styles.buttons, RtlStyles.containerRow]}>
          <AppButton
            testID="cart.shopMore"
            label={localizedString.shopMore}
            backgroundColor={colors.secondary}
            onPress={() => navigate('Home')}
            buttonStyle={styles.button}
          />
          <AppButton
            testID="cart.checkout"
            label={localizedString.checkout}
            onPress={() => navigate(signedIn ? 'Checkout' : 'Login')}
            buttonStyle={styles.button}
          />
        </View>
        <AppText style={[styles.suggestedTitle, RtlStyles.text]}>
          {localizedString.youMayLikeBelow}
        </AppText>
        <FlatList
          testID="cart.suggested"
          horizontal
          data={suggested.data ?? []}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <ProductCard item={item} type="small" />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.suggestedRow}
        />
      </View>
    );

  // The notice sits beside the list and not in it, so it outlasts the removal of the last line and
  // can still offer to undo it. Row keys include the index, since two lines may share product and
  // variation; the price is that rows below a removed line get new keys and are mounted afresh.
  return (
    <ScreenFrame headerType="Text" headerLabel={localizedString.myCart} testID="screen.Cart">
      {removed && (
        <ShortNotice
          testID="cart.removed"
          round={removed.round}
          text={t('lineRemoved', { title: removed.line.product.title })}
          actionLabel={t('undo')}
          onAction={undo}
          onTimeUp={() => setRemoved(null)}
        />
      )}
      <PagedList
        mode="plain"
        testID="cart"
        list={heldList(lines)}
        emptyText={null}
        emptyContent={empty}
        // Lines have no id of their own; their place is what the cart operations use.
        keyExtractor={(line, index) =>
          `${line.serverData.productID}-${line.serverData.productVaraiationID ?? ''}-${index}`
        }
        renderItem={({ item: line, index }) => (
          <CartRow
            line={line}
            index={index}
            count={lines.length}
            currency={currency}
            onChange={(change) => dispatch(updateMyCart(changedQuantity(line, change), index))}
            onRemove={() => remove(line, index)}
          />
        )}
        footer={below}
        contentContainerStyle={lines.length === 0 ? styles.emptyContent : styles.content}
      />
    </ScreenFrame>
  );
}

/**
 * `emptyContent` lets the list's content grow to the full height; without it the empty message
 * would have no spare room to be centred in.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.cardText,
    textAlign: 'center',
  },
  emptyButton: { marginTop: 20, paddingHorizontal: 24 },
  total: { marginTop: 16, marginHorizontal: 10 },
  totalLabel: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.cardText },
  totalAmount: {
    fontSize: fontSize.headerText - 4,
    fontWeight: 'bold',
    color: colors.tertiary,
    marginTop: 2,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18, marginHorizontal: 4 },
  button: { flex: 1 },
  suggestedTitle: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.primaryText,
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 4,
  },
  suggestedRow: { paddingBottom: 6 },
});
