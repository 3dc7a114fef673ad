// Terms of sale, numbered like the terms of use. A key ending in b is a bold lead-in shown just
// before the key that follows it; one ending in bb is a bold line of its own.
export const termsOfSaleEn = {
  termsOfSale: 'Terms of Sale',
  ts1: '1.\tIntroduction',
  ts1x1:
    '1.1 These terms of sale apply to every order you place through the Tazora app in the United Arab Emirates or in Egypt, whether the product is sold by Tazora or by a vendor on our marketplace. They add to our Terms of Use. Please read them before you order; by placing an order you accept them.',
  ts2: '2.\tOrders',
  ts2x1b: '2.1 Placing an order: ',
  ts2x1:
    'add products to your cart, choose a shipping address at checkout, apply a coupon or wallet points if you wish, check the total and tap "Place Order". Before you place it you can review and change your cart and your address.',
  ts2x2b: '2.2 Confirmation: ',
  ts2x2:
    'after you place an order, the app shows your order number and we send you an email that confirms we have received it. This message does not yet mean that we have accepted the order.',
  ts2x3b: '2.3 Acceptance: ',
  ts2x3:
    'a contract for the products of an order is made when its status becomes "Confirmed". We may decline or cancel an order, in full or in part, before it is dispatched, and will tell you if we do.',
  ts2x3x1:
    'This may happen, for example, when a product is out of stock, when a price is obviously wrong, when the address is outside our delivery areas, when we cannot reach you on the contact number you gave, when several earlier orders were refused at the door, or when we suspect fraud.',
  ts2x4:
    'You can follow your order under My Orders, where each order shows its status: Pending, Confirmed, Processing, Completed, Dispatched, Delivered, and, where it applies, Canceled or Returned. Order tracking shows each stage with its date, and we send you a notification when your order moves on.',
  ts2x5b: '2.4 Cancelling an order: ',
  ts2x5:
    'you can cancel an order yourself while it is still pending: open it under My Orders, tap "Cancel Order" and tell us the reason. Once an order is confirmed, please contact customer support; we will cancel it if it has not yet been dispatched.',
  ts2x6b: '2.5 Minimum order amount: ',
  ts2x6:
    'some delivery areas have a minimum order amount, which is shown at checkout once you have chosen your address.',
  ts2x6x1:
    'If the value of your cart is below the minimum for your area, you can add more products before placing the order; an order below the minimum cannot be placed.',
  ts2x7b: '2.6 Custom orders: ',
  ts2x7:
    'when we arrange a product for you following a custom order request, we tell you its price, delivery charges and expected delivery time. These terms apply to the order once you accept our offer.',
  ts3: '3.\tPrices, Payment and Delivery',
  ts3x1b: '3.1 Prices: ',
  ts3x1:
    'the price of each product is the one shown in the app when you place your order, in the currency of your region (AED or EGP). Sale prices apply only during the period shown on the product page.',
  ts3x2b: '3.2 Tax: ',
  ts3x2:
    'prices include value added tax where it applies, at the rate in force in your region. The amount of tax included is shown at checkout and in the order details.',
  ts3x3b: '3.3 Payment:',
  ts3x3x1:
    'All orders are paid cash on delivery. You pay the courier the total of your order, including delivery charges and after any coupon discount and points redeemed, in the currency of your region, when your order is handed to you. Please have the amount ready; couriers may not always carry change.',
  ts3x4b: '3.4 Delivery charges: ',
  ts3x4:
    'delivery charges depend on the city and area of your shipping address and are shown at checkout before you place the order. They are added once per order.',
  ts3x5b: '3.5 Delivery times: ',
  ts3x5:
    'most orders are delivered within 2 to 5 working days after confirmation. Delivery times are estimates and may be longer for remote areas, during public holidays and sale seasons, or for products that a vendor prepares to order. We will tell you if we expect a significant delay.',
  ts3x6b: '3.6 Receiving your order: ',
  ts3x6:
    'please check your parcel when it is handed to you. If it is visibly damaged or opened, you may refuse it or report it to customer support at once. Someone else at the address may receive the order for you and pay on your behalf.',
  ts3x7b: '3.7 Failed deliveries: ',
  ts3x7:
    'if we cannot deliver because no one is available, the address is wrong or the order is refused without a valid reason, we will try to contact you to arrange another delivery. If we cannot, the order is cancelled. We may decline further cash-on-delivery orders from accounts with repeated refused deliveries.',
  ts4: '4.\tReturns, Exchanges and Refunds',
  ts4x1:
    '4.1 We want you to be happy with every order. You may ask for a refund or an exchange of most products as summarised in the table below and explained in the rest of this section. These rules do not limit your rights under the consumer protection laws of your country.',
  ts4x2b: '4.2 How to request a return or exchange: ',
  ts4x2:
    'open the delivered order under My Orders, tap "Return" next to the product, choose "Exchange" or "Refund", tell us the reason and tap "Submit".',
  ts4x2x1:
    'Our team reviews your request and contacts you to arrange the collection of the product. Please hand it to the courier in its original packaging with all tags, accessories, invoices and free gifts that came with it.',
  ts4x3b: '4.3 Products that cannot be returned: ',
  ts4x3:
    'for reasons of health, hygiene and safety, and because of their nature, some products can be returned only if they are faulty, damaged or not what you ordered.',
  ts4x3bb: 'This applies to:',
  ts4x3x1:
    'Underwear, swimwear and pierced jewellery; cosmetics, perfumes and personal care products once their seal is broken; products made or personalised to your request; gift cards; and products marked as final sale on their product page.',
  ts4x3x1x1:
    'A vendor may offer more generous return conditions for its products; where it does, they are shown on the product page.',
  ts4x4b: '4.4 Inspection: ',
  ts4x4:
    'returned products are inspected when we receive them. We approve the refund or exchange once the product meets the conditions in the table above.',
  ts4x4x1:
    'If a product does not meet them, for example because it has been used or damaged after delivery, we will tell you and send it back to you; a delivery charge may apply.',
  ts4x5b: '4.5 Refunds: ',
  ts4x5:
    'approved refunds are paid within 14 days of approval, by bank transfer to an account in your name or by another method agreed with customer support. We refund the price you paid for the product; delivery charges are refunded when the product was faulty, damaged or wrong.',
  ts4x5x1:
    'Points you redeemed on a returned product are returned to your wallet. A coupon discount is not paid out in cash, and a coupon used on a cancelled or returned order may not be reissued once it has expired.',
  ts5: '5.\tCoupons, Points and Referrals',
  ts5x1b: '5.1 Coupons: ',
  ts5x1:
    'your coupons are listed under My Coupons with their discount, expiry date and promo code. Enter the code at checkout to apply it. One coupon can be used per order, and a coupon may be limited to certain products, vendors, amounts or shoppers.',
  ts5x2b: '5.2 Validity: ',
  ts5x2:
    'a coupon can be used until the day before the expiry date shown on it. Coupons have no cash value, cannot be exchanged for money and are valid only in the region for which they were issued.',
  ts5x3b: '5.3 Wallet points: ',
  ts5x3:
    'your points are shown in My Wallet. When you hold at least the minimum number of points required, you can redeem them at checkout, and their value, at the rate in force in your region, is deducted from your order.',
  ts5x3x1:
    'Points have no cash value, cannot be transferred to another account and are valid only in the region where they were earned. We may remove points that were earned by breaking these terms, and unused points are lost if your account is closed.',
  ts5x4b: '5.4 Referrals: ',
  ts5x4:
    'when a friend creates an account with your email address as referral, you earn the points that we announce in the app. Referral points are given once for each new shopper, and we may withhold them for accounts created only to collect points.',
  ts6: '6.\tProduct Warranty and Safety',
  ts6x1:
    '6.1 Products come with the warranty of their manufacturer or vendor where one is offered, as stated on the product page or in the packaging. To make a warranty claim, contact customer support with your order number and a description of the fault.',
  ts6x1x1:
    'We will pass your claim to the vendor or manufacturer and help you until it is resolved. The warranty does not cover damage caused by misuse, accidents or normal wear.',
  ts6x2:
    '6.2 Please use every product as intended and follow its instructions and safety warnings. Electrical products are supplied for use with the plugs and voltage of the region in which they are sold.',
  ts7: '7.\tOur Liability',
  ts7x1:
    '7.1 We are responsible for delivering your order with reasonable care and skill, and for handling refunds and exchanges as described in these terms.',
  ts7x1x1:
    'If we break these terms, we are responsible for loss or damage that was a foreseeable result of our breach, up to the amount you paid for the order concerned.',
  ts7x2:
    '7.2 We are not responsible for loss that was not foreseeable, for business losses, or for delays caused by events beyond our reasonable control.',
  ts7x2x1:
    'If such an event delays your order, we will tell you, and you may cancel the order and receive a refund of anything you have already paid.',
  ts7x3:
    '7.3 Nothing in these terms limits our liability where the law does not allow it to be limited, including for death or injury caused by our negligence or for fraud.',
  ts7x3x1:
    'Your statutory rights as a consumer in the United Arab Emirates or in Egypt are not affected by these terms.',
  ts8: '8.\tOther Important Terms',
  ts8x1b: '8.1 Vendors: ',
  ts8x1:
    'when you buy a product sold by a vendor, the contract of sale is between you and that vendor, and Tazora acts for the vendor in handling the order, the delivery, the payment and any return.',
  ts8x1bb: 'Please note:',
  ts8x1x1:
    'You can always bring a complaint about any order to Tazora customer support, whoever the seller is; you do not need to contact the vendor yourself.',
  ts8x2b: '8.2 Ownership and risk: ',
  ts8x2:
    'products become yours, and are at your risk, once they are delivered to you and paid for.',
  ts8x3b: '8.3 Changes to these terms: ',
  ts8x3:
    'we may change these terms from time to time; the terms in force when you place an order apply to that order.',
  ts8x4b: '8.4 Records: ',
  ts8x4:
    'we keep a record of your orders, which you can see under My Orders, and will send you a copy of the terms that applied to an order on request.',
  ts8x5b: '8.5 Communications: ',
  ts8x5:
    'we contact you about your orders through the app, by notification, by email and by phone, using the details in your account and shipping address.',
  ts8x6b: '8.6 Consumer rights: ',
  ts8x6:
    'where the consumer protection laws of your country give you rights beyond these terms, those rights apply.',
  ts8x7b: '8.7 Events beyond our control: ',
  ts8x7:
    'we are not responsible for delays or failures caused by events that we cannot reasonably control, and we will keep you informed if one affects your order.',
  ts8x8b: '8.8 Severability: ',
  ts8x8:
    'if any part of these terms is found invalid or unenforceable, the other parts remain in force.',
  ts8x9b: '8.9 Language: ',
  ts8x9:
    'these terms are available in English and in Arabic; if the two versions differ, the Arabic version prevails where the law requires it, and otherwise the English version prevails.',
  ts8x10b: '8.10 Applicable law and disputes: ',
  ts8x10:
    'these terms are governed by the laws of the country of the region in which you placed the order, and its competent courts decide any dispute that we cannot settle with you directly.',
  ts8x11b: '8.11 Contact: ',
  ts8x11:
    'for any question about an order, a return or these terms, contact us from the Customer Support page of your profile, by phone or by email.',
};

/**
 * Key numbers do not consistently match the printed clause numbers, so look a clause up by its
 * key. In section 2, ts2x4 is an unnumbered paragraph, which shifts what follows: ts2x5 is clause
 * 2.4 and ts2x7 is 2.6, while in section 4 ts4x2 is clause 4.2. A lead-in does not guarantee a
 * text under the same name either: ts3x3b is followed by ts3x3x1, and 'ts3x3' is not a member of
 * this type. Cutting the final b off a key can therefore give one that does not exist. Renaming a
 * key changes this union, so typed uses of the old name stop compiling.
 */
export type TermsOfSaleKey = keyof typeof termsOfSaleEn;
