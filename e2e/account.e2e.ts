/*
 * Drives the app in a browser as demo members of the backend: signing in, switching language,
 * opening a voucher link, walking the account screens and passing the forced stops for an
 * unfinished profile or a compulsory password change. The locators and helpers at the top look
 * texts up in English, while the block run once per language builds its own from that language's
 * texts. Screens are checked for accessibility on the way. The order of the tests matters: the
 * last two save a profile and a password on the backend, so the tests that need those members
 * still held at their stops come first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../backend/translations/en';
import { LANGUAGES, SARA, expectAccessible, inLanguage, signIn } from './support';

// Demo members of the development backend (backend/data/members.ts).
const COMPLETE = SARA;
/**
 * The tests run per language sign this member in and out without saving, so the unfinished profile
 * is still there for the later journey that completes it.
 */
const INCOMPLETE = { login: 'new.member@example.com', password: 'Qelvo#Start2' };
const MUST_CHANGE = { login: 'khalid.mansour@example.com', password: 'Qelvo#Change3' };
const LAPSED = { login: 'lapsed.member@example.com', password: 'Qelvo#Renew4' };
const COMPANY = { login: 'yousef+team@example.com', password: 'Qelvo#Cover5' };
/**
 * The slug builds the link and the title is what the screen shows, so both have to belong to the
 * same voucher.
 */
const VOUCHER = { slug: 'dune-cinemas-family-pack', title: 'Family movie pack' };
const DEMO_SMS_CODE = '123456';

/**
 * Each label is written in the language it switches to: the English screen carries the Arabic text
 * and the Arabic screen the English one.
 */
const SWITCH_TO_ARABIC = 'التبديل إلى اللغة العربية';
const SWITCH_TO_ENGLISH = 'Switch to English';

/**
 * Found by the English placeholder, so a count of zero proves the sign-in screen gone only while
 * the app runs in English.
 */
const idField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.emailMemberId']);
const passwordField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.passwordPin']);

/**
 * Opens the app at a path and returns once the ID field shows. The long timeout covers the first
 * load, and the path lets a test start on a deep link while signed out.
 */
async function openSignIn(page: Page, path = '/') {
  await page.goto(path);
  await expect(idField(page)).toBeVisible({ timeout: 30_000 });
}

const homeTab = (page: Page) => page.getByRole('tab', { name: en['mobile.button.home'] });
const backButton = (page: Page) => page.getByRole('button', { name: en['mobile.button.goBack'] });

test('a demo member signs in and lands on the tabs', async ({ page }) => {
  await openSignIn(page);
  // Without exact, the name would match as a case-insensitive part of a longer name, and a second
  // matching button would make the locator ambiguous.
  const signInButton = page.getByRole('button', { name: en['mobile.button.signIn'], exact: true });
  await expect(signInButton).toBeDisabled();
  await expectAccessible(page, 'SignIn (en)');
  await signIn(page, COMPLETE, en);
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: en['mobile.button.account'] })).toBeVisible();
  // A count of zero asks for the field to be gone from the page, which is stricter than its being
  // hidden under the tabs.
  await expect(idField(page)).toHaveCount(0);
  await expectAccessible(page, 'Home (en)');
  await page.screenshot({ path: 'test-results/account-home.png' });
});

