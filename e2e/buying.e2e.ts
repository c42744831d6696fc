import { expect, test, type Page } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { BACKEND, SARA, expectAccessible, signIn, wheelTo, type Texts } from './support';

// The catalogue of the development backend (backend/data/).
const VOUCHER = 'dune-cinemas-family-pack';
const FREE_VOUCHER = 'oasis-eye-test';
const PRODUCT = 'wireless-earbuds-pro';
// Test cards of the development backend: any Luhn-valid number pays, this one is declined.
const GOOD_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Adds a voucher through its own screen: terms accepted, the quantity stepped up to `qty`. */
async function addVoucher(page: Page, t: Texts, slug: string, qty: number, leadOn: string) {
  await page.goto(`/voucher/${slug}`);
  await page.getByRole('checkbox', { name: t['mobile.text.acceptVoucherTerms'] }).click();
  for (let more = 1; more < qty; more += 1)
    await page.getByRole('button', { name: t['mobile.button.increaseQuantity'] }).click();
  await page.getByRole('button', { name: t['mobile.button.addToCart'] }).click();
  await page.getByRole('button', { name: leadOn, exact: true }).click();
}

async function productRecord(slug: string): Promise<unknown> {
  const answer = await fetch(`${BACKEND}/@public/api/store/products/item/${slug}?language=en`);
  return ((await answer.json()) as { product: unknown }).product;
}

/**
 * Adds a line to the cart as the app keeps it on the device, then starts the app again, which
 * restores it. A link to a product opens its screen without loading the product, so the product
 * comes in this way.
 */
async function addStoredLine(page: Page, line: unknown) {
  await page.evaluate((added) => {
    const lines = JSON.parse(window.localStorage.getItem('cart') ?? '[]') as unknown[];
    window.localStorage.setItem('cart', JSON.stringify([...lines, JSON.parse(added)]));
  }, JSON.stringify(line));
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
}

/** A start in Arabic, as the language switch leaves it: the session stays. */
async function restartInArabic(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('locale', 'ar'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 30_000 });
}

/**
 * Lets the screen's slide-in finish, keeps a picture of it (when named) and checks its
 * accessibility (when named).
 */
async function look(page: Page, picture: string, screen?: string) {
  await page.waitForTimeout(700);
  if (picture) await page.screenshot({ path: `test-results/${picture}.png`, fullPage: true });
  if (screen) await expectAccessible(page, screen);
}

async function signInToTabs(page: Page) {
  await signIn(page, SARA, en);
  await expect(page.getByRole('tab', { name: en['mobile.button.orders'] })).toBeVisible({
    timeout: 30_000,
  });
}

/** Steps back through the stacked screens until the tab bar shows again. */
async function backToTabs(page: Page, t: Texts) {
  const tab = page.getByRole('tab', { name: t['mobile.button.orders'], exact: true });
  for (let step = 0; step < 4 && !(await tab.isVisible()); step += 1) {
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).first().click();
    await page.waitForTimeout(500);
  }
  await tab.click();
}

async function openCartFromOrders(page: Page, t: Texts) {
  await page.getByRole('tab', { name: t['mobile.button.orders'], exact: true }).click();
  // Only once the switch has ended is the home tab's cart button out of view.
  await expect(heading(page, t['mobile.text.orders'])).toBeVisible();
  await page.waitForTimeout(300);
  // The home tab's header has a cart button of its own, out of view behind this tab.
  await page
    .getByRole('button', { name: new RegExp(`^${t['mobile.text.cart']}`) })
    .filter({ visible: true })
    .click();
  await expect(heading(page, t['mobile.text.cart'])).toBeVisible();
}

const orderRows = (page: Page, t: Texts) =>
  page.getByTestId('orders-current').getByRole('button', { name: t['mobile.text.order.number'] });

async function pay(page: Page, card: string) {
  await page.getByLabel(en['mobile.placeholder.cardNumber'], { exact: true }).fill(card);
  await page.getByRole('button', { name: en['mobile.button.makePayment'] }).click();
}

