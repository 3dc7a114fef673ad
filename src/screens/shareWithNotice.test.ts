/*
 * Checks which endings of a share raise the notice dialog and with what text. The platform share
 * is mocked to end in a given way, and the result is read from the `error` part of the app's own
 * store, where the dialog's state is kept.
 */
import { setLanguage } from '../i18n';
import { shareText } from '../platform/share';
import { resetError, store } from '../state';
import { shareWithNotice } from './shareWithNotice';

jest.mock('../platform/share', () => ({ shareText: jest.fn() }));

const outcome = jest.mocked(shareText);

// The store is shared by all tests here; a notice left open by one would make the "shows nothing"
// cases fail.
beforeEach(() => {
  store.dispatch(resetError());
});

test.each([
  ['copied', 'Link copied: paste it wherever you want to share it.'],
  ['failed', 'This browser could neither share nor copy the link.'],
] as const)('a share that ended %s says so', async (ending, text) => {
  // `shareWithNotice` catches this rejection, so the await below still resolves and the failure
  // shows up only as a notice.
  if (ending === 'failed') outcome.mockRejectedValueOnce(new Error('no sheet, no clipboard'));
  else outcome.mockResolvedValueOnce(ending);
  await shareWithNotice('Check out this amazing product on Tazora\nhttps://x/products/details/7');
  expect(outcome).toHaveBeenLastCalledWith(
    'Check out this amazing product on Tazora\nhttps://x/products/details/7',
  );
  expect(store.getState().error).toMatchObject({ show: true, text });
});

test.each(['shared', 'dismissed'] as const)(
  'a share that ended %s shows nothing',
  async (ending) => {
    outcome.mockResolvedValueOnce(ending);
    await shareWithNotice('an invitation', 'Invitation copied');
    expect(store.getState().error.show).toBe(false);
  },
);

test('the invitation names what was copied', async () => {
  outcome.mockResolvedValueOnce('copied');
  await shareWithNotice('an invitation', 'Invitation copied');
  expect(store.getState().error).toMatchObject({ show: true, text: 'Invitation copied' });
});

test('in Arabic the notice is Arabic', async () => {
  setLanguage('ar');
  // The language outlives the test, so it is set back even when the expectation throws.
  try {
    outcome.mockResolvedValueOnce('copied');
    await shareWithNotice('رسالة');
    expect(store.getState().error.text).toBe('تم نسخ الرابط: الصقه حيث تريد مشاركته.');
  } finally {
    setLanguage('en');
  }
});
