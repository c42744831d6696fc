import { expect, test, type Page } from '@playwright/test';

import { en } from '../backend/translations/en';
import { SARA, signIn, wheelTo } from './support';

// A demo member of the development backend (backend/data/members.ts) and records of its demo data.
const OFFER = 'saffron-table-20-off';

/** The address the browser shows now, path and query. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

// The addresses are the same in both languages; the journey goes through them once.
test('an address holds only its link path, and reloading a linked screen shows it again', async ({
  page,
}) => {
  const seen: string[] = [];
  const back = page.getByRole('button', { name: en['mobile.button.goBack'] });

  // A map of an offer's location is given a whole place record.
  await signIn(page, SARA, en, `/offer/${OFFER}`);
  await page.getByRole('tab', { name: en['mobile.text.locations'] }).click({ timeout: 30_000 });
  await page
    .getByRole('button', { name: /^Saffron Table – / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/Map$/);
  seen.push(address(page));

  // The prepaid card gate is given internal flags.
  await page.goto('/');
  await page.getByRole('tab', { name: en['mobile.button.account'] }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: startsWith(en['mobile.button.viewPrepaidCard']) }).click();
  await expect(page).toHaveURL(/\/PrepaidCardGate$/);
  seen.push(address(page));

  // A car from its list is given its title too; the address keeps the slug alone, and reloading
  // it shows the car again once the stored session has been checked.
  await page.goto('/service/lease-to-own');
  const car = page.getByRole('button', { name: 'Compact City 2026' });
  await wheelTo(page, car);
  await car.click();
  await expect(page).toHaveURL(/\/car\/compact-city-2026$/, { timeout: 30_000 });
  seen.push(address(page));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Compact City 2026' }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: en['mobile.button.submit'] })).toBeAttached();
  await expect(page).toHaveURL(/\/car\/compact-city-2026$/);
  // Its back step leads to the tabs, as from any link.
  await back.click();
  await expect(page.getByRole('tab', { name: en['mobile.button.home'] })).toBeVisible();
  seen.push(address(page));

  // A product from the store is given its title and a key.
  await page.goto('/service/qelvo-stores');
  await page.getByText('Wireless Earbuds Pro').first().click({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/product\/wireless-earbuds-pro$/, { timeout: 30_000 });
  seen.push(address(page));
  await page.reload();
  await expect(page.getByRole('button', { name: en['mobile.button.addToCart'] })).toBeAttached({
    timeout: 30_000,
  });
  await expect(page).toHaveURL(/\/product\/wireless-earbuds-pro$/);

  // The offer's own address, reloaded: the offer again.
  await page.goto(`/offer/${OFFER}`);
  await expect(page.getByRole('tab', { name: en['mobile.text.locations'] })).toBeVisible({
    timeout: 30_000,
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: en['mobile.text.locations'] })).toBeVisible({
    timeout: 30_000,
  });
  seen.push(address(page));

  for (const shown of seen) {
    expect(shown).not.toContain('?');
    expect(shown).not.toContain('[object Object]');
    expect(shown).not.toContain('preload=');
  }
});