test('the language switch restarts in Arabic, mirrored, and back', async ({ page }) => {
  await openSignIn(page);
  // Passes with no dir attribute at all as well as with ltr. After the round trip below the
  // attribute has to be there and say ltr.
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  // Listening starts before the click and is awaited after it. Started later, it could miss a
  // quick reload and wait until the test times out.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: SWITCH_TO_ARABIC }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: SWITCH_TO_ENGLISH })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'SignIn (ar)');
  await page.screenshot({ path: 'test-results/account-sign-in-ar.png' });

  const reloadedAgain = page.waitForEvent('load');
  await page.getByRole('button', { name: SWITCH_TO_ENGLISH }).click();
  await reloadedAgain;
  await expect(page.getByRole('button', { name: SWITCH_TO_ARABIC })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

/**
 * Fills the sign-in screen that is already open and does not navigate, so a deep link's address
 * stays as it is. It returns right after the click, so the caller has to wait for the outcome.
 */
async function fillSignIn(page: Page, member: { login: string; password: string }) {
  await idField(page).fill(member.login);
  await passwordField(page).fill(member.password);
  await page.getByRole('button', { name: en['mobile.button.signIn'], exact: true }).click();
}

// Home's voucher tiles carry the same title, hidden under the voucher screen: only what shows counts.
const voucherShown = (page: Page) =>
  page
    .getByText(new RegExp(`${VOUCHER.title}|${VOUCHER.slug}`))
    .filter({ visible: true })
    .first();

test('a voucher link before sign-in opens its screen once the member has signed in', async ({
  page,
}) => {
  await openSignIn(page, `/voucher/${VOUCHER.slug}`);
  // The locator keeps visible matches only, so zero means that no voucher text shows while the
  // member is signed out.
  await expect(voucherShown(page)).toHaveCount(0);
  await fillSignIn(page, COMPLETE);
  await expect(voucherShown(page)).toBeVisible({ timeout: 30_000 });
  await expect(idField(page)).toHaveCount(0);
  // The pattern is anchored at its end: the address has to finish with the slug, with no query or
  // further path after it.
  await expect(page).toHaveURL(new RegExp(`/voucher/${VOUCHER.slug}$`));
  await expectAccessible(page, 'Voucher (en)');

  // The linked screen lies above the tabs: its back arrow leads home.
  await backButton(page).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

  // With the session stored, a fresh start on the link leads on through sign-in to the voucher.
  await page.goto(`/voucher/${VOUCHER.slug}`);
  await expect(voucherShown(page)).toBeVisible({ timeout: 30_000 });
  await expect(idField(page)).toHaveCount(0);
});

test('a wrong password shows the danger notice, keeps the ID and empties the password; once gone it is gone for screen readers too', async ({
  page,
}) => {
  await signIn(page, { login: COMPLETE.login, password: 'not-the-password' }, en);
  // Filtering by text ties the check to this refusal, so an alert about something else cannot
  // satisfy it.
  const notice = page.getByRole('alert').filter({
    hasText: en['mobile.error.signIn.wrongCredentials'],
  });
  await expect(notice).toBeVisible();
  await expect(idField(page)).toHaveValue(COMPLETE.login);
  await expect(passwordField(page)).toHaveValue('');
  await expectAccessible(page, 'SignIn with a notice (en)');

  await fillSignIn(page, COMPLETE);
  await expect(homeTab(page)).toBeVisible();
  // The notice host keeps the last notice drawn off screen; no screen reader may still find it.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  // Role lookups skip aria-hidden elements, so the zero above does not tell a removed notice from
  // a hidden one. This finds the text once inside a hidden subtree, which shows it is still drawn
  // but out of reach.
  await expect(
    page.locator('[aria-hidden="true"]').getByText(en['mobile.error.signIn.wrongCredentials']),
  ).toHaveCount(1);
  await expectAccessible(page, 'Home after a refused sign-in (en)');
});

/** The control sits on the header's middle line, whatever the screen. */
async function expectCentredInHeader(control: Locator) {
  // Needs exactly one level 1 heading exposed on the page; with two, reading its box would fail as
  // ambiguous.
  const header = control.page().getByRole('heading', { level: 1 });
  const [box, headerBox] = [await control.boundingBox(), await header.boundingBox()];
  // A box is null when its element is not visible. The expectation reports that, and the return
  // below narrows the types for the arithmetic.
  expect(box && headerBox).toBeTruthy();
  if (!box || !headerBox) return;
  // Compares the vertical middles. A control at y 20 with height 24 has its middle at 32, a
  // heading at y 16 with height 30 at 31: they differ by 1 and pass, while a difference of 2
  // fails.
  expect(Math.abs(box.y + box.height / 2 - (headerBox.y + headerBox.height / 2))).toBeLessThan(2);
}

// Before the journeys below, which complete the demo members' forced stops for good.
for (const [locale, texts] of LANGUAGES) {
  const t = (key: string) => texts[key];
  const back = (page: Page) => page.getByRole('button', { name: t('mobile.button.goBack') });
  // An account row's accessible name is its label, a comma and further text. The pattern needs the
  // label at the start and the comma after it, so a button named by the label alone does not
  // match.
  const accountRow = (page: Page, key: string) =>
    page.getByRole('button', { name: new RegExp(`^${t(key)}, `) });

  // The locale in the title keeps the test names distinct, since the loop declares the same tests
  // once per language.
  test.describe(`in ${locale}`, () => {
    test.beforeEach(async ({ page }) => {
      await inLanguage(page, locale);
    });

    const signInAs = (page: Page, member: { login: string; password: string }) =>
      signIn(page, member, texts);

    test('every account screen passes the accessibility check', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByPlaceholder(t('mobile.placeholder.emailMemberId'))).toBeVisible({
        timeout: 30_000,
      });
      await expectAccessible(page, `SignIn (${locale})`);
      await page.getByRole('button', { name: t('mobile.button.forgotPassword') }).click();
      await expect(
        page.getByRole('button', { name: t('mobile.button.recoverPassword') }),
      ).toBeVisible();
      await expectAccessible(page, `ForgotPassword (${locale})`);
      await page.getByRole('button', { name: t('mobile.button.signIn') }).click();

      // Biometric sign-in stored as on: the browser has no biometrics, so the switch shows on, disabled.
      await page.evaluate(() => window.localStorage.setItem('biometricSignInEnabled', 'true'));
      await signInAs(page, COMPLETE);
      await expect(page.getByRole('tab', { name: t('mobile.button.home') })).toBeVisible();
      await expectAccessible(page, `Home (${locale})`);

      await page.getByRole('tab', { name: t('mobile.button.account') }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: t('mobile.text.account') }),
      ).toBeVisible();
      // The language row says which language is in use.
      await expect(
        page.getByRole('button', {
          name: `${t('mobile.button.changeLanguage')}, ${locale === 'ar' ? 'عربى' : 'English'}`,
        }),
      ).toBeVisible();
      await expectAccessible(page, `Account (${locale})`);
      await page.screenshot({ path: `test-results/account-${locale}.png` });

      await accountRow(page, 'mobile.button.updateProfile').click();
      await expect(
        page.getByRole('heading', { level: 1, name: t('mobile.text.profile') }),
      ).toBeVisible();
      // The filled-in address shows that the member's data has arrived before the screen is
      // checked.
      await expect(page.getByLabel(t('mobile.label.email'), { exact: true })).toHaveValue(
        COMPLETE.login,
      );
      // Only exposed headings count, so the Account screen underneath must not offer its own
      // heading to screen readers.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectAccessible(page, `Profile (${locale})`);
      await page.screenshot({ path: `test-results/profile-${locale}.png`, fullPage: true });
      await back(page).click();

      await accountRow(page, 'mobile.button.changePassword').click();
      await expect(
        page.getByRole('heading', { level: 1, name: t('mobile.text.password') }),
      ).toBeVisible();
      await expectAccessible(page, `Password (${locale})`);
      await back(page).click();

      await accountRow(page, 'mobile.button.openSettings').click();
      const theSwitch = page.getByRole('switch', { name: t('mobile.text.enableBiometricSignIn') });
      await expect(theSwitch).toBeChecked();
      await expect(theSwitch).toBeDisabled();
      await expectAccessible(page, `Settings (${locale})`);
      await page.screenshot({ path: `test-results/settings-${locale}.png` });
      // The knob of a switched-on setting stays inside its track, at the end it moves to. Both are
      // measured in the same frame: the screen may still be sliding in, and two separate reads
      // would then see it in two places.
      const [track, knob] = await theSwitch.evaluate((input) => {
        // Copies the numbers into a plain object, which can be passed from the browser back to the
        // test. A missing element becomes null.
        const box = (element: Element | null | undefined) => {
          const rect = element?.getBoundingClientRect();
          return rect ? { x: rect.x, width: rect.width } : null;
        };
        // The input's parent is the track, and the second DIV among its children is the knob. If
        // that markup order changes, this picks another element or null.
        const parent = input.parentElement;
        const divs = Array.from(parent?.children ?? []).filter((child) => child.tagName === 'DIV');
        return [box(parent), box(divs[1])];
      });
      expect(track && knob).toBeTruthy();
      if (track && knob) {
        // Half a pixel of rounding is allowed at either end: for a track from 100 to 150 the knob
        // may reach from 99.5 to 150.5.
        expect(knob.x).toBeGreaterThanOrEqual(track.x - 0.5);
        expect(knob.x + knob.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
        // Compares the centres. On a track from 100 to 150 the middle is 125, so a knob at 128
        // with width 20 has its centre at 138 and counts as right. Switched on, it belongs right
        // in English and left in mirrored Arabic.
        const knobAtRight = knob.x + knob.width / 2 > track.x + track.width / 2;
        expect(knobAtRight).toBe(locale === 'en');
      }
      // Pressing the row of a disabled switch changes nothing.
      await page.getByText(t('mobile.text.enableBiometricSignIn'), { exact: true }).click();
      await expect(theSwitch).toBeChecked();
      // The stored setting is read as well, since the switch could look unchanged while the press
      // had altered what is saved.
      expect(await page.evaluate(() => window.localStorage.getItem('biometricSignInEnabled'))).toBe(
        'true',
      );
      await back(page).click();

      await accountRow(page, 'mobile.button.signOut').click();
      await expect(page.getByPlaceholder(t('mobile.placeholder.emailMemberId'))).toBeVisible();
    });

    test('the renewal and upgrade notes and their dialogs pass the check', async ({ page }) => {
      // Both members go through the same steps. The titles differ, but the two dialogs share one
      // description text. Signing out at the end of each round brings back the sign-in screen for
      // the next member.
      for (const [member, button, title] of [
        [LAPSED, 'mobile.button.renew', 'mobile.text.accountRenewal'],
        [COMPANY, 'mobile.button.upgrade', 'mobile.text.accountUpgrade'],
      ] as const) {
        await signInAs(page, member);
        await page.getByRole('tab', { name: t('mobile.button.account') }).click();
        await page.getByRole('button', { name: t(button), exact: true }).click();
        // The role alertdialog is distinct from dialog, so this check and the dialog check below
        // look at two different elements.
        await expect(page.getByRole('alertdialog', { name: t(title) })).toHaveAccessibleDescription(
          t('mobile.text.accountRenewalText'),
        );
        // The modal layer takes its dialog role once it has opened on top.
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectAccessible(page, `Account, ${t(title)} (${locale})`);
        // The label is the same in both languages, so it is not looked up in the texts.
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(page.getByText(t(title), { exact: true })).toHaveCount(0);
        await accountRow(page, 'mobile.button.signOut').click();
      }
    });

    test('the forced stops pass the check, their sign-out centred in the header', async ({
      page,
    }) => {
      await signInAs(page, INCOMPLETE);
      await expect(page.getByText(t('mobile.text.profileIncomplete'))).toBeVisible();
      await expectCentredInHeader(page.getByRole('button', { name: t('mobile.button.signOut') }));
      // Typing a broken address marks the field and says why.
      const email = page.getByLabel(t('mobile.label.email'), { exact: true });
      await expect(email).toHaveAttribute('aria-invalid', 'false');
      // The address stops after the @ and has no domain. It is only typed, never saved, so the
      // member's stored profile stays as it was.
      await email.fill('new.member@');
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(email).toHaveAccessibleDescription(t('mobile.text.emailInvalid'));
      await expectAccessible(page, `Profile, incomplete (${locale})`);
      await page.screenshot({ path: `test-results/profile-forced-${locale}.png`, fullPage: true });
      // Leaves by signing out instead of completing the stop, which keeps the member usable for
      // the other language and the journey below.
      await page.getByRole('button', { name: t('mobile.button.signOut') }).click();

      await signInAs(page, MUST_CHANGE);
      await expect(page.getByText(t('mobile.text.passwordChangeNeeded'))).toBeVisible();
      await expectCentredInHeader(page.getByRole('button', { name: t('mobile.button.signOut') }));
      await expectAccessible(page, `Password, compulsory (${locale})`);
      await page.screenshot({ path: `test-results/password-forced-${locale}.png` });
    });
  });
}

