/*
 * Walks through the prepaid card and discount card screens in a browser, once for each entry of
 * LANGUAGES, finding labels through that language's texts. The first test is one long journey on a
 * single page: the code gate, the card, its transactions and filter, a transfer, then the
 * settings. Its stages depend on their order, since each begins on the screen the one before it
 * left open. Values read early serve later checks: the filter's request supplies a start date for
 * the own range, and the balances before the transfer are compared with those after it. The
 * journey ends with the card switched on again, as it was found.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  AED_WALLET,
  LANGUAGES,
  SARA,
  USD_WALLET,
  expectAccessible,
  inLanguage,
  pickTransferWallets,
  signIn,
  type Texts,
} from './support';

// The development backend accepts this code beside the one it writes to its console.
const DEMO_CODE = '123456';

/**
 * The home tab is the sign that sign-in has finished, so callers can click other tabs straight
 * away. Its wait is longer than the default one because the app may still be loading.
 */
async function signInHome(page: Page, t: Texts) {
  await signIn(page, SARA, t);
  await expect(page.getByRole('tab', { name: t['mobile.button.home'] })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * Without exact, the name matches any part of the heading and ignores case; the level limits the
 * search to the main title of a screen.
 */
const heading = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text });
/**
 * The exact match keeps a short label from also finding buttons whose longer names contain it,
 * which would make a click fail for having two targets.
 */
const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
/** Screens slide in by script-driven animations; the check reads colours only once they rest. */
const settled = (page: Page) => page.waitForTimeout(600);
/**
 * Reads the text once and does not wait for it to change, so call it when the balance is already
 * on screen. The text must be a bare number: "250.50" gives 250.5, while a currency sign or a
 * thousands comma would give NaN.
 */
const balanceOf = async (page: Page, walletId: string) =>
  Number(await page.getByTestId(`balance-${walletId}`).textContent());

