// The fault matrix: every place where the member's app meets the backend, under each fault the
// development backend can inject (an outage, a dropped connection, a garbled answer, a slow
// answer). A row brings its own page to the point just before the member's step; each case sets
// the fault, takes the step and checks what the member sees at once and in the end, what is kept,
// and that the step works again once the fault is lifted. A new domain adds its rows to ROWS.
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { FaultRule } from '../backend/faults';
import { en } from '../backend/translations/en';
import {
  AED_WALLET,
  BACKEND,
  NOURA,
  SARA,
  liftFaults,
  pickTransferWallets,
  setFaults,
} from './support';

type Fault = 'unavailable' | 'dropped' | 'malformed' | 'slow' | 'refused';

const SLOW_MS = 8000;
/**
 * How long a case waits for what a slow answer brings: the answer, then the screen it leads to,
 * drawn on a machine that may be busy with much else.
 */
const AFTER_SLOW_MS = SLOW_MS + 20_000;
const EFFECTS: Record<Fault, Omit<FaultRule, 'pattern'>> = {
  unavailable: { status: 503 },
  dropped: { drop: true },
  malformed: { malformed: true },
  slow: { latencyMs: SLOW_MS },
  // The backend no longer takes the session (401).
  refused: { unauthorized: true },
};
/** The root view's wait for readiness before it offers the restart. */
const READY_TIMEOUT_MS = 30_000;
/** Longer than any notice stays and than the SMS code countdown. */
const PAST_NOTICES_MS = 31_000;

const DEMO_SMS_CODE = '123456';

/** Whether the backend still takes a session token. */
async function sessionStatus(token: string): Promise<number> {
  const answer = await fetch(`${BACKEND}/@member/api/self`, { headers: { authorization: token } });
  return answer.status;
}

// What the member sees.
const idField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.emailMemberId']);
const passwordField = (page: Page) => page.getByPlaceholder(en['mobile.placeholder.passwordPin']);
const signInButton = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.signIn'], exact: true });
type TabKey =
  | 'mobile.button.home'
  | 'mobile.button.account'
  | 'mobile.button.orders'
  | 'mobile.button.categories';
const tab = (page: Page, key: TabKey) => page.getByRole('tab', { name: en[key] });
const spinner = (page: Page) => page.getByRole('progressbar').first();
const shown = (page: Page, text: string | RegExp) => page.getByText(text).first();
const launchView = (page: Page) => page.getByTestId('app-loading');
const loadProblem = (page: Page) => shown(page, /We are having problems loading the app/);
const mobileField = (page: Page) =>
  page.getByRole('textbox', { name: en['mobile.label.mobile'], exact: true });
const languagePicker = (page: Page) => page.locator('select');
const smsRequest = (page: Page) =>
  page.getByRole('button', { name: /^(Send Verification Code|Resend Code in \d+s)$/ });
const countdown = (page: Page) => shown(page, /Resend Code in \d+s/);
const codeField = (page: Page) => page.getByLabel(en['mobile.text.smsCode'], { exact: true });
const verificationBox = (page: Page) =>
  shown(page, en['mobile.text.verificationRequired'].toUpperCase());
const saveButton = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.save'], exact: true });

const secureItem = (page: Page, key: string) =>
  page.evaluate((name) => window.sessionStorage.getItem(`qelvo.secure.${name}`), key);

async function signIn(page: Page, member: { login: string; password: string }) {
  await expect(idField(page)).toBeVisible({ timeout: 30_000 });
  await idField(page).fill(member.login);
  await passwordField(page).fill(member.password);
  await signInButton(page).click();
  await expect(tab(page, 'mobile.button.home')).toBeVisible({ timeout: 15_000 });
}

/** The app started afresh on its stored session; signed in as `member` when it has none. */
async function freshStart(page: Page, member = SARA) {
  await page.goto('/');
  await expect(anyOf(idField(page), tab(page, 'mobile.button.home'))).toBeVisible({
    timeout: 30_000,
  });
  if (await idField(page).isVisible()) await signIn(page, member);
}

async function signOutFromAccount(page: Page) {
  await tab(page, 'mobile.button.account').click();
  await page.getByRole('button', { name: en['mobile.button.signOut'] }).click();
  await expect(idField(page)).toBeVisible({ timeout: 15_000 });
}

/** Lets earlier notices and countdowns run out at once (the page's clock is under test control). */
async function letTimePass(page: Page, ms = PAST_NOTICES_MS) {
  await page.clock.runFor(ms);
}

/** One outcome for each fault that leaves no answer to use. */
const whenFailed = (outcome: (page: Page) => Promise<void>) => ({
  unavailable: outcome,
  dropped: outcome,
  malformed: outcome,
});

/** The first of these that shows. */
const anyOf = (first: Locator, ...others: Locator[]) =>
  others.reduce((all, next) => all.or(next), first).first();

/**
 * Notices replace one another (a network notice may follow a failure's own at once), so the page
 * notes every notice it shows; a case reads what the member was told.
 */
function noteNotices() {
  const seen: string[] = [];
  (window as unknown as { qelvoNotices: string[] }).qelvoNotices = seen;
  // A notice that has gone stays in the page, moved out of sight: only one in view counts.
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      getComputedStyle(element).opacity !== '0'
    );
  };
  new MutationObserver(() => {
    document.querySelectorAll('[role="alert"]').forEach((element) => {
      const text = element.textContent?.trim();
      if (text && inView(element) && !seen.includes(text)) seen.push(text);
    });
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

const noticesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { qelvoNotices?: string[] }).qelvoNotices ?? []);

const forgetNotices = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { qelvoNotices?: string[] }).qelvoNotices?.splice(0);
  });

/** The member was told `text`, even if another notice has taken its place since. */
async function expectTold(page: Page, text: string | RegExp) {
  await expect
    .poll(async () => (await noticesSeen(page)).some((seen) => seen.match(text) !== null))
    .toBe(true);
}

const anyNotice = (page: Page) => page.getByRole('alert');

async function openProfile(page: Page) {
  if (await saveButton(page).isVisible()) return;
  await tab(page, 'mobile.button.account').click();
  await page.getByRole('button', { name: en['mobile.button.updateProfile'] }).click();
  await expect(saveButton(page)).toBeVisible();
}

let numbers = 0;
/** A mobile number no member uses, new for each request so that it needs its own code. */
async function typeNewMobile(page: Page) {
  numbers += 1;
  const typed = `+971 52 999 ${String(8800 + numbers)}`;
  await mobileField(page).fill(typed);
  await expect(mobileField(page)).toHaveValue(typed);
  // The availability check runs a second after the last keystroke.
  await letTimePass(page, 1100);
  await expect(smsRequest(page)).toBeEnabled();
  return typed;
}

/** A fresh code requested for a new number and typed in, ready to be verified. */
async function codeReady(page: Page) {
  await openProfile(page);
  await letTimePass(page);
  await typeNewMobile(page);
  await smsRequest(page).click();
  await expect(countdown(page)).toBeVisible();
  await codeField(page).fill(DEMO_SMS_CODE);
}

async function profileSaved(page: Page, timeout?: number) {
  await expect(saveButton(page)).toHaveCount(0, { timeout });
  await expectTold(page, en['mobile.success.profile']);
}

/** Never verified without a well-formed yes; the typed code stays for another try. */
async function stillUnverified(page: Page) {
  await expect(shown(page, en['mobile.error.smsCodeNotVerifiedBackendError'])).toBeVisible();
  await expect(verificationBox(page)).toBeVisible();
  await expect(codeField(page)).toHaveValue(DEMO_SMS_CODE);
}

