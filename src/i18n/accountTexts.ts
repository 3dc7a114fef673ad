import { localizedString } from '.';

// Texts of the account and support screens that the string table does not hold, in both
// languages: confirmations, accessibility labels and the fixed texts those screens show.
const texts = {
  changePhoto: { en: 'Change photo', ar: 'تغيير الصورة' },
  profilePhoto: { en: 'Profile photo', ar: 'صورة الملف الشخصي' },
  followUs: { en: 'Follow us', ar: 'تابعنا' },
  followUsMessage: {
    en: 'News, offers and new arrivals first',
    ar: 'الأخبار والعروض والمنتجات الجديدة أولاً',
  },
  noNotifications: { en: 'There are no notifications', ar: 'لا توجد إشعارات' },
  unread: { en: 'Unread', ar: 'غير مقروء' },
  unableToOpenWhatsapp: { en: 'Unable to open Whatsapp', ar: 'تعذّر فتح واتساب' },
  pageNotLoaded: {
    en: 'This page could not be loaded. Please check your connection.',
    ar: 'تعذّر تحميل هذه الصفحة. يرجى التحقق من اتصالك.',
  },
  tryAgain: { en: 'Try again', ar: 'حاول مرة أخرى' },
} as const;

export type AccountTextKey = keyof typeof texts;

export function accountText(key: AccountTextKey): string {
  return texts[key][localizedString.getLanguage()];
}
