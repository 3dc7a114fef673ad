/*
 * Fills the profile form from the store once, lets the shopper pick a city and then an area, and
 * posts the result. Typed text lives in the fields and is read through refs on save, while the
 * chosen city and area are state, because their ids are what gets sent. The two place fields only
 * display the chosen names, so whatever changes a choice must set both the state and the field. A
 * single picker serves both lists, and choosing a city loads the areas that go with it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAreas, getCities, type Area, type City } from '../../api';
import { postProfile } from '../../api/flows/account';
import { localizedString, t } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { useMounted } from '../../lib/useMounted';
import { useAppSelector } from '../../state';
import { AppButton } from '../../ui/AppButton';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TextField, type TextFieldHandle } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { accountStyles } from './accountStyles';
import { AuthLogo } from './AuthLogo';
import { LocationPicker, type Place } from './LocationPicker';

/**
 * Turns an untyped store value into a Place or null. The id must be a number: { id: 7 } gives {
 * id: 7, name: '' }, while { id: '7' } gives null and counts as no choice.
 */
const place = (value: unknown): Place | null => {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name } = value as { id?: unknown; name?: unknown };
  return typeof id === 'number' ? { id, name: typeof name === 'string' ? name : '' } : null;
};
/**
 * Takes numbers as well as strings, so a phone stored as 50123 fills its field as '50123'; null
 * and objects give an empty text.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Name, phone, city and area of the shopper; the way on to more delivery addresses. */
export function EditProfile() {
  const region = useAppSelector((state) => state.config.region);
  const profile = useAppSelector((state) => state.auth);
  const name = useRef<TextFieldHandle>(null);
  const email = useRef<TextFieldHandle>(null);
  const phone = useRef<TextFieldHandle>(null);
  const cityField = useRef<TextFieldHandle>(null);
  const areaField = useRef<TextFieldHandle>(null);
  const [cities, setCities] = useState<City[]>([]);
  const [areas, setAreas] = useState<Area[]>([]);
  const [city, setCity] = useState<Place | null>(null);
  const [area, setArea] = useState<Place | null>(null);
  // Names the open list, or null when the picker is closed. The picker below falls back to the
  // cities for null, so it has a valid mode even while hidden.
  const [picker, setPicker] = useState<'cities' | 'areas' | null>(null);
  // Number of the latest request for areas made by a choice of city. A ref, because an answer that
  // arrives later must compare itself with the current number and not with the one of its own
  // render.
  const areasAsked = useRef(0);

  const filled = useRef(false);
  const mounted = useMounted();
  // The profile is there when the screen opens from the app; after a reload of this page it
  // arrives with the restored session a moment later.
  const profileReady = text(profile.email) !== '';

  // Once, when the profile is first there: coming back from the address form keeps what is typed.
  useEffect(() => {
    // Set before the loading starts, so a profile that goes away and comes back does not overwrite
    // what has been typed since.
    if (filled.current || !profileReady) return;
    filled.current = true;
    name.current?.setValue(text(profile.name));
    email.current?.setValue(text(profile.email));
    phone.current?.setValue(text(profile.contact));
    const ownCity = place(profile.state);
    const ownArea = place(profile.area);
    void (async () => {
      const foundCities = (await getCities()) ?? [];
      // Areas are asked for only when the profile has a usable city; without one the list stays
      // empty until a city is chosen.
      const foundAreas = ownCity ? ((await getAreas(ownCity.id)) ?? []) : [];
      // Both requests may outlast the screen, and nothing may be set once it is gone.
      if (!mounted()) return;
      cityField.current?.setValue(ownCity?.name ?? '');
      areaField.current?.setValue(ownArea?.name ?? '');
      setCities(foundCities);
      setAreas(foundAreas);
      // The shopper cannot have chosen another city before this point: the list of cities is empty
      // until the call to setCities above. So the profile's own choice replaces nothing.
      setCity(ownCity);
      setArea(ownArea);
    })();
    // Filled from the profile as it was when it was first there, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileReady]);

  const chooseCity = (chosen: Place) => {
    // Choosing one city and then another gives tickets 1 and 2. If the first answer comes last, 1
    // no longer equals 2 and it is dropped.
    const ticket = ++areasAsked.current;
    // Only the areas of the city chosen last may fill the list.
    void getAreas(chosen.id).then((found) => {
      if (ticket === areasAsked.current) setAreas(found ?? []);
    });
    setPicker(null);
    setCity(chosen);
    // The old area belongs to the former city. Clearing it makes a save before the next choice
    // send null instead of a pair that does not match.
    setArea(null);
    cityField.current?.setValue(chosen.name);
    areaField.current?.setValue('');
  };

  // Leaves the city and the loaded areas as they are, since the area was picked from that city's
  // list.
  const chooseArea = (chosen: Place) => {
    setPicker(null);
    setArea(chosen);
    areaField.current?.setValue(chosen.name);
  };

  // City and area go out as ids from the state, null when nothing is chosen; the names shown in
  // their fields are not read.
  const save = () => {
    void postProfile({
      name: name.current?.getValue() ?? '',
      contact: phone.current?.getValue() ?? '',
      countryId: region,
      cityId: city?.id ?? null,
      areaId: area?.id ?? null,
      // The editor has no street field: the default address keeps the street it has.
      address: text(profile.address),
    });
  };

  // The wrapping View takes no touches, so a press on the text field reaches the button around it
  // and opens the list. The ref still goes to the field, because chosen names are written through
  // it.
  const pickerField = (
    field: typeof cityField,
    placeholder: string,
    mode: 'cities' | 'areas',
    testID: string,
  ) => (
    <DebouncedTouchable
      testID={testID}
      accessibilityLabel={placeholder}
      activeOpacity={0.8}
      onPress={() => setPicker(mode)}
    >
      <View pointerEvents="none">
        <TextField
          ref={field}
          placeholder={placeholder}
          testID={`${testID}.field`}
          // Only a display of the choice: the button around it is the one control, read and
          // reached once.
          textInputProps={{ editable: false, 'aria-disabled': true }}
        />
      </View>
    </DebouncedTouchable>
  );

  return (
    <ScreenFrame
      headerType="Text"
      headerLabel={localizedString.editProfile}
      testID="screen.EditProfile"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AuthLogo />
        <TextField ref={name} placeholder={t('profileNameHint')} testID="editProfile.name" />
        <TextField
          ref={email}
          inputType="email"
          placeholder={t('profileEmailHint')}
          testID="editProfile.email"
        />
        <TextField ref={phone} placeholder={t('profilePhoneHint')} testID="editProfile.phone" />
        {pickerField(cityField, t('profileCityHint'), 'cities', 'editProfile.city')}
        {pickerField(areaField, t('profileAreaHint'), 'areas', 'editProfile.area')}
        <AppButton
          testID="editProfile.save"
          label={localizedString.updateProfileDetails}
          backgroundColor={colors.secondary}
          onPress={save}
          buttonStyle={styles.button}
        />
        <AppButton
          testID="editProfile.addAddress"
          label={localizedString.addMultipleShippingAddress}
          onPress={() => navigate('Shipping')}
          buttonStyle={styles.button}
        />
      </ScrollView>
      <LocationPicker
        visible={picker !== null}
        mode={picker ?? 'cities'}
        places={picker === 'areas' ? areas : cities}
        chosenId={(picker === 'areas' ? area : city)?.id ?? null}
        onChoose={picker === 'areas' ? chooseArea : chooseCity}
        onClose={() => setPicker(null)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: accountStyles.content,
  button: { width: '75%', alignSelf: 'center', marginTop: 12 },
});
