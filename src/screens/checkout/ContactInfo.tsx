/*
 * Lets the shopper set the phone number for an order and hands it to the checkout. The number
 * field keeps its own text: it is filled once through a ref after mounting and read through the
 * same ref when the button is pressed, so typing does not pass through this component's state. The
 * name is shown only as the placeholder of a field that can't be edited.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AddressChoice } from '../../api';
import { localizedString } from '../../i18n';
import { navigate } from '../../lib/navigator';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactInfo'>;

/** The contact number the order goes with; it returns to the checkout with it. */
export function ContactInfo({ route }: Props) {
  const name = useAppSelector((state) => state.auth.name);
  const profileContact = useAppSelector((state) => state.auth.contact);
  // The lazy initialiser keeps the address that came with the first render, so later changes to
  // the route params affect neither the field nor what is sent back.
  const [given] = useState(() => route.params?.address ?? null);
  const contactField = useRef<TextFieldHandle>(null);

  useEffect(() => {
    // An address without a contact starts the field empty and does not fall back to the profile.
    // Only when no address was given is the profile's contact used; String turns a numeric contact
    // into text, and a missing one becomes ''.
    const first = given ? (given.contact ?? '') : String(profileContact ?? '');
    contactField.current?.setValue(first);
    // Filled once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The contact is taken as typed, even when empty. State, country and area are copied only when
  // present, while address is tested against undefined so that an empty string survives. With no
  // address given, the choice holds the contact alone.
  const send = () => {
    const choice: AddressChoice = { contact: contactField.current?.getValue() ?? '' };
    if (given?.state) choice.state = given.state;
    if (given?.country) choice.country = given.country;
    if (given?.area) choice.area = given.area;
    if (given?.address !== undefined) choice.address = given.address;
    navigate('Checkout', { deliveryAddress: choice });
  };

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.shippingAddress}
      testID="screen.ContactInfo"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField testID="contact.name" placeholder={name} textInputProps={{ editable: false }} />
        <TextField
          ref={contactField}
          testID="contact.number"
          placeholder={localizedString.contactNo}
          textInputProps={{ keyboardType: 'number-pad', inputMode: 'tel' }}
        />
        <AppButton
          testID="contact.setAddress"
          label={localizedString.setAddress}
          onPress={send}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 24 },
  button: { width: '60%', alignSelf: 'center', marginTop: 12 },
});
