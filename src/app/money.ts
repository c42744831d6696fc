// How the app prints an amount. Amounts are AED, double-precision numbers as the backend sends
// them. The rule is two decimals and " AED"; the few screens that print prices shorter do so on
// purpose, and each has its own named form here so that no screen invents another.
import { numberOf } from '../api/answers';

const CURRENCY = 'AED';

/** What an amount the backend left unreadable prints as: nothing, rather than "NaN". */
const NOTHING = '';

/** The rule for totals and prices: exactly two decimals, then " AED" (150 reads "150.00 AED"). */
export function aedAmount(amount: number | undefined): string {
  return amount !== undefined && Number.isFinite(amount)
    ? `${amount.toFixed(2)} ${CURRENCY}`
    : NOTHING;
}

/**
 * The shortest decimal form of an amount (100, 112.2). Twelve significant digits drop the
 * floating-point residue of a product of prices (336.59999999999997) without rounding any real cent.
 */
export function shortestNumber(amount: number): string {
  return String(Number(amount.toPrecision(12)));
}

/**
 * An amount unrounded, in its shortest decimal form, then " AED": cart lines, order rows and the
 * e-store's prices read as the price list does (240 AED, 112.2 AED), not padded to cents.
 */
export function aedUnrounded(amount: number | undefined): string {
  return amount !== undefined && Number.isFinite(amount)
    ? `${shortestNumber(amount)} ${CURRENCY}`
    : NOTHING;
}

/** An amount exactly as the backend sent it, then " AED": an order's total is its own record. */
export function aedAsSent(value: unknown): string {
  const sent =
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? String(value)
      : '';
  return `${sent} ${CURRENCY}`;
}

/** The home voucher tile's price: the price directly followed by "AED" (150AED), to fit a tile. */
export function aedOnTile(price: unknown): string {
  const readable =
    typeof price === 'number'
      ? Number.isFinite(price)
      : typeof price === 'string' && price.trim() !== '';
  return readable ? `${String(price)}${CURRENCY}` : NOTHING;
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole number with thousands grouped (39,900); none for a value that is not a number. */
export function wholeNumberText(value: unknown): string | undefined {
  const number = numberOf(value);
  return number === undefined ? undefined : wholeNumber.format(Math.round(number));
}

/** A used car's price: no decimal places, thousands grouped, then " AED" (39,900 AED). */
export function aedWhole(value: unknown): string | undefined {
  const whole = wholeNumberText(value);
  return whole === undefined ? undefined : `${whole} ${CURRENCY}`;
}
