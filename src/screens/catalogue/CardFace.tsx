import type { KeyboardEvent, SyntheticEvent } from 'react';

import { t, useRtlContext } from '../../i18n';
import { useDebouncedPress } from '../../ui/DebouncedTouchable';
import { colors, facesFor, fontSize, shadow } from '../../ui/theme';
import {
  CARD_ASPECT,
  CARD_WIDTH,
  CardRemoveButton,
  CardWishMark,
  WIDE_CARD_PICTURE_POINTS,
  type CardFaceProps,
} from './cardCommon';
import { CardPicture } from './CardPicture';

// A browser draws grid cards many times a second while scrolling (rows recycle), so on the web
// the card is a handful of plain elements styled by one style sheet: no per-card style objects
// to resolve, no press machinery per card, nothing but the texts and the picture to change when
// a recycled card shows another product. It looks and behaves as the phone card: the same
// sizes, faces, colours, shadow and corners, dimmed while pressed, presses within half a
// second of the last dropped.
const low = shadow.low;
const css = `
.tz-card{box-sizing:border-box;position:relative;display:flex;flex-direction:column;
flex-shrink:0;min-width:0;min-height:0;z-index:0;aspect-ratio:${CARD_ASPECT};border-radius:10px;
background-color:${colors.background};margin:0 0 12px 0;
box-shadow:${low.shadowOffset.width}px ${low.shadowOffset.height}px ${low.shadowRadius}px 0
color-mix(in srgb,${low.shadowColor} ${low.shadowOpacity * 100}%,transparent);
contain:strict;cursor:pointer;touch-action:manipulation;user-select:none;
-webkit-tap-highlight-color:transparent;transition:opacity .25s}
.tz-pic{display:block;flex:1 1 0px;min-height:0;width:100%;object-fit:cover;
border-top-left-radius:10px;border-top-right-radius:10px;background-color:${colors.pictureBackground}}
.tz-card:active{opacity:.8;transition-duration:0s}
.tz-card:focus-visible,.tz-press:focus-visible{outline:2px solid ${colors.primary};outline-offset:2px}
.tz-press{display:flex;flex-direction:column;flex:1 1 0px;min-height:0;border-radius:10px}
.tz-row{width:${CARD_WIDTH}px;margin-left:6px;margin-right:6px}
.tz-grid{width:32%}
.tz-grid.tz-c4{width:23.5%}
.tz-grid.tz-c5{width:18.4%}
.tz-gap{margin-right:2%}
.tz-badge{position:absolute;top:4px;right:4px;width:25px;height:25px;border-radius:12.5px;
box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;z-index:0;
align-items:center;justify-content:center;
background-color:${colors.tertiary};transform:rotate(30deg)}
.tz-badge>div{position:relative;box-sizing:border-box;overflow-wrap:break-word;color:${colors.background};font-size:8px;white-space:pre-wrap}
.tz-ar .tz-badge>div{font-size:7px}
.tz-info{box-sizing:border-box;position:relative;display:flex;flex-direction:column;
flex-shrink:0;min-width:0;min-height:0;z-index:0;padding:6px 8px 8px;gap:1px;align-items:flex-start}
.tz-ar .tz-info{align-items:flex-end}
.tz-info>div{box-sizing:border-box;position:relative;max-width:100%;white-space:nowrap;
overflow:hidden;text-overflow:ellipsis;text-align:left;line-height:normal}
.tz-ar .tz-info>div{text-align:right}
.tz-title{align-self:stretch;font-size:${fontSize.text}px;color:${colors.cardText}}
.tz-first{font-size:${fontSize.tinyText}px;color:${colors.secondaryTrans};min-height:11px}
.tz-second{font-size:${fontSize.bigText}px;color:${colors.tertiary}}
.tz-small .tz-second{font-size:${fontSize.text}px}
.tz-third{font-size:${fontSize.text}px;color:${colors.cardText};min-height:14px}
.tz-small .tz-third{font-size:${fontSize.smallText}px}
.tz-struck{text-decoration-line:line-through}
.tz-card .tz-regular{font-family:${facesFor(false).regular}}
.tz-card .tz-bold{font-family:${facesFor(false).bold}}
.tz-ar .tz-regular{font-family:${facesFor(true).regular}}
.tz-ar .tz-bold{font-family:${facesFor(true).bold}}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.setAttribute('data-sheet', 'product-card');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** The card drawn with plain page elements. */
export function CardFace({
  id,
  title,
  thumbnail,
  sale,
  first,
  second,
  third,
  thirdStruck,
  small,
  isList,
  isLast,
  columns = 3,
  onPress,
  removeLabel,
  onRemove,
  wished,
}: CardFaceProps) {
  const { isRtl } = useRtlContext();
  const debounced = useDebouncedPress(onPress);
  const press = (event: SyntheticEvent) => {
    // A press on a control inside the card (the wish list's remove button) is that control's.
    const target = event.target as Element;
    if (target.closest('[role="button"]') === event.currentTarget) debounced();
  };
  const className =
    'tz-card ' +
    (isList ? (isLast ? 'tz-grid' : 'tz-grid tz-gap') : 'tz-row') +
    (isList && columns > 3 ? ` tz-c${columns}` : '') +
    (small ? ' tz-small' : '') +
    (isRtl ? ' tz-ar' : '');
  const keyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press(event);
    }
  };
  const picture = (
    <CardPicture
      uri={thumbnail}
      fade={!isList}
      recyclingKey={String(id)}
      points={isList && columns > 3 ? WIDE_CARD_PICTURE_POINTS : undefined}
    >
      {sale && (
        <div className="tz-badge" data-testid={`productCard.${id}.sale`}>
          <div dir="auto" className="tz-bold">
            {t('sale')}
          </div>
        </div>
      )}
      {wished && !onRemove && <CardWishMark id={id} />}
    </CardPicture>
  );
  const info = (
    <div className="tz-info">
      <div dir="auto" className="tz-title tz-regular">
        {title}
      </div>
      <div dir="auto" className="tz-first tz-regular">
        {first}
      </div>
      <div dir="auto" className="tz-second tz-bold" data-testid={`productCard.${id}.price`}>
        {second}
      </div>
      <div
        dir="auto"
        className={thirdStruck ? 'tz-third tz-regular tz-struck' : 'tz-third tz-regular'}
      >
        {third}
      </div>
    </div>
  );
  if (onRemove)
    // With its remove button the card holds two controls side by side, never one in the other:
    // the card's own button fills it, the remove button stands over its corner.
    return (
      <div data-testid={`productCard.${id}`} className={className}>
        <div role="button" tabIndex={0} className="tz-press" onClick={press} onKeyDown={keyDown}>
          {picture}
          {info}
        </div>
        <CardRemoveButton id={id} label={removeLabel} onRemove={onRemove} />
      </div>
    );
  return (
    // Named by what it shows, so a screen reader reads the title with the price.
    <div
      role="button"
      tabIndex={0}
      data-testid={`productCard.${id}`}
      className={className}
      onClick={press}
      onKeyDown={keyDown}
    >
      {picture}
      {info}
    </div>
  );
}
