/*
 * Holds the vector outlines for product pictures and the tables that say which outline stands for
 * which product noun or category. The tables are plain data built once, when the module loads:
 * small helpers combine an outline from `OWN` or the icon set with an optional emblem, a pair flag
 * and a natural colour. The keys of `MOTIFS` also serve as a vocabulary, because `nounOf` in
 * pictures.ts searches product titles for them, longest first, so renaming a key changes which
 * products it matches. `CATEGORY_MOTIFS` differs in holding icon names, not outlines, which are
 * still to be looked up.
 */
import * as mdi from '@mdi/js';

/**
 * The outlines the shop's pictures are drawn from, each on a 24 by 24 grid: Material Design Icons
 * (Apache 2.0) where the set has the thing, and a few of our own where it has not (garments,
 * bedding, jars and bottles).
 */

/** Our own outlines, in the icon set's grid and style (one filled path each). */
export const OWN = {
  shirt:
    'M8 2 4.3 3.6C3.4 4 2.9 4.8 2.8 5.7L2 17l3.2.4.8-8V22h12V9.4l.8 8 3.2-.4-.8-11.3c-.1-.9-.6-1.7-1.5-2.1L16 2l-4 3.2z',
  collar:
    'M8 2l4 3.2-2.3 3.3-2.6-5.4zm8 0-4 3.2 2.3 3.3 2.6-5.4zM11.3 9.5h1.4v12.5h-1.4zm-1.8 1.7a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m0 4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6',
  dress: 'M9 2h1.6L12 4.2 13.4 2H15l-.6 4.2 1.4 2.3L18.5 21h-13L8.2 8.5l1.4-2.3z',
  skirt: 'M7.5 4h9l.6 2.2L20 20.5c-2.7 1-5.3 1.5-8 1.5s-5.3-.5-8-1.5L6.9 6.2z',
  trousers: 'M6.5 2h11l1 20h-5.2L12 9.5 10.7 22H5.5z',
  shorts: 'M5.5 4h13l1.5 11.5-6.2 1L12 10l-1.8 6.5-6.2-1z',
  jacket:
    'M8.5 2 4.2 3.8C3.3 4.2 2.8 5 2.7 6L2 16.5l3.2.5L6 9.5V22h5.2V6.5L9.6 2.6zm7 0-1.1.6-1.6 3.9V22H18V9.5l.8 7.5 3.2-.5L21.3 6c-.1-1-.6-1.8-1.5-2.2z',
  hoodie:
    'M12 1.5c-2.2 0-3.8 1.3-4.2 3.3L4.2 6.3C3.4 6.7 3 7.4 2.9 8.3L2 18l3 .5.9-7.2V22h12.2V11.3l.9 7.2 3-.5-.9-9.7c-.1-.9-.5-1.6-1.3-2l-3.6-1.5C15.8 2.8 14.2 1.5 12 1.5m0 2c1.1 0 2 .8 2.2 1.9L12 7.6 9.8 5.4c.2-1.1 1.1-1.9 2.2-1.9M9 15h6v2.5H9z',
  cardigan:
    'M8.5 2 4.2 3.8C3.3 4.2 2.8 5 2.7 6L2 17.5l3.2.5L6 10v12h5.4V8.5L9.2 2.4zm7 0-.7.4-2.2 6.1V22H18V10l.8 8 3.2-.5L21.3 6c-.1-1-.6-1.8-1.5-2.2zM10 11.5a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m0 4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6',
  abaya:
    'M9.2 2 5.6 3.6C4.8 4 4.3 4.7 4.1 5.5L2.5 13l3 .8L7.6 8 5 22h14L16.4 8l2.1 5.8 3-.8-1.6-7.5c-.2-.8-.7-1.5-1.5-1.9L14.8 2 12 4.6z',
  romper:
    'M8.5 2 4.5 3.6c-.8.3-1.3 1-1.5 1.8L2.3 9.5l3 .7L7 7.6V14l-1 7.5h5.2L12 16l.8 5.5H18L17 14V7.6l1.7 2.6 3-.7-.7-4.1c-.2-.8-.7-1.5-1.5-1.8L15.5 2c-.6 1.6-2 2.6-3.5 2.6S9.1 3.6 8.5 2',
  sweater:
    'M8.5 2 4.4 3.6C3.5 4 3 4.8 2.9 5.7L2 19.5h3.2l.9-9.7V22h11.8V9.8l.9 9.7H22l-.9-13.8c-.1-.9-.6-1.7-1.5-2.1L15.5 2a3.5 3.5 0 0 1-7 0M6.1 19.3h11.8V21H6.1z',
  socks:
    'M7.5 2h6v10.5l4.3 4.2a2.6 2.6 0 0 1 0 3.8 2.8 2.8 0 0 1-3.9 0l-5.6-5.3A2.7 2.7 0 0 1 7.5 13z',
  sandal:
    'M2 16.5h19c.6 0 1 .4 1 1V19c0 .6-.4 1-1 1H3c-.6 0-1-.4-1-1zm2.6 0c0-3 1.4-5.2 3.2-5.9l.9 1.3c-1.2.7-2.1 2.4-2.1 4.6zm6.4 0c.5-3 2.6-5.2 5.2-5.6 2.1-.3 3.8.7 4.8 2.2l-1.5 1c-.7-1-1.8-1.6-3.1-1.4-1.7.3-3.2 1.8-3.6 3.8zM8.4 10.4l4.4 6.1h-2.2l-3.6-5z',
  slipper:
    'M8 2c2.5 0 3.8 2.2 3.8 5.5 0 2.4-.8 4-1 6.3-.2 2.6.6 4.2.6 5.7 0 1.6-1.3 2.5-3.2 2.5S5 21 5 19.2c0-1.6.8-3.3.6-5.7C5.4 11.2 4.4 9.6 4.4 7.2 4.4 4 5.8 2 8 2',
  strap: 'M4.5 5.5h7.2v4.2H4.5z',
  boot: 'M6.5 2H13v11.2l6.3 2.6c1.1.5 1.7 1.5 1.7 2.7V21H6.5zM6.5 19h14.5v2H6.5z',
  duvet:
    'M3 5.5C3 4.7 3.7 4 4.5 4h15c.8 0 1.5.7 1.5 1.5v13c0 .8-.7 1.5-1.5 1.5h-15C3.7 20 3 19.3 3 18.5zm2 .5v4.2h4.2V6zm5.5 0v4.2h4.2V6zm5.5 0v4.2H20V6zM5 11.5v4.2h4.2v-4.2zm5.5 0v4.2h4.2v-4.2zm5.5 0v4.2H20v-4.2z',
  sheets:
    'M3 14.5h18v3c0 .8-.7 1.5-1.5 1.5h-15c-.8 0-1.5-.7-1.5-1.5zm1-4.5h16v3.5H4zm1.5-4.5h13c.8 0 1.5.7 1.5 1.5v2h-16V7c0-.8.7-1.5 1.5-1.5',
  pillow:
    'M4 6.5C4 5 5.3 4.5 6.5 5c3.7 1.3 7.3 1.3 11 0 1.2-.5 2.5 0 2.5 1.5-.8 3.7-.8 7.3 0 11 0 1.5-1.3 2-2.5 1.5-3.7-1.3-7.3-1.3-11 0-1.2.5-2.5 0-2.5-1.5.8-3.7.8-7.3 0-11',
  blanket:
    'M4 5.5C4 4.7 4.7 4 5.5 4h13c.8 0 1.5.7 1.5 1.5V15H4zm0 11h16v1.2H4zm.5 2.2h1v2.3h-1zm2.5 0h1v2.3H7zm2.5 0h1v2.3h-1zm2.5 0h1v2.3h-1zm2.5 0h1v2.3h-1zm2.5 0h1v2.3h-1z',
  cushion:
    'M5 5c2.4.8 4.7 1.2 7 1.2S16.6 5.8 19 5c-.8 2.4-1.2 4.7-1.2 7s.4 4.6 1.2 7c-2.4-.8-4.7-1.2-7-1.2S7.4 18.2 5 19c.8-2.4 1.2-4.7 1.2-7S5.8 7.4 5 5',
  ottoman:
    'M4 8c0-1.7 3.6-3 8-3s8 1.3 8 3v9c0 1.7-3.6 3-8 3s-8-1.3-8-3zm8 2c3.9 0 6.6-1 7-2-.4-1-3.1-2-7-2s-6.6 1-7 2c.4 1 3.1 2 7 2',
  vase: 'M9 2h6v2.2l-1 .8c3 1.7 5 4.6 5 8.2 0 3.5-1.6 6.3-4 8.8H9c-2.4-2.5-4-5.3-4-8.8 0-3.6 2-6.5 5-8.2l-1-.8z',
  clock:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20m0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16m-.8 2.5h1.6v5.2l3.6 2.1-.8 1.4-4.4-2.6z',
  jar: 'M7 2.5h10v3H7zM6 7c0-.6.4-1 1-1h10c.6 0 1 .4 1 1v1.5c1.3.7 2 1.8 2 3.2V20c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2v-8.3c0-1.4.7-2.5 2-3.2z',
  bottle:
    'M10 2h4v3.5l1.5 2c.9 1.1 1.5 2.5 1.5 4V20c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2v-8.5c0-1.5.6-2.9 1.5-4L10 5.5z',
  pumpBottle:
    'M9 2h5.5v1.5H12V5h1v2h1.5c1.7 0 3 1.3 3 3V20c0 1.1-.9 2-2 2h-7c-1.1 0-2-.9-2-2v-10c0-1.7 1.3-3 3-3H10V5h1V3.5H9z',
  dropper:
    'M10.5 2h3v4h-3zm-1 4.5h5v2.2c1.5.6 2.5 2 2.5 3.8V20c0 1.1-.9 2-2 2H9c-1.1 0-2-.9-2-2v-7.5c0-1.8 1-3.2 2.5-3.8z',
  tube: 'M7 2h10l-.6 12.5H7.6zM8 15.5h8l-1 4H9zM10 20h4v2h-4z',
  perfume:
    'M10 2h4v2.5h-4zM9 5h6v2H9zM6.5 8.5h11c1.1 0 2 .9 2 2V19c0 1.7-1.3 3-3 3h-9c-1.7 0-3-1.3-3-3v-8.5c0-1.1.9-2 2-2',
  oudBottle:
    'M11 1.5h2l.5 2.5h-3zM10 4.5h4v2.2c2.9 1.1 5 4 5 7.3 0 4.4-3.1 8-7 8s-7-3.6-7-8c0-3.3 2.1-6.2 5-7.3z',
  burner:
    'M5 11h14c0 3.3-2.7 6-6 6h-2c-3.3 0-6-2.7-6-6m4 6.5h6l1 2.5H8zM6.5 20.5h11V22h-11zM10 2.5c1.4 1.5 1.4 3 0 4.5s-1.4 3 0 4.5h-1.4c-1.3-1.5-1.3-3 0-4.5S9.9 4 8.6 2.5zm4 1c1.4 1.5 1.4 3 0 4.5s-1.4 2 0 3.5h-1.4c-1.3-1.5-1.3-2 0-3.5s1.3-3 0-4.5z',
  compact: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18',
  powder: 'M12 6.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11',
  wand: 'M10.5 2h3v12h-3zM9.5 14.5h5V22h-5z',
  hairbrush:
    'M12 2c3 0 5.5 2.4 5.5 5.5S15 13 12 13s-5.5-2.4-5.5-5.5S9 2 12 2m-1.3 11.5h2.6l.7 8.5h-4z',
  bristles:
    'M10 5a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m4 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m-2 2a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6M10 9a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m4 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6m-2-6a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6',
  zip: 'M15.6 10h1.3v10.5h-1.3zM8.5 6h7v1.2h-7z',
  yogaMat:
    'M2 15.5h15.5v4H4c-1.1 0-2-.9-2-2zm15-11a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11m0 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5',
  band: 'M12 3c5 0 9 2.8 9 6.3s-4 6.2-9 6.2c-1.4 0-2.7-.2-3.8-.6L6.5 21h-2l1.8-7C4.3 12.9 3 11.2 3 9.3 3 5.8 7 3 12 3m0 2.5c-3.8 0-6.5 1.8-6.5 3.8s2.7 3.7 6.5 3.7 6.5-1.7 6.5-3.7S15.8 5.5 12 5.5',
  duffel:
    'M4 9.5C4 8.1 5.1 7 6.5 7h11C18.9 7 20 8.1 20 9.5V18c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2zM8.5 7c0-2 1.6-3.5 3.5-3.5S15.5 5 15.5 7H14c0-1.1-.9-2-2-2s-2 .9-2 2zM4 12h16v1.3H4z',
  sleepingBag:
    'M8 2h8c1.7 0 3 1.3 3 3v14c0 1.7-1.3 3-3 3H8c-1.7 0-3-1.3-3-3V5c0-1.7 1.3-3 3-3m1 2.5a3 3 0 0 0 0 6h6a3 3 0 0 0 0-6z',
  campChair:
    'M6 3h12v9H6zm-1 9.5h14v2H5zM6 14.5h2l-2.5 7.5h-2zm10 0h2l2.5 7.5h-2zm-8.7 1.5L17 22h-2.2L5.6 17.2z',
  lantern: 'M9.5 2h5v1.5h-5zM8.5 4h7l1 2.5h-9zM7 7h10v12H7zm2 2v8h6V9zM6 19.5h12V22H6z',
  gloves:
    'M7 22v-4.5L3.3 11.8c-.5-.7-.3-1.6.4-2.1s1.6-.3 2.1.4L7 11.8V4.5C7 3.7 7.7 3 8.5 3S10 3.7 10 4.5V9h.5V3c0-.8.7-1.5 1.5-1.5s1.5.7 1.5 1.5v6h.5V4c0-.8.7-1.5 1.5-1.5S17 3.2 17 4v5.5h.2V6c0-.8.6-1.4 1.4-1.4S20 5.2 20 6v9c0 2.3-1.3 3.7-3 4.3V22z',
  sportsBottle:
    'M10 1.5h4v2h-4zM8.5 4h7v2.5c1 .5 1.5 1.4 1.5 2.5V20c0 1.1-.9 2-2 2H9c-1.1 0-2-.9-2-2V9c0-1.1.5-2 1.5-2.5zM7 11h10v1.5H7zm0 4h10v1.5H7z',
  soundbar:
    'M2 9.5C2 8.7 2.7 8 3.5 8h17c.8 0 1.5.7 1.5 1.5v5c0 .8-.7 1.5-1.5 1.5h-17C2.7 16 2 15.3 2 14.5zm3.5.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4m13 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M9 11.2h6v1.6H9z',
  phoneCase:
    'M7.5 2h9C18 2 19 3 19 4.5v15c0 1.5-1 2.5-2.5 2.5h-9C6 22 5 21 5 19.5v-15C5 3 6 2 7.5 2m.5 2v5h4.5V4z',
  tripod:
    'M7 2h10c.6 0 1 .4 1 1v4.5c0 .6-.4 1-1 1H7c-.6 0-1-.4-1-1V3c0-.6.4-1 1-1m3.5 7.5h3v3h-3zM11 12.5h2V22h-2zm-.5.5 1.8.7L6.6 22H4.5zm3 0-1.8.7 5.7 8.3h2.1z',
  laptopStand:
    'M5 4h14c.6 0 1 .4 1 1v8H4V5c0-.6.4-1 1-1m-3 9.5h20l-1 2H3zM8 15.5h2.5L9 22H6.5zm5.5 0H16l1.5 6.5H15z',
  cameraBag:
    'M9 3h6v2H9zM4.5 6h15c1.4 0 2.5 1.1 2.5 2.5V19c0 1.1-.9 2-2 2H4c-1.1 0-2-.9-2-2V8.5C2 7.1 3.1 6 4.5 6M2 10h20v1.5H2z',
  swing: 'M3 2h18v2H3zm3 2h1.5v12H6zm10.5 0H18v12h-1.5zM4 16h16v2.5H4z',
  bucket:
    'M4 7h16l-2 14c-.1.6-.6 1-1.2 1H7.2c-.6 0-1.1-.4-1.2-1zM6 6c0-3.3 2.7-6 6-4.5M7 6.5C7 4 9.2 2 12 2s5 2 5 4.5h-1.5c0-1.9-1.6-3-3.5-3s-3.5 1.1-3.5 3z',
  book: 'M5.5 2H18c.6 0 1 .4 1 1v16H6.5c-.6 0-1 .4-1 1s.4 1 1 1H19v1H6.5C5.1 22 4 20.9 4 19.5v-16C4 2.7 4.7 2 5.5 2',
  puzzleCube:
    'M3 3h5.6v5.6H3zm6.2 0h5.6v5.6H9.2zm6.2 0H21v5.6h-5.6zM3 9.2h5.6v5.6H3zm6.2 0h5.6v5.6H9.2zm6.2 0H21v5.6h-5.6zM3 15.4h5.6V21H3zm6.2 0h5.6V21H9.2zm6.2 0H21V21h-5.6z',
  tiles: 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z',
  doll: 'M12 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8M8.5 10.5h7L19 21H5zM6 11.5l-3 5 1.3.8 3.2-4.6zm12 0 3 5-1.3.8-3.2-4.6z',
  bar: 'M3 9c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2v6c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2zm3 1v4h2v-4zm4 0v4h2v-4zm4 0v4h2v-4z',
  crackerBox: 'M5 3h14v18H5zm2.5 3v5h4V6zm5 0v5h4V6zm-5 6.5v5h4v-5zm5 0v5h4v-5z',
  chocolateBox:
    'M3 6h18v13c0 .6-.4 1-1 1H4c-.6 0-1-.4-1-1zm3 3a1.8 1.8 0 1 0 0 3.6A1.8 1.8 0 0 0 6 9m6 0a1.8 1.8 0 1 0 0 3.6A1.8 1.8 0 0 0 12 9m6 0a1.8 1.8 0 1 0 0 3.6A1.8 1.8 0 0 0 18 9M6 14a1.8 1.8 0 1 0 0 3.6A1.8 1.8 0 0 0 6 14m6 0a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6m6 0a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6M2 4h20v1.5H2z',
  dates:
    'M7 4c1.8 0 3 2.5 3 5.5S8.8 15 7 15 4 12.5 4 9.5 5.2 4 7 4m10 0c1.8 0 3 2.5 3 5.5S18.8 15 17 15s-3-2.5-3-5.5S15.2 4 17 4m-5 5c1.8 0 3 2.5 3 5.5S13.8 20 12 20s-3-2.5-3-5.5S10.2 9 12 9',
  bowl: 'M2 11h20c0 5-4.5 9-10 9S2 16 2 11m6 9.5h8V22H8z',
  sack: 'M9 2h6l-1.2 3.5c4 1.5 6.2 5.4 6.2 9.5 0 4-2 7-5 7H9c-3 0-5-3-5-7 0-4.1 2.2-8 6.2-9.5zM9.5 5h5v1.2h-5z',
  teaBox: 'M4 7l8-4 8 4v13c0 .6-.4 1-1 1H5c-.6 0-1-.4-1-1z',
  plate: 'M12 12c5.5 0 10 1.8 10 4s-4.5 4-10 4-10-1.8-10-4 4.5-4 10-4',
  stick: 'M11 2h2v20h-2z',
  pot: 'M3 9h18v2h-1v7c0 1.7-1.3 3-3 3H7c-1.7 0-3-1.3-3-3v-7H3zm6-4h6v1.5h2V8H7V6.5h2zM1 11h3v2H1zm19 0h3v2h-3z',
  fryingPan: 'M8 6.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14m6.3 4.5 7.2-4.5 1 1.6-7.2 4.6z',
  panInside: 'M8 8.7a4.8 4.8 0 1 0 0 9.6 4.8 4.8 0 0 0 0-9.6',
  tent: 'M12 3 22 20H2zm0 6.5L8.2 20h7.6z',
  tray: 'M2 15h20l-1.5 4c-.2.6-.8 1-1.4 1H4.9c-.6 0-1.2-.4-1.4-1zm4-3.5a1.8 1.8 0 1 1 0 3.5 1.8 1.8 0 0 1 0-3.5m6 0a1.8 1.8 0 1 1 0 3.5 1.8 1.8 0 0 1 0-3.5m6 0a1.8 1.8 0 1 1 0 3.5 1.8 1.8 0 0 1 0-3.5',
  cube3d:
    'M12 2 21 7v10l-9 5-9-5V7zm0 2.3L5.2 8 12 11.8 18.8 8zM4.5 9.5v6.6l6.7 3.7v-6.6zm15 0-6.7 3.7v6.6l6.7-3.7z',
  shield: 'M12 2 20 5v6c0 5-3.4 9.7-8 11-4.6-1.3-8-6-8-11V5z',
  cup: 'M4 7h13v6c0 3.9-2.9 7-6.5 7S4 16.9 4 13zm13 1.5h1.5a3 3 0 0 1 0 6H16.6l.3-2h1.6a1 1 0 0 0 0-2H17zM3 20.5h15V22H3z',
} as const;

