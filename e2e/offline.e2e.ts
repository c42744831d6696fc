// At a till without signal: after the member has used the app once, a start with the backend out
// of reach offers the membership card and the bought voucher codes from what the device kept.
import { expect, test, type Page } from '@playwright/test';

import {
  BACKEND,
  LANGUAGES,
  SARA,
  expectAccessible,
  expectScrollsInWindow,
  inLanguage,
  signIn,
  wheelTo,
} from './support';

const MEMBERSHIP_NUMBER = '784100010001';

const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
/** No network at all: every request to the backend fails as a dead connection does. */
const cutOff = (page: Page) => page.route(`${BACKEND}/**`, (route) => route.abort('failed'));

for (const [locale, t] of LANGUAGES) {
  test(`offline start: the kept card and codes, then the normal start once back online (${locale})`, async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await inLanguage(page, locale);
    await signIn(page, SARA, t);
    const home = page.getByRole('tab', { name: t['mobile.button.home'] });
    await expect(home).toBeVisible({ timeout: 30_000 });

    // Online once: the card, and the orders with their codes.
    await button(page, t['mobile.text.viewDiscountCard']).click();
    await expect(page.getByTestId('card-number')).toHaveText(MEMBERSHIP_NUMBER);
    await page.goBack();
    const ordersLoaded = page.waitForResponse((r) => r.url().includes('/api/orders?'));
    await page.getByRole('tab', { name: t['mobile.button.orders'] }).click();
    await ordersLoaded;

    await cutOff(page);
    await page.reload();
    const showCard = button(page, t['mobile.button.showMyCard']);
    await expect(showCard).toBeVisible({ timeout: 15_000 });
    await expect(button(page, t['mobile.button.myVoucherCodes'])).toBeVisible();
    await page.screenshot({ path: `test-results/offline-entrance-${locale}.png` });
    await expectAccessible(page, `offline entrance (${locale})`);

    await showCard.click();
    const view = page.getByTestId('offline-view');
    await expect(view.getByTestId('card-number')).toHaveText(MEMBERSHIP_NUMBER);
    await expect(view.getByRole('img', { name: `QR ${MEMBERSHIP_NUMBER}` })).toBeVisible();
    const mark = t['mobile.text.offlineLastUpdated'].replace('%{time}', '');
    await expect(view.getByTestId('offline-mark')).toContainText(mark);
    await page.screenshot({ path: `test-results/offline-card-${locale}.png` });
    await expectAccessible(page, `offline card (${locale})`);

    await view.getByRole('button', { name: t['mobile.button.myVoucherCodes'] }).click();
    const codes = view.getByTestId('offline-code');
    await expect(codes.first()).toBeVisible();
    expect(await codes.count()).toBeGreaterThan(1);
    // The last code is reached as a member reaches it: the view scrolls with the wheel.
    await expectScrollsInWindow(page, `offline codes (${locale})`);
    await wheelTo(page, codes.last());
    await page.screenshot({ path: `test-results/offline-codes-${locale}.png` });
    await expectAccessible(page, `offline codes (${locale})`);

    // The network is back: the start goes on as usual, the stored session leads to the tabs.
    await page.unroute(`${BACKEND}/**`);
    await page.reload();
    await expect(home).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('offline-view')).toHaveCount(0);
    expect(failures).toEqual([]);
  });
}