// The locale in each title keeps the titles distinct; Playwright rejects two tests with the same
// title in one file.
for (const [locale, t] of LANGUAGES) {
  test(`prepaid card: a code opens it, two months of transactions, a transfer (${locale})`, async ({
    page,
  }) => {
    // Collects uncaught errors of the page. The listener is attached before the app is opened, so
    // errors at startup count too, and the list is compared with an empty one only at the end of
    // the journey.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('tab', { name: t['mobile.button.account'] }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${t['mobile.button.viewPrepaidCard']}`) })
      .click();

    // The gate: a browser offers no biometrics, so the code is the way in.
    await expect(heading(page, t['mobile.text.prepaidCardGate'])).toBeVisible();
    // An absent button satisfies this at once, even on a blank page, so the heading of the gate
    // has to be awaited first.
    await expect(button(page, t['mobile.button.tryLocalAuth'])).toHaveCount(0);
    await button(page, t['mobile.button.requestOTP']).click();
    // The expected label has 30 filled in for the seconds, so it is found only while the button
    // still shows that number. Keep this check right after the click.
    await expect(
      button(page, t['mobile.button.requestOTPTimer'].replace('%{seconds}', '30')),
    ).toBeDisabled();
    const code = page.getByLabel(t['mobile.text.smsCode'], { exact: true });
    // This attribute value lets browsers and phones offer the code from a received message.
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await code.fill(DEMO_CODE);
    await settled(page);
    await page.screenshot({ path: `test-results/cards-gate-${locale}.png` });
    await expectAccessible(page, `PrepaidCardGate (${locale})`);
    await button(page, t['mobile.button.verify']).click();

    // The card with its status and a balance per wallet.
    await expect(heading(page, t['mobile.text.prepaidCard'])).toBeVisible();
    // Waits until a real amount is shown, such as 250.00. The pattern allows no sign, separator or
    // currency, which is also the form balanceOf can turn into a number.
    await expect(page.getByTestId(`balance-${AED_WALLET}`)).toHaveText(/^\d+\.\d\d$/);
    // The comparison is case-sensitive and reads the text in the document, not its styling, so the
    // capitals must be in the text itself. Arabic has no capitals and stays as it is.
    await expect(page.getByTestId('card-status')).toHaveText(
      t['mobile.text.prepaidCardStatusActive'].toUpperCase(),
    );
    await settled(page);
    await page.screenshot({ path: `test-results/cards-card-${locale}.png` });
    await expectAccessible(page, `PrepaidCard (${locale})`);

    // Transactions, then two months of them through the filter.
    await button(page, t['mobile.button.prepaidCardTransactions']).click();
    await expect(heading(page, t['mobile.text.prepaidCardTransactions'])).toBeVisible();
    // Any row dated like 05/03/26 proves the list has loaded; first() is needed because several
    // rows may match.
    await expect(page.getByText(/^\d\d\/\d\d\/\d\d$/).first()).toBeVisible();
    await expectAccessible(page, `PrepaidCardTransactions (${locale})`);
    await button(page, t['mobile.text.prepaidCardTransactionsFilter']).click();
    await expect(heading(page, t['mobile.text.prepaidCardTransactionsFilter'])).toBeVisible();
    await page.getByRole('radio', { name: t['mobile.text.prepaidCardTwoMonths'] }).click();
    await expect(
      page.getByRole('radio', { name: t['mobile.text.prepaidCardTwoMonths'] }),
    ).toBeChecked();
    await settled(page);
    await page.screenshot({ path: `test-results/cards-filter-${locale}.png` });
    await expectAccessible(page, `PrepaidCardTransactionsFilter (${locale})`);
    // The wait starts before the click and is not awaited yet: a request sent before the wait
    // began would be missed, and awaiting here would block the click that causes it.
    const load = page.waitForRequest((r) => r.url().includes('/prepaid/service/transactions'));
    await button(page, t['mobile.button.apply']).click();
    const range = (await load).postDataJSON() as { fromDate: string; toDate: string };
    // Counts calendar months and ignores the day. From 2025-11-15 to 2026-01-15 it is (2026 -
    // 2025) * 12 + 1 - 11 = 2, so a range across New Year comes out right.
    const months =
      (Number(range.toDate.slice(0, 4)) - Number(range.fromDate.slice(0, 4))) * 12 +
      Number(range.toDate.slice(5, 7)) -
      Number(range.fromDate.slice(5, 7));
    expect(months).toBe(2);
    await expect(heading(page, t['mobile.text.prepaidCardTransactions'])).toBeVisible();
    await expect(page.getByText(/^\d\d\/\d\d\/\d\d$/).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/cards-transactions-${locale}.png` });

    // An own range, with the browser's date field for its start.
    await button(page, t['mobile.text.prepaidCardTransactionsFilter']).click();
    await page.getByRole('radio', { name: t['mobile.text.prepaidCardCustomRange'] }).click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${t['mobile.text.prepaidCardToDate']}: `) }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/cards-custom-range-${locale}.png` });
    await page
      .getByRole('button', { name: new RegExp(`^${t['mobile.text.prepaidCardFromDate']}: `) })
      .click();
    const picker = page.getByRole('dialog', { name: t['mobile.text.prepaidCardFromDate'] });
    const field = picker.locator('input[type="date"]');
    // A date field accepts only the yyyy-mm-dd form. The start date of the two-month request
    // already has it, and the same value is expected again in the next request.
    await field.fill(range.fromDate);
    await settled(page);
    await page.screenshot({ path: `test-results/cards-date-picker-${locale}.png` });
    await expectAccessible(page, `PrepaidCardTransactionsFilter date picker (${locale})`);
    await button(page, t['mobile.button.ok']).click();
    // Leaving the filter by the back button is enough to load the own range, so the wait must be
    // in place before that click. Only the start date is compared; the end date is left open.
    const ownLoad = page.waitForRequest((r) => r.url().includes('/prepaid/service/transactions'));
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).click();
    expect((await ownLoad).postDataJSON()).toMatchObject({ fromDate: range.fromDate });
    // The first step back led from the filter to the transactions, this one leads on to the card.
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).click();

    // A transfer from the dirham wallet to the dollar wallet.
    await expect(heading(page, t['mobile.text.prepaidCard'])).toBeVisible();
    // Both balances have to be read before the transfer screen opens, as they are the basis for
    // the comparison after the transfer.
    const aedBefore = await balanceOf(page, AED_WALLET);
    const usdBefore = await balanceOf(page, USD_WALLET);
    await button(page, t['mobile.button.prepaidCardTransfer']).click();
    await expect(heading(page, t['mobile.text.prepaidCardTransfer'])).toBeVisible();
    // The same label opens the transfer screen and sends the transfer, which is why the new
    // heading is awaited before this button is used.
    const transfer = button(page, t['mobile.button.prepaidCardTransfer']);
    await expect(transfer).toBeDisabled();
    await pickTransferWallets(page, t);
    const amount = page.getByLabel(t['mobile.text.prepaidCardAmountLabel'], { exact: true });
    await amount.fill('0');
    // What is typed goes where the caret is, here before the 0; leaving the field gives the cents.
    await amount.press('Home');
    // Typed at the start, the 1 turns 0 into 10; a field that always appended would show 01. These
    // 10 dirhams are what the wallet must lack afterwards.
    await amount.press('1');
    await expect(amount).toHaveValue('10');
    await amount.blur();
    await expect(amount).toHaveValue('10.00');
    await settled(page);
    await page.screenshot({ path: `test-results/cards-transfer-${locale}.png` });
    await expectAccessible(page, `PrepaidCardTransfer (${locale})`);
    // Nothing moves before the member has seen the amount and both wallets and said yes.
    await transfer.click();
    const confirmTransfer = page.getByRole('alertdialog', {
      name: t['mobile.text.prepaidCardTransferConfirmTitle'],
    });
    await expect(confirmTransfer).toContainText('10.00 AED');
    await expect(confirmTransfer).toContainText('USD');
    await settled(page);
    await page.screenshot({ path: `test-results/cards-transfer-confirm-${locale}.png` });
    await expectAccessible(page, `PrepaidCardTransfer confirmation (${locale})`);
    await button(page, t['mobile.button.confirm']).click();
    await expect(page.getByText(t['mobile.text.success'])).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/cards-transfer-done-${locale}.png` });
    await expectAccessible(page, `PrepaidCardTransfer success (${locale})`);
    await button(page, t['mobile.button.prepaidCardViewPrepaidCard']).click();

    await expect(heading(page, t['mobile.text.prepaidCard'])).toBeVisible();
    // With 250.5 before, the text must become "240.50"; toFixed restores the cents that the number
    // dropped. This check retries, so the new balances are in place before the dollar wallet is
    // read once below.
    await expect(page.getByTestId(`balance-${AED_WALLET}`)).toHaveText((aedBefore - 10).toFixed(2));
    // Only a rise is expected, because the amount added depends on the exchange rate.
    expect(await balanceOf(page, USD_WALLET)).toBeGreaterThan(usdBefore);

    // The settings with the activation switch.
    await button(page, t['mobile.text.prepaidCardSettings']).click();
    await expect(heading(page, t['mobile.text.prepaidCardSettings'])).toBeVisible();
    await expect(page.getByRole('switch')).toBeChecked();
    await settled(page);
    await page.screenshot({ path: `test-results/cards-settings-${locale}.png` });
    await expectAccessible(page, `PrepaidCardSettings (${locale})`);

    // The switch itself turns the card off with one change, and back on with another.
    const statusChanges: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/prepaid/service/card/status'))
        statusChanges.push(request.postData());
    });
    // Makes a new wait on each call. It has to begin before the change is confirmed, or a quick
    // reload of the card could go unnoticed.
    const reloaded = () =>
      page.waitForResponse((response) => response.url().endsWith('/prepaid/service/card/info'));
    // The switch starts on, so the first round turns it off and the second turns it on again.
    for (const on of [false, true]) {
      const reload = reloaded();
      await page.getByRole('switch').click();
      // The card changes only once the member has confirmed its new status.
      const confirmStatus = page.getByRole('alertdialog', {
        name: t['mobile.text.prepaidCardStatusConfirmTitle'],
      });
      await expect(confirmStatus).toContainText(
        t[
          on ? 'mobile.text.prepaidCardStatusConfirmOn' : 'mobile.text.prepaidCardStatusConfirmOff'
        ],
      );
      // With the dialog open, the list still holds only the changes of earlier rounds: none at
      // first, then one. A request sent by the switch alone would raise the count.
      expect(statusChanges).toHaveLength(on ? 1 : 0);
      if (!on) {
        await settled(page);
        await expectAccessible(page, `PrepaidCardSettings confirmation (${locale})`);
      }
      await button(page, t['mobile.button.confirm']).click();
      await reload;
      await settled(page);
      if (on) await expect(page.getByRole('switch')).toBeChecked();
      else await expect(page.getByRole('switch')).not.toBeChecked();
    }
    expect(statusChanges).toEqual(['"INACTIVE"', '"ACTIVE"']);
    expect(failures).toEqual([]);
  });

  test(`the discount card from home shows the QR code of the membership (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('button', { name: t['mobile.text.viewDiscountCard'] }).click();
    await expect(heading(page, t['mobile.text.discountCard'])).toBeVisible();
    await expect(
      page.getByText(t['mobile.text.discountCardStatusActive'].toUpperCase()),
    ).toBeVisible();
    const qr = page.getByTestId('discount-qr-area');
    await expect(qr.locator('svg')).toBeVisible();
    // An element that is not visible has no box; it then counts as height 0 and fails. The height
    // check also catches an area too small to hold a usable code.
    const box = await qr.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(100);
    await settled(page);
    await page.screenshot({ path: `test-results/cards-discount-${locale}.png` });
    await expectAccessible(page, `DiscountCard (${locale})`);
  });
}