/**
 * SVG path data, the text of a path's `d` attribute, in coordinates of the 24 by 24 grid. It is a
 * plain alias of string, so the compiler can't tell an outline from an icon name: `m('mdiLeaf')`
 * would compile, though `m(icon('mdiLeaf'))` is what gives a path. An outline carries no colour of
 * its own. Under SVG's default fill rule a hole must run against the edge around it: in
 * `OWN.clock` the outer circle's arcs have sweep flag 1 and the inner circle's have 0, which
 * leaves a ring for the rim.
 */
export type Outline = string;

/** An outline of the icon set by its export name (mdiTshirtCrew). */
export function icon(name: string): Outline {
  // The icon set exports one constant per icon, so its type knows only those exact names. The cast
  // allows a lookup by any string, and with that the compiler stops catching misspellings: an
  // unknown name simply reads as undefined here, and the check below has to deal with it. Names
  // are matched exactly, including the `mdi` prefix and the capitals, as in `mdiTshirtCrew`.
  const path = (mdi as Record<string, string>)[name];
  // `MOTIFS` calls this while the module is loading, so a wrong name there, or an icon that
  // another release of the set no longer exports, fails the import at once and names the icon.
  // Without the check, undefined would be stored as a shape and go unnoticed until some product of
  // that kind was drawn. Names in `CATEGORY_MOTIFS` get no such test at load, since they are kept
  // as strings: one of them is checked only when it is passed to this function.
  if (typeof path !== 'string') throw new Error(`No icon named ${name}.`);
  return path;
}

