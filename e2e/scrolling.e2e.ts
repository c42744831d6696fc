import { expect, test, type Page } from '@playwright/test';

import {
  LANGUAGES,
  SARA,
  expectAccessible,
  expectScrollsInWindow,
  inLanguage,
  pickLeaseDocuments,
  signIn,
  wheelTo,
  type Texts,
} from './support';

// A demo member of the development backend with its order history (backend/data/).
// The third lease-to-own car and the third used car: the last of each list's first page.
const THIRD_CAR = { en: 'Family SUV 7 Seater', ar: 'دفع رباعي عائلي 7 مقاعد' };
const THIRD_USED_CAR = { en: '2019 Coupe GT', ar: '2019 كوبيه GT' };
// An archived order with voucher codes and products: its products come last, far below the top.
const MIXED_ORDER = 'QO-100198';

/** Lets a screen's entrance end, keeps its picture and checks it, as every journey does. */
async function look(page: Page, name: string, screen: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/scrolling-${name}.png` });
  await expectScrollsInWindow(page, screen);
  await expectAccessible(page, screen);
}

for (const [locale, t] of LANGUAGES as [keyof typeof THIRD_CAR, Texts][]) {
  test(`long screens scroll with the wheel from their first display (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);

    // The lease-to-own list, as a link opens it: its third car lies below the window.
    await signIn(page, SARA, t, '/service/lease-to-own');
    const thirdCar = page.getByRole('button', { name: THIRD_CAR[locale] });
    await wheelTo(page, thirdCar);
    await look(page, `lease-list-${locale}`, `lease-to-own list (${locale})`);
    await thirdCar.click();
    await expect(page).toHaveURL(/\/car\/family-suv-7$/, { timeout: 30_000 });
    await expect(page.getByRole('heading', { name: THIRD_CAR[locale] }).first()).toBeVisible();

    // A car shown first: the documents and the SUBMIT below them are reached with the wheel.
    await page.goto('/car/sedan-lx-2026');
    const submit = page.getByRole('button', { name: t['mobile.button.submit'] });
    await expect(submit).toBeAttached({ timeout: 30_000 });
    await look(page, `car-${locale}`, `Car (${locale})`);
    await pickLeaseDocuments(page, t);
    await wheelTo(page, submit);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText(t['mobile.success.leaseToOwn'])).toBeVisible();

    // The certified used cars, shown first and not only after a car was opened from them.
    await page.goto('/service/used-cars');
    const thirdUsedCar = page.getByRole('button', { name: THIRD_USED_CAR[locale] });
    await wheelTo(page, thirdUsedCar);
    await look(page, `used-cars-${locale}`, `used cars list (${locale})`);
    await thirdUsedCar.click();
    await expect(page).toHaveURL(/\/used-car\/2019-coupe-gt$/, { timeout: 30_000 });
    await expect(page.getByText(t['mobile.text.usedCarsWarrantyTitle']).first()).toBeVisible();

    // An order's products part: shipping address, status and the last line below the codes.
    await page.goto('/');
    await page.getByRole('tab', { name: t['mobile.button.orders'], exact: true }).click({
      timeout: 30_000,
    });
    await page.getByRole('tab', { name: t['mobile.text.history'], exact: true }).click();
    const order = page.getByRole('button', { name: new RegExp(MIXED_ORDER) });
    await wheelTo(page, order);
    await order.click();
    const lastLine = page.getByText(/^\d+ x \(/).last();
    await expect(lastLine).toBeAttached({ timeout: 30_000 });
    await look(page, `order-${locale}`, `Order (${locale})`);
    await wheelTo(page, page.getByText(t['mobile.text.shippingLocation']));
    await wheelTo(page, lastLine);
    await expect(lastLine).toBeVisible();
    await page.screenshot({ path: `test-results/scrolling-order-end-${locale}.png` });
  });
}
