/*
 * Opens the detail screens of the app by their links, first in English and then in Arabic: a
 * voucher, a lease-to-own car, an offer, a used car and the service pages. Each test signs in
 * through its first link and opens later ones with a plain page load, relying on the session to
 * last. Two of the English tests go further than looking, one by filling the cart and one by
 * sending an application. The Arabic test has to switch the language before it signs in, since the
 * sign-in already looks for Arabic texts.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { SARA, expectAccessible, pickLeaseDocuments, signIn, wheelTo, type Texts } from './support';

// A demo member of the development backend (backend/data/members.ts).
const VOUCHER = 'dune-cinemas-family-pack';
/**
 * These slugs form the last part of a link, so the backend must serve items under exactly these
 * names.
 */
const OFFER = 'saffron-table-20-off';
const CAR = 'sedan-lx-2026';
const USED_CAR = '2019-coupe-gt';

/**
 * The button carries this Arabic label before the switch too, so the text is the same whichever
 * language the page starts in.
 */
const SWITCH_TO_ARABIC = 'التبديل إلى اللغة العربية';

/** Opens a link of the app and signs in on the way, so the linked screen follows. */
const openSignedIn = (page: Page, path: string, texts: Texts = en) =>
  signIn(page, SARA, texts, path);

/**
 * Call this before signing in. It returns only when the reloaded page runs from right to left, so
 * Arabic texts can be looked for straight after.
 */
async function switchToArabic(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: SWITCH_TO_ARABIC })).toBeVisible({
    timeout: 30_000,
  });
  // The wait for the reload is set up before the click; started afterwards, it could miss the
  // event and hang until the timeout.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: SWITCH_TO_ARABIC }).click();
  await reloaded;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 30_000 });
}

