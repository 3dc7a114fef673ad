import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { CardPictureProps } from './CardPicture.native';

// The web's card picture (the tests run as a phone, which takes CardPicture.native).
const { CardPicture } = jest.requireActual<{ CardPicture: ComponentType<CardPictureProps> }>(
  './CardPicture.tsx',
);

describe('the web card picture', () => {
  const made: string[] = [];
  const realImage = globalThis.Image;
  beforeAll(() => {
    // The handles the kept pictures are held by: each one made would be a download of its own.
    globalThis.Image = class {
      decoding = '';
      set src(uri: string) {
        made.push(uri);
      }
    } as unknown as typeof Image;
  });
  afterAll(() => {
    globalThis.Image = realImage;
  });
  beforeEach(() => made.splice(0));

  it.each([
    ['a shelf card, held back by the browser', true, '/media/product/71-1.png', 'lazy'],
    ['a grid card', false, '/media/product/72-1.png', undefined],
  ])(
    'holds the picture of %s only once its own element has loaded it',
    (_, fade, address, loading) => {
      const { UNSAFE_getByType } = render(
        <CardPicture uri={address} fade={fade} recyclingKey="1" points={160} />,
      );
      const img = UNSAFE_getByType('img' as never);
      expect(img.props.loading).toBe(loading);
      expect(img.props.src).toMatch(new RegExp(`^${address}\\?w=\\d+$`));
      // Drawn but not yet loaded (a lazy picture may never be): nothing else asks for it.
      expect(made).toEqual([]);
      img.props.onLoad();
      expect(made).toEqual([img.props.src]);
      // Loaded again (a card scrolled back): already held.
      img.props.onLoad();
      expect(made).toHaveLength(1);
    },
  );

  it('holds nothing for a card without a picture', () => {
    const { UNSAFE_getByType } = render(<CardPicture uri="" fade recyclingKey="1" />);
    const img = UNSAFE_getByType('img' as never);
    expect(img.props.src).toBeUndefined();
    expect(img.props.onLoad).toBeUndefined();
    expect(made).toEqual([]);
  });
});
