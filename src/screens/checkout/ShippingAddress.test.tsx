/*
 * Drives the address form through its rendered fields and checks which calls reach the doubled
 * API. Every test renders with a fresh store whose region is 4 and whose profile city is 2, while
 * the cities and areas on offer are set again before each one. Fields, picker entries and buttons
 * are found mostly by testID, so renaming an id in the form breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { createAppStore, setRegion, setUser } from '../../state';
import { ShippingAddress } from './ShippingAddress';

jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
// The form and the tests receive the same double, so the calls the form makes are recorded on the
// functions checked here.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const mocked = jest.mocked(api);
const cities = [
  { id: 1, name: 'Dubai' },
  { id: 2, name: 'Abu Dhabi' },
];
/**
 * Keyed by city id. The two cities share no area id, so an entry left over from the other city
 * shows up at once.
 */
const areasOf: Record<number, api.Area[]> = {
  1: [
    { id: 11, name: 'Dubai Marina' },
    { id: 12, name: 'Deira' },
  ],
  2: [{ id: 21, name: 'Al Reem Island' }],
};

/**
 * Its city (1) differs from the profile's (2), so the editing test can tell whose areas were asked
 * for.
 */
const office: api.AddressBookEntry = {
  id: 9,
  type: 'Office',
  address: 'Tower 3',
  country: { id: 4, name: 'UAE' },
  state: { id: 1, name: 'Dubai' },
  area: { id: 12, name: 'Deira' },
  isDefault: false,
};

async function setUp(params?: { address?: api.AddressBookEntry; isEdit?: boolean }) {
  const store = createAppStore();
  store.dispatch(setRegion(4));
  // The profile city decides which areas a new address loads first.
  store.dispatch(setUser({ access_token: 't', state: { id: 2, name: 'Abu Dhabi' } }));
  render(
    <Provider store={store}>
      <RTLProvider>
        <ShippingAddress
          route={{ key: 's', name: 'Shipping', params } as never}
          navigation={{} as never}
        />
      </RTLProvider>
    </Provider>,
  );
  // Lets the promised cities and areas arrive and their state updates settle; without it a test
  // would open the picker before its entries exist.
  await act(async () => undefined);
}

const value = (id: string) => screen.getByTestId(`${id}.input`).props.value;

beforeEach(() => {
  // Forgets recorded calls, so a check cannot be met by a call from an earlier test.
  jest.clearAllMocks();
  setLanguage('en');
  mocked.getCities.mockResolvedValue(cities);
  mocked.getAreas.mockImplementation(async (id: number) => areasOf[id] ?? []);
});

test('a new address starts empty, with the areas of the profile city in the picker', async () => {
  await setUp();
  // City 2 only chooses the list of areas: the city field below stays empty, because the shopper
  // has picked nothing yet.
  expect(mocked.getAreas).toHaveBeenCalledWith(2);
  expect(value('shipping.name')).toBe('');
  expect(value('shipping.cityField')).toBe('');
  fireEvent.press(screen.getByTestId('shipping.area'));
  expect(screen.getByText('Select Area')).toBeTruthy();
  expect(screen.getByTestId('addressPicker.entry.21')).toBeTruthy();
});

test('nothing filled in still sends the address, with empty texts and no city or area', async () => {
  await setUp();
  // The press starts an asynchronous save, so act is awaited until the call and the state changes
  // after it are done.
  await act(async () => fireEvent.press(screen.getByTestId('shipping.setAddress')));
  expect(mocked.postShippingAddress).toHaveBeenCalledWith({
    type: '',
    country: { id: 4 },
    city: { id: null },
    area: { id: null },
    address: '',
  });
});

test('choosing a city after an area clears the area; the choice is sent', async () => {
  await setUp();
  fireEvent.changeText(screen.getByTestId('shipping.name.input'), 'Home');
  fireEvent.press(screen.getByTestId('shipping.city'));
  expect(screen.getByText('Select State')).toBeTruthy();
  // Picking a city starts another load of areas; awaiting it makes entry 11 available for the next
  // step.
  await act(async () => fireEvent.press(screen.getByTestId('addressPicker.entry.1')));
  expect(value('shipping.cityField')).toBe('Dubai');
  fireEvent.press(screen.getByTestId('shipping.area'));
  fireEvent.press(screen.getByTestId('addressPicker.entry.11'));
  expect(value('shipping.areaField')).toBe('Dubai Marina');
  fireEvent.press(screen.getByTestId('shipping.city'));
  await act(async () => fireEvent.press(screen.getByTestId('addressPicker.entry.2')));
  expect(value('shipping.areaField')).toBe('');
  fireEvent.press(screen.getByTestId('shipping.area'));
  // The list has changed as well as the field: area 11 belongs to city 1 and is gone once city 2
  // is chosen.
  expect(screen.queryByTestId('addressPicker.entry.11')).toBeNull();
  fireEvent.press(screen.getByTestId('addressPicker.entry.21'));
  fireEvent.changeText(screen.getByTestId('shipping.address.input'), 'Sky Tower');
  await act(async () => fireEvent.press(screen.getByTestId('shipping.setAddress')));
  expect(mocked.postShippingAddress).toHaveBeenCalledWith({
    type: 'Home',
    country: { id: 4 },
    city: { id: 2, name: 'Abu Dhabi' },
    area: { id: 21, name: 'Al Reem Island' },
    address: 'Sky Tower',
  });
});

test('editing shows the address and sends an update for its id', async () => {
  await setUp({ address: office, isEdit: true });
  expect(mocked.getAreas).toHaveBeenCalledWith(1);
  expect(value('shipping.name')).toBe('Office');
  expect(value('shipping.cityField')).toBe('Dubai');
  expect(value('shipping.areaField')).toBe('Deira');
  expect(value('shipping.address')).toBe('Tower 3');
  fireEvent.press(screen.getByTestId('shipping.area'));
  expect(screen.getByTestId('addressPicker.entry.12').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // Nothing is picked here, so the address sent below still carries area 12.
  fireEvent.press(screen.getByTestId('addressPicker.layer'));
  await act(async () => fireEvent.press(screen.getByTestId('shipping.setAddress')));
  expect(mocked.updateShippingAddress).toHaveBeenCalledWith(
    {
      type: 'Office',
      country: { id: 4 },
      city: { id: 1, name: 'Dubai' },
      area: { id: 12, name: 'Deira' },
      address: 'Tower 3',
    },
    9,
  );
});
