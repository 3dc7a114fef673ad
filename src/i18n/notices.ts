import { localizedString } from './index';

/**
 * Short notices of the shop's own controls (share, retry and the like), in both languages. They
 * are kept apart from the string table, which holds the texts the screens are defined with.
 */
const noticesEn = {
  linkCopied: 'Link copied: paste it wherever you want to share it.',
  invitationCopied: 'Invitation copied: paste it wherever you want to share it.',
  shareFailed: 'This browser could neither share nor copy the link.',
  playVideo: 'Play video',
  back: 'Back',
  loadFailed: 'This could not be loaded. Check your connection and try again.',
  searchFailed: 'The search failed. Check your connection and try again.',
  tryAgain: 'Try Again',
  offerPicture: 'Today’s offer',
  pictures: 'Product pictures',
  videoUnplayable: 'This video cannot be played right now.',
};

export type NoticeKey = keyof typeof noticesEn;

const noticesAr: Record<NoticeKey, string> = {
  linkCopied: 'تم نسخ الرابط: الصقه حيث تريد مشاركته.',
  invitationCopied: 'تم نسخ الدعوة: الصقها حيث تريد مشاركتها.',
  shareFailed: 'تعذّر على هذا المتصفح مشاركة الرابط أو نسخه.',
  playVideo: 'تشغيل الفيديو',
  back: 'رجوع',
  loadFailed: 'تعذّر التحميل. تحقّق من اتصالك وحاول مرة أخرى.',
  searchFailed: 'تعذّر البحث. تحقّق من اتصالك وحاول مرة أخرى.',
  tryAgain: 'حاول مرة أخرى',
  offerPicture: 'عرض اليوم',
  pictures: 'صور المنتج',
  videoUnplayable: 'تعذّر تشغيل هذا الفيديو الآن.',
};

/** Both columns, for tests and for texts that must stay exactly as the screens define them. */
export const notices = { en: noticesEn, ar: noticesAr };

/** The notice in the language in force. */
export function notice(key: NoticeKey): string {
  return (localizedString.getLanguage() === 'ar' ? noticesAr : noticesEn)[key];
}
