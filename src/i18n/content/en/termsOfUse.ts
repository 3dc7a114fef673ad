// Terms of use. Keys follow the clause numbering: t<section>, then x<number> for each deeper
// level; a key ending in b is a bold lead-in shown just before the key that follows it.
// t0, ta0, t0x1 and t0x2 form a short summary that the terms page leaves out, because the full
// clauses follow.
export const termsOfUseEn = {
  termsOfUseTitle: 'Terms of Use',
  termsOfUse:
    'Welcome to Tazora. These terms of use govern your access to and use of the Tazora app and the services offered through it. Please read them carefully together with our Terms of Sale, which apply to every order, and our Privacy Policy. If you have any question about them, our customer support team will be happy to help.',
  aboutOurSiteTitle: 'About Our App',
  aboutOurSite:
    'The Tazora app is operated by Tazora, an online marketplace serving shoppers in the United Arab Emirates and in Egypt. Through the app you can browse products offered by Tazora and by independent vendors, place orders for delivery with payment in cash on delivery, manage your account, wallet points, coupons, addresses, returns and exchanges, and contact us. In these terms "we", "us" and "our" mean Tazora, and "you" means the person using the app.',
  t0: 'Summary',
  ta0: 'In short: use Tazora lawfully and honestly, keep your account secure, respect the rights of others in what you post, and read the Terms of Sale before you order.',
  t0x1: 'Vendors are responsible for the products they sell; Tazora runs the app, handles orders and delivery, and helps you with returns.',
  t0x2: 'The full terms below apply in both regions; where the law of your country gives you more protection, that protection applies.',
  t1: '1.\tUsing Tazora',
  t1x1: '1.1 By downloading, opening or using the app, or by creating an account, you agree to be bound by these terms. You may use the app only if:',
  t1x1x1:
    '(a) you are at least 18 years old, or you use the app with the consent and under the supervision of a parent or guardian;',
  t1x1x1x1:
    "(i) a parent or guardian who allows a minor to use the app accepts these terms on the minor's behalf and is responsible for the orders placed and the content sent from the minor's account;",
  t1x1x2:
    '(b) you are legally able to enter into a binding contract under the laws of the United Arab Emirates or of Egypt, depending on the region you shop in;',
  t1x1x2x1:
    '(i) if you use the app on behalf of a company or another organisation, you confirm that you have the authority to accept these terms for it.',
  t1x2: '1.2 We may change these terms from time to time, for example to reflect new features, legal requirements or the way we operate. The version in the app is the one in force. If we make important changes we will tell you in the app or by email, and if you continue to use the app after the changes take effect you accept the new terms.',
  t1x3: '1.3 If you do not agree to these terms, please do not use the app. Orders you have already placed remain subject to the terms that applied when you placed them.',
  t2: '2.\tYour Account and Acceptable Use',
  t2x1: '2.1 You need an account to place orders, keep a wish list, collect points and use coupons. The information you give us must be true, complete and kept up to date, including your name, email address, phone number and shipping addresses. You are responsible for keeping your password confidential and for everything done through your account.',
  t2x1x1:
    '(a) Please tell us at once through customer support if you think someone else knows your password or has used your account. Each person may hold only one account.',
  t2x2: '2.2 You must not use the app, or allow anyone else to use it, to:',
  t2x2x1:
    '(a) break any law or regulation in force in the United Arab Emirates, in Egypt or in the place where you use the app;',
  t2x2x1x1:
    '(i) this includes the laws on consumer protection, electronic commerce, cybercrime, public morals and the protection of personal data;',
  t2x2x2:
    '(b) place orders that you do not intend to accept and pay for, or give false names, addresses or phone numbers;',
  t2x2x3:
    '(c) pretend to be another person, or misrepresent your connection with Tazora or with a vendor;',
  t2x2x4:
    '(d) open more than one account, or use false referrals, to collect points, coupons or other benefits more than once;',
  t2x2x5:
    '(e) misuse coupons, promo codes or wallet points, for example by selling them or publishing codes that were given to you personally;',
  t2x2x6:
    '(f) post ratings or reviews that are false or misleading, that were paid for, or that concern a product you have not bought;',
  t2x2x7:
    '(g) post or send content that is defamatory, obscene, offensive, hateful or violent, or that offends religion or public morals;',
  t2x2x8:
    "(h) post or send content that infringes anyone's intellectual property, privacy or other rights;",
  t2x2x9:
    '(i) send advertising or unsolicited messages through reviews, suggestions, custom order requests or customer support;',
  t2x2x10:
    '(j) upload or transmit viruses or any other code designed to damage, disrupt or take control of software, devices or data;',
  t2x2x11:
    '(k) try to gain unauthorised access to the app, to our systems or to the accounts of other shoppers or vendors;',
  t2x2x12:
    '(l) copy, scrape or collect content or data from the app by automated means, such as robots or crawlers, without our written permission;',
  t2x2x13:
    '(m) copy, modify, decompile or reverse engineer the app, except as far as the law allows this despite these terms;',
  t2x2x14:
    '(n) interfere with the proper working of the app or place an unreasonable load on our systems;',
  t2x2x15: '(o) collect or use personal information about other shoppers, vendors or our staff;',
  t2x2x16:
    '(p) harass, threaten or abuse our staff, our couriers or vendors, whether in the app, by phone or in person;',
  t2x2x16x1:
    '(i) this includes abusive language or behaviour towards a courier who delivers or collects an order, and repeatedly refusing orders at the door without a valid reason;',
  t2x2x17:
    '(q) ask, through the custom order request form or otherwise, for goods that are illegal, counterfeit, dangerous or restricted;',
  t2x2x18: '(r) help or encourage anyone else to do any of the above.',
  t3: '3.\tIntellectual Property',
  t3x1: '3.1 The app and its content, including its design, texts, graphics, logos, the name Tazora and the software, belong to us or to our licensors and are protected by intellectual property laws. We grant you a limited, personal, non-exclusive, non-transferable and revocable licence to:',
  t3x1x1:
    '(a) install and use the app on devices that you own or control, for your own personal shopping;',
  t3x1x2:
    '(b) view product pages and news, and share them through the share feature of the app, for non-commercial purposes.',
  t3x2: '3.2 Product names, pictures and descriptions supplied by vendors belong to the vendors or to their licensors, who allow us to show them in the app.',
  t3x3: '3.3 Nothing in these terms gives you any right to use the name Tazora, our logos or our trademarks without our prior written permission.',
  t4: '4.\tReviews, Photos and Other Content You Send',
  t4x1: '4.1 When you post a rating or review, upload a profile photo, or send us a suggestion, a custom order request, a return reason or any other message, you:',
  t4x1x1:
    '(a) confirm that the content is your own, that it is true to your experience and that it complies with clause 2.2;',
  t4x1x2:
    '(b) keep ownership of it, but grant us a free, worldwide, non-exclusive licence to use, reproduce, display, translate into English or Arabic and adapt it in order to run and promote Tazora;',
  t4x1x3:
    '(c) agree that your name as it appears in your profile may be shown next to your rating or review;',
  t4x1x4:
    '(d) agree that we may share it with the vendor concerned, so that the vendor can answer you and improve its products and service;',
  t4x1x5: '(e) accept that we do not pay for content that you send us.',
  t4x2: '4.2 We may refuse, shorten or remove any content that breaks these terms or that we reasonably consider unsuitable, without notice. We do not check all content before it appears.',
  t4x3: '4.3 Ratings and reviews express the opinions of the shoppers who wrote them and not those of Tazora.',
  t5: '5.\tOur Marketplace',
  t5x1: '5.1 Tazora is a marketplace: products are offered both by Tazora and by independent vendors, and the product page shows who sells each product under "SOLD BY". When you buy from a vendor:',
  t5x1x1:
    '(a) the vendor is responsible for the description, quality, safety and lawfulness of the product, and for any warranty that comes with it;',
  t5x1x2:
    '(b) Tazora handles the order for the vendor: we confirm it, arrange its delivery, collect the payment, and deal with cancellations, returns and exchanges;',
  t5x1x3:
    "(c) the vendor's page shows information about the vendor, its products and the ratings given by shoppers.",
  t5x2: '5.2 We and our vendors take care to describe and show products accurately. Colours and sizes on your screen may differ slightly from the real product, and packaging may change. If a product you receive does not match its description, you may return it as set out in the Terms of Sale.',
  t5x3: '5.3 Prices are shown in the currency of the region you have chosen: UAE dirhams (AED) in the United Arab Emirates and Egyptian pounds (EGP) in Egypt. In particular:',
  t5x3x1:
    '(a) prices include value added tax where it applies; the tax included in your order is shown at checkout and in the order details;',
  t5x3x2:
    '(b) delivery charges are not included in product prices; they depend on the city and area of delivery and are shown at checkout before you place your order;',
  t5x3x3:
    '(c) the variations of a product, such as colours and sizes, may have different prices, and the lowest of them is shown as "Starting From";',
  t5x3x4:
    '(d) a sale price applies only for the period shown by the countdown on the product page, or while stock lasts;',
  t5x3x5: '(e) prices, products and stock may differ between the United Arab Emirates and Egypt;',
  t5x3x6:
    '(f) we may change prices at any time, but the price shown when you place an order is the price of that order;',
  t5x3x7:
    '(g) if a price is obviously wrong because of a mistake, we may cancel the order concerned, and we will tell you before delivery;',
  t5x3x8:
    '(h) stock information is updated regularly but may not always be exact; if a product is not available after you order it, we will tell you and remove it from your order without charge;',
  t5x3x9: '(i) some delivery areas have a minimum order amount, which is shown at checkout;',
  t5x3x10:
    '(j) coupons and wallet points are subject to the conditions set out in the Terms of Sale;',
  t5x3x11:
    '(k) we may limit the quantity of a product that can be bought in one order or by one shopper.',
  t5x4: '5.4 When you choose a region in the app:',
  t5x4x1: '(a) we show you the products, prices, offers and stock of that region;',
  t5x4x2:
    '(b) we can deliver only to addresses in that region, in the cities and areas offered in the address form;',
  t5x4x3:
    '(c) you may change the region at any time from your profile, but products in your cart may then be unavailable or have a different price.',
  t5x5: '5.5 With the custom order request form you can ask us to find a product that is not offered in the app. For such requests:',
  t5x5x1:
    '(a) a request is not an order: if we can arrange the product, we will contact you with its price, delivery charges and expected delivery time;',
  t5x5x2:
    '(b) an order is made only when you accept our offer, and the Terms of Sale then apply to it;',
  t5x5x3:
    '(c) products made or personalised to your request can be returned only if they are faulty or do not match what was agreed;',
  t5x5x4: '(d) we may decline any request.',
  t6: '6.\tLinks and Services of Others',
  t6x1: '6.1 The app may let you open services that are not run by Tazora, such as app store pages when you rate our app, the share options of your device, your phone and email apps when you contact us, and videos in the news feed. Those services have their own terms and privacy policies, and we are not responsible for their content or for how they work.',
  t7: '7.\tSuspension and Closing of Accounts',
  t7x1: '7.1 We may suspend or close your account, cancel pending orders and remove points or coupons obtained improperly if you seriously or repeatedly break these terms, if we suspect fraud, or if the law requires it. Where we reasonably can, we will tell you why. You may ask us to close your account at any time through customer support; orders already placed will still be completed or cancelled in the normal way.',
  t8: '8.\tAvailability and Liability',
  t8x1: '8.1 We work to keep the app available, secure and free of errors, but we cannot promise that it will always be uninterrupted, for example during maintenance or because of problems with networks or devices. To the extent permitted by law, we are not liable for losses caused by such interruptions, or for indirect losses, loss of profit or loss of data. Nothing in these terms limits our liability where the law does not allow it to be limited, or affects your rights as a consumer.',
  t9: '9.\tGeneral',
  t9x1b: '9.1 Privacy: ',
  t9x1: 'we use your personal information as described in our Privacy Policy, which forms part of these terms.',
  t9x2b: '9.2 Electronic communication: ',
  t9x2: 'you agree that we may communicate with you through the app, by push notification and by email, and that such messages meet any legal requirement for written communication.',
  t9x3b: '9.3 Notifications: ',
  t9x3: 'we send notifications about your orders, coupons and news; you can turn them off in the settings of your device, but you may then miss updates about your orders.',
  t9x4b: '9.4 Language: ',
  t9x4: 'these terms are available in English and in Arabic. If the two versions differ, the Arabic version prevails where the law requires it; otherwise the English version prevails.',
  t9x5b: '9.5 Events beyond our control: ',
  t9x5: 'we are not responsible for delays or failures caused by events that we cannot reasonably control, such as natural disasters, epidemics, strikes, official measures or failures of networks and power supply.',
  t9x6b: '9.6 Transfer: ',
  t9x6: 'we may transfer our rights and obligations under these terms to another company that takes over the operation of Tazora, without reducing your rights; you may not transfer yours without our consent.',
  t9x7b: '9.7 Severability: ',
  t9x7: 'if a court or authority finds any part of these terms invalid or unenforceable, the other parts remain in force.',
  t9x8b: '9.8 No waiver:',
  t9x8: 'if we do not insist at once on your compliance with these terms, or delay taking steps against you, this does not mean that we give up our rights.',
  t9x9b: '9.9 Entire agreement: ',
  t9x9: 'these terms, together with the Terms of Sale and the Privacy Policy, form the whole agreement between you and us about the use of the app.',
  t9x10b: '9.10 Rights of others: ',
  t9x10: 'no one other than you and us has any right to enforce these terms.',
  t9x11b: '9.11 Applicable law:',
  t9x11:
    'these terms are governed by the laws of the United Arab Emirates when you shop in the UAE region, and by the laws of the Arab Republic of Egypt when you shop in the Egypt region.',
  t9x12b: '9.12 Disputes:',
  t9x12:
    'we will always try to settle a complaint with you directly first; if we cannot, the competent courts of the country whose law applies will decide the dispute, without affecting your right to turn to a consumer protection authority.',
  t9x13b: '9.13 Contact:',
  t9x13:
    'you can reach us at any time from the Customer Support page of your profile, by phone or by email.',
};

/**
 * The union is derived from the English table, so adding, renaming or removing a clause there
 * changes it with no second list to keep in step. For example 't2x2x16x1' and 't9x1b' belong to
 * it, while 't2x2x16x2' does not, and code typed with the union fails to compile if it asks for
 * that one. This works because the table has no type annotation: declaring it as a Record<string,
 * string> would widen the union to string and end the check. The values are typed as plain string,
 * since the table is not declared as const, so only the key names are fixed here, not the wording.
 */
export type TermsOfUseKey = keyof typeof termsOfUseEn;
