// What the browser build lets out: no request to a host named in published content before the
// member presses anything, and no diagnostics of the error-reporting SDK on a member's console.
import { expect, test, type Page } from '@playwright/test';

import {
  BACKEND,
  LANGUAGES,
  SARA,
  expectAccessible,
  inLanguage,
  liftFaults,
  setFaults,
  signIn,
} from './support';

const SLUG = 'member-benefits';
const OUTSIDE_HOST = 'pixel.outside.test';

test.afterEach(liftFaults);

/** Every address the page asks for, from its first request on. */
function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/**
 * The service page as the content system would publish it with a tracking pixel from an outside
 * host and a picture of the programme's own, each language marked so the page shows which it is.
 */
async function plantPictures(): Promise<{ ownPicture: string; marks: Record<string, string> }> {
  const answer = await fetch(`${BACKEND}/@public/api/services/${SLUG}`);
  const record = (await answer.json()) as {
    serviceImageUri: string;
    localData: Record<string, { mobileDescription: string }>;
  };
  const ownPicture = `${record.serviceImageUri}?in=content`;
  const marks: Record<string, string> = {};
  for (const [language, texts] of Object.entries(record.localData)) {
    marks[language] = `Planted content (${language})`;
    texts.mobileDescription =
      `<p>${marks[language]}</p>` +
      `<p><img src="https://${OUTSIDE_HOST}/pixel.gif?member=1" alt="" width="1" height="1"></p>` +
      `<p><img src="${ownPicture}" alt="${marks[language]}: picture"></p>`;
  }
  await setFaults([{ pattern: `/@public/api/services/${SLUG}`, method: 'GET', body: record }]);
  return { ownPicture, marks };
}

for (const [language, texts] of LANGUAGES) {
  test(`a picture from an outside host in published content is never fetched (${language})`, async ({
    page,
  }) => {
    const requests = requestsOf(page);
    const { ownPicture, marks } = await plantPictures();
    await inLanguage(page, language);
    const ownFetched = page.waitForRequest((request) => request.url().endsWith(ownPicture), {
      timeout: 60_000,
    });
    await signIn(page, SARA, texts, `/service/${SLUG}`);
    await expect(page.getByText(marks[language])).toBeVisible({ timeout: 30_000 });
    await ownFetched;
    expect(requests.filter((address) => new URL(address).hostname === OUTSIDE_HOST)).toEqual([]);
    await expectAccessible(page, `Service with planted pictures (${language})`);
  });
}

test('the error-reporting SDK writes nothing to the console of the web build', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page, SARA, LANGUAGES[0][1]);
  await expect(page.getByRole('tab', { name: LANGUAGES[0][1]['mobile.button.home'] })).toBeVisible({
    timeout: 30_000,
  });
  // The SDK is a chunk fetched once the first screen is up; it is set up as soon as it arrives.
  await page.waitForFunction(() => '__SENTRY__' in window, undefined, { timeout: 30_000 });
  expect(lines.filter((line) => /sentry/i.test(line))).toEqual([]);
});
