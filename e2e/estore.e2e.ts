/*
 * Follows a shopper through the e-store in English and Arabic: search, filters, a product, its
 * similar products and the cart, and then checks that a product also opens straight from a link.
 * The first test is one chain in which choices carry over: the category picked on a chip shows up
 * in the filters, the filters decide the results, and the two pieces added stay in the cart to its
 * end. The language is put into the browser's storage before the app first loads, so even the
 * sign-in is in the right one.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { SARA, expectAccessible, signIn, type Texts } from './support';

// A demo member with a complete profile.
const COMPLETE = SARA;

/**
 * The catalogue names must match the backend's data in each language. The chosen product is the
 * one expected first once the sub-category is sorted by price.
 */
const LANGUAGES = [
  {
    locale: 'en',
    texts: en,
    category: 'Electronics',
    subCategory: 'Audio',
    chosen: 'Mini Bluetooth Speaker',
  },
  {
    locale: 'ar',
    texts: ar,
    category: 'الإلكترونيات',
    subCategory: 'الصوتيات',
    chosen: 'مكبر صوت بلوتوث صغير',
  },
] as const;

/** Opens a link to an e-store page; it shows once the member has signed in. */
async function signInOnLink(page: Page, path: string, locale: string, texts: Texts) {
  // The script runs in the page before the app's own code on every load. It fills in the locale
  // only when none is stored, so a later change of language would survive a reload. The value is
  // handed over as an argument because the function cannot see variables of the test.
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('locale')) window.localStorage.setItem('locale', value);
  }, locale);
  await signIn(page, COMPLETE, texts, path);
}

async function signInOnStore(page: Page, locale: string, texts: Texts) {
  // The store's service page as a link.
  await signInOnLink(page, '/service/qelvo-stores', locale, texts);
  await expect(page.getByPlaceholder(texts['mobile.text.storeSearchPlaceholder'])).toBeVisible({
    timeout: 30_000,
  });
}