/** What a start that can never become ready shows: the launch view, then the restart offer. */
async function expectLoadProblem(page: Page) {
  await expect(launchView(page)).toBeVisible();
  await letTimePass(page, READY_TIMEOUT_MS);
  await expect(loadProblem(page)).toBeVisible();
}

async function restartIntoSignIn(page: Page) {
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(idField(page)).toBeVisible({ timeout: 30_000 });
}

interface Row {
  area: string;
  /** The requests the fault hits. */
  target: Pick<FaultRule, 'pattern' | 'method'>;
  /** Once, on the row's own page. */
  setUp?: (page: Page) => Promise<void>;
  /** Brings the page to the point just before the member's step. */
  arrive?: (page: Page) => Promise<void>;
  /** The member's step, taken while the fault is in force. */
  act: (page: Page) => Promise<void>;
  /** What shows within a second of the step: a spinner, a notice or the launch view. */
  feedback: (page: Page) => Locator;
  /** What each fault leads to. Faults that show nothing new are left out. */
  outcomes: Partial<Record<Fault, (page: Page) => Promise<void>>>;
  /** With the fault lifted, the step works again. */
  recover: (page: Page) => Promise<void>;
}

/** A start that fails without a cache of its own: never ready, then the restart offer. */
function startRow(area: string, pattern: string): Row {
  return {
    area,
    target: { pattern },
    // A first start: no translations or language cached from an earlier case.
    arrive: async (page) => {
      if (page.url().startsWith('http')) await page.evaluate(() => window.localStorage.clear());
    },
    act: async (page) => {
      await page.goto('/');
    },
    feedback: launchView,
    outcomes: {
      unavailable: expectLoadProblem,
      dropped: expectLoadProblem,
      malformed: expectLoadProblem,
    },
    recover: restartIntoSignIn,
  };
}

