/*
 * Checks the order in which the page container stacks its header, outside element and content.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '../testing/renderInShell';
import { MainContainer } from './MainContainer';

test('the page container: header, then the outside element, then the safe content', () => {
  renderInShell(
    <MainContainer
      testID="page"
      headerComponent={<Text>header</Text>}
      outsideSafeArea={<Text>outside</Text>}
      safeAll={['top']}
    >
      <Text>content</Text>
    </MainContainer>,
  );
  // The query returns matches in tree order, so comparing the list proves the stacking order as
  // well as the presence of all three.
  const texts = screen.getAllByText(/header|outside|content/).map((node) => node.props.children);
  expect(texts).toEqual(['header', 'outside', 'content']);
});
