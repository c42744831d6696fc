/*
 * Covers the home screen, the choice of favourite categories and the onboarding that asks for a
 * third favourite, once per language. Favourites are kept by the backend and outlive a test, so
 * every test that depends on them first brings them to a known state, either on the screen or
 * through saveFavourites. Home, categories and onboarding each use a member of their own, which
 * keeps one from changing the favourites another relies on. The last test makes the backend answer
 * with errors and must lift them again whatever happens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  BACKEND,
  LANGUAGES,
  NOURA,
  OMAR,
  SARA,
  expectAccessible,
  inLanguage,
  liftFaults,
  setFaults,
  signIn,
  wheelTo,
  type Texts,
} from './support';

/** Puts a member's saved favourites back, through the backend's own members' API. */
async function saveFavourites(
  request: APIRequestContext,
  member: { login: string; password: string },
  categories: number[],
) {
  const login = await request.post(`${BACKEND}/@member/login`, {
    multipart: { username: member.login, password: member.password },
  });
  // Checked here so that a failed sign-in is reported as such, and not later as a wrong number of
  // ticked boxes.
  expect(login.status()).toBe(200);
  // The login answers with the credentials in its authorization header, which is passed on
  // unchanged. The given list takes the place of the saved one.
  const saved = await request.post(`${BACKEND}/@member/api/categories`, {
    headers: { authorization: login.headers()['authorization'] },
    data: { categories },
  });
  expect(saved.status()).toBe(200);
}

/**
 * An exact text match is case-sensitive, so the text is put in capitals as the screen shows it.
 * For Arabic this changes nothing.
 */
const sectionHeading = (page: Page, t: Texts, key: string) =>
  page.getByText(t[key].toUpperCase(), { exact: true });