/**
 * How a kind of product is drawn: its outline in the product's colour, and optionally a small
 * emblem on it (a book's subject, a jar's goods) or beside it (a second piece of a set).
 */
export interface Motif {
  /**
   * The one required part. The emblem's position and size are given on this outline's grid, so
   * replacing a shape can leave its emblem off centre, and the two need changing together. Several
   * nouns may share a shape and differ only in the other fields: `OWN.dates` alone is Medjool
   * Dates, with `pair` it is Sukkari Dates, with a palm tree in the corner it is Ajwa Dates, and
   * as an emblem on a plate it makes Stuffed Dates.
   */
  shape: Outline;
  /** Drawn over the shape, lighter, at this place (centre x, y and size on the 24 grid). */
  emblem?: { shape: Outline; x: number; y: number; size: number; colour?: string };
  /** A second, smaller piece beside the first (a set, a pair). */
  pair?: boolean;
  /** The thing's own colour when the product has no colour choice. */
  natural?: string;
}

/**
 * Builds a motif from its outline and whatever extras are given; extras left out are absent from
 * the result, so `m(OWN.dress)` is just `{ shape }`. The type of `more` leaves out `shape` because
 * it is spread last and would otherwise replace the first argument. This helper and the three
 * after it are constants that `MOTIFS` calls as it is built, so they must stay above that table,
 * as must `OWN`: used before their declaration they would throw while the module loads.
 */
