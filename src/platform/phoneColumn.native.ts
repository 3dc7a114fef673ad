/** On a phone the app fills the window: there is no column to keep to. */
export const PHONE_COLUMN_WIDTH = Number.POSITIVE_INFINITY;

export function installPhoneColumn(): void {}

export const drawsInColumn = false;
