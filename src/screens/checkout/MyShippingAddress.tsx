import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  delShippingAddress,
  sessionAsync,
  useAddressBook,
  type AddressBookEntry,
  type AddressChoice,
} from '../../api';
import { updateShippingAddress } from '../../api/flows/shopper';
import { localizedString } from '../../i18n';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { wholeList } from '../../lib/usePagedList';
import { log } from '../../platform/log';
import { invalidateCache, useAppDispatch, useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { PagedList } from '../../ui/PagedList';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { AddressRow } from './AddressRow';

type Props = NativeStackScreenProps<RootStackParamList, 'MyShippingAddress'>;

/** What this screen changed in the address book it was given (`over`). */
interface BookChanges {
  over: unknown;
  removed: number[];
  defaultId?: number;
}

/** The address book of the region in force; from the checkout it picks the delivery address. */
export function MyShippingAddress({ route }: Props) {
  const region = useAppSelector((state) => state.config.region);
  const dispatch = useAppDispatch();
  const isCheckout = route.params?.isCheckout === true;
  const given = route.params?.address ?? null;
  // The cache's address book (a form that adds or changes an address marks it stale), with what
  // this screen changed laid over it until the next answer comes.
  const book = useAddressBook();
  const [changes, setChanges] = useState<BookChanges>({ over: undefined, removed: [] });
  const changed: BookChanges =
    changes.over === book.data ? changes : { over: book.data, removed: [] };
  const entries = (book.data ?? [])
    .filter((entry) => !changed.removed.includes(entry.id))
    .map((entry) =>
      changed.defaultId === undefined
        ? entry
        : { ...entry, isDefault: entry.id === changed.defaultId },
    );
  const change = (next: { removed?: number; defaultId?: number }) =>
    setChanges((now) => {
      const base: BookChanges = now.over === book.data ? now : { over: book.data, removed: [] };
      return {
        over: book.data,
        removed: next.removed === undefined ? base.removed : [...base.removed, next.removed],
        defaultId: next.defaultId ?? base.defaultId,
      };
    });

  const pick = (entry: AddressBookEntry) => {
    const choice: AddressChoice = {
      country: entry.country,
      state: entry.state,
      area: entry.area,
      address: entry.address,
    };
    if (given?.contact) choice.contact = given.contact;
    // The checkout asks for the charges again, of the same area too.
    dispatch(invalidateCache('Charges'));
    navigate('Checkout', { deliveryAddress: choice });
  };

  const setDefault = async (entry: AddressBookEntry) => {
    change({ defaultId: entry.id });
    try {
      await updateShippingAddress(
        {
          type: entry.type,
          country: { id: entry.country.id },
          city: entry.state,
          area: entry.area,
          address: entry.address,
        },
        entry.id,
        true,
      );
      // The profile's address follows the new default.
      await sessionAsync();
    } catch (error) {
      log.warn('setting the default address failed', error);
    }
  };

  const remove = async (entry: AddressBookEntry) => {
    const result = await delShippingAddress(entry.id);
    if (result === 'success') change({ removed: entry.id });
  };

  const shown = entries.filter((entry) => entry.country?.id === region);

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.shippingAddress}
      testID="screen.MyShippingAddress"
    >
      <PagedList
        testID="addressBook"
        list={{ ...wholeList(book), items: shown }}
        // Addresses of the other region only: neither rows nor the empty text.
        emptyText={entries.length === 0 ? localizedString.thereAreNoShippingAddress : null}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <AddressRow
            entry={item}
            isCheckout={isCheckout}
            onPick={pick}
            onSetDefault={(entry) => void setDefault(entry)}
            onEdit={(entry) => navigate('Shipping', { address: entry, isEdit: true })}
            onDelete={(entry) => void remove(entry)}
          />
        )}
      />
      <AppButton
        testID="addressBook.add"
        label={localizedString.addShippingAddress}
        onPress={() => navigate('Shipping')}
        buttonStyle={styles.add}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  // Clear of the cart button that stands above the tab bar.
  add: { marginHorizontal: 24, marginTop: 12, marginBottom: 24 },
});