test('a voucher and a product: a refused card, then one paid order with its codes', async ({
  page,
}) => {
  await signInToTabs(page);
  await page.getByRole('tab', { name: en['mobile.button.orders'] }).click();
  await expect(orderRows(page, en).first()).toBeVisible();
  await look(page, 'buying-orders-before-en', 'Orders (en)');
  const ordersBefore = await orderRows(page, en).count();

  await addVoucher(page, en, VOUCHER, 2, en['mobile.button.continueShopping']);
  await addStoredLine(page, { type: 'PRODUCT', product: await productRecord(PRODUCT), qty: 1 });
  await openCartFromOrders(page, en);
  await expect(page.getByText('Four tickets with popcorn and drinks')).toBeVisible();
  await expect(page.getByText(en['mobile.text.fee'])).toBeVisible();
  await look(page, 'buying-cart-en', 'Cart (en)');

  await page.getByRole('button', { name: en['mobile.button.checkout'] }).click();
  await expect(heading(page, en['mobile.text.payment'])).toBeVisible();
  await look(page, 'buying-payment-top-en');
  const payButton = page.getByRole('button', { name: en['mobile.button.makePayment'] });
  await expect(payButton).toBeDisabled();
  await page
    .getByLabel(en['mobile.label.address'], { exact: true })
    .first()
    .fill('Villa 12 Street 4');
  await page.getByLabel(en['mobile.label.city'], { exact: true }).first().fill('Dubai');
  await page.getByLabel(en['mobile.label.email'], { exact: true }).fill('Sara.Haddad@Example.com');
  await expect(page.getByLabel(en['mobile.label.email'], { exact: true })).toHaveValue(
    'sara.haddad@example.com',
  );
  await page.getByLabel(en['mobile.label.firstName'], { exact: true }).fill('Sara');
  // A digit is refused by the name filter.
  await page.getByLabel(en['mobile.label.lastName'], { exact: true }).pressSequentially('Had7dad');
  await expect(page.getByLabel(en['mobile.label.lastName'], { exact: true })).toHaveValue('Haddad');
  await page
    .getByLabel(en['mobile.placeholder.cardExpiry'], { exact: true })
    .pressSequentially('0839');
  await expect(page.getByLabel(en['mobile.placeholder.cardExpiry'], { exact: true })).toHaveValue(
    '08/39',
  );
  await page.getByLabel(en['mobile.placeholder.cardCvc'], { exact: true }).fill('123');
  // Card data is typed: the browser neither offers saved cards nor checks the spelling.
  for (const part of ['cardNumber', 'cardExpiry', 'cardCvc']) {
    const input = page.getByLabel(en[`mobile.placeholder.${part}`], { exact: true });
    await expect(input).toHaveAttribute('autocomplete', 'off');
    await expect(input).toHaveAttribute('spellcheck', 'false');
  }
  await page.getByLabel(en['mobile.label.fullName'], { exact: true }).fill('Sara Haddad');
  await page
    .getByLabel(en['mobile.label.address'], { exact: true })
    .nth(1)
    .fill('Villa 12 Street 4');
  await page.getByLabel(en['mobile.label.city'], { exact: true }).nth(1).fill('Dubai');
  await page.getByLabel(en['mobile.label.mobile'], { exact: true }).pressSequentially('501234567');
  await expect(page.getByLabel(en['mobile.label.mobile'], { exact: true })).toHaveValue(
    '+971 50 123 4567',
  );
  await page
    .getByLabel(en['mobile.placeholder.cardNumber'], { exact: true })
    .fill(GOOD_CARD.slice(0, 6));
  await expect(payButton).toBeDisabled();
  await look(page, 'buying-payment-en', 'Payment (en)');

  await pay(page, DECLINED_CARD);
  await expect(
    page.getByText('Your card was declined by the bank.', { exact: false }),
  ).toBeVisible();
  await expect(heading(page, en['mobile.text.payment'])).toBeVisible();
  await pay(page, GOOD_CARD);

  await expect(heading(page, en['mobile.text.orderComplete'])).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(en['mobile.text.success'])).toBeVisible();
  await look(page, 'buying-complete-en', 'Cart, order complete (en)');
  await page.getByRole('button', { name: en['mobile.button.viewOrder'] }).click();
  await expect(page.getByTestId('qr-code')).toHaveCount(2);
  await expect(page.getByText(/Voucher 1\/2/)).toBeVisible();
  await look(page, 'buying-order-en', 'Order (en)');

  // The refused attempt and the retry made one order, found in the current orders.
  await backToTabs(page, en);
  await expect(orderRows(page, en)).toHaveCount(ordersBefore + 1);
  await look(page, 'buying-orders-en', 'Orders (en)');
  await orderRows(page, en).first().click();
  await expect(page.getByTestId('qr-code')).toHaveCount(2);
  await expect(page.getByText('Wireless earbuds', { exact: false }).first()).toBeVisible();
});

