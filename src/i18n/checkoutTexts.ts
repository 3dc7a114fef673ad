import { localizedString } from './index';

// Fixed texts of the cart, checkout, address and wallet screens that stand outside the string
// table. Most are the shop's own English words; the Arabic forms are shown while Arabic is in force.
const texts = {
  addAddress: { en: 'Add Address', ar: 'أضف عنواناً' },
  contactInfo: { en: 'Contact Info', ar: 'معلومات الاتصال' },
  addShippingAndContact: {
    en: 'Add shipping address and contact details',
    ar: 'أضف عنوان الشحن وبيانات الاتصال',
  },
  minimumOrderOver: { en: 'Minimum order has to be over ', ar: 'يجب أن يزيد الطلب عن ' },
  selectState: { en: 'Select State', ar: 'اختر الإمارة / المحافظة' },
  selectArea: { en: 'Select Area', ar: 'اختر المنطقة' },
  setAsDefault: { en: 'Set as default', ar: 'تعيين كافتراضي' },
  noCoupons: { en: 'There are no coupons', ar: 'لا توجد قسائم' },
  less: { en: 'One less', ar: 'قطعة أقل' },
  more: { en: 'One more', ar: 'قطعة أخرى' },
  remove: { en: 'Remove', ar: 'إزالة' },
  edit: { en: 'Edit', ar: 'تعديل' },
  delete: { en: 'Delete', ar: 'حذف' },
  close: { en: 'Close', ar: 'إغلاق' },
} as const;

export type CheckoutText = keyof typeof texts;

export function checkoutText(key: CheckoutText): string {
  return texts[key][localizedString.getLanguage()];
}