for (const [locale, t] of LANGUAGES) {
  test(`home shows the three sections and opens an offer and a voucher (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signIn(page, SARA, t);
    await expect(page.getByRole('heading', { name: t['mobile.text.welcome'] })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(locale === 'ar' ? 'سارة حداد' : 'Sara Haddad')).toBeVisible();
    for (const key of [
      'mobile.text.featuredServices',
      'mobile.text.offersNearMe',
      'mobile.text.featuredVouchers',
    ]) {
      await expect(sectionHeading(page, t, key)).toBeVisible();
    }
    await expect(page.getByTestId('home-category-chips')).toBeVisible();
    await page.screenshot({ path: `test-results/discovery-home-${locale}.png` });
    await expectAccessible(page, `Home (${locale})`);

    // The locator is used again after the visit to the offer; it is resolved on each use, so the
    // redrawn home screen does no harm.
    const vouchers = page.getByTestId('home-vouchers');
    await wheelTo(page, vouchers);
    await page.screenshot({ path: `test-results/discovery-home-vouchers-${locale}.png` });

    const offer = page.getByTestId('home-offers').getByRole('button').first();
    await wheelTo(page, offer);
    await offer.click();
    await expect(page).toHaveURL(/\/offer\//);
    await page.goBack();
    // Waits until home is back before scrolling on; otherwise the search for a voucher could begin
    // on the offer screen.
    await expect(sectionHeading(page, t, 'mobile.text.featuredVouchers')).toBeVisible();

    const voucher = vouchers.getByRole('button').first();
    await wheelTo(page, voucher);
    await voucher.click();
    await expect(page).toHaveURL(/\/voucher\//);
  });

  test(`categories: choose three favourites and save them (${locale})`, async ({ page }) => {
    await inLanguage(page, locale);
    await signIn(page, NOURA, t);
    await page.getByRole('tab', { name: t['mobile.button.categories'] }).click();
    await expect(page.getByRole('heading', { name: t['mobile.text.categories'] })).toBeVisible();
    await page.screenshot({ path: `test-results/discovery-categories-${locale}.png` });
    await expectAccessible(page, `Categories (${locale})`);

    await page.getByRole('button', { name: t['mobile.button.chooseFavorites'] }).click();
    await expect(page.getByText(t['mobile.text.chooseThreeCategories'])).toBeVisible();
    const boxes = page.getByRole('checkbox');
    // Start from none: untick the saved ones, then tick the first three of the list.
    for (const box of await boxes.all()) {
      if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
    }
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Four clicks on a list that takes three: the boxes at 0, 1 and 2 are ticked and the one at 3
    // must stay empty.
    for (let i = 0; i < 4; i += 1) await boxes.nth(i).click();
    // The fourth is refused.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
    // The count alone would also be 3 if the fourth tick had pushed out an earlier one; this shows
    // that the last click was the one without effect.
    await expect(boxes.nth(3)).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: `test-results/discovery-categories-choosing-${locale}.png` });
    await expectAccessible(page, `Categories choosing (${locale})`);

    await page.getByRole('button', { name: t['mobile.button.saveFavorites'] }).click();
    await expect(page.getByText(t['mobile.text.favCategoriesSaved'])).toBeVisible();
    await expect(page.getByTestId('favourite-star')).toHaveCount(3);
  });

  test(`a member with two favourites picks a third before home (${locale})`, async ({
    page,
    request,
  }) => {
    // Completing the onboarding saves a third favourite, so the two must be restored before each
    // run, or the member would no longer be asked.
    await saveFavourites(request, OMAR, [2, 5]);
    await inLanguage(page, locale);
    await signIn(page, OMAR, t);
    await expect(page.getByRole('heading', { name: t['mobile.text.welcomeQelvo'] })).toBeVisible({
      timeout: 30_000,
    });
    const continueButton = page.getByRole('button', { name: t['mobile.button.continue'] });
    // Waits for the saved favourites to appear ticked, so the disabled button below is judged with
    // two chosen and not while the list is still loading.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await expect(continueButton).toBeDisabled();
    await page.screenshot({ path: `test-results/discovery-onboarding-${locale}.png` });
    await expectAccessible(page, `CategoryOnboarding (${locale})`);

    // Picks the first box that is still empty, whichever it is, to go from two favourites to
    // three.
    await page.getByRole('checkbox', { checked: false }).first().click();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    await expect(page.getByRole('heading', { name: t['mobile.text.welcome'] })).toBeVisible({
      timeout: 30_000,
    });
  });

  test(`onboarding that cannot load or save offers a retry and a way on (${locale})`, async ({
    page,
    request,
  }) => {
    await saveFavourites(request, OMAR, [2, 5]);
    // Set before the sign-in, so that the very first load of the categories fails.
    await setFaults([{ pattern: '/@public/api/categories', status: 503 }]);
    try {
      await inLanguage(page, locale);
      await signIn(page, OMAR, t);
      const problem = page.getByText(t['mobile.text.onboardingCantLoadCategories']);
      await expect(problem).toBeVisible({ timeout: 30_000 });
      const later = page.getByRole('button', { name: t['mobile.button.chooseLater'] });
      await expect(later).toBeVisible();
      await page.screenshot({ path: `test-results/discovery-onboarding-problem-${locale}.png` });
      await expectAccessible(page, `CategoryOnboarding, categories not loaded (${locale})`);

      // The new list replaces the old one: categories load again, and now saving fails. The fault
      // is limited to POST, so the member's saved favourites can still be read. It must be set
      // before the retry is clicked.
      await setFaults([{ pattern: '/@member/api/categories', method: 'POST', status: 503 }]);
      await page.getByRole('button', { name: t['mobile.button.tryAgain'] }).click();
      await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
      await expect(problem).toHaveCount(0);
      // The way on belongs to the problem and goes away with it, so its return below can only come
      // from the failed save.
      await expect(later).toHaveCount(0);
      await page.getByRole('checkbox', { checked: false }).first().click();
      await page.getByRole('button', { name: t['mobile.button.continue'] }).click();
      await expect(later).toBeVisible();
      // Home opens although the third favourite was not saved.
      await later.click();
      await expect(page.getByRole('heading', { name: t['mobile.text.welcome'] })).toBeVisible({
        timeout: 30_000,
      });
    } finally {
      // The faults are not tied to the page and would go on failing requests of later tests, so
      // they are lifted even when a check above throws.
      await liftFaults();
    }
  });
}
