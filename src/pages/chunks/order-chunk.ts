// The cart, the payment and the orders tab in the browser, one chunk: they share the order code.
export { CartPage } from '../cart/cart-page';
export { PaymentPage } from '../order/payment';
export { OrdersTab } from '../app/tabs/orders-tab';
