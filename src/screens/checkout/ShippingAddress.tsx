/*
 * Collects a name, a city, an area and a street address, and sends them as a new shipping address
 * or as a change to an existing one. The two typed texts live in their fields and are read through
 * refs on saving, while the city and area live in state, with their fields only displaying the
 * name. Choosing a city drives the loading of its areas, and one shared picker serves both lists.
 * Code that changes a city or an area must therefore update both the state that is sent and the
 * text that is shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getAreas, getCities, type Area, type City } from '../../api';
import { postShippingAddress, updateShippingAddress } from '../../api/flows/shopper';
import { localizedString } from '../../i18n';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useLoad } from '../../lib/useLoad';
import { useMounted } from '../../lib/useMounted';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { fontFaces, fontSize } from '../../ui/theme';
import { AddressPicker, type PickerKind } from './AddressPicker';

type Props = NativeStackScreenProps<RootStackParamList, 'Shipping'>;

/** A city or area not chosen yet. */
interface Choice {
  /**
   * null stands for no choice, and it is sent as such if the form is saved without one.
   */
  id: number | null;
  name?: string;
}

const NONE: Choice = { id: null };

/** The address form: adds an address to the book, or changes one. */
export function ShippingAddress({ route }: Props) {
  const region = useAppSelector((state) => state.config.region);
  const profileCityId = useAppSelector((state) => state.auth.state?.id ?? null);
  // The route parameters are read once, by the state initialiser, so the form keeps its address
  // and mode even if the parameters change while it is open. Only a literal true counts as
  // editing.
  const [{ address, isEdit }] = useState(() => ({
    address: route.params?.address,
    isEdit: route.params?.isEdit === true,
  }));

  const cities = useLoad(getCities, []);
  // The areas are those of the city chosen last, or at first of the address's or profile's city.
  const [areaCity, setAreaCity] = useState<number | null>(() =>
    address ? (address.state?.id ?? null) : profileCityId,
  );
  // Without a city the list resolves to empty and no request is made. A change of areaCity loads
  // again.
  const areas = useLoad(
    () => (areaCity ? getAreas(areaCity) : Promise.resolve([] as Area[])),
    [areaCity],
  );
  // The city is copied from the address only when editing. A new address starts at NONE even
  // though the profile's city already decides which areas are loaded.
  const [city, setCity] = useState<Choice>(isEdit && address?.state ? { ...address.state } : NONE);
  const [area, setArea] = useState<Choice>(isEdit && address?.area ? { ...address.area } : NONE);
  // Holds both whether the picker is open and which list it shows; null means closed.
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [sending, setSending] = useState(false);

  const nameField = useRef<TextFieldHandle>(null);
  const cityField = useRef<TextFieldHandle>(null);
  const areaField = useRef<TextFieldHandle>(null);
  const addressField = useRef<TextFieldHandle>(null);
  const mounted = useMounted();
  // The fields keep their own text, so an existing address has to be written into them through
  // their refs. This needs an effect because the refs are empty until the first render has been
  // mounted.
  useEffect(() => {
    if (isEdit && address) {
      nameField.current?.setValue(address.type ?? '');
      cityField.current?.setValue(address.state?.name ?? '');
      areaField.current?.setValue(address.area?.name ?? '');
      addressField.current?.setValue(address.address ?? '');
    }
    // Runs once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keyboard is put away first, as one of the typed fields may still have the focus and the
  // keyboard would cover the picker.
  const open = (kind: PickerKind) => {
    Keyboard.dismiss();
    setPicker(kind);
  };

  // The open picker tells whether the entry is a city or an area. Areas belong to a city, so a new
  // city clears the area in both state and field: with area 7 of city 3 chosen, picking city 5
  // loads the areas of 5 and leaves the area id null. Picking the same city again clears the area
  // too.
  const pick = (entry: City | Area) => {
    if (picker === 'cities') {
      setAreaCity(entry.id);
      setCity({ id: entry.id, name: entry.name });
      setArea(NONE);
      cityField.current?.setValue(entry.name);
      areaField.current?.setValue('');
    } else {
      setArea({ id: entry.id, name: entry.name });
      areaField.current?.setValue(entry.name);
    }
    setPicker(null);
  };

  // Failures are caught and logged within, so the button can drop the promise without leaving a
  // rejection unhandled.
  const save = async () => {
    // Nothing is checked here: the service refuses what does not hold, with its reasons.
    const input = {
      type: nameField.current?.getValue() ?? '',
      country: { id: region ?? 0 },
      city,
      area,
      address: addressField.current?.getValue() ?? '',
    };
    setSending(true);
    try {
      // Needs both the edit mode and an address, since the address supplies the id to update;
      // otherwise a new address is posted.
      if (isEdit && address) await updateShippingAddress(input, address.id);
      else await postShippingAddress(input);
    } catch (error) {
      log.warn('saving the address failed', error);
    } finally {
      // The shopper may leave before the request ends, so the busy state is cleared only while the
      // form is still mounted.
      if (mounted()) setSending(false);
    }
  };

  // Builds either field from its kind, which also decides the test ids: 'cities' gives
  // shipping.city for the button and shipping.cityField for the text inside it.
  const pickerField = (kind: PickerKind, ref: typeof cityField, placeholder: string) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      testID={`shipping.${kind === 'cities' ? 'city' : 'area'}`}
      onPress={() => open(kind)}
    >
      {/* The field only shows the choice; the touch opens the picker. */}
      <View pointerEvents="none">
        <TextField
          ref={ref}
          placeholder={placeholder}
          testID={`shipping.${kind === 'cities' ? 'city' : 'area'}Field`}
          // Only a display of the choice: the button around it is the one control, read and
          // reached once.
          textInputProps={{ editable: false, 'aria-disabled': true }}
        />
      </View>
    </TouchableOpacity>
  );

  // While the picker is closed its kind falls back to 'cities'. A list that has not loaded yet is
  // passed as empty.
  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.shippingAddress}
      testID="screen.Shipping"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField ref={nameField} testID="shipping.name" placeholder={localizedString.name} />
        {pickerField('cities', cityField, localizedString.stateCity)}
        {pickerField('areas', areaField, localizedString.area)}
        <TextField
          ref={addressField}
          testID="shipping.address"
          placeholder={localizedString.shippingAddress}
          style={styles.addressFrame}
          textInputProps={{ multiline: true, numberOfLines: 4, style: styles.addressInput }}
        />
        <AppButton
          testID="shipping.setAddress"
          label={localizedString.setAddress}
          busy={sending}
          onPress={() => void save()}
          buttonStyle={styles.button}
        />
      </ScrollView>
      <AddressPicker
        visible={picker !== null}
        kind={picker ?? 'cities'}
        entries={(picker === 'areas' ? areas.data : cities.data) ?? []}
        chosenId={picker === 'areas' ? area.id : city.id}
        onPick={pick}
        onClose={() => setPicker(null)}
      />
    </ScreenFrame>
  );
}

/**
 * textAlignVertical matters on Android, where a multi-line input would otherwise centre its text
 * vertically.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 24 },
  addressFrame: { borderRadius: 20 },
  addressInput: {
    minHeight: 96,
    textAlignVertical: 'top',
    fontSize: fontSize.text,
    fontFamily: fontFaces.regular,
    paddingVertical: 10,
    paddingHorizontal: 16,
    textAlign: 'center',
  },
  button: { width: '60%', alignSelf: 'center', marginTop: 12 },
});
