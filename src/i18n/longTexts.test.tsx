/*
 * Exercises the loading of long texts at two levels: first the loader called directly on a table,
 * then the hook inside a small page. The content modules are the real ones, so the expected words
 * come from the shipped texts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationString } from './LocalizationString';
import { loadLongTexts, useLongTexts, type LongTextFamily } from './longTexts';

/**
 * What is loaded is remembered per table object, so a new table starts with no families, whatever
 * earlier tests loaded.
 */
const table = () => new LocalizationString({ en: { ok: 'OK' }, ar: { ok: 'حسنا' } });
const read = (t: LocalizationString, key: string) => (t as unknown as Record<string, string>)[key];

test('a family joins the table in both languages once loaded, and not before', async () => {
  const t = table();
  expect(read(t, 'aboutUsTitle')).toBeUndefined();
  await loadLongTexts(t, ['about']);
  expect(read(t, 'aboutUsTitle')).toBe('Introduction:');
  t.setLanguage('ar');
  expect(read(t, 'aboutUsTitle')).toBe('مقدمة:');
  // Arabic only: English falls back to an empty text.
  t.setLanguage('en');
  expect(read(t, 'aboutUsMsg0')).toBe('');
  // The start-up texts are untouched.
  expect(read(t, 'ok')).toBe('OK');
});

test('several families load together, and a second ask finds them loaded', async () => {
  const t = table();
  // Another table's loads do not count for this one.
  await loadLongTexts(table(), ['termsOfUse']);
  expect(read(t, 'termsOfUseTitle')).toBeUndefined();
  // The second call starts while `termsOfSale` is still pending, so it waits on the same promise
  // instead of starting another load.
  await Promise.all([
    loadLongTexts(t, ['termsOfUse', 'termsOfSale']),
    loadLongTexts(t, ['termsOfSale']),
  ]);
  expect(read(t, 'termsOfUseTitle')).not.toBe('');
  expect(read(t, 'ts1')).not.toBe('');
  await expect(loadLongTexts(t, ['termsOfUse', 'termsOfSale'])).resolves.toBeUndefined();
});

function Page({ t, families }: { t: LocalizationString; families: LongTextFamily[] }) {
  const { state } = useLongTexts(t, families);
  return <Text testID="page">{state === 'ready' ? read(t, 'q1') : state}</Text>;
}

test('a page shows its loading state, then its texts', async () => {
  const t = table();
  render(<Page t={t} families={['faq']} />);
  // The import settles asynchronously, so the first render cannot have the texts yet.
  expect(screen.getByTestId('page')).toHaveTextContent('loading');
  await waitFor(() => expect(screen.getByTestId('page')).not.toHaveTextContent('loading'));
  expect(screen.getByTestId('page').props.children).toBe(read(t, 'q1'));
  expect(read(t, 'q1').length).toBeGreaterThan(5);
  // Opened again, the page has its texts at once.
  await act(async () => undefined);
  // No waiting here: the hook asks the table during render, finds `faq` loaded and answers 'ready'
  // in the first pass.
  render(<Page t={t} families={['faq']} />);
  expect(screen.getAllByTestId('page').at(-1)?.props.children).toBe(read(t, 'q1'));
});
