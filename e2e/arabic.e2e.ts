/*
 * Walks the app's screens once per entry of `LANGUAGES` and compares what they show with that
 * language's text table `t`. Each test sets the language before it signs in, because the labels it
 * then clicks by come from `t` and would match nothing in another language. It goes on to the
 * screen in question, waits for texts of its own there and hands over to `look`. As most expected
 * texts come from the tables, the word scan in `look` is what notices English left over in the
 * Arabic run.
 */
import { expect, test, type Page } from '@playwright/test';

import { LANGUAGES, SARA, expectAccessible, inLanguage, signIn, type Texts } from './support';

// Every screen that shows what the backend sends as codes or names (statuses, levels, currencies,
// types, cities), counts, distances and the backend's own refusals, in both languages: Arabic
// must read as Arabic, English as before.

const DEMO_CODE = '123456';
const VOUCHER = 'dune-cinemas-family-pack';
const USED_CAR = '2020-minivan-8'; // 97,400 km

/** English words the Arabic screens once showed; none may be left in Arabic. */
const ENGLISH_WORDS = [
  'PAID',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
  'COMPLETED',
  'N/A',
  'Gold',
  'ACTIVE',
  'UAE Dirham',
  'US Dollar',
  'Euro',
  'km',
  'OFFER',
  'VOUCHER',
  'Dubai',
  'item',
  'items',
];

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The last match in document order is taken because more than one screen's back button can be in
 * the document at once.
 */
const back = (page: Page, t: Texts) =>
  page.getByRole('button', { name: t['mobile.button.goBack'] }).last();
/** Screens slide in by script-driven animations; checks read them once they rest. */
const settled = (page: Page) => page.waitForTimeout(800);

/** The listed English words the page shows as words of their own. */
async function englishShown(page: Page, words: string[]): Promise<string[]> {
  // `innerText` holds rendered text only, so accessible names such as `aria-label` are not part of
  // this scan.
  const text = await page.evaluate(() => document.body.innerText);
  return words.filter((word) => {
    const escaped = word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // A word counts only when no Latin letter touches it, and case matters: `km` is found in "5km"
    // but not in "kmh", and `item` is not found in "items", which is why the list names both.
    return new RegExp(`(^|[^A-Za-z])${escaped}([^A-Za-z]|$)`).test(text);
  });
}

/**
 * Looks at the screen as it rests: a screenshot, the accessibility check, none of `words` in
 * Arabic.
 */
async function look(page: Page, locale: string, screen: string, words = ENGLISH_WORDS) {
  await settled(page);
  // The locale in the file name keeps the second language's run from overwriting the first one's
  // picture.
  await page.screenshot({ path: `test-results/arabic-${screen}-${locale}.png` });
  await expectAccessible(page, `${screen} (${locale})`);
  if (locale === 'ar') {
    expect(await englishShown(page, words), `English on ${screen}`).toEqual([]);
  }
}

async function signInTabs(page: Page, t: Texts, path = '/') {
  await signIn(page, SARA, t, path);
  // Only the start path leads to the tab bar; with another path the caller has to wait for
  // something on the screen it opened.
  if (path === '/') {
    await expect(page.getByRole('tab', { name: t['mobile.button.home'] })).toBeVisible({
      timeout: 30_000,
    });
  }
}

/** Signs in in `locale` and opens the Account row titled by `key`. */
async function openAccountRow(page: Page, locale: string, t: Texts, key: string) {
  await inLanguage(page, locale);
  await signInTabs(page, t);
  await page.getByRole('tab', { name: t['mobile.button.account'] }).click();
  // The name is anchored at its start only, so a row may carry more text after its title. The
  // title goes into the pattern unescaped and must hold no characters special to regular
  // expressions.
  await page.getByRole('button', { name: new RegExp(`^${t[key]}`) }).click();
}