test('an incomplete profile keeps the member on Profile until it is saved with a verified number', async ({
  page,
}) => {
  await signIn(page, INCOMPLETE, en);
  await expect(page.getByText(en['mobile.text.profileIncomplete'])).toBeVisible();
  // With no back arrow, the header offers sign-out as the way off this screen.
  await expect(backButton(page)).toHaveCount(0);
  await expectCentredInHeader(page.getByRole('button', { name: en['mobile.button.signOut'] }));
  await expectAccessible(page, 'Profile, incomplete (en)');
  await page.screenshot({ path: 'test-results/account-profile-forced.png' });

  const mobile = page.getByLabel(en['mobile.label.mobile']);
  await expect(mobile).toHaveValue('+971 5');
  // The click may put the caret anywhere in the prefilled text, so End moves it behind the last
  // digit before typing.
  await mobile.click();
  await page.keyboard.press('End');
  // Typed key by key so that the digits are appended, where fill would replace the prefix. The
  // prefilled +971 5 followed by 09876543 is then shown grouped as +971 50 987 6543.
  await page.keyboard.type('09876543');
  await expect(mobile).toHaveValue('+971 50 987 6543');
  const request = page.getByRole('button', { name: en['mobile.button.requestSmsCode.noTimer'] });
  await expect(request).toBeEnabled();
  await request.click();
  // The seconds count down, so the pattern accepts any number.
  await expect(page.getByText(/Resend Code in \d+s/)).toBeVisible();
  await expectAccessible(page, 'Profile, verifying the number (en)');
  await page.getByLabel(en['mobile.text.smsCode'], { exact: true }).fill(DEMO_SMS_CODE);
  await page.getByRole('button', { name: en['mobile.button.verify'] }).click();
  await expect(page.getByText(en['mobile.text.verificationRequired'].toUpperCase())).toHaveCount(0);
  // The index counts from zero, so this takes the second option. The locator expects a single
  // select on the screen.
  await page.locator('select').selectOption({ index: 1 });

  // Until the profile is saved the member cannot leave it; the save leads on to choosing three
  // favourites (none saved yet), then to the tabs.
  const save = page.getByRole('button', { name: en['mobile.button.save'] });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText(en['mobile.success.profile'])).toBeVisible();
  await expect(page.getByRole('heading', { name: en['mobile.text.welcomeQelvo'] })).toBeVisible();
  // The locator is evaluated afresh in each round, so first() moves on to the next unchecked box.
  // Waiting for the count to reach 1, 2 and then 3 keeps a click from landing on a box whose
  // change has not shown yet, which would clear it again.
  for (let chosen = 1; chosen <= 3; chosen += 1) {
    await page.getByRole('checkbox', { checked: false }).first().click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(chosen);
  }
  await page.getByRole('button', { name: en['mobile.button.continue'] }).click();
  await expect(homeTab(page)).toBeVisible();
});