/**
 * The short pause lets a screen come to rest before the picture is taken, which also benefits the
 * accessibility check that usually follows.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/details-${name}.png`, fullPage: true });
}

test('a voucher: terms, two into the cart, and on to the cart from the dialog', async ({
  page,
}) => {
  await openSignedIn(page, `/voucher/${VOUCHER}`);
  const add = page.getByRole('button', { name: en['mobile.button.addToCart'] });
  await expect(add).toBeVisible({ timeout: 30_000 });
  // The voucher cannot be added until its terms are accepted. The locator is looked up anew on
  // each use, so the same constant serves for the enabled state below.
  await expect(add).toBeDisabled();
  await shoot(page, 'voucher-en');
  await expectAccessible(page, 'Voucher (en)');
  await page.getByRole('checkbox', { name: en['mobile.text.acceptVoucherTerms'] }).click();
  // The quantity starts at one, so a single press makes two.
  await page.getByRole('button', { name: en['mobile.button.increaseQuantity'] }).click();
  await expect(add).toBeEnabled();
  await add.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(en['mobile.text.itemAdded'])).toBeVisible();
  await shoot(page, 'voucher-dialog-en');
  await dialog.getByRole('button', { name: en['mobile.button.checkout'] }).click();
  await expect(page).toHaveURL(/\/cart$/i);

  // Going back from the cart returns to the voucher, where the second tab is still to be checked.
  await page.goBack();
  await page.getByRole('tab', { name: en['mobile.text.locations'] }).click();
  await shoot(page, 'voucher-locations-en');
  await expectAccessible(page, 'Voucher locations (en)');
});

test('a lease-to-own car: six documents through the file picker, then the application', async ({
  page,
}) => {
  await openSignedIn(page, `/car/${CAR}`);
  const submit = page.getByRole('button', { name: en['mobile.button.submit'] });
  await expect(submit).toBeVisible({ timeout: 30_000 });
  await expect(submit).toBeDisabled();
  await shoot(page, 'car-en');
  await expectAccessible(page, 'Car (en)');
  // Choosing the documents is the only input between the disabled and the enabled state of the
  // submit button, so this step shows that they unlock it.
  await pickLeaseDocuments(page, en);
  await wheelTo(page, submit);
  await expect(submit).toBeEnabled();
  await shoot(page, 'car-filled-en');
  await submit.click();
  await expect(page.getByText(en['mobile.success.leaseToOwn'])).toBeVisible();
  await shoot(page, 'car-sent-en');
  await expectAccessible(page, 'Car sent (en)');
});

test('service pages, offer and used car in English', async ({ page }) => {
  await openSignedIn(page, `/offer/${OFFER}`);
  await expect(page.getByRole('tab', { name: en['mobile.text.info'] })).toBeVisible({
    timeout: 30_000,
  });
  await shoot(page, 'offer-en');
  await expectAccessible(page, 'Offer (en)');
  // Every turn is a full page load, so the back button, with its long timeout, serves as the sign
  // that the app has started again and drawn the page.
  for (const slug of [
    'lease-to-own',
    'used-cars',
    'car-insurance',
    'property-agents',
    'qelvo-health',
    'temporary-store',
  ]) {
    await page.goto(`/service/${slug}`);
    await expect(page.getByRole('button', { name: en['mobile.button.goBack'] })).toBeVisible({
      timeout: 30_000,
    });
    await shoot(page, `service-${slug}-en`);
    // The health listing's result cards are checked by the search journey, whose cards they are.
    if (slug !== 'qelvo-health') await expectAccessible(page, `Service ${slug} (en)`);
  }
  await page.goto(`/used-car/${USED_CAR}`);
  await expect(page.getByText(en['mobile.text.usedCarsWarrantyTitle'])).toBeVisible({
    timeout: 30_000,
  });
  await shoot(page, 'used-car-en');
  await expectAccessible(page, 'Used car (en)');
});

test('the same screens in Arabic', async ({ page }) => {
  // The order matters: the switch reloads the app, and the sign-in after it is given the Arabic
  // texts.
  await switchToArabic(page);
  await openSignedIn(page, `/voucher/${VOUCHER}`, ar);
  await expect(page.getByRole('button', { name: ar['mobile.button.addToCart'] })).toBeVisible({
    timeout: 30_000,
  });
  await shoot(page, 'voucher-ar');
  await expectAccessible(page, 'Voucher (ar)');
  await page.getByRole('checkbox', { name: ar['mobile.text.acceptVoucherTerms'] }).click();
  await page.getByRole('button', { name: ar['mobile.button.addToCart'] }).click();
  // This closes the dialog and stays on the voucher, so the count on its cart button can be
  // measured.
  await page.getByRole('button', { name: ar['mobile.button.continueShopping'] }).click();
  // The cart's count sits over the button's end corner, the left one in Arabic.
  // The voucher's header is drawn above the home screen's, which keeps its own cart button.
  const button = page.getByTestId('cart-button').last();
  const cart = await button.boundingBox();
  const badge = await button.getByTestId('count-badge').boundingBox();
  // Compares the centres of the two boxes. A button at x 20 and 40 wide has its centre at 40; a
  // badge at x 14 and 16 wide has its centre at 22, so it sits on the left. If either box is
  // missing the result is null, which is not true and fails.
  expect(cart && badge && badge.x + badge.width / 2 < cart.x + cart.width / 2).toBe(true);
  await shoot(page, 'voucher-in-cart-ar');
  // Each pair holds a link and the name used for its picture. The list differs from the English
  // one: it has the member benefits page and leaves out the health listing.
  for (const [path, name] of [
    [`/offer/${OFFER}`, 'offer'],
    [`/car/${CAR}`, 'car'],
    [`/used-car/${USED_CAR}`, 'used-car'],
    ['/service/lease-to-own', 'service-lease-to-own'],
    ['/service/used-cars', 'service-used-cars'],
    ['/service/car-insurance', 'service-car-insurance'],
    ['/service/property-agents', 'service-property-agents'],
    ['/service/member-benefits', 'service-member-benefits'],
    ['/service/temporary-store', 'service-temporary-store'],
  ]) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: ar['mobile.button.goBack'] })).toBeVisible({
      timeout: 30_000,
    });
    if (name === 'used-car') {
      // Closed sections point to the start of the line: left in Arabic.
      await expect(page.getByTestId('icon-chevron-back')).toHaveCount(3);
    }
    await shoot(page, `${name}-ar`);
    await expectAccessible(page, `${name} (ar)`);
  }
});
