/** The rules of the news screens that need no view. */
import type { PAGE_SIZES } from '../../../server/src/contract';
import { dateInLanguage } from '../../i18n';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Page size of the news-feed call (typed by the service's contract). */
export const NEWS_PAGE_SIZE: typeof PAGE_SIZES.news = 10;

/**
 * "2020-03-05T10:00:00" → "05 Mar 2020": the day as sent, the English month and the year, in
 * both languages. A text that is not such a date comes back as its date part, never a crash.
 */
export function newsDisplayDate(createdOn: unknown): string {
  if (typeof createdOn !== 'string') return '';
  const datePart = createdOn.split('T')[0] ?? '';
  const [year, month, day] = datePart.split('-');
  const monthNumber = Number(month);
  const name = Number.isInteger(monthNumber) ? MONTHS[monthNumber - 1] : undefined;
  if (!year || !day || !name) return datePart;
  return dateInLanguage(`${day} ${name} ${year}`, { day, month: monthNumber, year });
}

/** One paragraph per line of the text; two breaks in a row keep an empty paragraph between. */
export function newsParagraphs(description: unknown): string[] {
  if (typeof description !== 'string') return [];
  return description.split(/\r?\n/);
}

/** Whether an item's video address is worth a player page. */
export function hasVideo(video: unknown): video is string {
  return typeof video === 'string' && video.trim() !== '';
}

export interface NewsDetailsParams {
  title: string;
  image: string;
  video?: string;
  description: string;
  date: string;
}

interface NewsFields {
  title?: string;
  description?: string;
  bannerImage?: string;
  video?: string | null;
  createdOn?: string;
}

/** What a news row or card hands to the details screen. */
export function newsDetailsParams(item: NewsFields): NewsDetailsParams {
  return {
    title: item.title ?? '',
    image: item.bannerImage ?? '',
    video: hasVideo(item.video) ? item.video : undefined,
    description: item.description ?? '',
    date: newsDisplayDate(item.createdOn),
  };
}
