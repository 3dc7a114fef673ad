/*
 * Keeps one English and one Arabic message per kind of failure and returns the one for the
 * language in force. The key type comes from the table itself, so a new entry is usable as a key
 * at once.
 */
import { localizedString } from './index';

// Texts of failures that happen inside the app, where the service gave no words of its own.
const texts = {
  noConnection: {
    en: 'Cannot reach the shop right now. Please check your internet connection and try again.',
    ar: 'تعذّر الوصول إلى المتجر الآن. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
  },
  serviceTrouble: {
    en: 'Something went wrong on our side. Please try again in a moment.',
    ar: 'حدث خطأ لدينا. يرجى المحاولة مرة أخرى بعد قليل.',
  },
  unreadable: {
    en: 'The shop sent an answer the app could not read. Please try again later.',
    ar: 'أرسل المتجر رداً لم يتمكن التطبيق من قراءته. يرجى المحاولة لاحقاً.',
  },
  refused: {
    en: 'The shop could not complete this request. Please try again.',
    ar: 'تعذّر على المتجر إتمام هذا الطلب. يرجى المحاولة مرة أخرى.',
  },
  pictureUnreadable: {
    en: 'The picture could not be read. Please choose another one.',
    ar: 'تعذّرت قراءة الصورة. يرجى اختيار صورة أخرى.',
  },
} as const;

export type FailureText = keyof typeof texts;

export function failureText(key: FailureText): string {
  // The language code doubles as the column name, so an entry without one of them has no fallback.
  return texts[key][localizedString.getLanguage()];
}
