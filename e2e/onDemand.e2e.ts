/*
 * Signs in, blocks the code of the search screen, opens that screen and expects the notice, then
 * lifts the block and expects the retry button to bring the screen up, once per language.
 */
import { expect, test } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { SARA, expectAccessible, signIn, type Texts } from './support';

const SEARCH_CHUNK = /\/_expo\/static\/js\/web\/Search-[^/]*\.js$/;
const LANGUAGES: [string, Texts][] = [
  ['en', en],
  ['ar', ar],
];

// Screens after the first ones arrive as chunks of their own; one that cannot be fetched must
// leave a notice with a way to try again, never a blank screen.
for (const [locale, t] of LANGUAGES) {
  test(`a screen whose code cannot be fetched says so, and loads on the next try (${locale})`, async ({
    page,
  }) => {
    const errors: Error[] = [];
    // Collected from before the first load and compared at the end, so an uncaught error fails the
    // test even when the notice appears.
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript((value) => window.localStorage.setItem('locale', value), locale);
    await signIn(page, SARA, t);
    await expect(page.getByRole('tab', { name: t['mobile.button.home'] })).toBeVisible({
      timeout: 30_000,
    });

    // The block has to stand before the press: the chunk is requested when the screen opens, and
    // one already loaded would not pass through here.
    await page.route(SEARCH_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: t['mobile.button.search'], exact: true }).click();
    await expect(page.getByText(t['mobile.error.screenUnavailable'])).toBeVisible();
    await expectAccessible(page, `screen unavailable (${locale})`);

    await page.unroute(SEARCH_CHUNK);
    await page.getByRole('button', { name: t['mobile.button.tryAgain'] }).click();
    await expect(page.getByText(t['mobile.error.screenUnavailable'])).toHaveCount(0);
    await expect(page.getByRole('button', { name: t['mobile.button.filters'] })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