const ROWS: Row[] = [
  startRow('languages', '/@public/api/languages'),
  startRow('translation list', '/@public/api/i18n/list'),
  {
    area: 'self at start',
    target: { pattern: '/@member/api/self' },
    setUp: freshStart,
    act: async (page) => {
      await page.reload();
    },
    feedback: (page) => anyOf(launchView(page), idField(page)),
    outcomes: {
      // No verdict on the session: signed out for this run, the session kept for the next.
      ...whenFailed(async (page) => {
        await expect(idField(page)).toBeVisible();
        expect(await secureItem(page, 'token')).not.toBeNull();
      }),
      slow: async (page) => {
        await expect(launchView(page)).toBeVisible();
        await expect(tab(page, 'mobile.button.home')).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
    },
    recover: async (page) => {
      await page.reload();
      await expect(tab(page, 'mobile.button.home')).toBeVisible({ timeout: 30_000 });
      await expect(idField(page)).toHaveCount(0);
    },
  },
  {
    area: 'sign-in',
    target: { pattern: '/@member/login' },
    setUp: async (page) => {
      await page.goto('/');
      await expect(idField(page)).toBeVisible({ timeout: 30_000 });
    },
    arrive: async (page) => {
      if (await tab(page, 'mobile.button.home').isVisible()) await signOutFromAccount(page);
      await letTimePass(page);
    },
    act: async (page) => {
      await idField(page).fill(SARA.login);
      await passwordField(page).fill(SARA.password);
      await signInButton(page).click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page), tab(page, 'mobile.button.home')),
    outcomes: {
      unavailable: async (page) => {
        await expectTold(page, en['mobile.error.generic']);
        await expect(idField(page)).toHaveValue(SARA.login);
        await expect(passwordField(page)).toHaveValue('');
      },
      dropped: async (page) => {
        await expectTold(page, en['mobile.error.generic']);
        await expect(idField(page)).toHaveValue(SARA.login);
        await expect(passwordField(page)).toHaveValue('');
      },
      // The session is in the answer's header; its body is not read.
      malformed: async (page) => {
        await expect(tab(page, 'mobile.button.home')).toBeVisible();
      },
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(tab(page, 'mobile.button.home')).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
    },
    recover: async (page) => {
      if (await tab(page, 'mobile.button.home').isVisible()) return;
      await passwordField(page).fill(SARA.password);
      await signInButton(page).click();
      await expect(tab(page, 'mobile.button.home')).toBeVisible();
    },
  },
  (() => {
    let token: string | null = null;
    const pendingRevocation = async (page: Page) => {
      await expect(idField(page)).toBeVisible();
      expect(await secureItem(page, 'pendingLogoutTokens')).toContain(token);
      // Until the backend hears of it, the session lives on there: nothing else may use it.
      expect(await sessionStatus(token as string)).toBe(200);
      expect(await secureItem(page, 'token')).toBeNull();
    };
    const ended = async (page: Page) => {
      await expect(idField(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      expect(await secureItem(page, 'pendingLogoutTokens')).toBeNull();
      expect(await sessionStatus(token as string)).toBe(401);
    };
    return {
      area: 'logout',
      target: { pattern: '/@member/logout' },
      setUp: async (page: Page) => {
        await page.goto('/');
      },
      arrive: async (page: Page) => {
        await letTimePass(page);
        if (await idField(page).isVisible()) await signIn(page, SARA);
        await tab(page, 'mobile.button.account').click();
        token = await secureItem(page, 'token');
        expect(token).not.toBeNull();
      },
      act: async (page: Page) => {
        await page.getByRole('button', { name: en['mobile.button.signOut'] }).click();
      },
      feedback: (page: Page) => anyOf(spinner(page), idField(page)),
      outcomes: {
        unavailable: pendingRevocation,
        dropped: async (page: Page) => {
          await pendingRevocation(page);
          await expectTold(page, en['mobile.text.networkProblem']);
        },
        // The answer's body is not read: the backend ended the session.
        malformed: ended,
        slow: async (page: Page) => {
          await expect(spinner(page)).toBeVisible();
          await ended(page);
        },
      },
      // The next start sends the logout that failed.
      recover: async (page: Page) => {
        await page.reload();
        await expect(idField(page)).toBeVisible({ timeout: 30_000 });
        await expect.poll(() => secureItem(page, 'pendingLogoutTokens')).toBeNull();
        expect(await sessionStatus(token as string)).toBe(401);
      },
    } satisfies Row;
  })(),
  {
    area: 'profile save',
    target: { pattern: '/@member/api/v2/update', method: 'PUT' },
    setUp: (page) => freshStart(page, NOURA),
    arrive: async (page) => {
      await letTimePass(page);
      await openProfile(page);
      // The member's edit: English instead of Arabic.
      await languagePicker(page).selectOption('1');
    },
    act: async (page) => {
      await saveButton(page).click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page)),
    outcomes: {
      unavailable: async (page) => {
        await expectTold(
          page,
          "We couldn't save your profile: The service is not available right now.",
        );
        await expect(languagePicker(page)).toHaveValue('1');
      },
      dropped: async (page) => {
        await expectTold(page, en['mobile.error.profile.default']);
        await expect(languagePicker(page)).toHaveValue('1');
      },
      // The update's answer body is not read: the save went through, and the screen is left.
      malformed: profileSaved,
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await profileSaved(page, AFTER_SLOW_MS);
      },
    },
    // Saved back as it was, so the demo member stays as other journeys know her.
    recover: async (page) => {
      await letTimePass(page);
      await openProfile(page);
      await languagePicker(page).selectOption('2');
      await saveButton(page).click();
      await profileSaved(page);
    },
  },
  {
    area: 'SMS send',
    target: { pattern: '/@public/api/sms-otp', method: 'POST' },
    setUp: freshStart,
    arrive: async (page) => {
      await openProfile(page);
      await letTimePass(page);
      await typeNewMobile(page);
    },
    act: async (page) => {
      await smsRequest(page).click();
    },
    feedback: (page) =>
      anyOf(spinner(page), shown(page, en['mobile.error.smsNotSentBackendError']), countdown(page)),
    outcomes: {
      unavailable: async (page) => {
        await expect(shown(page, en['mobile.error.smsNotSentBackendError'])).toBeVisible();
        await expect(mobileField(page)).toHaveValue(/^\+971 52 999 88\d\d$/);
      },
      dropped: async (page) => {
        await expect(shown(page, en['mobile.error.smsNotSentBackendError'])).toBeVisible();
        await expect(mobileField(page)).toHaveValue(/^\+971 52 999 88\d\d$/);
      },
      // The verification id comes in the answer's header; the code went out.
      malformed: async (page) => {
        await expect(countdown(page)).toBeVisible();
      },
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(countdown(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
    },
    recover: async (page) => {
      await letTimePass(page);
      await smsRequest(page).click();
      await expect(countdown(page)).toBeVisible();
    },
  },
  {
    area: 'SMS verify',
    target: { pattern: '/@public/api/sms-otp/*', method: 'GET' },
    setUp: freshStart,
    arrive: codeReady,
    act: async (page) => {
      await page.getByRole('button', { name: en['mobile.button.verify'], exact: true }).click();
    },
    feedback: (page) =>
      anyOf(spinner(page), shown(page, en['mobile.error.smsCodeNotVerifiedBackendError'])),
    outcomes: {
      unavailable: stillUnverified,
      dropped: stillUnverified,
      malformed: stillUnverified,
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(verificationBox(page)).toHaveCount(0, { timeout: AFTER_SLOW_MS });
      },
    },
    recover: async (page) => {
      await codeReady(page);
      await page.getByRole('button', { name: en['mobile.button.verify'], exact: true }).click();
      await expect(verificationBox(page)).toHaveCount(0);
    },
  },
];

// ------------------------------------------------------------------------------------------------
// Sessions the backend refuses, and the prepaid code check. A refused session signs the member out
// with the one message that it ended, wherever it happens; the code check tells an outage or a
// garbled answer from a wrong code.

const sessionEnded = en['mobile.text.sessionEnded'];
const gateCodeField = (page: Page) => page.getByLabel(en['mobile.text.smsCode'], { exact: true });
const gateRequest = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.requestOTP'], exact: true });
/** The gate after a fresh start (which always asks again), with a new code requested. */
async function atTheGate(page: Page, withCode: boolean) {
  await freshStart(page);
  await tab(page, 'mobile.button.account').click();
  await page
    .getByRole('button', { name: new RegExp(`^${en['mobile.button.viewPrepaidCard']}`) })
    .click();
  await expect(gateRequest(page)).toBeVisible();
  if (!withCode) return;
  await gateRequest(page).click();
  await expect(gateCodeField(page)).toBeVisible();
  await gateCodeField(page).fill(DEMO_SMS_CODE);
}

const pressVerify = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.verify'], exact: true }).click();

/** A refused session ends it: the member is back on the sign-in form, told why. */
async function signedOut(page: Page) {
  await expect(idField(page)).toBeVisible({ timeout: 15_000 });
  await expectTold(page, sessionEnded);
}

/** Signed out, and not told what the refused step would have said. */
async function toldSessionEnded(page: Page, notThis: string) {
  await signedOut(page);
  expect(await noticesSeen(page)).not.toContain(notThis);
}

/** The code was not called wrong, the card stays shut and the typed code stays for another try. */
async function codeCheckUnavailable(page: Page) {
  await expectTold(page, en['mobile.error.prepaidCard.codeCheckUnavailable']);
  expect(await noticesSeen(page)).not.toContain(en['mobile.text.prepaidOTPVerifyFail']);
  await expect(gateCodeField(page)).toHaveValue(DEMO_SMS_CODE);
  await expect(page.getByText(en['mobile.text.prepaidCardGateText'])).toBeVisible();
}

const SESSION_ROWS: Row[] = [
  {
    area: 'prepaid code check',
    target: { pattern: '/@member/api/prepaid/otp-key', method: 'POST' },
    arrive: (page) => atTheGate(page, true),
    act: pressVerify,
    feedback: (page) => anyOf(anyNotice(page), idField(page), spinner(page)),
    outcomes: {
      // The busy button says the check is under way; the late answer still opens the card.
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(page.getByText(en['mobile.text.prepaidCardGateText'])).toHaveCount(0, {
          timeout: AFTER_SLOW_MS,
        });
      },
      unavailable: codeCheckUnavailable,
      dropped: codeCheckUnavailable,
      // A garbled answer holds no token: the card does not open on it.
      malformed: codeCheckUnavailable,
      refused: (page) => toldSessionEnded(page, en['mobile.text.prepaidOTPVerifyFail']),
    },
    recover: async (page) => {
      await atTheGate(page, true);
      await pressVerify(page);
      await expect(page.getByText(en['mobile.text.prepaidCardGateText'])).toHaveCount(0);
      expect(await secureItem(page, 'prepaidToken')).toMatch(/^otp_/);
    },
  },
  {
    area: 'prepaid code request, session refused',
    target: { pattern: '/@member/api/prepaid/otp-request' },
    arrive: (page) => atTheGate(page, false),
    act: (page) => gateRequest(page).click(),
    feedback: (page) => anyOf(anyNotice(page), idField(page)),
    outcomes: {
      refused: (page) => toldSessionEnded(page, en['mobile.text.prepaidOTPCodeSendFail']),
    },
    recover: async (page) => {
      await atTheGate(page, false);
      await gateRequest(page).click();
      await expect(gateCodeField(page)).toBeVisible();
    },
  },
  {
    area: 'orders, session refused',
    target: { pattern: '/@member/api/orders' },
    arrive: freshStart,
    act: (page) => page.getByRole('tab', { name: en['mobile.button.orders'] }).click(),
    feedback: (page) => anyOf(spinner(page), anyNotice(page), idField(page)),
    outcomes: {
      refused: (page) => toldSessionEnded(page, en['mobile.error.generic']),
    },
    recover: async (page) => {
      await freshStart(page);
      await page.getByRole('tab', { name: en['mobile.button.orders'] }).click();
      await expect(idField(page)).toHaveCount(0);
      expect(await noticesSeen(page)).not.toContain(sessionEnded);
    },
  },
];
ROWS.push(...SESSION_ROWS);

// ---------------------------------------------------------------- loads and presses

// A failed load says so with a retry (never the empty text of an empty answer); a press that waits
// for the backend shows its progress at once; a refused session lands on sign-in; what the member
// typed or chose stays; and once the fault is lifted the retry (or the step again) works without a
// reload.

const failedLoad = (page: Page) => shown(page, en['mobile.error.loadFailed']);
const retryButton = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.tryAgain'], exact: true }).first();
const goBackButton = (page: Page) =>
  page
    .getByRole('button', { name: en['mobile.button.goBack'], exact: true })
    .filter({ visible: true })
    .first();
const searchField = (page: Page) => page.getByPlaceholder(en['mobile.text.searchPlaceholder']);
const storeField = (page: Page) => page.getByPlaceholder(en['mobile.text.storeSearchPlaceholder']);
const searchResults = (page: Page) => page.getByTestId(/^search-result-/).first();
const storeCards = (page: Page) => page.getByTestId(/^store-result-/).first();
const productTabs = (page: Page) =>
  page
    .getByRole('tab', { name: en['mobile.text.productInfo'], exact: true })
    .filter({ visible: true });