const m = (shape: Outline, more: Partial<Omit<Motif, 'shape'>> = {}): Motif => ({ shape, ...more });
/**
 * Places an emblem by its centre, with `size` as the side of its box on the shape's grid. The
 * defaults give a box from 7.5 to 16.5 across and 8.5 to 17.5 down, a little below the middle. The
 * values 12, 12, 24 cover the whole grid, so the emblem keeps its own coordinates; that suits
 * outlines drawn to fit one particular shape, such as `OWN.collar` on `OWN.shirt` or `OWN.strap`
 * on `OWN.slipper`. Smaller sizes shrink the outline: `OWN.stick`, 20 units tall, is 2.5 tall at
 * size 3 on the Polo. An omitted `colour` stays undefined.
 */
const on = (shape: Outline, x = 12, y = 13, size = 9, colour?: string) => ({
  shape,
  x,
  y,
  size,
  colour,
});
/**
 * Takes an icon name, not an outline, and looks it up itself. The emblem is centred on the book's
 * cover, not on the grid: the cover runs from 4 to 19 across and from 2 to 19 down, so its middle
 * is 11.5, 10.5. At size 8.5 the emblem spans 7.25 to 15.75 across and 6.25 to 14.75 down, clear
 * of the strip of pages below 19. A change to `OWN.book` therefore means working these numbers out
 * again.
 */
