import type { QelvoStore } from '../../../store/QelvoStore';
import { VALID_EMAIL } from '../../../store/validation';

/** Latin letters, digits, hyphen, white space, slash and full stop. */
export const ADDRESS_FILTER = /^[a-zA-Z\d\-\s/.]*$/;
/** Latin letters, hyphen and white space. */
export const NAME_FILTER = /^[a-zA-Z\-\s]*$/;

export const hasProduct = (store: QelvoStore) =>
  store.cart.data.some((line) => line.type === 'PRODUCT');

/** When the pay button stays disabled; the backend judges the mobile number of a new location. */
export function isCheckoutDisabled(store: QelvoStore): boolean {
  const cart = store.cart;
  if (cart.emailValid === false || cart.checkoutInProgress) return true;
  if (store.cartTotal > 0) {
    const billing = [
      cart.address,
      cart.postalCode,
      cart.city,
      cart.country,
      cart.email,
      cart.firstName,
      cart.lastName,
    ];
    if (billing.some((value) => !value) || !VALID_EMAIL.test(cart.email) || cart.valid !== true)
      return true;
  }
  const shipping = store.shipping;
  return (
    hasProduct(store) &&
    cart.shippingLocationId === '' &&
    [shipping.fullName, shipping.address, shipping.city, shipping.mobile].some((value) => !value)
  );
}