/** A count text of the item count in the page's language, as the lookup fills it in. */
function itemCount(t: Texts, locale: string, count: number): string {
  // Arabic has six plural forms. 0, 1 and 2 match exactly, then the last two digits decide: 3 and
  // 103 give `few`, 11 gives `many`, while 100 and 102 fall through to `other`. English needs only
  // `one` and `other`.
  const form =
    locale === 'ar'
      ? (({ 0: 'zero', 1: 'one', 2: 'two' } as Record<number, string>)[count] ??
        (count % 100 >= 3 && count % 100 <= 10 ? 'few' : count % 100 >= 11 ? 'many' : 'other'))
      : count === 1
        ? 'one'
        : 'other';
  // A form that spells its number out, without the placeholder, passes through `replace`
  // unchanged.
  return t[`mobile.text.order.items.${form}`].replace('%{count}', String(count));
}

// The tests are registered once per language, so each title carries the locale to stay unique.
for (const [locale, t] of LANGUAGES) {
  test(`orders, an order and the account read in ${locale}`, async ({ page }) => {
    await inLanguage(page, locale);
    await signInTabs(page, t);

    await page.getByRole('tab', { name: t['mobile.button.orders'] }).click();
    await expect(heading(page, t['mobile.text.orders'])).toBeVisible();
    const current = page.getByTestId('orders-current');
    await expect(current.getByText(t['mobile.text.orderStatuses.PAID']).first()).toBeVisible();
    // The demo's current orders hold 3, 3 and 2 items.
    await expect(current.getByText(new RegExp(`^${itemCount(t, locale, 2)} - `))).toBeVisible();
    // Two orders match this count, and without `first()` Playwright's strict mode would refuse the
    // ambiguous locator.
    await expect(
      current.getByText(new RegExp(`^${itemCount(t, locale, 3)} - `)).first(),
    ).toBeVisible();
    await look(page, locale, 'orders');

    await current.getByRole('button').first().click();
    const details = page.getByText(t['mobile.text.orderDetails']);
    await expect(details).toBeVisible();
    // The second code's voucher has no reservation code.
    await expect(
      page.getByText(`${t['mobile.text.pnrCode']} ${t['mobile.text.notAvailable']}`),
    ).toHaveCount(1);
    await look(page, locale, 'order');
    await back(page, t).click();

    await page.getByRole('tab', { name: t['mobile.button.account'] }).click();
    await expect(
      page.getByText(t['mobile.text.membershipLevels.Gold'], { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(t['mobile.text.memberStatuses.ACTIVE'], { exact: true }),
    ).toBeVisible();
    await look(page, locale, 'account');
  });

  test(`the prepaid card's wallets read in ${locale}`, async ({ page }) => {
    await openAccountRow(page, locale, t, 'mobile.button.viewPrepaidCard');
    // The wallets show only after a one-time code has been requested and verified, so these steps
    // must keep their order.
    await button(page, t['mobile.button.requestOTP']).click();
    await page.getByLabel(t['mobile.text.smsCode'], { exact: true }).fill(DEMO_CODE);
    await button(page, t['mobile.button.verify']).click();
    await expect(heading(page, t['mobile.text.prepaidCard'])).toBeVisible();
    for (const code of ['AED', 'USD', 'EUR']) {
      await expect(
        page.getByText(t[`mobile.text.currencyNames.${code}`], { exact: true }),
      ).toBeVisible();
    }
    await look(page, locale, 'prepaid-card');

    await button(page, t['mobile.button.prepaidCardTransfer']).click();
    await expect(heading(page, t['mobile.text.prepaidCardTransfer'])).toBeVisible();
    const from = page.getByRole('combobox', {
      name: t['mobile.text.prepaidCardFromCurrencyLabel'],
    });
    // Given an array, `toContainText` wants exactly as many options as entries, in this order,
    // each containing its text.
    await expect(from.locator('option')).toContainText([
      t['mobile.text.prepaidCardFromCurrencyPlaceholder'],
      `AED (${t['mobile.text.currencyNames.AED']})`,
      `USD (${t['mobile.text.currencyNames.USD']})`,
      `EUR (${t['mobile.text.currencyNames.EUR']})`,
    ]);
    await look(page, locale, 'prepaid-transfer');
    if (locale === 'ar') {
      // This read does not wait, so it relies on the assertion above having seen the options
      // filled. The pattern leaves out the currency codes, which stay in Latin letters in Arabic
      // too: `USD (…)` passes, "US Dollar" does not.
      const options = await from.locator('option').allTextContents();
      expect(options.filter((option) => /Dirham|Dollar|Euro/.test(option))).toEqual([]);
    }
  });

  test(`the search filters name the chosen types and city in ${locale}`, async ({ page }) => {
    const dubai = locale === 'ar' ? 'دبي' : 'Dubai';
    await inLanguage(page, locale);
    await signInTabs(page, t);
    await page.getByRole('button', { name: t['mobile.button.search'] }).click();
    await page
      .getByRole('button', { name: t['mobile.button.filters'], exact: true })
      .last()
      .click();
    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    await page.getByRole('button', { name: t['mobile.text.types'] }).click();
    await page.getByRole('checkbox', { name: t['mobile.text.offer'] }).click();
    await page.getByRole('checkbox', { name: t['mobile.text.voucher'] }).click();
    // Types and locations are picked on screens of their own; each back step returns to the
    // filters, where the next row is found.
    await back(page, t).click();
    await page.getByRole('button', { name: t['mobile.text.locations'] }).click();
    await page.getByRole('checkbox', { name: dubai }).click();
    await back(page, t).click();

    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    for (const pill of [t['mobile.text.offer'], t['mobile.text.voucher'], dubai]) {
      await expect(button(page, pill)).toBeVisible();
    }
    await look(page, locale, 'filters');
    // A pill still takes its value off.
    await button(page, t['mobile.text.offer']).click();
    await expect(button(page, t['mobile.text.offer'])).toHaveCount(0);
    // The other pill must stay, which shows that the click removed one value and did not clear the
    // filter.
    await expect(button(page, t['mobile.text.voucher'])).toBeVisible();
  });

  test(`distances of a voucher's locations read in ${locale}`, async ({ page }) => {
    await inLanguage(page, locale);
    await signInTabs(page, t, `/voucher/${VOUCHER}`);
    await page.getByRole('tab', { name: t['mobile.text.locations'] }).click();
    // The placeholder becomes a pattern for one decimal place: with the anchors below, 3.4 fits,
    // but 3 or 3.45 does not.
    const unit = t['mobile.text.kilometres'].replace('%{distance}', '\\d+\\.\\d');
    await expect(page.getByText(new RegExp(`^${unit}$`)).first()).toBeVisible({
      timeout: 30_000,
    });
    // The partners' branches come with one name and address, as the partner wrote them.
    await look(page, locale, 'voucher-locations', ['km']);
  });

  test(`a used car's mileage reads in ${locale}`, async ({ page }) => {
    await inLanguage(page, locale);
    await signInTabs(page, t, `/used-car/${USED_CAR}`);
    // The number is expected with Western digits and a comma in both languages; only the text
    // around it changes.
    const mileage = t['mobile.text.kilometres'].replace('%{distance}', '97,400');
    await expect(page.getByText(`${t['mobile.text.usedCarsMileageText']}: ${mileage}`)).toBeVisible(
      { timeout: 30_000 },
    );
    await look(page, locale, 'used-car');
  });

  test(`a refusal of the backend reads in ${locale} inside the app's sentence`, async ({
    page,
  }) => {
    // The backend words this sentence itself, so it is written out here, while the sentence around
    // it comes from `t`.
    const refusal =
      locale === 'ar' ? 'كلمة المرور الحالية غير صحيحة.' : 'The current password is not correct.';
    await openAccountRow(page, locale, t, 'mobile.button.changePassword');
    // Only the current password is wrong; the two new entries agree, so the refusal can concern
    // nothing but this field.
    await page.getByLabel(t['mobile.label.currentPassword']).fill('not-her-password');
    await page.getByLabel(t['mobile.label.newPassword'], { exact: true }).fill('Qelvo#Fresh11');
    await page.getByLabel(t['mobile.label.newPasswordConfirm']).fill('Qelvo#Fresh11');
    await button(page, t['mobile.button.changePassword']).click();
    await expect(
      page.getByText(t['mobile.error.password.reason'].replace('%{reason}', refusal)),
    ).toBeVisible();
    await look(page, locale, 'password-refused');
  });
}
