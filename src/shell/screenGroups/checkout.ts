// The cart, checkout, wallet and address screens, one web chunk.
export { Cart } from '../../screens/checkout/Cart';
export { OrderSuccess } from '../../screens/checkout/OrderSuccess';
export { Checkout } from '../../screens/checkout/Checkout';
export { ShippingAddress } from '../../screens/checkout/ShippingAddress';
export { MyWallet } from '../../screens/checkout/MyWallet';
export { MyCoupons } from '../../screens/checkout/MyCoupons';
export { MyShippingAddress } from '../../screens/checkout/MyShippingAddress';
export { ContactInfo } from '../../screens/checkout/ContactInfo';
