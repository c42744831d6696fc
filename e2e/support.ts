import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

import type { FaultRule } from '../backend/faults';
import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';

/**
 * The development backend the journeys talk to. Its port can be moved (E2E_BACKEND_PORT) so that
 * two checkouts on one machine can run their journeys side by side; the web export is built
 * against the same address (playwright.config.ts).
 */
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4000);
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

/**
 * Demo members of the development backend (backend/data/members.ts). Sara: Gold, complete
 * profile, with a prepaid card; Noura: Platinum, her profile in Arabic; Omar: two favourite
 * categories saved, so he meets the onboarding.
 */
export const SARA = { login: 'sara.haddad@example.com', password: 'Qelvo#Gold1' };
export const NOURA = { login: 'noura.platinum@example.com', password: 'Qelvo#Plat6' };
export const OMAR = { login: 'omar.khalil@example.com', password: 'Qelvo#Pick7' };

/** Has the development backend answer the requests these rules name with their faults. */
export async function setFaults(rules: FaultRule[]): Promise<void> {
  const answer = await fetch(`${BACKEND}/__admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

/** Every request answered as usual again. */
export async function liftFaults(): Promise<void> {
  await fetch(`${BACKEND}/__admin/faults`, { method: 'DELETE' });
}

/** WCAG 2.1 A and AA, the level the app is held to in both languages. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs the accessibility check on what the page shows now and fails on any violation. `screen`
 * names the place in the failure message, so a report says which screen and language broke.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const violations = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
  expect(violations, `accessibility violations on ${screen}`).toEqual([]);
}

/** The texts of one language, as the development backend serves them. */
export type Texts = Record<string, string>;

/** The app's two languages with their texts, English first. */
export const LANGUAGES: [string, Texts][] = [
  ['en', en],
  ['ar', ar],
];

/** Starts every load of the page in `locale`, as the member's stored choice would. */
export const inLanguage = (page: Page, locale: string) =>
  page.addInitScript((value) => window.localStorage.setItem('locale', value), locale);

/** Opens the app and signs in through the form (the demo members are in backend/data/members.ts). */
export async function signIn(
  page: Page,
  member: { login: string; password: string },
  t: Texts,
  path = '/',
): Promise<void> {
  await page.goto(path);
  const id = page.getByPlaceholder(t['mobile.placeholder.emailMemberId']);
  await expect(id).toBeVisible({ timeout: 30_000 });
  await id.fill(member.login);
  await page.getByPlaceholder(t['mobile.placeholder.passwordPin']).fill(member.password);
  await page.getByRole('button', { name: t['mobile.button.signIn'], exact: true }).click();
}

/**
 * Fails unless every scrolling area the page shows ends inside the window: an area that grows to
 * its content's full height below the window is one the wheel and a swipe can never move.
 */
export async function expectScrollsInWindow(page: Page, screen: string): Promise<void> {
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') return false;
        if (!element.checkVisibility() || element.closest('[inert]')) return false;
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > window.innerHeight + 1;
      })
      .map((element) => ({
        bottom: Math.round(element.getBoundingClientRect().bottom),
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
      })),
  );
  expect(overflowing, `scrolling areas of ${screen} that end below the window`).toEqual([]);
}

/** Whether all of `target` lies inside the window (not merely inside the page). */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Brings `target` into the window as a member would, turning the mouse wheel over the middle of
 * the screen, and fails when the wheel no longer moves it. Playwright's own click would scroll
 * the page for us, even where a member could not, so a journey calls this before pressing
 * anything that may lie below the window.
 */
export async function wheelTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeAttached({ timeout: 30_000 });
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  await page.mouse.move(window.width / 2, window.height / 2);
  while (!(await inWindow(page, target))) {
    const before = (await target.boundingBox())?.y ?? 0;
    await page.mouse.wheel(0, before < 0 ? -window.height / 3 : window.height / 3);
    await expect
      .poll(async () => (await target.boundingBox())?.y, {
        message: 'the wheel moves the screen towards what lies outside the window',
      })
      .not.toBe(before);
  }
}

/** The prepaid card's wallets of the demo card, by the value their pickers give them. */
export const AED_WALLET = '1001AED';
export const USD_WALLET = '1002USD';

/** Chooses a transfer's two wallets in the form's pickers, from dirhams to dollars. */
export async function pickTransferWallets(page: Page, t: Texts): Promise<void> {
  await page
    .getByLabel(t['mobile.text.prepaidCardFromCurrencyLabel'], { exact: true })
    .selectOption(AED_WALLET);
  await page
    .getByLabel(t['mobile.text.prepaidCardToCurrencyLabel'], { exact: true })
    .selectOption(USD_WALLET);
}

/** A tiny picture, or a PDF, for the browser's file picker. */
function pickedFile(name: string, mimeType: 'image/png' | 'application/pdf') {
  const bytes = mimeType === 'application/pdf' ? '%PDF-1.4\n%%EOF\n' : '\x89PNG\r\n\x1a\nqelvo';
  return { name, mimeType, buffer: Buffer.from(bytes, 'binary') };
}

/** The documents of a lease-to-own application, by label, with a file for each. */
const LEASE_DOCUMENTS: [string, ReturnType<typeof pickedFile>][] = [
  ['mobile.text.emiratesIdFront', pickedFile('id-front.png', 'image/png')],
  ['mobile.text.emiratesIdBack', pickedFile('id-back.png', 'image/png')],
  ['mobile.text.drivingLicenseFront', pickedFile('licence-front.png', 'image/png')],
  ['mobile.text.drivingLicenseBack', pickedFile('licence-back.png', 'image/png')],
  ['mobile.text.salaryCertificate', pickedFile('salary.png', 'image/png')],
  ['mobile.text.3monthsBankStatement', pickedFile('statement.pdf', 'application/pdf')],
];

/**
 * Picks every document of a lease-to-own application through the browser's file picker, each
 * button reached with the wheel first, and waits for each to be marked as taken.
 */
export async function pickLeaseDocuments(page: Page, t: Texts): Promise<void> {
  for (const [label, picked] of LEASE_DOCUMENTS) {
    const button = page.getByRole('button', { name: t[label] });
    await wheelTo(page, button);
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(picked);
    await expect(button.getByTestId('icon-checkmark-circle')).toBeVisible();
  }
}