const detailTabs = (page: Page) =>
  page.getByRole('tab', { name: en['mobile.text.info'], exact: true }).filter({ visible: true });
const orderRows = (page: Page) =>
  page.getByTestId('orders-current').getByRole('button', { name: /^Order #/ });
const favourite = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const choosingStrip = (page: Page) => shown(page, en['mobile.text.chooseThreeCategories']);
const homeList = (page: Page, list: string) => page.getByTestId(list);
const noneOf = async (page: Page, ...keys: string[]) => {
  for (const key of keys) await expect(page.getByText(en[key], { exact: true })).toHaveCount(0);
};

/** Back to the tabs from whatever screen is shown above them. */
async function leaveToTabs(page: Page) {
  for (let step = 0; step < 4 && !(await tab(page, 'mobile.button.home').isVisible()); step += 1) {
    if (!(await goBackButton(page).isVisible())) break;
    await goBackButton(page).click();
    await letTimePass(page, 1000);
  }
  await expect(tab(page, 'mobile.button.home')).toBeVisible();
}

/** The member is signed in (again, after a refused session) and on the Home tab. */
async function atHome(page: Page) {
  await letTimePass(page);
  if (await idField(page).isVisible()) await signIn(page, SARA);
  await leaveToTabs(page);
  await tab(page, 'mobile.button.home').click();
  await expect(homeList(page, 'home-vouchers')).toBeVisible({ timeout: 15_000 });
}

/** Once the fault is lifted, what failed is shown and no failure is left on the screen. */
async function recovered(page: Page, what: Locator) {
  await expect(what).toBeVisible({ timeout: 15_000 });
  await expect(failedLoad(page)).toHaveCount(0);
}

/** Opens the store page from its tile on Home, unless it is already shown. */
async function atStore(page: Page) {
  if (!(await storeField(page).isVisible())) {
    await atHome(page);
    await homeList(page, 'home-services').getByRole('button').first().click();
  }
  await expect(storeField(page)).toBeVisible({ timeout: 15_000 });
}

/** The store page's cards, back from a product opened from them. */
async function atStoreCards(page: Page) {
  if (await productTabs(page).isVisible()) {
    await goBackButton(page).click();
    await letTimePass(page, 1000);
  }
  await atStore(page);
  await expect(storeCards(page)).toBeVisible({ timeout: 15_000 });
}

/** The search words are replaced by `words` and the search a second later runs. */
async function typeSearch(page: Page, field: Locator, words: string) {
  await field.fill(words);
  await letTimePass(page, 1000);
}

/**
 * A tile on Home that loads its record before its screen opens: progress on the tile at once, a
 * notice and Home kept when it cannot load, its screen once it does.
 */
function tileRow(
  area: string,
  pattern: string,
  list: string,
  notice: string,
  opened: (page: Page) => Locator,
): Row {
  const stayedHome = async (page: Page) => {
    await expectTold(page, en[notice]);
    await expect(homeList(page, list)).toBeVisible();
  };
  return {
    area,
    target: { pattern },
    setUp: freshStart,
    // A fresh start: services and offers opened once are kept for the app's run.
    arrive: async (page) => {
      await atHome(page);
      await page.reload();
      await atHome(page);
    },
    act: async (page) => {
      await homeList(page, list).getByRole('button').first().click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page), opened(page)),
    outcomes: {
      ...whenFailed(stayedHome),
      slow: async (page) => {
        await expect(homeList(page, list).getByRole('progressbar')).toBeVisible();
        await expect(opened(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    recover: async (page) => {
      await atHome(page);
      await homeList(page, list).getByRole('button').first().click();
      await expect(opened(page)).toBeVisible({ timeout: 15_000 });
    },
  };
}

/** A list search with words typed: a failure keeps the words and offers the retry. */
function searchRow(
  area: string,
  pattern: string,
  arrive: (page: Page) => Promise<void>,
  field: (page: Page) => Locator,
  words: string,
  results: (page: Page) => Locator,
): Row {
  const failed = async (page: Page) => {
    await expect(failedLoad(page)).toBeVisible();
    await noneOf(page, 'mobile.text.search.noResults');
    await expect(field(page)).toHaveValue(words);
  };
  return {
    area,
    target: { pattern },
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      await arrive(page);
      await typeSearch(page, field(page), '');
      await expect(results(page)).toBeVisible({ timeout: 15_000 });
    },
    act: (page) => typeSearch(page, field(page), words),
    feedback: (page) => anyOf(spinner(page), failedLoad(page), signInButton(page)),
    outcomes: {
      ...whenFailed(failed),
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(results(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
        await expect(failedLoad(page)).toHaveCount(0);
      },
      refused: signedOut,
    },
    recover: async (page) => {
      if (await idField(page).isVisible()) {
        await arrive(page);
        await typeSearch(page, field(page), words);
      } else if (await retryButton(page).isVisible()) {
        await retryButton(page).click();
      }
      await recovered(page, results(page));
    },
  };
}

async function atSearch(page: Page) {
  if (await searchField(page).isVisible()) return;
  await atHome(page);
  await page.getByRole('button', { name: en['mobile.button.search'], exact: true }).click();
  await expect(searchField(page)).toBeVisible();
}

/** Sara's saved favourites, as the other journeys know them. */
const SAVED_FAVOURITES = ['Dining', 'Shopping', 'Travel'];

async function chooseFavourites(page: Page, off: string, on: string) {
  await leaveToTabs(page);
  await tab(page, 'mobile.button.categories').click();
  await page.getByRole('button', { name: en['mobile.button.chooseFavorites'] }).click();
  await expect(choosingStrip(page)).toBeVisible();
  await favourite(page, off).click();
  await favourite(page, on).click();
  await expect(favourite(page, on)).toBeChecked();
}

const saveFavourites = (page: Page) =>
  page.getByRole('button', { name: en['mobile.button.saveFavorites'] }).click();

async function favouritesSaved(page: Page, timeout?: number) {
  await expect(choosingStrip(page)).toHaveCount(0, { timeout });
  await expectTold(page, en['mobile.text.favCategoriesSaved']);
}

/** The choice is still ticked for another try after a failed save. */
async function choiceKept(page: Page) {
  await expectTold(page, en['mobile.text.cantSaveFavCategories']);
  await expect(choosingStrip(page)).toBeVisible();
  await expect(favourite(page, 'Fitness')).toBeChecked();
  await expect(favourite(page, 'Travel')).not.toBeChecked();
}

const LOAD_ROWS: Row[] = [
  {
    area: 'home',
    target: { pattern: '/@member/api/home' },
    setUp: freshStart,
    arrive: atHome,
    // Opening the app again: Home loads as the tabs appear.
    act: async (page) => {
      await page.reload();
    },
    feedback: (page) => anyOf(launchView(page), spinner(page), failedLoad(page), idField(page)),
    outcomes: {
      ...whenFailed(async (page) => {
        await expect(failedLoad(page)).toBeVisible({ timeout: 30_000 });
        await noneOf(
          page,
          'mobile.text.noServices',
          'mobile.text.noOffers',
          'mobile.text.noVouchers',
        );
      }),
      slow: async (page) => {
        await expect(page.getByTestId('home-loading')).toBeVisible({ timeout: 30_000 });
        await expect(homeList(page, 'home-vouchers')).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    recover: async (page) => {
      if (await idField(page).isVisible()) await signIn(page, SARA);
      else if (await retryButton(page).isVisible()) await retryButton(page).click();
      await recovered(page, homeList(page, 'home-vouchers'));
    },
  },
  {
    area: 'categories save',
    target: { pattern: '/@member/api/categories', method: 'POST' },
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      if (await idField(page).isVisible()) await signIn(page, SARA);
      await chooseFavourites(page, 'Travel', 'Fitness');
    },
    act: saveFavourites,
    feedback: (page) => anyOf(spinner(page), anyNotice(page)),
    outcomes: {
      unavailable: choiceKept,
      dropped: choiceKept,
      // The answer's body is not read: the backend saved the choice.
      malformed: favouritesSaved,
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await favouritesSaved(page, AFTER_SLOW_MS);
      },
      refused: signedOut,
    },
    // Saved as chosen once the fault is over, then back as they were for the other journeys.
    recover: async (page) => {
      await letTimePass(page);
      if (await idField(page).isVisible()) {
        await signIn(page, SARA);
        await chooseFavourites(page, 'Travel', 'Fitness');
      }
      if (await choosingStrip(page).isVisible()) {
        await forgetNotices(page);
        await saveFavourites(page);
        await favouritesSaved(page);
      }
      await letTimePass(page);
      await forgetNotices(page);
      await chooseFavourites(page, 'Fitness', 'Travel');
      for (const name of SAVED_FAVOURITES) await expect(favourite(page, name)).toBeChecked();
      await saveFavourites(page);
      await favouritesSaved(page);
    },
  },
  searchRow('search', '/@public/api/search', atSearch, searchField, 'cinema', searchResults),
  tileRow(
    'offer',
    '/@public/api/offers/slug/*',
    'home-offers',
    'mobile.text.cantLoadOffers',
    detailTabs,
  ),
  tileRow(
    'voucher',
    '/@public/api/vouchers/slug/*',
    'home-vouchers',
    'mobile.text.cantLoadVouchers',
    detailTabs,
  ),
  tileRow(
    'service',
    '/@public/api/services/*',
    'home-services',
    'mobile.text.cantLoadServices',
    storeField,
  ),
  searchRow(
    'e-store search',
    '/@public/api/store/products/search',
    atStore,
    storeField,
    'lamp',
    storeCards,
  ),
  {
    area: 'product',
    target: { pattern: '/@public/api/store/products/item/*' },
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      await atStoreCards(page);
    },
    act: async (page) => {
      await storeCards(page).click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page), productTabs(page)),
    outcomes: {
      ...whenFailed(async (page) => {
        await expectTold(page, en['mobile.text.cantLoadProduct']);
        await expect(storeField(page)).toBeVisible();
      }),
      slow: async (page) => {
        await expect(storeCards(page).getByRole('progressbar')).toBeVisible();
        await expect(productTabs(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    recover: async (page) => {
      await atStoreCards(page);
      await storeCards(page).click();
      await expect(productTabs(page)).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    area: 'orders',
    target: { pattern: '/@member/api/orders' },
    setUp: freshStart,
    arrive: atHome,
    // A fresh start, so that the Orders tab is first shown (and loads) under the fault.
    act: async (page) => {
      await page.reload();
      await expect(tab(page, 'mobile.button.orders')).toBeVisible({ timeout: 30_000 });
      await tab(page, 'mobile.button.orders').click();
    },
    feedback: (page) => anyOf(spinner(page), failedLoad(page), idField(page)),
    outcomes: {
      ...whenFailed(async (page) => {
        const list = page.getByTestId('orders-current');
        await expect(list.getByText(en['mobile.error.loadFailed'])).toBeVisible();
        await noneOf(page, 'mobile.text.noOrders');
      }),
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(orderRows(page).first()).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    // Without a reload and without the retry: showing the tab again loads what failed.
    recover: async (page) => {
      if (await idField(page).isVisible()) await signIn(page, SARA);
      else await tab(page, 'mobile.button.home').click();
      await tab(page, 'mobile.button.orders').click();
      await recovered(page, orderRows(page).first());
    },
  },
];
/** The card's wallets, the first of them shown once its balances are in. */
const walletBalance = (page: Page) => page.getByTestId(/^balance-/).first();
const cardButton = (page: Page, key: string) =>
  page.getByRole('button', { name: en[key], exact: true }).filter({ visible: true }).first();

/** From the Account tab to the gate, with a fresh code requested and typed in. */
async function codeAtGate(page: Page) {
  await letTimePass(page);
  if (await idField(page).isVisible()) await signIn(page, SARA);
  await leaveToTabs(page);
  await tab(page, 'mobile.button.account').click();
  await page
    .getByRole('button', { name: new RegExp(`^${en['mobile.button.viewPrepaidCard']}`) })
    .click();
  await cardButton(page, 'mobile.button.requestOTP').click();
  await page.getByLabel(en['mobile.text.smsCode'], { exact: true }).fill(DEMO_SMS_CODE);
}

const verifyCode = (page: Page) => cardButton(page, 'mobile.button.verify').click();

/** The card open with its balances, as after an unlock with the code. */
async function atCard(page: Page) {
  if (await walletBalance(page).isVisible()) return;
  await codeAtGate(page);
  await verifyCode(page);
  await expect(walletBalance(page)).toBeVisible({ timeout: 15_000 });
}

const transactionDays = (page: Page) => page.getByText(/^\d\d\/\d\d\/\d\d$/).first();

LOAD_ROWS.push(
  {
    area: 'balances',
    target: { pattern: '/@member/api/prepaid/service/card/info-and-balance' },
    setUp: freshStart,
    // A fresh start from the first screen (a reload would bring back the open card at once),
    // without the card's earlier access, whose gate would load the balances before the fault: the
    // card is opened, and loads, under the fault.
    arrive: async (page) => {
      await atHome(page);
      await page.evaluate(() => window.sessionStorage.removeItem('qelvo.secure.prepaidToken'));
      await page.goto('/');
      await codeAtGate(page);
    },
    act: verifyCode,
    feedback: (page) => anyOf(spinner(page), failedLoad(page), idField(page)),
    outcomes: {
      ...whenFailed(async (page) => {
        await expect(failedLoad(page)).toBeVisible();
        await expect(walletBalance(page)).toHaveCount(0);
      }),
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(walletBalance(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    recover: async (page) => {
      if (await retryButton(page).isVisible()) await retryButton(page).click();
      else await atCard(page);
      await recovered(page, walletBalance(page));
    },
  },
  {
    area: 'transactions',
    target: { pattern: '/@member/api/prepaid/service/transactions' },
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      if (await transactionDays(page).isVisible()) await goBackButton(page).click();
      await atCard(page);
    },
    act: (page) => cardButton(page, 'mobile.button.prepaidCardTransactions').click(),
    feedback: (page) => anyOf(spinner(page), failedLoad(page), anyNotice(page), idField(page)),
    outcomes: {
      // Told; the list of the last good load stays, and without one the failure has its panel.
      ...whenFailed(async (page) => {
        await expectTold(page, /./);
        await expect(anyOf(failedLoad(page), transactionDays(page))).toBeVisible();
        await noneOf(page, 'mobile.text.noTransactions');
      }),
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(transactionDays(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
      },
      refused: signedOut,
    },
    recover: async (page) => {
      if (await retryButton(page).isVisible()) {
        await retryButton(page).click();
      } else {
        if (await transactionDays(page).isVisible()) await goBackButton(page).click();
        await atCard(page);
        await cardButton(page, 'mobile.button.prepaidCardTransactions').click();
      }
      await recovered(page, transactionDays(page));
    },
  },
);
ROWS.push(...LOAD_ROWS);

// ------------------------------------------------------------------------------- money rows
//
// The steps that move money or make an order, and the checks that lead to them. Besides what the
// member sees, each case reads the backend's own records (development only, never faulted): a
// transfer, an order or a payment happens once or not at all, whatever the fault did to its answer.

interface MoneyRecords {
  orders: { id: string; status: string; total: number }[];
  pendingOrders: { id: string; total: number }[];
  prepaid: {
    status: string;
    wallets: { walletId: string; currency: string; balance: number }[];
    transfers: number;
    codesSent: number;
  } | null;
}

async function moneyRecords(login = SARA.login): Promise<MoneyRecords> {
  const answer = await fetch(`${BACKEND}/__admin/records/${encodeURIComponent(login)}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as MoneyRecords;
}

const DUNE_VOUCHER = 'dune-cinemas-family-pack';
const GOOD_CARD = '4242424242424242';
const UNAVAILABLE = /The service is not available right now/;

const screenTitle = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text, exact: true });
const pressable = (page: Page, key: string) =>
  page.getByRole('button', { name: en[key], exact: true });
const confirmButton = (page: Page) => pressable(page, 'mobile.button.confirm');

/** From the tabs, through the gate with the demo code, onto the prepaid card. */
async function unlockPrepaidCard(page: Page) {
  await tab(page, 'mobile.button.account').click();
  await page
    .getByRole('button', { name: new RegExp(`^${en['mobile.button.viewPrepaidCard']}`) })
    .click();
  await expect(screenTitle(page, en['mobile.text.prepaidCardGate'])).toBeVisible();
  await pressable(page, 'mobile.button.requestOTP').click();
  await codeField(page).fill(DEMO_SMS_CODE);
  await pressable(page, 'mobile.button.verify').click();
  await expect(screenTitle(page, en['mobile.text.prepaidCard'])).toBeVisible();
}

const amountField = (page: Page) =>
  page.getByLabel(en['mobile.text.prepaidCardAmountLabel'], { exact: true });
const transferButton = (page: Page) => pressable(page, 'mobile.button.prepaidCardTransfer');

/** Whatever the last case left, the transfer form is shown: the card is opened again if need be. */
async function toTransferForm(page: Page) {
  if (await idField(page).isVisible()) {
    await signIn(page, SARA);
    await unlockPrepaidCard(page);
  }
  const backToCard = pressable(page, 'mobile.button.prepaidCardViewPrepaidCard');
  if (await backToCard.isVisible()) await backToCard.click();
  if (await pressable(page, 'mobile.button.prepaidCardTransferAgain').isVisible())
    await pressable(page, 'mobile.button.prepaidCardTransferAgain').click();
  if (await screenTitle(page, en['mobile.text.prepaidCard']).isVisible())
    await transferButton(page).click();
  await expect(amountField(page)).toBeVisible();
}

/** A few dirhams to dollars; what the field reads is what is sent. */
async function fillTransfer(page: Page): Promise<number> {
  await pickTransferWallets(page, en);
  await amountField(page).fill('10');
  const amount = Number(await amountField(page).inputValue());
  expect(amount).toBeGreaterThan(0);
  return amount;
}

const aedBalance = (records: MoneyRecords) =>
  records.prepaid?.wallets.find((wallet) => wallet.walletId === AED_WALLET)?.balance ?? NaN;

/** A transfer of the dirham wallet to the dollar wallet, counted in the card service's records. */
const transferRow = (() => {
  let before: MoneyRecords;
  let amount = 0;
  /** The backend carried the transfer out `times` times since the case began. */
  const transfersMade = async (times: number) => {
    await expect
      .poll(async () => (await moneyRecords()).prepaid?.transfers)
      .toBe((before.prepaid?.transfers ?? 0) + times);
    expect(aedBalance(await moneyRecords())).toBeCloseTo(aedBalance(before) - amount * times, 2);
  };
  return {
    area: 'transfer',
    target: { pattern: '/@member/api/prepaid/service/wallet/transfer', method: 'PUT' },
    setUp: freshStart,
    arrive: async (page: Page) => {
      await letTimePass(page);
      await freshStart(page);
      await unlockPrepaidCard(page);
      await transferButton(page).click();
      amount = await fillTransfer(page);
      before = await moneyRecords();
    },
    act: async (page: Page) => {
      await transferButton(page).click();
      await confirmButton(page).click();
    },
    feedback: (page: Page) =>
      anyOf(spinner(page), anyNotice(page), shown(page, en['mobile.text.success'])),
    outcomes: {
      unavailable: async (page: Page) => {
        await expectTold(page, UNAVAILABLE);
        await transfersMade(0);
      },
      // The answer never came: the balances tell that nothing moved, and the same transfer is
      // offered again as typed.
      dropped: async (page: Page) => {
        await expectTold(page, en['mobile.error.prepaidCardTransferUnconfirmed']);
        await expect(shown(page, /was not made/)).toBeVisible();
        await transfersMade(0);
        await pressable(page, 'mobile.button.prepaidCardTransferAgain').click();
        expect(Number(await amountField(page).inputValue())).toBe(amount);
      },
      // Carried out, its answer garbled: shown as made, never as a failure to send again.
      malformed: async (page: Page) => {
        await expectTold(page, en['mobile.error.prepaidCardTransferUnconfirmed']);
        await expect(shown(page, /went through/)).toBeVisible();
        await transfersMade(1);
      },
      slow: async (page: Page) => {
        await expect(spinner(page)).toBeVisible();
        await expect(shown(page, en['mobile.text.success'])).toBeVisible({
          timeout: AFTER_SLOW_MS,
        });
        await transfersMade(1);
      },
      refused: async (page: Page) => {
        await expect(idField(page)).toBeVisible();
        await expectTold(page, sessionEnded);
        await transfersMade(0);
      },
    },
    recover: async (page: Page) => {
      await toTransferForm(page);
      amount = await fillTransfer(page);
      before = await moneyRecords();
      await transferButton(page).click();
      await confirmButton(page).click();
      await expect(shown(page, en['mobile.text.success'])).toBeVisible();
      await transfersMade(1);
    },
  } satisfies Row;
})();

const activationSwitch = (page: Page) => page.getByRole('switch');

/** The prepaid card's settings are shown, the card switched on, whatever the last case left. */
async function toCardSettings(page: Page) {
  if (await idField(page).isVisible()) {
    await signIn(page, SARA);
    await unlockPrepaidCard(page);
  }
  if (!(await activationSwitch(page).isVisible())) {
    await pressable(page, 'mobile.text.prepaidCardSettings').click();
  }
  await expect(activationSwitch(page)).toBeVisible();
}

async function switchCard(page: Page) {
  const wasOn = await activationSwitch(page).isChecked();
  await forgetNotices(page);
  await activationSwitch(page).click();
  await confirmButton(page).click();
  await expectTold(page, en['mobile.text.genericChangesSaved']);
  await expect
    .poll(async () => (await moneyRecords()).prepaid?.status)
    .toBe(wasOn ? 'INACTIVE' : 'ACTIVE');
}

const statusRow: Row = {
  area: 'card status change',
  target: { pattern: '/@member/api/prepaid/service/card/status', method: 'PUT' },
  setUp: freshStart,
  arrive: async (page) => {
    await letTimePass(page);
    await freshStart(page);
    await unlockPrepaidCard(page);
    await toCardSettings(page);
    if (!(await activationSwitch(page).isChecked())) await switchCard(page);
    await expect(activationSwitch(page)).toBeChecked();
  },
  act: async (page) => {
    await activationSwitch(page).click();
    await confirmButton(page).click();
  },
  // The switch follows the press at once.
  feedback: (page) => anyOf(anyNotice(page), page.getByRole('switch', { checked: false })),
  outcomes: {
    unavailable: async (page) => {
      await expectTold(page, UNAVAILABLE);
      await expect(activationSwitch(page)).toBeChecked();
      expect((await moneyRecords()).prepaid?.status).toBe('ACTIVE');
    },
    dropped: async (page) => {
      await expectTold(page, en['mobile.error.prepaidCardStatusUnconfirmed']);
      // The switch shows what the card service has: the change never arrived.
      await expect(activationSwitch(page)).toBeChecked();
      expect((await moneyRecords()).prepaid?.status).toBe('ACTIVE');
    },
    // The answer's body is not read: the change went through.
    malformed: async (page) => {
      await expectTold(page, en['mobile.text.genericChangesSaved']);
      await expect(activationSwitch(page)).not.toBeChecked();
      expect((await moneyRecords()).prepaid?.status).toBe('INACTIVE');
    },
    slow: async (page) => {
      await expect(activationSwitch(page)).not.toBeChecked();
      await expect
        .poll(async () => (await moneyRecords()).prepaid?.status, { timeout: AFTER_SLOW_MS })
        .toBe('INACTIVE');
      await expectTold(page, en['mobile.text.genericChangesSaved']);
    },
    refused: async (page) => {
      await expect(idField(page)).toBeVisible();
      await expectTold(page, sessionEnded);
      expect((await moneyRecords()).prepaid?.status).toBe('ACTIVE');
    },
  },
  recover: async (page) => {
    await toCardSettings(page);
    await switchCard(page);
    if (!(await activationSwitch(page).isChecked())) await switchCard(page);
  },
};

const codeRequestRow: Row = (() => {
  let before: MoneyRecords;
  const codesSent = async (more: number) =>
    expect
      .poll(async () => (await moneyRecords()).prepaid?.codesSent)
      .toBe((before.prepaid?.codesSent ?? 0) + more);
  const requestButton = (page: Page) =>
    page.getByRole('button', {
      name: new RegExp(`^(${en['mobile.button.requestOTP']}|Resend Code in \\d+s)$`),
    });
  const notSent = async (page: Page) => {
    await expectTold(page, en['mobile.text.prepaidOTPCodeSendFail']);
    await codesSent(0);
  };
  return {
    area: 'prepaid code request',
    target: { pattern: '/@member/api/prepaid/otp-request' },
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      await freshStart(page);
      await tab(page, 'mobile.button.account').click();
      await page
        .getByRole('button', { name: new RegExp(`^${en['mobile.button.viewPrepaidCard']}`) })
        .click();
      await expect(screenTitle(page, en['mobile.text.prepaidCardGate'])).toBeVisible();
      before = await moneyRecords();
    },
    act: async (page) => {
      await requestButton(page).click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page), codeField(page)),
    outcomes: {
      unavailable: notSent,
      dropped: notSent,
      // Nothing is read from the answer: the SMS went out.
      malformed: async (page) => {
        await expect(codeField(page)).toBeVisible();
        await codesSent(1);
      },
      // Pressed again while the first is on its way: still one SMS.
      slow: async (page) => {
        await expect(spinner(page)).toBeVisible();
        await requestButton(page).click({ force: true });
        await expect(codeField(page)).toBeVisible({ timeout: AFTER_SLOW_MS });
        await codesSent(1);
      },
      refused: async (page) => {
        await expect(idField(page)).toBeVisible();
        await expectTold(page, sessionEnded);
        await codesSent(0);
      },
    },
    recover: async (page) => {
      if (await idField(page).isVisible()) {
        await signIn(page, SARA);
        await tab(page, 'mobile.button.account').click();
        await page
          .getByRole('button', { name: new RegExp(`^${en['mobile.button.viewPrepaidCard']}`) })
          .click();
      }
      await letTimePass(page);
      before = await moneyRecords();
      await requestButton(page).click();
      await expect(codeField(page)).toBeVisible();
      await codesSent(1);
    },
  };
})();

/** A voucher in the cart as the app keeps it, and the cart shown: restored by a fresh start. */
async function cartWithVoucher(page: Page) {
  const answer = await fetch(`${BACKEND}/@public/api/vouchers/slug/${DUNE_VOUCHER}`);
  const voucher: unknown = await answer.json();
  await freshStart(page);
  await page.evaluate(
    (line) => window.localStorage.setItem('cart', JSON.stringify([JSON.parse(line)])),
    JSON.stringify({ type: 'VOUCHER', product: voucher, qty: 1 }),
  );
  await freshStart(page);
  await openCartFromHome(page);
}

/** The cart of one line, opened from Home's header. */
async function openCartFromHome(page: Page) {
  await tab(page, 'mobile.button.home').click();
  await page
    .getByRole('button', { name: new RegExp(`^${en['mobile.text.cart']} 1`) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(screenTitle(page, en['mobile.text.cart'])).toBeVisible();
}

const checkoutButton = (page: Page) => pressable(page, 'mobile.button.checkout');

const payButton = (page: Page) => pressable(page, 'mobile.button.makePayment');
const cardNumberField = (page: Page) =>
  page.getByLabel(en['mobile.placeholder.cardNumber'], { exact: true });

/** The billing details and the card, typed as a member does. */
async function fillPayment(page: Page) {
  await page.getByLabel(en['mobile.label.address'], { exact: true }).first().fill('Villa 12');
  await page.getByLabel(en['mobile.label.city'], { exact: true }).first().fill('Dubai');
  await page.getByLabel(en['mobile.label.email'], { exact: true }).fill('sara.haddad@example.com');
  await page.getByLabel(en['mobile.label.firstName'], { exact: true }).fill('Sara');
  await page.getByLabel(en['mobile.label.lastName'], { exact: true }).fill('Haddad');
  await page
    .getByLabel(en['mobile.placeholder.cardExpiry'], { exact: true })
    .pressSequentially('0839');
  await page.getByLabel(en['mobile.placeholder.cardCvc'], { exact: true }).fill('123');
  await cardNumberField(page).fill(GOOD_CARD);
  await expect(payButton(page)).toBeEnabled();
}

/**
 * A row for the steps of paying: the cart with a voucher, the payment form filled, the press of
 * the pay button. Orders made and paid are counted in the backend's records.
 */
function paymentRow(
  area: string,
  target: Row['target'],
  outcomes: (counts: {
    made: (orders: number) => Promise<void>;
    paid: (orders: number) => Promise<void>;
  }) => Row['outcomes'],
): Row {
  let before: MoneyRecords;
  const made = async (orders: number) => {
    const now = await moneyRecords();
    expect(now.orders.length + now.pendingOrders.length).toBe(
      before.orders.length + before.pendingOrders.length + orders,
    );
  };
  const paid = async (orders: number) => {
    await expect
      .poll(async () => (await moneyRecords()).orders.length)
      .toBe(before.orders.length + orders);
  };
  const complete = (page: Page) => screenTitle(page, en['mobile.text.orderComplete']);
  return {
    area,
    target,
    setUp: freshStart,
    arrive: async (page) => {
      await letTimePass(page);
      await cartWithVoucher(page);
      await checkoutButton(page).click();
      await expect(screenTitle(page, en['mobile.text.payment'])).toBeVisible();
      await fillPayment(page);
      before = await moneyRecords();
    },
    act: async (page) => {
      await payButton(page).click();
    },
    feedback: (page) => anyOf(spinner(page), anyNotice(page), complete(page)),
    outcomes: outcomes({ made, paid }),
    // Paid once, on one order, however many presses it took.
    recover: async (page) => {
      if (await idField(page).isVisible()) {
        await signIn(page, SARA);
        await paid(0);
        return;
      }
      if (!(await complete(page).isVisible())) {
        await letTimePass(page);
        await payButton(page).click();
      }
      await expect(complete(page)).toBeVisible({ timeout: 15_000 });
      await paid(1);
      await made(1);
    },
  };
}

/** On the payment screen still, with the card as typed. */
async function stillPaying(page: Page) {
  await expect(screenTitle(page, en['mobile.text.payment'])).toBeVisible();
  await expect(cardNumberField(page)).not.toHaveValue('');
}

const checkoutRow = paymentRow(
  'checkout',
  { pattern: '/@member/api/checkout', method: 'POST' },
  ({ made, paid }) => ({
    unavailable: async (page) => {
      await expectTold(page, UNAVAILABLE);
      await stillPaying(page);
      await made(0);
    },
    dropped: async (page) => {
      await expectTold(page, en['mobile.error.checkout.default']);
      await stillPaying(page);
      await made(0);
    },
    // The order's id is in the answer's header: the order is made and paid.
    malformed: async (page) => {
      await expect(screenTitle(page, en['mobile.text.orderComplete'])).toBeVisible();
      await paid(1);
      await made(1);
    },
    slow: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(screenTitle(page, en['mobile.text.orderComplete'])).toBeVisible({
        timeout: AFTER_SLOW_MS,
      });
      await paid(1);
    },
    refused: async (page) => {
      await expect(idField(page)).toBeVisible();
      await expectTold(page, sessionEnded);
      await made(0);
    },
  }),
);

const paymentFaultRow = paymentRow(
  'payment',
  { pattern: '/@member/api/payment/process/*', method: 'POST' },
  ({ made, paid }) => ({
    unavailable: async (page) => {
      await expectTold(page, UNAVAILABLE);
      await stillPaying(page);
      await paid(0);
      await made(1);
    },
    // No answer: the order is looked up, found unpaid, and the member told it is unconfirmed;
    // paying again pays the same order.
    dropped: async (page) => {
      await expectTold(page, en['mobile.error.checkout.unconfirmed']);
      await stillPaying(page);
      await paid(0);
      await made(1);
    },
    // The answer's body is not read: the order is paid.
    malformed: async (page) => {
      await expect(screenTitle(page, en['mobile.text.orderComplete'])).toBeVisible();
      await paid(1);
    },
    slow: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(screenTitle(page, en['mobile.text.orderComplete'])).toBeVisible({
        timeout: AFTER_SLOW_MS,
      });
      await paid(1);
      await made(1);
    },
    refused: async (page) => {
      await expect(idField(page)).toBeVisible();
      await expectTold(page, sessionEnded);
      await paid(0);
    },
  }),
);

/** A stock check that cannot be made takes the cart as it stands: the member reaches Payment. */
const reachesPayment = async (page: Page) => {
  await expect(screenTitle(page, en['mobile.text.payment'])).toBeVisible();
};

const cartValidationRow: Row = {
  area: 'cart validation',
  target: { pattern: '/@public/api/cart/validate', method: 'POST' },
  setUp: freshStart,
  arrive: async (page) => {
    await letTimePass(page);
    await cartWithVoucher(page);
  },
  act: async (page) => {
    await checkoutButton(page).click();
  },
  feedback: (page) =>
    anyOf(spinner(page), anyNotice(page), screenTitle(page, en['mobile.text.payment'])),
  outcomes: {
    unavailable: reachesPayment,
    dropped: reachesPayment,
    malformed: reachesPayment,
    slow: async (page) => {
      // The button shows the check running and takes no second press meanwhile.
      await expect(spinner(page)).toBeVisible();
      await expect(checkoutButton(page)).toBeDisabled();
      await expect(screenTitle(page, en['mobile.text.payment'])).toBeVisible({
        timeout: AFTER_SLOW_MS,
      });
    },
  },
  recover: async (page) => {
    await page.getByRole('button', { name: en['mobile.button.goBack'] }).first().click();
    await expect(screenTitle(page, en['mobile.text.cart'])).toBeVisible();
    await checkoutButton(page).click();
    await reachesPayment(page);
  },
};

ROWS.push(transferRow, statusRow, codeRequestRow, checkoutRow, paymentFaultRow, cartValidationRow);

// ------------------------------------------------------------------------------------------------

for (const row of ROWS) {
  test.describe(`fault matrix: ${row.area}`, () => {
    test.describe.configure({ mode: 'serial' });
    let page: Page;
    const pageErrors: string[] = [];

    test.beforeAll(async ({ browser }) => {
      const { baseURL, viewport, locale } = test.info().project.use;
      page = await browser.newPage({ baseURL, viewport, locale });
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // Notices, countdowns and the readiness wait run out when a case says so.
      await page.clock.install();
      await page.addInitScript(noteNotices);
      await liftFaults();
      await row.setUp?.(page);
    });
    // A case that failed half-way must not leave its fault to the next one.
    test.afterEach(liftFaults);
    test.afterAll(async () => {
      await liftFaults();
      await page.close();
    });

    for (const [fault, outcome] of Object.entries(row.outcomes) as [
      Fault,
      (p: Page) => Promise<void>,
    ][]) {
      test(fault, async () => {
        test.setTimeout(90_000);
        await row.arrive?.(page);
        if (page.url().startsWith('http')) await forgetNotices(page);
        await setFaults([{ ...row.target, ...EFFECTS[fault] }]);
        await row.act(page);
        await expect(row.feedback(page)).toBeVisible({ timeout: 1000 });
        await outcome(page);
        await liftFaults();
        await row.recover(page);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

test('money: a reload while the payment is on its way finds the order paid, never paid twice', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { baseURL, viewport, locale } = test.info().project.use;
  const page = await browser.newPage({ baseURL, viewport, locale });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await liftFaults();
    await cartWithVoucher(page);
    await checkoutButton(page).click();
    await expect(screenTitle(page, en['mobile.text.payment'])).toBeVisible();
    await fillPayment(page);
    const before = await moneyRecords();
    await setFaults([{ pattern: '/@member/api/payment/process/*', latencyMs: 3000, times: 1 }]);
    const sent = page.waitForRequest((request) => request.url().includes('/payment/process/'));
    await payButton(page).click();
    await sent;
    // The page is reloaded before the answer comes; the backend completes the payment.
    await page.reload();
    await expect
      .poll(async () => (await moneyRecords()).orders.length, { timeout: 15_000 })
      .toBe(before.orders.length + 1);
    await liftFaults();

    // The cart and its order came back with the restart; the check before paying finds it paid.
    await expect(tab(page, 'mobile.button.home')).toBeVisible({ timeout: 30_000 });
    await openCartFromHome(page);
    await checkoutButton(page).click();
    await expect(screenTitle(page, en['mobile.text.orderComplete'])).toBeVisible();
    await pressable(page, 'mobile.button.viewOrder').click();
    await expect(page.getByTestId('qr-code').first()).toBeVisible();

    const after = await moneyRecords();
    expect(after.orders).toHaveLength(before.orders.length + 1);
    expect(after.pendingOrders).toHaveLength(before.pendingOrders.length);
    expect(await page.evaluate(() => window.localStorage.getItem('orderId'))).toBe('null');
    expect(pageErrors).toEqual([]);
  } finally {
    await liftFaults();
    await page.close();
  }
});
