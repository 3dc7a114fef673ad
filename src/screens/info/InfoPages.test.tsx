/*
 * Renders the info pages in English or Arabic and checks which texts appear, in what order, and
 * how the layout mirrors. Each test mounts its page through one helper, which sets the language
 * first and returns only once the long texts are in.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { setLanguage } from '../../i18n';
import { renderInShell } from '../../testing/renderInShell';
import { FAQ } from './FAQ';
import { LegalInformation } from './LegalInformation';
import { MyAboutUs } from './MyAboutUs';

jest.mock('../../lib/navigator');

/**
 * Flattened because a style prop may be a nested array, which could not be read by member name.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle & TextStyle;

// The language outlives a test, so it is put back to English; `act` covers the re-renders this may
// set off.
afterEach(() => act(() => setLanguage('en')));

/**
 * The '.scroll' id exists only in the ready state of `InfoPage`, so finding it proves that loading
 * is over.
 */
async function show(page: React.ReactElement, language: 'en' | 'ar') {
  act(() => setLanguage(language));
  renderInShell(page);
  // The long texts arrive once the page has asked for them.
  await screen.findByTestId(/\.scroll$/);
}

test.each([
  ['en', ['info.aboutUsTitle', 'info.aboutUsMsg']],
  ['ar', ['info.aboutUsTitle', 'info.aboutUsMsg0', 'info.aboutUsMsg']],
] as const)('the about page in %s shows %p', async (language, shown) => {
  await show(<MyAboutUs />, language);
  // Matches come in tree order, so this checks the sequence as well as the set.
  expect(screen.getAllByTestId(/^info\./).map((node) => node.props.testID)).toEqual(shown);
});

test('the FAQ page shows exactly one question, every word capitalised, and its answer', async () => {
  await show(<FAQ />, 'en');
  expect(screen.getAllByTestId(/^info\./).map((node) => node.props.testID)).toEqual([
    'info.q1',
    'info.a1',
  ]);
  expect(screen.getByTestId('info.q1')).toHaveTextContent('How Do I Place An Order On Tazora?');
});

test.each([
  ['en', 'row', 'borderRightWidth', 'justify'],
  ['ar', 'row-reverse', 'borderLeftWidth', 'right'],
] as const)(
  'the terms in %s: rows %s, cell rules by %s, paragraphs %s',
  async (language, direction, rule, align) => {
    await show(<LegalInformation />, language);
    expect(style('info.returnsTable.row1').flexDirection).toBe(direction);
    for (const cell of ['r1c1', 'r2c2', 'r3c1'])
      expect(style(`info.returnsTable.${cell}`)[rule]).toBe(1);
    // The third cell of a row has no rule, unlike the first and second column cells above.
    expect(style('info.returnsTable.r1c3')[rule]).toBeUndefined();
    expect(style('info.termsOfUse').textAlign).toBe(align);
    // The indent of 32 moves to the side where reading starts.
    expect(style('info.t1x1x1x1')[language === 'en' ? 'paddingLeft' : 'paddingRight']).toBe(32);
  },
);
