// The order screens' own fixed texts, which stand outside the string table, with Arabic forms.
import { localizedString } from './index';

const en = {
  orderWas: 'This order was ',
  myReturns: 'My Returns',
  noReturns: 'No Returns',
  returnCode: 'Return Code: ',
  orderNumber: 'Order# ',
  rateTheProduct: 'Please rate the product.',
  addPicture: 'Add a picture',
  changePicture: 'Change the picture',
  removePicture: 'Remove the picture',
};

const ar: Record<keyof typeof en, string> = {
  orderWas: 'حالة هذا الطلب: ',
  myReturns: 'مرتجعاتي',
  noReturns: 'لا توجد مرتجعات',
  returnCode: 'رمز الإرجاع: ',
  orderNumber: 'رقم الطلب ',
  rateTheProduct: 'يرجى تقييم المنتج.',
  addPicture: 'أضف صورة',
  changePicture: 'غيّر الصورة',
  removePicture: 'احذف الصورة',
};

export type OrderTextKey = keyof typeof en;

/** The text in the language in force. */
export const orderText = (key: OrderTextKey): string =>
  (localizedString.getLanguage() === 'ar' ? ar : en)[key];