test('in Arabic: a free voucher is ordered without card, and the order lists show it', async ({
  page,
}) => {
  await signInToTabs(page);
  // First the forms a product asks for, in Arabic; the product is then taken out again.
  await addStoredLine(page, { type: 'PRODUCT', product: await productRecord(PRODUCT), qty: 1 });
  await restartInArabic(page);
  await openCartFromOrders(page, ar);
  await page.getByRole('button', { name: ar['mobile.button.checkout'] }).click();
  await expect(heading(page, ar['mobile.text.billingDetails'])).toBeVisible();
  await look(page, 'buying-payment-top-ar');
  await page.getByLabel(ar['mobile.label.email'], { exact: true }).fill('sara@');
  await page.getByLabel(ar['mobile.label.mobile'], { exact: true }).pressSequentially('501');
  await look(page, 'buying-payment-form-ar', 'Payment form (ar)');
  await page.getByRole('button', { name: ar['mobile.button.goBack'] }).click();
  await page.getByRole('button', { name: ar['mobile.button.emptyCart'] }).click();

  await addVoucher(page, ar, FREE_VOUCHER, 1, ar['mobile.button.checkout']);
  await expect(heading(page, ar['mobile.text.cart'])).toBeVisible();
  await look(page, 'buying-cart-ar', 'Cart (ar)');

  await page.getByRole('button', { name: ar['mobile.button.checkout'] }).click();
  await expect(heading(page, ar['mobile.text.free'])).toBeVisible();
  await look(page, 'buying-payment-ar', 'Payment (ar)');
  await page.getByRole('button', { name: ar['mobile.button.completeOrder'] }).click();
  await expect(heading(page, ar['mobile.text.orderComplete'])).toBeVisible();
  await look(page, '', 'Cart, order complete (ar)');
  await page.getByRole('button', { name: ar['mobile.button.viewOrder'] }).click();
  await expect(
    page.getByTestId('printed-code').or(page.getByTestId('qr-code')).first(),
  ).toBeVisible();
  await look(page, 'buying-order-ar', 'Order (ar)');

  await backToTabs(page, ar);
  await expect(orderRows(page, ar).first()).toBeVisible();
  await look(page, 'buying-orders-ar', 'Orders (ar)');
  // An order of three codes: the pager starts on the first and counts along as it scrolls.
  await orderRows(page, ar).filter({ hasText: 'QO-100203' }).click();
  await expect(page.getByText(`${ar['mobile.text.voucher']} 1/3`)).toBeVisible();
  await page.getByTestId('voucher-pager').evaluate((pager) => {
    pager.scrollLeft = -2 * pager.clientWidth;
  });
  await expect(page.getByText(`${ar['mobile.text.voucher']} 3/3`)).toBeVisible();
  await look(page, 'buying-order-codes-ar');
  await backToTabs(page, ar);
  await page.getByRole('tab', { name: ar['mobile.text.history'] }).click();
  const history = page.getByTestId('orders-archived');
  await expect(history.getByRole('button').first()).toBeVisible();
  await look(page, 'buying-history-ar');
  // Scrolled to its end, the history brings its next page.
  const firstPage = await history.getByRole('button').count();
  await wheelTo(page, history.getByRole('button').nth(firstPage - 1));
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => history.getByRole('button').count()).toBeGreaterThan(firstPage);
  await look(page, 'buying-history-more-ar', 'Orders, history (ar)');
});
