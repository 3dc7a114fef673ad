/** The sale countdown of the product screen. */

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The end of a sale as the local date and time written in the text ("2025-03-01T18:30:00"); no
 * time-zone conversion. A text that is not such a moment gives null.
 */
export function parseSaleEnd(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const [datePart = '', timePart = ''] = text.split('T');
  const [year, month, day] = datePart.split('-').map(Number);
  const [hours = 0, minutes = 0, seconds = 0] = timePart
    .split(':')
    .filter((piece) => piece !== '')
    .map((piece) => parseInt(piece, 10));
  const parts = [year, month, day, hours, minutes, seconds];
  if (parts.some((n) => n === undefined || !Number.isFinite(n))) return null;
  const end = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  return Number.isNaN(end.getTime()) ? null : end;
}

/** The marks written after each part of the countdown. */
export interface CountdownUnits {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export const ENGLISH_UNITS: CountdownUnits = { day: 'd', hour: 'h', minute: 'm', second: 's' };

/** "2d 5h 0m 9s " for a remaining time in milliseconds (not negative), in the given marks. */
export function countdownText(remaining: number, units: CountdownUnits = ENGLISH_UNITS): string {
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  return `${days}${units.day} ${hours}${units.hour} ${minutes}${units.minute} ${seconds}${units.second} `;
}

export type CountdownTick = { ended: true } | { ended: false; text: string };

/** One tick: the text to show, or the sale has ended (the timer stops, the line hides). */
export function countdownTick(
  end: Date | null,
  now: number,
  units: CountdownUnits = ENGLISH_UNITS,
): CountdownTick {
  if (end === null) return { ended: true };
  const remaining = end.getTime() - now;
  return remaining < 0 ? { ended: true } : { ended: false, text: countdownText(remaining, units) };
}
