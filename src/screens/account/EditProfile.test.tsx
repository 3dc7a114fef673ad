/*
 * Drives the profile form through a fresh store and a mocked api module, checking what the fields
 * show and what the save button posts. The helper open fills the store before rendering and then
 * waits for the city and area requests to settle. The mocked area list depends on the city id, so
 * a test can tell which city was asked for. One test skips the helper in order to deliver the
 * profile after the screen has rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { createAppStore, setRegion, setUser } from '../../state';
import { renderInShell } from '../../testing/renderInShell';
import { EditProfile } from './EditProfile';

jest.mock('../../lib/navigator');
jest.mock('../../api', () => ({
  getCities: jest.fn(),
  getAreas: jest.fn(),
  postProfile: jest.fn(() => Promise.resolve()),
}));

/**
 * The casts only give the tests access to the mock methods; these are the same functions the
 * screen imports.
 */
const getCities = api.getCities as jest.Mock;
const getAreas = api.getAreas as jest.Mock;
const postProfile = api.postProfile as jest.Mock;

const dubai = { id: 1, name: 'Dubai' };
const sharjah = { id: 2, name: 'Sharjah' };
const marina = { id: 11, name: 'Dubai Marina' };
/**
 * Reads the text from the inner input, whose id is the field's id plus '.input'.
 */
const value = (testID: string) => screen.getByTestId(`${testID}.input`).props.value;

/**
 * The profile argument is spread last, so a test can add to the defaults or override them.
 */
async function open(profile: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(setRegion(4));
  store.dispatch(
    setUser({
      access_token: 't',
      name: 'Demo Shopper',
      email: 'demo@tazora.test',
      contact: '+971501234567',
      address: 'Marina Gate 2',
      ...profile,
    }),
  );
  renderInShell(<EditProfile />, { store });
  // An empty async act lets the promises of the mocked requests resolve and their state updates
  // apply before the test goes on.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test, because the factory above creates these two mocks without a
  // result. City 1 gets Dubai Marina, and any other id gets Al Nahda.
  getCities.mockResolvedValue([dubai, sharjah]);
  getAreas.mockImplementation((id: number) =>
    Promise.resolve(id === 1 ? [marina] : [{ id: 21, name: 'Al Nahda' }]),
  );
});

test('the form opens with the profile, its city and area', async () => {
  await open({ state: dubai, area: marina });
  expect(getAreas).toHaveBeenCalledWith(1);
  expect(
    ['name', 'email', 'phone', 'city.field', 'area.field'].map((f) => value(`editProfile.${f}`)),
  ).toEqual(['Demo Shopper', 'demo@tazora.test', '+971501234567', 'Dubai', 'Dubai Marina']);
});

// The first render has no e-mail in the store, which the screen takes as no profile yet. The later
// dispatch supplies one and thereby starts the filling.
test('a profile that arrives after the screen opened (a reloaded page) still fills the form', async () => {
  const store = createAppStore();
  store.dispatch(setRegion(4));
  renderInShell(<EditProfile />, { store });
  await act(async () => undefined);
  expect(value('editProfile.name')).toBe('');
  await act(async () => {
    store.dispatch(
      setUser({ access_token: 't', name: 'Demo Shopper', email: 'demo@tazora.test', state: dubai }),
    );
  });
  expect(value('editProfile.name')).toBe('Demo Shopper');
  expect(value('editProfile.city.field')).toBe('Dubai');
});

test('without a city the fields are empty and the area picker has no entries', async () => {
  await open({ state: null, area: null });
  // With no city there is no id to ask areas for, so the request is not made at all.
  expect(getAreas).not.toHaveBeenCalled();
  expect([value('editProfile.city.field'), value('editProfile.area.field')]).toEqual(['', '']);
  fireEvent.press(screen.getByTestId('editProfile.area'));
  expect(screen.getByText('Select Area')).toBeTruthy();
  expect(screen.queryByTestId(/^locationPicker\.\d+$/)).toBeNull();
});

test('choosing a city clears the area; saving then sends no area and never the e-mail', async () => {
  await open({ state: dubai, area: marina });
  fireEvent.changeText(screen.getByTestId('editProfile.email.input'), 'other@tazora.test');
  fireEvent.changeText(screen.getByTestId('editProfile.name.input'), 'Demo Two');
  fireEvent.press(screen.getByTestId('editProfile.city'));
  expect(screen.getByText('Select State')).toBeTruthy();
  // Choosing a city starts an area request, so the press needs an async act for the reply to be
  // applied.
  await act(async () => fireEvent.press(screen.getByTestId('locationPicker.2')));
  expect(getAreas).toHaveBeenLastCalledWith(2);
  expect([value('editProfile.city.field'), value('editProfile.area.field')]).toEqual([
    'Sharjah',
    '',
  ]);
  fireEvent.press(screen.getByTestId('editProfile.save'));
  // The whole object is compared, so an e-mail key in the payload would fail here, although the
  // e-mail field was edited above. The null areaId shows that the old area, 11, did not survive
  // the change of city.
  expect(postProfile).toHaveBeenCalledWith({
    name: 'Demo Two',
    contact: '+971501234567',
    countryId: 4,
    cityId: 2,
    areaId: null,
    address: 'Marina Gate 2',
  });
});

test('an area chosen from the picker is sent; the second button opens the address form', async () => {
  await open({ state: dubai, area: null });
  fireEvent.press(screen.getByTestId('editProfile.area'));
  // Choosing an area makes no request, so a plain press is enough here.
  fireEvent.press(screen.getByTestId('locationPicker.11'));
  expect(value('editProfile.area.field')).toBe('Dubai Marina');
  fireEvent.press(screen.getByTestId('editProfile.save'));
  // Index 0 is this test's own call, because the mocks are cleared before each test.
  expect(postProfile.mock.calls[0][0]).toMatchObject({ cityId: 1, areaId: 11 });
  fireEvent.press(screen.getByTestId('editProfile.addAddress'));
  expect(navigate).toHaveBeenCalledWith('Shipping');
});