test('a compulsory password change, then the tabs', async ({ page }) => {
  await signIn(page, MUST_CHANGE, en);
  await expect(page.getByText(en['mobile.text.passwordChangeNeeded'])).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  await expectCentredInHeader(page.getByRole('button', { name: en['mobile.button.signOut'] }));
  await expectAccessible(page, 'Password, compulsory (en)');

  await page.getByLabel(en['mobile.label.currentPassword']).fill(MUST_CHANGE.password);
  // Exact keeps this from also matching a longer label that contains the same words, such as one
  // for the confirmation.
  await page.getByLabel(en['mobile.label.newPassword'], { exact: true }).fill('Qelvo#Fresh11');
  const confirmation = page.getByLabel(en['mobile.label.newPasswordConfirm']);
  // Differs from the new password in its last character only, enough to keep the button disabled.
  await confirmation.fill('Qelvo#Fresh12');
  const change = page.getByRole('button', { name: en['mobile.button.changePassword'] });
  await expect(change).toBeDisabled();
  // The refused confirmation says so, to screen readers as well as in words.
  await expect(confirmation).toHaveAttribute('aria-invalid', 'true');
  await expect(confirmation).toHaveAccessibleDescription(en['mobile.text.passwordConfirmMismatch']);
  await expectAccessible(page, 'Password, confirmation differs (en)');
  // Fill replaces the whole value, so the two entries now agree. The click below waits by itself
  // until the button is enabled.
  await page.getByLabel(en['mobile.label.newPasswordConfirm']).fill('Qelvo#Fresh11');
  await change.click();
  // Once this shows, the password held in MUST_CHANGE is out of date, so tests that sign in with
  // it have to run earlier.
  await expect(page.getByText(en['mobile.success.password'])).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
});
