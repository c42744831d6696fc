/*
 * Checks how the app starts: its language and direction, its loading and load-problem views, the
 * network notice and where links lead without a session. Nobody signs in here; a start counts as
 * complete once the sign-in text shows. Backend failures are produced in the browser by
 * intercepting requests, so the backend itself keeps running. Routes, stored values and the fake
 * clock must be in place before `goto`, since they have to act on the first load.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { BACKEND, expectAccessible } from './support';

/**
 * Allows 30 seconds because it is called right after a page load, and takes the first match
 * because the text may occur more than once.
 */
async function expectSignIn(page: Page, texts: Record<string, string>) {
  await expect(page.getByText(texts['mobile.button.signIn']).first()).toBeVisible({
    timeout: 30_000,
  });
}

test('a fresh start reaches the sign-in screen in English', async ({ page }) => {
  await page.goto('/');
  await expectSignIn(page, en);
  // Also passes when `dir` is absent, so left to right need not be stated on the element.
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  // The test stores no locale itself, so the value found here was written by the app.
  expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('en');
  await expectAccessible(page, 'SignIn (en)');
});

test('with Arabic stored the app comes up in Arabic, right to left', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('locale', 'ar'));
  await page.goto('/');
  await expectSignIn(page, ar);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'SignIn (ar)');
});

test.describe('without the backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'));
  });

  // The expected texts are written out here, as no translation can arrive from a backend that
  // refuses each request.
  for (const [stored, texts] of [
    [
      'en',
      {
        message: 'We are having problems loading the app',
        restart: 'Restart',
        loading: 'Qelvo is loading',
      },
    ],
    [
      'ar',
      {
        message: 'نواجه مشاكل في تحميل التطبيق',
        restart: 'اعادة البدء',
        loading: 'جارٍ تحميل كيلفو',
      },
    ],
  ] as const) {
    test(`the load-problem view appears after 30 s (locale "${stored}") and restarts`, async ({
      page,
    }) => {
      // Replaces the page's timers, so it has to precede the load; the 30-second wait can then be
      // run through quickly.
      await page.clock.install();
      await page.addInitScript((value) => window.localStorage.setItem('locale', value), stored);
      await page.goto('/');
      await expect(page.getByTestId('app-loading')).toBeVisible();
      await expectAccessible(page, `loading view (${stored})`);
      // Brackets the limit: after 29 seconds the message must be absent, and 2 seconds later, at
      // 31, it must show.
      await page.clock.runFor(29_000);
      await expect(page.getByText(texts.message, { exact: false })).toHaveCount(0);
      await page.clock.runFor(2_000);
      await expect(page.getByText(texts.message, { exact: false })).toBeVisible();
      await expectAccessible(page, `load-problem view (${stored})`);
      await page.screenshot({ path: `test-results/load-problem-${stored}.png` });
      // The wait is set up before the click so that the reload cannot finish unnoticed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: texts.restart }).click();
      await reloaded;
      await expect(page.getByTestId('app-loading')).toBeVisible();
    });
  }
});

test('the network notice tells when the connection is lost and when it is back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectSignIn(page, en);
  await context.setOffline(true);
  await expect(
    page.getByRole('alert').filter({ hasText: en['mobile.text.networkProblem'] }),
  ).toBeVisible();
  await expectAccessible(page, 'SignIn with the network notice (en)');
  await context.setOffline(false);
  await expect(page.getByText(en['mobile.text.networkOK'])).toBeVisible({ timeout: 15_000 });
});

test('a link into the app without a session lands on sign-in, an unknown path too', async ({
  page,
}) => {
  for (const path of ['/voucher/coffee-50', '/no/such/place']) {
    await page.goto(path);
    await expectSignIn(page, en);
  }
});

test.describe('a device set to Arabic', () => {
  // Sets the browser's language only; nothing is stored, so the app has to take Arabic from the
  // device.
  test.use({ locale: 'ar-AE' });

  test('the loading view names the app in Arabic and says it is busy', async ({ page }) => {
    // The backend never answers, so the start stays on its loading view.
    await page.route(`${BACKEND}/**`, () => undefined);
    await page.goto('/');
    const loading = page.getByTestId('app-loading');
    await expect(loading).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('progressbar', { name: 'جارٍ تحميل كيلفو' })).toBeVisible();
    await expectAccessible(page, 'loading view (ar)');
  });
});
