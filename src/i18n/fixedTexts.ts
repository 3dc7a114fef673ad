import { localizedString } from './index';

/**
 * The app's own fixed texts that stand outside the string table: words of the screens, the
 * confirmations that follow calls, and the names screen readers read for controls. English is the
 * shop's own wording and shows exactly as written; where an Arabic form is given it shows while
 * Arabic is in force, otherwise the English one does. `{name}` marks a value filled in by
 * `fixedText(key, { name })`.
 */
const texts = {
  // Product screen and cards.
  productFailed: {
    en: 'Failed to get Product. Try Again after a while or contact support',
    ar: 'تعذّر جلب المنتج. حاول مرة أخرى بعد قليل أو تواصل مع الدعم',
  },
  saleEndsIn: { en: 'Sale Ends in: {time}', ar: 'ينتهي التخفيض خلال: {time}' },
  sale: { en: 'Sale', ar: 'تخفيض' },
  noBrand: { en: 'No Brand', ar: 'بدون علامة تجارية' },
  sku: { en: 'SKU', ar: 'رمز المنتج' },
  selectAttribute: { en: 'Select {name}', ar: 'اختر {name}' },
  selectSize: { en: 'Select Size (US)', ar: 'اختر المقاس' },
  selectVariant: {
    en: 'Please select a variant that you like',
    ar: 'يرجى اختيار النوع الذي يعجبك',
  },
  variantOutOfStock: { en: 'This variant is Out of Stock', ar: 'هذا النوع غير متوفر' },
  rating: { en: 'Rating: {rating}', ar: 'التقييم: {rating}' },
  // The sale countdown's marks after days, hours, minutes and seconds.
  countdownDay: { en: 'd', ar: 'ي' },
  countdownHour: { en: 'h', ar: 'س' },
  countdownMinute: { en: 'm', ar: 'د' },
  countdownSecond: { en: 's', ar: 'ث' },
  // Filters.
  filter: { en: 'Filter', ar: 'تصفية' },
  refineSearch: { en: 'REFINE SEARCH', ar: 'تحسين البحث' },
  clear: { en: 'CLEAR', ar: 'مسح' },
  applyFilters: { en: 'Apply Filters', ar: 'تطبيق التصفية' },
  all: { en: 'All', ar: 'الكل' },
  brand: { en: 'Brand', ar: 'العلامة التجارية' },
  // The error dialog's button.
  ok: { en: 'OK', ar: 'حسناً' },
  // Region choice.
  uae: { en: 'UAE' },
  egypt: { en: 'Egypt' },
  // Confirmations after calls.
  passwordRecoverySent: {
    en: 'Password recovery instruction has been sent to your email',
    ar: 'تم إرسال تعليمات استعادة كلمة المرور إلى بريدك الإلكتروني',
  },
  profileUpdated: { en: 'Profile Updated', ar: 'تم تحديث الملف الشخصي' },
  passwordChanged: { en: 'Password Changed', ar: 'تم تغيير كلمة المرور' },
  suggestionThanks: { en: 'Thankyou for your valuable suggestion', ar: 'شكراً لاقتراحك القيّم' },
  feedbackThanks: { en: 'Thankyou for the feedback!', ar: 'شكراً لملاحظاتك!' },
  returnProcessing: { en: 'Your return is being processed', ar: 'طلب الإرجاع قيد المعالجة' },
  addedSuccessfully: { en: 'Added Successfully', ar: 'تمت الإضافة بنجاح' },
  updatedSuccessfully: { en: 'Updated Successfully', ar: 'تم التحديث بنجاح' },
  // Names read by screen readers.
  filters: { en: 'Filters', ar: 'عوامل التصفية' },
  removeItem: { en: 'Remove {title}', ar: 'إزالة {title}' },
  inWishlist: { en: 'In your wish list', ar: 'في قائمة أمنياتك' },
  noCategories: { en: 'There are no categories', ar: 'لا توجد فئات' },
  shopName: { en: 'Tazora' },
} satisfies Record<string, { en: string; ar?: string }>;

export type FixedText = keyof typeof texts;

/** The text in the language in force, with its `{name}` marks filled from `values`. */
export function fixedText(key: FixedText, values: Record<string, string | number> = {}): string {
  const entry: { en: string; ar?: string } = texts[key];
  const text = localizedString.getLanguage() === 'ar' ? (entry.ar ?? entry.en) : entry.en;
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

/** The sale countdown's marks in the language in force ("2d 5h 0m 9s " in English). */
export function countdownUnits(): { day: string; hour: string; minute: string; second: string } {
  return {
    day: fixedText('countdownDay'),
    hour: fixedText('countdownHour'),
    minute: fixedText('countdownMinute'),
    second: fixedText('countdownSecond'),
  };
}

/** The message a product's Share sends: the shop's own words, the same in both languages. */
export function productShareMessage(link: string): string {
  return `Check out this amazing product on Tazora\n${link}`;
}
