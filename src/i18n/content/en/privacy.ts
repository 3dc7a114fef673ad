// Privacy policy: each p<n> is a section heading and pa<n> its text.
export const privacyEn = {
  p0: 'Introduction',
  pa0: 'This policy explains how Tazora collects, uses, shares and protects your personal information when you use our app and shop with us in the United Arab Emirates and Egypt. By using Tazora you accept the practices described here. We process your information in line with the data protection laws that apply in the country where you shop.',
  p1: 'Information We Collect',
  pa1: 'We collect the information you give us: your name, email address, password, phone number, profile photo, shipping addresses with city and area, the email of a friend who invited you, your orders, returns and reasons, ratings and reviews, suggestions, custom order requests and messages to customer support. We also collect information from your device: its unique identifier, the token that lets us send push notifications, the region and language you use, and technical records of how the app works, such as errors.',
  p2: 'How We Use Your Information',
  pa2: 'We use your information to create and manage your account, to process, deliver and collect payment for your orders, to handle cancellations, returns, exchanges and refunds, to calculate delivery charges, tax, coupons and wallet points, to send you order updates and notifications, to answer your questions, to prevent fraud and misuse, to improve the app and our range, and, where you allow it, to tell you about offers and news.',
  p3: 'Sharing Your Information',
  pa3: 'We share only what is needed: with the vendor who sells a product you ordered, so that it can prepare and support your order; with delivery partners, who receive your name, address and phone number to deliver your parcel and collect the payment; with service providers who host our systems or send notifications and emails for us; and with authorities when the law requires it. We do not sell your personal information.',
  p4: 'Notifications and Device Information',
  pa4: 'With your permission we send push notifications about your orders, coupons and news. You can turn them off at any time in your device settings. The notification token and device identifier are used only to deliver these messages and to keep your account secure on the devices you use.',
  p5: 'Storage and Security',
  pa5: 'Your information is stored on secure servers and sent over encrypted connections. Your password is never stored in readable form. On your device, the app keeps your session so that you stay signed in, and the region you chose. Please keep your password to yourself and sign out on devices you share.',
  p6: 'How Long We Keep Your Information',
  pa6: 'We keep your account information for as long as your account is open. We keep order, payment and return records for as long as tax, accounting and consumer protection laws require, and then delete or anonymise them.',
  p7: 'Your Rights',
  pa7: 'You can see and correct most of your details in your profile. You may also ask us for a copy of your information, ask us to correct or delete it, or object to its use for marketing, by contacting customer support. We may need to confirm your identity first, and we may keep some records where the law requires it.',
  p8: 'Changes to This Policy',
  pa8: 'We may update this policy from time to time. When we make important changes we will tell you in the app or by email. The version shown in the app is the one in force.',
};

/**
 * Covers nine pairs, p0/pa0 to p8/pa8, with numbering that starts at zero: pa1 is the text under
 * the heading p1. The type checks that a key exists but not that it has its partner, so a new
 * section needs both p9 and pa9 added by hand. Removing a section from the middle leaves a gap
 * unless the later pairs are renumbered. If these texts are merged through
 * LocalizationString.addColumns, a key that another table also uses would take the later text, so
 * the names have to stay distinct across tables.
 */
export type PrivacyKey = keyof typeof privacyEn;
