/*
 * Renders the support screen in the app shell against a store whose business setting the test
 * supplies, then reads what is shown and what reaches the two mocked platform modules. Nothing
 * leaves the process: a press ends in a recorded call to openURL or composeMail. Most tests get a
 * store of their own from open, while the failure test passes in the app's shared store, because
 * the error dialog's state is written there. Mock calls and the language outlive a single test, so
 * hooks reset both around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { composeMail } from '../../platform/mailComposer';
import { openURL } from '../../platform/urlOpener';
import { createAppStore, resetError, setConfig, store as appStore } from '../../state';
import { renderInShell } from '../../testing/renderInShell';
import { CustomerSupport } from './CustomerSupport';

jest.mock('../../lib/navigator');
// Both mocked functions must return promises, because the screen chains catch onto what they
// return.
jest.mock('../../platform/urlOpener', () => ({
  openURL: jest.fn(() => Promise.resolve()),
  whatsappAddress: (number: string) => `whatsapp://send?phone=${number}`,
}));
jest.mock('../../platform/mailComposer', () => ({ composeMail: jest.fn(() => Promise.resolve()) }));

/**
 * The empty facebook address is deliberate input: three networks are given, and the social row is
 * expected to show two.
 */
const businessSetting = {
  contactDetails: { contactNo: '+97140000000', email: 'help@tazora.test' },
  whatsappDetails: { whatsappNo: '971501234567', title: 'Chat with us', titleAr: 'تحدث معنا' },
  socialMediaLinks: {
    twitter: 'https://x.test/tazora',
    facebook: '',
    instagram: 'https://i.test/t',
  },
};

/**
 * The setting is dispatched before rendering, so the first render already has it. The store is
 * returned for tests that read state afterwards.
 */
function open(setting: object = businessSetting, store = createAppStore()) {
  store.dispatch(setConfig({ businessSetting: setting }));
  renderInShell(<CustomerSupport />, { store });
  return store;
}

beforeEach(() => jest.clearAllMocks());
// The language is module state shared by the tests, so the Arabic case would otherwise leak into
// the next one.
afterEach(() => act(() => setLanguage('en')));

test('the social row shows exactly the two given links, Instagram first, and opens them', () => {
  open();
  const row = screen.getByTestId('support.social');
  // The pattern needs a further dot and word, so the row's own id does not match. With deep set to
  // false the search stops at the first match on a branch, which counts a link once although its
  // id is handed down to inner nodes.
  const shown = row.findAll((node) => /^support\.social\.\w+$/.test(node.props.testID ?? ''), {
    deep: false,
  });
  expect(shown.map((node) => node.props.testID)).toEqual([
    'support.social.instagram',
    'support.social.twitter',
  ]);
  fireEvent.press(screen.getByTestId('support.social.twitter'));
  expect(openURL).toHaveBeenCalledWith('https://x.test/tazora');
});

test('without social links the row is empty', () => {
  open({ ...businessSetting, socialMediaLinks: undefined });
  expect(screen.queryByTestId(/^support\.social\./)).toBeNull();
});

test.each([
  ['en', 'Chat with us'],
  ['ar', 'تحدث معنا'],
])('in %s the WhatsApp card reads %p', (language, label) => {
  act(() => setLanguage(language as 'en' | 'ar'));
  open();
  expect(screen.getByText(label)).toBeTruthy();
});

test('the cards call, chat and write to the shop', () => {
  open();
  fireEvent.press(screen.getByTestId('support.call'));
  // The tests run as iOS, which asks before dialling.
  expect(openURL).toHaveBeenCalledWith('telprompt:+97140000000');
  fireEvent.press(screen.getByTestId('support.whatsapp'));
  expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=971501234567');
  fireEvent.press(screen.getByTestId('support.email'));
  expect(composeMail).toHaveBeenCalledWith({
    recipients: ['help@tazora.test'],
    subject: 'I have a question',
    body: 'Hi, can you help me with...',
  });
});

test('a WhatsApp address that cannot be opened ends in the dialog', async () => {
  // Only the next call rejects; later calls fall back to the resolving mock.
  (openURL as jest.Mock).mockRejectedValueOnce(new Error('no app'));
  // The error reporter speaks to the app's own store.
  appStore.dispatch(resetError());
  const store = open(businessSetting, appStore);
  // The async act lets the rejected promise reach its catch handler before the error state is
  // read.
  await act(async () => fireEvent.press(screen.getByTestId('support.whatsapp')));
  expect(store.getState().error).toMatchObject({ show: true, text: 'Unable to open Whatsapp' });
});
