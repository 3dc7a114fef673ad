import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import {
  delShippingAddress,
  getShippingAddress,
  sessionAsync,
  type AddressBookEntry,
  type AddressChoice,
} from '../../api';
import { updateShippingAddress } from '../../api/flows/shopper';
import { localizedString } from '../../i18n';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useFocusReload } from '../../lib/useFocusReload';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { AddressRow } from './AddressRow';
import { currentCheckout } from './currentCheckout';

type Props = NativeStackScreenProps<RootStackParamList, 'MyShippingAddress'>;

/** The address book of the region in force; from the checkout it picks the delivery address. */
export function MyShippingAddress({ route }: Props) {
  const region = useAppSelector((state) => state.config.region);
  const isCheckout = route.params?.isCheckout === true;
  const given = route.params?.address ?? null;
  const [entries, setEntries] = useState<AddressBookEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const loadRound = useRef(0);

  const load = useCallback(async (pulled: boolean) => {
    const round = ++loadRound.current;
    if (pulled) setRefreshing(true);
    try {
      const found = await getShippingAddress();
      // A later load wins over an earlier one that answers last.
      if (round === loadRound.current) setEntries(Array.isArray(found) ? found : []);
    } catch (error) {
      log.warn('address book failed', error);
    } finally {
      if (pulled) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // Starting a load is what this effect is for; its answer lands later, in a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
    return () => {
      // Answers that come after the screen has closed are not wanted.
      loadRound.current += 1;
    };
  }, [load]);
  useFocusReload(true, () => void load(false));

  const pick = (entry: AddressBookEntry) => {
    const choice: AddressChoice = {
      country: entry.country,
      state: entry.state,
      area: entry.area,
      address: entry.address,
    };
    if (given?.contact) choice.contact = given.contact;
    currentCheckout.current?.fetchCharges(entry.area?.id);
    navigate('Checkout', { deliveryAddress: choice });
  };

  const setDefault = async (entry: AddressBookEntry) => {
    setEntries((now) => now.map((e) => ({ ...e, isDefault: e.id === entry.id })));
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
    if (result === 'success') setEntries((now) => now.filter((e) => e.id !== entry.id));
  };

  const shown = entries.filter((entry) => entry.country?.id === region);

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.shippingAddress}
      testID="screen.MyShippingAddress"
    >
      <FlatList
        testID="addressBook.list"
        data={shown}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />
        }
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
        ListEmptyComponent={
          entries.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText} testID="addressBook.empty">
                {localizedString.thereAreNoShippingAddress}
              </AppText>
            </View>
          ) : null
        }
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
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    fontSize: fontSize.label + 2,
    fontWeight: 'bold',
    color: colors.cardText,
    textAlign: 'center',
  },
  // Clear of the cart button that stands above the tab bar.
  add: { marginHorizontal: 24, marginTop: 12, marginBottom: 24 },
});
