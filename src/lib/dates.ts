/** Display dates of the catalogue screens. */

/**
 * A review's date text of three words shown as second, first, third ("12 Mar 2024" reads
 * "Mar 12 2024" and the reverse); words beyond the third are dropped.
 */
export function reviewDisplayDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  const words = date.trim().split(/\s+/);
  return [words[1], words[0], words[2]].filter((word): word is string => !!word).join(' ');
}

/** The vendor's overall rating as text: 4.5 gives "4.5", 4 gives "4". */
export function overallRatingText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return String(Number(value));
  }
  return '';
}
