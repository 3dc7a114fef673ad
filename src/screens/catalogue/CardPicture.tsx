import { useFirstDrawDone } from '../../platform/firstDraw';
import { sizedPicture } from '../../ui/sizedPicture';
import { CARD_PICTURE_POINTS } from './cardCommon';
import type { CardPictureProps } from './CardPicture.native';
import { createPictureKeeper } from './keptPictures';

export type { CardPictureProps } from './CardPicture.native';

/**
 * How many pictures stay held after their cards recycle: a long grid scrolled back and forth
 * (300 products are 100 rows) finds its pictures in memory. Only their encoded bytes are held;
 * a picture is decoded again only when it is drawn. A picture is held once its card's element
 * has loaded it, so the handle takes it from memory: holding it never starts a download of its
 * own, and a card's picture the browser holds back (`loading="lazy"`) stays held back.
 */
export const KEPT_PICTURES = 500;

const keeper = createPictureKeeper(KEPT_PICTURES, (uri) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  return image;
});

// A browser draws a grid card many times a second while scrolling (cards recycle), so the web
// picture is one plain element with its own rounded corners, styled by the card's style sheet
// (`tz-pic`): no clipping box, no wrappers and no load state kept in React, and it is decoded
// off the main thread. Its overlays sit on the card, at the same place, since the picture starts
// at the card's top.
export function CardPicture({
  uri: address,
  fade,
  points = CARD_PICTURE_POINTS,
  children,
}: CardPictureProps) {
  const uri = sizedPicture(address, points);
  // The cards' pictures come once the page's first view (its lead picture) has been drawn.
  const drawn = useFirstDrawDone();
  return (
    <>
      <img
        // A new element for a new picture: a recycled card must not show the product it drew
        // before while the next picture loads (a changed src keeps the old one up till then).
        key={uri}
        className="tz-pic"
        // An empty address means no picture, as on phones: the box shows its background.
        src={(drawn && uri) || undefined}
        alt=""
        decoding="async"
        // Shelves hold many cards off screen; a grid draws only the cards near its viewport.
        loading={fade ? 'lazy' : undefined}
        onLoad={drawn && uri ? () => keeper.keep(uri) : undefined}
        draggable={false}
      />
      {children}
    </>
  );
}