const bookOf = (subject: string, natural?: string) =>
  m(OWN.book, { emblem: on(icon(subject), 11.5, 10.5, 8.5), natural });
/**
 * `goods` is an icon name, while `shape` is a ready outline, so a container is passed as
 * `OWN.bottle` and not by name. The emblem's box, 8.25 to 15.75 across and 11.25 to 18.75 down,
 * sits low to stay on the body, below the lid and shoulders. It fits both containers in use: the
 * jar's body is 4 to 20 wide and the bottle's, for Date Syrup, 6 to 17. Another container needs a
 * body at least that wide at that height, or the emblem will overhang its edges.
 */
const jarOf = (goods: string, natural?: string, shape: Outline = OWN.jar) =>
  m(shape, { emblem: on(icon(goods), 12, 15, 7.5), natural });

/** Each seeded product noun (the English name) and how it is drawn. */
export const MOTIFS: Record<string, Motif> = {
  // Fashion
  Shirt: m(OWN.shirt, { emblem: on(OWN.collar, 12, 12, 24) }),
  'T-Shirt': m(icon('mdiTshirtCrew')),
  Polo: m(icon('mdiTshirtV'), { emblem: on(OWN.stick, 12, 6.5, 3) }),
  Jacket: m(OWN.jacket),
  Chinos: m(OWN.trousers),
  Dress: m(OWN.dress),
  Blouse: m(icon('mdiTshirtV')),
  Abaya: m(OWN.abaya, { natural: '#2b2b2e' }),
  Cardigan: m(OWN.cardigan),
  Skirt: m(OWN.skirt),
  Hoodie: m(OWN.hoodie),
  Pyjamas: m(OWN.romper, { emblem: on(icon('mdiWeatherNight'), 12, 11, 6) }),
  Shorts: m(OWN.shorts),
  Romper: m(OWN.romper),
  Sweater: m(OWN.sweater),
  Sneakers: m(icon('mdiShoeSneaker')),
  Loafers: m(icon('mdiShoeFormal')),
  Sandals: m(OWN.sandal),
  Boots: m(OWN.boot),
  Slippers: m(OWN.slipper, { pair: true, emblem: on(OWN.strap, 12, 12, 24) }),
  // Electronics
  Smartphone: m(icon('mdiCellphone'), { natural: '#2b2b2e' }),
  'Phone Case': m(OWN.phoneCase),
  Charger: m(icon('mdiPowerPlug'), { natural: '#f4f4f2' }),
  'Power Bank': m(icon('mdiBatteryCharging'), { natural: '#455a64' }),
  'Screen Guard': m(icon('mdiCellphoneScreenshot'), {
    emblem: on(OWN.shield, 12, 12, 7),
    natural: '#5c7f9e',
  }),
  Laptop: m(icon('mdiLaptop'), { natural: '#6b7178' }),
  'Laptop Bag': m(icon('mdiBriefcase'), { natural: '#3e4a59' }),
  Keyboard: m(icon('mdiKeyboard'), { natural: '#3c4046' }),
  Mouse: m(icon('mdiMouse'), { natural: '#3c4046' }),
  'Laptop Stand': m(OWN.laptopStand, { natural: '#8a9099' }),
  Headphones: m(icon('mdiHeadphones')),
  Earbuds: m(icon('mdiEarbuds')),
  Speaker: m(icon('mdiSpeaker')),
  Soundbar: m(OWN.soundbar),
  Microphone: m(icon('mdiMicrophone')),
  Camera: m(icon('mdiCamera'), { natural: '#2b2b2e' }),
  Lens: m(icon('mdiCameraIris'), { natural: '#2b2b2e' }),
  Tripod: m(OWN.tripod, { natural: '#3c4046' }),
  'Action Camera': m(icon('mdiCameraGopro'), { natural: '#455a64' }),
  'Camera Bag': m(OWN.cameraBag, {
    emblem: on(icon('mdiCamera'), 12, 15.5, 6.5),
    natural: '#5d4a3a',
  }),
  // Home & Kitchen
  'Frying Pan': m(OWN.fryingPan, { emblem: on(OWN.panInside, 12, 12, 24), natural: '#3c4046' }),
  'Pot Set': m(OWN.pot, { pair: true, natural: '#b5532f' }),
  Kettle: m(icon('mdiKettle'), { natural: '#8a9099' }),
  'Knife Set': m(icon('mdiKnife'), { pair: true, natural: '#6b7178' }),
  'Baking Tray': m(OWN.tray, { natural: '#8a6a45' }),
  Armchair: m(icon('mdiSofaSingle')),
  'Side Table': m(icon('mdiTableFurniture')),
  Bookshelf: m(icon('mdiBookshelf')),
  Desk: m(icon('mdiDesk')),
  Ottoman: m(OWN.ottoman),
  Duvet: m(OWN.duvet, { natural: '#7d9cc0' }),
  'Sheet Set': m(OWN.sheets, { natural: '#9bb7a8' }),
  Pillow: m(OWN.pillow, { natural: '#b9a58e' }),
  Blanket: m(OWN.blanket, { natural: '#b5532f' }),
  'Mattress Topper': m(icon('mdiBedEmpty'), { natural: '#8e9cb0' }),
  Vase: m(OWN.vase, { emblem: on(icon('mdiFlowerTulip'), 12, 5, 7), natural: '#2e7d8a' }),
  'Wall Clock': m(OWN.clock, { natural: '#3e4a59' }),
  Candle: m(icon('mdiCandle'), { natural: '#d9a441' }),
  Mirror: m(icon('mdiMirror'), { natural: '#a0835a' }),
  Cushion: m(OWN.cushion, { natural: '#c2185b' }),
  // Beauty
  'Face Cream': jarOf('mdiFlower', '#e7b7a8'),
  Serum: m(OWN.dropper, { emblem: on(icon('mdiWater'), 12, 16, 6), natural: '#d9a441' }),
  Cleanser: m(OWN.pumpBottle, { emblem: on(icon('mdiWater'), 12, 15.5, 6), natural: '#7fb4c9' }),
  Sunscreen: m(OWN.tube, {
    emblem: on(icon('mdiWhiteBalanceSunny'), 12, 8, 7),
    natural: '#f0a030',
  }),
  'Face Mask': jarOf('mdiFaceWomanShimmer', '#8fbf9f'),
  Lipstick: m(icon('mdiLipstick')),
  Eyeliner: m(icon('mdiPencil')),
  Foundation: m(OWN.bottle, { emblem: on(icon('mdiWater'), 12, 15, 6) }),
  Mascara: m(OWN.wand),
  Blush: m(OWN.compact, { emblem: on(OWN.powder, 12, 12, 24) }),
  'Oud Perfume': m(OWN.oudBottle, { natural: '#6d3b2a' }),
  'Eau de Parfum': m(OWN.perfume, { natural: '#c98aa8' }),
  'Body Mist': m(icon('mdiSpray'), { natural: '#9c7fc4' }),
  'Musk Oil': m(OWN.dropper, { emblem: on(icon('mdiFlower'), 12, 16, 6), natural: '#a0835a' }),
  Bakhoor: m(OWN.burner, { natural: '#8a6a45' }),
  Shampoo: m(OWN.pumpBottle, { emblem: on(icon('mdiLeaf'), 12, 15.5, 6), natural: '#3f8f6b' }),
  Conditioner: m(OWN.bottle, { emblem: on(icon('mdiLeaf'), 12, 15, 6), natural: '#7d6bb0' }),
  'Hair Oil': m(OWN.dropper, { emblem: on(icon('mdiLeaf'), 12, 16, 6), natural: '#d9a441' }),
  'Hair Dryer': m(icon('mdiHairDryer'), { natural: '#c2185b' }),
  Brush: m(OWN.hairbrush, { emblem: on(OWN.bristles, 12, 12, 24), natural: '#8a6a45' }),
  // Sports
  'Yoga Mat': m(OWN.yogaMat),
  Dumbbells: m(icon('mdiDumbbell')),
  'Resistance Band': m(OWN.band),
  'Jump Rope': m(icon('mdiJumpRope')),
  'Gym Bag': m(OWN.duffel),
  Tent: m(OWN.tent, { natural: '#e07a22' }),
  'Sleeping Bag': m(OWN.sleepingBag, { emblem: on(OWN.zip, 12, 12, 24), natural: '#2e6b8a' }),
  Backpack: m(icon('mdiBagPersonal'), { natural: '#3f6b3a' }),
  'Camping Chair': m(OWN.campChair, { natural: '#2e7d32' }),
  Lantern: m(OWN.lantern, { natural: '#b5532f' }),
  'Football Jersey': m(icon('mdiTshirtCrew'), { emblem: on(icon('mdiSoccer'), 12, 12.5, 6) }),
  'Training Top': m(OWN.sweater, { emblem: on(icon('mdiLightningBolt'), 12, 13, 6) }),
  'Track Pants': m(OWN.trousers, { emblem: on(OWN.stick, 7.3, 12, 14) }),
  'Sports Socks': m(OWN.socks, { pair: true }),
  'Shin Guards': m(OWN.shield, { pair: true }),
  Bicycle: m(icon('mdiBicycle')),
  Helmet: m(icon('mdiRacingHelmet')),
  'Bike Light': m(icon('mdiFlashlight')),
  'Water Bottle': m(OWN.sportsBottle),
  'Cycling Gloves': m(OWN.gloves),
  // Toys
  'Brick Set': m(icon('mdiToyBrick'), { pair: true, natural: '#d32f2f' }),
  'Castle Kit': m(icon('mdiCastle'), { natural: '#8a6a45' }),
  'Robot Kit': m(icon('mdiRobot'), { natural: '#1976d2' }),
  'Train Set': m(icon('mdiTrain'), { natural: '#d32f2f' }),
  'Magnetic Tiles': m(OWN.tiles, { natural: '#7b3fa0' }),
  Doll: m(OWN.doll),
  'Doll House': m(icon('mdiHome')),
  'Plush Bear': m(icon('mdiTeddyBear')),
  Puppet: m(icon('mdiHandBackRight'), { emblem: on(icon('mdiEmoticonHappy'), 12.5, 13, 6) }),
  'Doll Stroller': m(icon('mdiBabyCarriage')),
  'Jigsaw Puzzle': m(icon('mdiPuzzle'), { natural: '#1976d2' }),
  'Puzzle Cube': m(OWN.puzzleCube, { natural: '#e09a12' }),
  'Floor Puzzle': m(icon('mdiPuzzle'), { pair: true, natural: '#2e7d32' }),
  'Brain Teaser': m(icon('mdiHeadLightbulb'), { natural: '#7b3fa0' }),
  '3D Puzzle': m(OWN.cube3d, { natural: '#00796b' }),
  Scooter: m(icon('mdiScooter'), { natural: '#c2185b' }),
  Kite: m(icon('mdiKite'), { natural: '#d32f2f' }),
  'Sand Set': m(OWN.bucket, { natural: '#e09a12' }),
  'Water Blaster': m(icon('mdiPistol'), {
    emblem: on(icon('mdiWater'), 18, 5, 5),
    natural: '#1e88e5',
  }),
  Swing: m(OWN.swing, { natural: '#2e7d32' }),
  // Books
  Novel: bookOf('mdiFeather', '#8e3b46'),
  'Short Stories': bookOf('mdiScriptText', '#2e6b8a'),
  Mystery: bookOf('mdiMagnify', '#3e4a59'),
  Poetry: bookOf('mdiFlower', '#7b3fa0'),
  'Fantasy Saga': bookOf('mdiCastle', '#1f3a68'),
  'Picture Book': bookOf('mdiBalloon', '#e07a22'),
  'Bedtime Stories': bookOf('mdiWeatherNight', '#283593'),
  'Activity Book': bookOf('mdiPencil', '#00796b'),
  'Alphabet Book': bookOf('mdiAlphabetical', '#d32f2f'),
  'Colouring Book': bookOf('mdiPalette', '#c2185b'),
  Cookbook: bookOf('mdiChefHat', '#b5532f'),
  'Baking Guide': bookOf('mdiMuffin', '#a0835a'),
  'Spice Atlas': bookOf('mdiChiliHot', '#8e3b46'),
  'Grill Manual': bookOf('mdiGrill', '#3c4046'),
  'Dessert Book': bookOf('mdiCake', '#c98aa8'),
  'Astronomy Guide': bookOf('mdiTelescope', '#1f3a68'),
  'Nature Atlas': bookOf('mdiLeaf', '#2e7d32'),
  'Physics Primer': bookOf('mdiAtom', '#455a64'),
  'Ocean Encyclopedia': bookOf('mdiFish', '#00796b'),
  'Science Workbook': bookOf('mdiFlask', '#6a4c93'),
  // Groceries
  'Arabic Coffee': m(OWN.cup, { natural: '#6d4c41' }),
  'Espresso Beans': m(OWN.sack, { emblem: on(icon('mdiCoffee'), 12, 15, 6.5), natural: '#8a6a45' }),
  'Green Tea': m(OWN.teaBox, { emblem: on(icon('mdiLeaf'), 12, 14, 7), natural: '#2e7d32' }),
  'Karak Tea': m(icon('mdiTea'), { natural: '#b5702f' }),
  'Herbal Tea': m(OWN.teaBox, { emblem: on(icon('mdiFlower'), 12, 14, 7), natural: '#7b9a3c' }),
  'Mixed Nuts': m(OWN.bowl, {
    emblem: on(icon('mdiPeanut'), 12, 7.5, 10, '#b9874f'),
    natural: '#8a6a45',
  }),
  Crackers: m(OWN.crackerBox, { natural: '#d9a441' }),
  'Granola Bars': m(OWN.bar, { pair: true, natural: '#a0703a' }),
  'Chocolate Box': m(OWN.chocolateBox, { natural: '#5d3a2a' }),
  'Dried Fruit': m(OWN.bowl, {
    emblem: on(icon('mdiFruitGrapes'), 12, 7.5, 10, '#7a2f5e'),
    natural: '#a0835a',
  }),
  'Medjool Dates': m(OWN.dates, { natural: '#6d3b2a' }),
  'Sukkari Dates': m(OWN.dates, { pair: true, natural: '#a0703a' }),
  'Stuffed Dates': m(OWN.plate, {
    emblem: on(OWN.dates, 12, 10, 13, '#5d3a2a'),
    natural: '#d8cbb8',
  }),
  'Date Syrup': jarOf('mdiPalmTree', '#5d3a2a', OWN.bottle),
  'Ajwa Dates': m(OWN.dates, {
    emblem: on(icon('mdiPalmTree'), 19.5, 4.5, 7, '#2e7d32'),
    natural: '#3b2620',
  }),
  Saffron: jarOf('mdiFlower', '#c0392b'),
  Cardamom: jarOf('mdiSeed', '#6b8e23'),
  'Baharat Mix': m(icon('mdiShaker'), { natural: '#a0522d' }),
  Sumac: m(OWN.bowl, { emblem: on(icon('mdiGrain'), 12, 7.5, 9, '#7a1f2e'), natural: '#c9b49a' }),
  "Za'atar": jarOf('mdiLeaf', '#6b7a2a'),
};