/** Lets the screen's entrance animation end before it is pictured and checked. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/estore-${name}.png` });
}

for (const { locale, texts, category, subCategory, chosen } of LANGUAGES) {
  test(`the e-store from its service page: filters, a product, the cart (${locale})`, async ({
    page,
  }) => {
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    // Screens further down may keep their back buttons in the page, so the last match is taken as
    // the one on top.
    const back = () => page.getByRole('button', { name: texts['mobile.button.goBack'] }).last();

    await signInOnStore(page, locale, texts);
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    // The first page holds three results; the scroll below is measured against this number.
    await expect(page.getByTestId(/^store-result-/)).toHaveCount(3);
    await expect(button(category)).toBeVisible();
    await shot(page, `search-${locale}`);
    await expectAccessible(page, `store search (${locale})`);

    // Scrolling to the end of the list brings the next page.
    await page.mouse.move(200, 400);
    // The wheel acts on what lies under the pointer, which is why the mouse was moved over the
    // list first.
    await page.mouse.wheel(0, 2000);
    // count() answers at once, so poll repeats it until the next page has arrived.
    await expect.poll(() => page.getByTestId(/^store-result-/).count()).toBeGreaterThan(3);

    // A category chip narrows the list at once.
    await button(category).click();
    await expect(button(category)).toHaveAttribute('aria-pressed', 'true');
    // This product must not appear under the chosen category, so its absence shows that the list
    // itself was narrowed and not just the chip pressed.
    await expect(page.getByTestId('store-result-605')).toHaveCount(0);

    await button(texts['mobile.button.filters']).click();
    // The name is fixed only at its start, so the row is found whatever follows the label.
    const categoryRow = page.getByRole('button', {
      name: new RegExp(`^${texts['mobile.text.storeCategory']}`),
    });
    await expect(categoryRow).toBeVisible();
    await shot(page, `filters-${locale}`);
    await expectAccessible(page, `store filters (${locale})`);

    await categoryRow.click();
    // The category was never picked on this screen; it is ticked because the chip and the filters
    // share one choice.
    await expect(page.getByRole('radio', { name: category })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, `categories-${locale}`);
    await expectAccessible(page, `store categories (${locale})`);
    await back().click();

    await page
      .getByRole('button', { name: new RegExp(`^${texts['mobile.text.storeSubCategories']}`) })
      .click();
    await page.getByRole('checkbox', { name: subCategory }).click();
    await expect(page.getByRole('checkbox', { name: subCategory })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, `subcategories-${locale}`);
    await expectAccessible(page, `store sub-categories (${locale})`);
    await back().click();
    // Back on the filters, the chosen sub-category has to be shown, which proves that going back
    // kept it.
    await expect(button(subCategory)).toBeVisible();

    await page
      .getByRole('button', { name: new RegExp(`^${texts['mobile.text.storeSort']}`) })
      .click();
    await page.getByRole('radio', { name: texts['mobile.text.sortCheapest'] }).click();
    await expect(
      page.getByRole('radio', { name: texts['mobile.text.sortCheapest'] }),
    ).toHaveAttribute('aria-checked', 'true');
    await shot(page, `sort-${locale}`);
    await expectAccessible(page, `store sort (${locale})`);
    await back().click();
    await shot(page, `filters-chosen-${locale}`);
    await back().click();

    // Leaving the filters searched once: the audio of Electronics, cheapest first.
    const cards = page.getByTestId(/^store-result-/);
    // The locator is evaluated on each use, so it also serves for the results after the chip
    // further down.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText(chosen);
    await shot(page, `search-filtered-${locale}`);

    await cards.first().click();
    await expect(page.getByRole('tab', { name: texts['mobile.text.productInfo'] })).toBeVisible();
    await shot(page, `product-${locale}`);
    await expectAccessible(page, `product (${locale})`);

    // Out of stock: the speaker cannot be bought; its similar products can.
    await expect(button(texts['mobile.button.outOfStock'])).toBeDisabled();
    await page.getByRole('tab', { name: texts['mobile.text.similarProducts'] }).click();
    await shot(page, `product-similar-${locale}`);
    // The similar product is found by the first word of its name, which differs by language.
    await page
      .getByRole('button', { name: new RegExp(`^${texts === en ? 'Wireless' : 'سماعات'}`) })
      .click();
    const add = button(texts['mobile.button.addToCart']);
    await expect(add).toBeEnabled();
    await page.getByRole('button', { name: texts['mobile.button.increaseQuantity'] }).click();
    // One press takes the quantity from 1 to 2, so the price shown is the total for both: 2 * 299
    // = 598.
    await expect(page.getByText('598 AED')).toBeVisible();
    await add.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(texts['mobile.text.itemProductAdded']);
    await shot(page, `added-${locale}`);
    await expectAccessible(page, `product added (${locale})`);
    await button(texts['mobile.button.continueShopping']).click();
    await expect(
      page.getByText(texts['mobile.text.inCart'].replace('%{inCart}', '2')),
    ).toBeVisible();
    // The number in the header counts pieces, not products: one product taken twice gives 2.
    await expect(
      page.getByRole('button', { name: `${texts['mobile.text.cart']} 2` }),
    ).toBeVisible();
    await shot(page, `product-in-cart-${locale}`);

    // A sub-category chip of the product opens the store afresh with that category chosen.
    await button(subCategory).click();
    await expect(page.getByPlaceholder(texts['mobile.text.storeSearchPlaceholder'])).toBeVisible();
    await expect(button(category)).toHaveAttribute('aria-pressed', 'true');
    // Two results mean that the sub-category applies as well, the same number as when it was
    // chosen in the filters.
    await expect(cards).toHaveCount(2);
    // The check before this passes at the first moment it holds. The pause and the second check
    // make sure that nothing arriving late takes the category away again.
    await page.waitForTimeout(1000);
    await expect(button(category)).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `search-from-chip-${locale}`);

    // The cart from the product screen's header.
    await cards.first().click();
    await page.getByRole('button', { name: `${texts['mobile.text.cart']} 2` }).click();
    await expect(page.getByRole('heading', { name: texts['mobile.text.cart'] })).toBeVisible();
  });
}

for (const { locale, texts, linked } of [
  { locale: 'en', texts: en, linked: 'Espresso Machine' },
  { locale: 'ar', texts: ar, linked: 'آلة إسبريسو' },
] as const) {
  test(`a link straight to a product opens it with its details (${locale})`, async ({ page }) => {
    await signInOnLink(page, '/product/espresso-machine', locale, texts);
    // The product's name may stand in more than one heading, so the first is taken.
    await expect(page.getByRole('heading', { name: linked }).first()).toBeVisible({
      timeout: 30_000,
    });
    // Unlike the speaker above, this product is in stock, and its button is ready without any
    // further choice.
    await expect(
      page.getByRole('button', { name: texts['mobile.button.addToCart'], exact: true }),
    ).toBeEnabled();
    await shot(page, `product-link-${locale}`);
    await expectAccessible(page, `product from a link (${locale})`);
  });
}
