/*
 * Checks that the chevron is round, sized from one number and mirrored in Arabic only, and that a
 * caller's own transform takes the mirror's place.
 */
import { screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { renderInShell } from '../testing/renderInShell';
import { ChevronIcon } from './ChevronIcon';

afterEach(() => setLanguage('en'));

/**
 * Merges nested style lists left to right, so a later entry wins, as when React Native resolves a
 * style list. Falsy entries, such as an absent style, are dropped first.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(4).filter(Boolean));

test.each([
  ['en', undefined],
  ['ar', [{ scaleX: -1 }]],
] as const)('the chevron in %s', (language, transform) => {
  setLanguage(language);
  renderInShell(<ChevronIcon testID="chevron" size={18} backgroundColor="grey" />);
  const style = flat(screen.getByTestId('chevron').props.style);
  expect(style).toMatchObject({ width: 18, height: 18, borderRadius: 9, marginRight: 8 });
  expect(style.transform).toEqual(transform);
});

test("the caller's style replaces the chevron's mirror", () => {
  setLanguage('ar');
  renderInShell(
    <ChevronIcon testID="chevron" size={18} style={{ transform: [{ rotate: '180deg' }] }} />,
  );
  expect(flat(screen.getByTestId('chevron').props.style).transform).toEqual([{ rotate: '180deg' }]);
});
