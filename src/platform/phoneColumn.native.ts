/** On a phone the app fills the window: there is no column to keep to. */
export const PHONE_COLUMN_WIDTH = Number.POSITIVE_INFINITY;
export const WIDE_COLUMN_WIDTH = Number.POSITIVE_INFINITY;

export function columnWidth(width: number): number {
  return width;
}

export function installPhoneColumn(): void {}

export const drawsInColumn = false;
