// The order and return screens, one web chunk.
export { MyOrders } from '../../screens/orders/MyOrders';
export { OrderDetails } from '../../screens/orders/OrderDetails';
export { OrderTracker } from '../../screens/orders/OrderTracker';
export { Review } from '../../screens/orders/Review';
export { MyReturns } from '../../screens/orders/MyReturns';
export { Return } from '../../screens/orders/Return';
