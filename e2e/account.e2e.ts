import { expect, test, type Page } from '@playwright/test';

import { en } from '../backend/translations/en';

// Demo members of the development backend (backend/data/members.ts).
const COMPLETE = { login: 'sara.haddad@example.com', password: 'Qelvo#Gold1' };
const INCOMPLETE = { login: 'new.member@example.com', password: 'Qelvo#Start2' };
const MUST_CHANGE = { login: 'khalid.mansour@example.com', password: 'Qelvo#Change3' };
const VOUCHER = { slug: 'dune-cinemas-family-pack', title: 'Family movie pack' };
const DEMO_SMS_CODE = '123456';

const SWITCH_TO_ARABIC = 'التبديل إلى اللغة العربية';
const SWITCH_TO_ENGLISH = 'Switch to English';

const idField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.emailMemberId']);
const passwordField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.passwordPin']);

async function openSignIn(page: Page, path = '/') {
  await page.goto(path);
  await expect(idField(page)).toBeVisible({ timeout: 30_000 });
}

async function signIn(page: Page, member: { login: string; password: string }) {
  await openSignIn(page);
  await idField(page).fill(member.login);
  await passwordField(page).fill(member.password);
  await page.getByRole('button', { name: en['mobile.button.signIn'], exact: true }).click();
}

const homeTab = (page: Page) => page.getByRole('tab', { name: en['mobile.button.home'] });
const backButton = (page: Page) => page.getByRole('button', { name: en['mobile.button.goBack'] });

test('a demo member signs in and lands on the tabs', async ({ page }) => {
  await openSignIn(page);
  const signInButton = page.getByRole('button', { name: en['mobile.button.signIn'], exact: true });
  await expect(signInButton).toBeDisabled();
  await signIn(page, COMPLETE);
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: en['mobile.button.account'] })).toBeVisible();
  await expect(idField(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-home.png' });
});

test('the language switch restarts in Arabic, mirrored, and back', async ({ page }) => {
  await openSignIn(page);
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: SWITCH_TO_ARABIC }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: SWITCH_TO_ENGLISH })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: 'test-results/account-sign-in-ar.png' });

  const reloadedAgain = page.waitForEvent('load');
  await page.getByRole('button', { name: SWITCH_TO_ENGLISH }).click();
  await reloadedAgain;
  await expect(page.getByRole('button', { name: SWITCH_TO_ARABIC })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

async function fillSignIn(page: Page, member: { login: string; password: string }) {
  await idField(page).fill(member.login);
  await passwordField(page).fill(member.password);
  await page.getByRole('button', { name: en['mobile.button.signIn'], exact: true }).click();
}

const voucherShown = (page: Page) =>
  page.getByText(new RegExp(`${VOUCHER.title}|${VOUCHER.slug}`)).first();

test('a voucher link before sign-in opens its screen once the member has signed in', async ({
  page,
}) => {
  await openSignIn(page, `/voucher/${VOUCHER.slug}`);
  await expect(voucherShown(page)).toHaveCount(0);
  await fillSignIn(page, COMPLETE);
  await expect(voucherShown(page)).toBeVisible({ timeout: 30_000 });
  await expect(idField(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/voucher/${VOUCHER.slug}$`));

  // The linked screen lies above the tabs: its back arrow leads home.
  await backButton(page).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

  // With the session stored, a fresh start on the link leads on through sign-in to the voucher.
  await page.goto(`/voucher/${VOUCHER.slug}`);
  await expect(voucherShown(page)).toBeVisible({ timeout: 30_000 });
  await expect(idField(page)).toHaveCount(0);
});

test('a wrong password shows the danger notice, keeps the ID and empties the password', async ({
  page,
}) => {
  await signIn(page, { login: COMPLETE.login, password: 'not-the-password' });
  await expect(page.getByText(en['mobile.error.signIn.wrongCredentials'])).toBeVisible();
  await expect(idField(page)).toHaveValue(COMPLETE.login);
  await expect(passwordField(page)).toHaveValue('');
});

test('an incomplete profile keeps the member on Profile until it is saved with a verified number', async ({
  page,
}) => {
  await signIn(page, INCOMPLETE);
  await expect(page.getByText(en['mobile.text.profileIncomplete'])).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: en['mobile.button.signOut'] })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-profile-forced.png' });

  const mobile = page.getByLabel(en['mobile.label.mobile']);
  await expect(mobile).toHaveValue('+971 5');
  await mobile.click();
  await page.keyboard.press('End');
  await page.keyboard.type('09876543');
  await expect(mobile).toHaveValue('+971 50 987 6543');
  const request = page.getByRole('button', { name: en['mobile.button.requestSmsCode.noTimer'] });
  await expect(request).toBeEnabled();
  await request.click();
  await expect(page.getByText(/Resend Code in \d+s/)).toBeVisible();
  await page.getByLabel(en['mobile.text.smsCode'], { exact: true }).fill(DEMO_SMS_CODE);
  await page.getByRole('button', { name: en['mobile.button.verify'] }).click();
  await expect(page.getByText(en['mobile.text.verificationRequired'].toUpperCase())).toHaveCount(0);
  await page.locator('select').selectOption({ index: 1 });

  // Until the profile is saved the member cannot leave it; the save leads on to the tabs.
  const save = page.getByRole('button', { name: en['mobile.button.save'] });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText(en['mobile.success.profile'])).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
});

test('a compulsory password change, then the tabs', async ({ page }) => {
  await signIn(page, MUST_CHANGE);
  await expect(page.getByText(en['mobile.text.passwordChangeNeeded'])).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: en['mobile.button.signOut'] })).toBeVisible();

  await page.getByLabel(en['mobile.label.currentPassword']).fill(MUST_CHANGE.password);
  await page.getByLabel(en['mobile.label.newPassword'], { exact: true }).fill('Qelvo#Fresh11');
  await page.getByLabel(en['mobile.label.newPasswordConfirm']).fill('Qelvo#Fresh12');
  const change = page.getByRole('button', { name: en['mobile.button.changePassword'] });
  await expect(change).toBeDisabled();
  await page.getByLabel(en['mobile.label.newPasswordConfirm']).fill('Qelvo#Fresh11');
  await change.click();
  await expect(page.getByText(en['mobile.success.password'])).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
});
