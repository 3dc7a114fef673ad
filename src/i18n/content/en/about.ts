// About page: a heading and one paragraph (the Arabic page adds a welcome paragraph before it).
export const aboutEn = {
  aboutUsTitle: 'Introduction:',
  aboutUsMsg:
    'Tazora is an online marketplace that brings together carefully chosen vendors and the products of our own range in one app for shoppers in the United Arab Emirates and Egypt. You can browse fashion, beauty, home, electronics and gifts, compare offers from different sellers, follow the latest news and offers, and order in English or Arabic. Every order is checked and handled by our team: we confirm it, prepare it with the vendor, deliver it to your door and collect the payment in cash on delivery, so you pay only when you hold your order in your hands. With wallet points, coupons, easy returns and exchanges, and a custom order service for things you cannot find in the app, we want shopping with Tazora to be simple, safe and rewarding.',
};

/**
 * Derived from the table, so it is exactly 'aboutUsTitle' | 'aboutUsMsg' and follows any key added
 * or renamed there. Annotating the table as Record<string, string> would widen this to string, and
 * misspelt keys would no longer be caught by the compiler.
 */
export type AboutKey = keyof typeof aboutEn;