/** What a category's tile shows, by the category's English name (top level and shelves). */
export const CATEGORY_MOTIFS: Record<string, string> = {
  Fashion: 'mdiHanger',
  Electronics: 'mdiCellphone',
  'Home & Kitchen': 'mdiPotSteam',
  Beauty: 'mdiLipstick',
  Sports: 'mdiDumbbell',
  Toys: 'mdiTeddyBear',
  Books: 'mdiBookOpenPageVariant',
  Groceries: 'mdiBasket',
  "Men's Clothing": 'mdiTshirtCrew',
  "Women's Clothing": 'mdiHumanFemale',
  "Kids' Clothing": 'mdiHumanChild',
  Shoes: 'mdiShoeSneaker',
  Phones: 'mdiCellphone',
  Laptops: 'mdiLaptop',
  Audio: 'mdiHeadphones',
  Cameras: 'mdiCamera',
  Cookware: 'mdiPot',
  Furniture: 'mdiSofa',
  Bedding: 'mdiBedDouble',
  Decor: 'mdiFlowerTulip',
  Skincare: 'mdiLotion',
  Makeup: 'mdiLipstick',
  Fragrances: 'mdiSpray',
  'Hair Care': 'mdiHairDryer',
  Fitness: 'mdiDumbbell',
  Outdoor: 'mdiTent',
  'Team Sports': 'mdiSoccer',
  Cycling: 'mdiBicycle',
  'Building Sets': 'mdiToyBrick',
  Dolls: 'mdiTeddyBear',
  Puzzles: 'mdiPuzzle',
  'Outdoor Play': 'mdiKite',
  Fiction: 'mdiFeather',
  "Children's Books": 'mdiBookAlphabet',
  Cooking: 'mdiChefHat',
  Science: 'mdiAtom',
  'Coffee & Tea': 'mdiCoffee',
  Snacks: 'mdiPeanut',
  Dates: 'mdiPalmTree',
  Spices: 'mdiShaker',
};
