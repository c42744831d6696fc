/*
 * Checks the Account tab at two levels: the renewal and upgrade rules are called directly with
 * small hand-built records, and the rendered screen is driven inside a started app with a demo
 * member signed in. Most screen tests enter through showAccount, which starts the app, opens the
 * tab and returns the store and the device, so a test can press a button and then read the route
 * or the opened browser pages. Timers are faked, so a press whose result arrives asynchronously
 * needs settle before that result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ar } from '../../../../backend/translations/ar';
import { en } from '../../../../backend/translations/en';
import { isRenewalDue, isUpgradeOffered } from '../Account';
import {
  DEMO,
  currentRoute,
  fakeTimersEachTest,
  openAccountTab,
  rowName,
  settle,
  startApp,
  type DemoMember,
} from '../../../app/testing';
import type { MemberRecord } from '../../../store/types';

fakeTimersEachTest();

/**
 * The member is spread in last, so it wins over a session in options. The tab is found by its
 * English label, so a test in another language has to start the app itself. The route check makes
 * a failed opening show up here rather than in a later query.
 */
async function showAccount(member: DemoMember, options: Parameters<typeof startApp>[0] = {}) {
  const started = await startApp({ ...options, session: member });
  await openAccountTab(en['mobile.button.account']);
  expect(currentRoute(started.store)).toBe('Account');
  return started;
}

/**
 * Both lookups give null instead of throwing, which lets tests assert that a button is absent.
 * Rows are searched under the name rowName builds, not the bare label.
 */
const button = (key: string) => screen.queryByRole('button', { name: en[key] });
const row = (key: string) => screen.queryByRole('button', { name: rowName(en[key]) });

describe('renewal', () => {
  // The cast allows a record of three fields. If isRenewalDue starts reading another one, it will
  // find undefined here.
  const member = (status: string, subscriptionExpireDate: string) =>
    ({ id: 1, status, subscriptionExpireDate }) as MemberRecord;
  // Months count from zero, so this is 15 June 2025 at 09:30 local time. The hour matters: an
  // expiry on the 15th counts from midnight and is already 9.5 hours past, while the 16th is still
  // 14.5 hours ahead.
  const now = new Date(2025, 5, 15, 9, 30);

  test.each([
    ['active, expiring tomorrow', member('ACTIVE', '2025-06-16'), false],
    ['active, expiring today (counted from its midnight)', member('ACTIVE', '2025-06-15'), true],
    ['active, expired yesterday', member('ACTIVE', '2025-06-14'), true],
    ['marked expired with a later date', member('EXPIRED', '2026-01-01'), true],
    ['active with an unreadable date', member('ACTIVE', '15/06/2025'), false],
  ])('%s: due is %s', (_c, self, due) => {
    expect(isRenewalDue(self, now)).toBe(due);
  });

  test('a member on the expiry day sees the renewal button and its alert', async () => {
    // Demo member 1's membership ends 240 days after the backend's today.
    const backendToday = new Date(Date.now() - 240 * 86_400_000);
    // With the backend's today set 240 days back, the membership ends at today − 240 + 240, which
    // is the app's own today. The app's clock is left alone.
    await showAccount(DEMO.complete, { backendOptions: { now: () => backendToday } });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(button('mobile.button.renew')!);
    expect(alert).toHaveBeenCalledWith(
      en['mobile.text.accountRenewal'],
      en['mobile.text.accountRenewalText'],
      expect.any(Array),
    );
  });

  test('an active member well before the date sees no renewal button', async () => {
    await showAccount(DEMO.complete);
    expect(button('mobile.button.renew')).toBeNull();
  });
});

describe('upgrade', () => {
  // Leaving out companyLevelId makes companyCode null, which stands for a member without a company
  // rather than a company without a level.
  const record = (levelName: string, levelId: number, companyLevelId?: number) =>
    ({
      id: 1,
      membershipLevel: { id: levelId, levelName },
      companyCode:
        companyLevelId === undefined ? null : { companyAllowSignup: true, companyLevelId },
    }) as MemberRecord;

  // The offer needs a company level number below the member's own: 2 against 3 passes, 3 against 3
  // does not. Platinum is refused even at 1 against 4, so the comparison alone does not decide.
  test.each([
    ['a lower company level', record('Gold', 3, 2), true],
    ['Platinum', record('Platinum', 4, 1), false],
    ['an equal company level', record('Gold', 3, 3), false],
    ['no company', record('Gold', 3), false],
  ])('%s: offered is %s', (_c, self, offered) => {
    expect(isUpgradeOffered(self)).toBe(offered);
  });

  test('a company member below Platinum sees the upgrade button', async () => {
    await showAccount(DEMO.company);
    expect(button('mobile.button.upgrade')).toBeTruthy();
    expect(button('mobile.button.renew')).toBeNull();
  });
});

test.each([
  ['level 3', DEMO.complete, true],
  ['level 4', DEMO.platinum, false],
])('the prepaid card row at %s is shown: %s', async (_c, member, shown) => {
  await showAccount(member);
  expect(row('mobile.button.viewPrepaidCard') !== null).toBe(shown);
});

test('the prepaid card row leads to the gate while the card is closed', async () => {
  const { store } = await showAccount(DEMO.complete);
  fireEvent.press(row('mobile.button.viewPrepaidCard')!);
  await settle();
  expect(currentRoute(store)).toBe('PrepaidCardGate');
});

test('a malformed member record still shows the tab, without its unusable parts', async () => {
  await showAccount(DEMO.complete, {
    adjustSelf: (self) => {
      // Object.assign lets values of the wrong type past the compiler. The level id stays a valid
      // 3, which keeps the prepaid card row, while the numeric date and the company without a
      // level must give no renewal and no upgrade.
      Object.assign(self, {
        membershipLevel: { id: 3, levelName: 7 },
        subscriptionExpireDate: 12,
        companyCode: { companyAllowSignup: 'yes' },
      });
    },
  });
  expect(row('mobile.button.viewPrepaidCard')).toBeTruthy();
  expect(button('mobile.button.renew')).toBeNull();
  expect(button('mobile.button.upgrade')).toBeNull();
});

test('support chat keeps query characters of the member details as data', async () => {
  const { device } = await showAccount(DEMO.company);
  fireEvent.press(button('mobile.button.supportChat')!);
  await settle();
  const url = new URL(device.browser.opened[0]?.url ?? '');
  // In a query string a raw plus reads back as a space, so the address returns whole only if its
  // plus was percent-encoded.
  expect(url.searchParams.get('email')).toBe('yousef+team@example.com');
  // An unescaped ampersand inside a value would add a key to this list.
  expect([...url.searchParams.keys()]).toEqual(['lang', 'accountNumber', 'name', 'email']);
});

test('support chat and the support portal carry the member, each value encoded on its own', async () => {
  const { device } = await showAccount(DEMO.complete);
  fireEvent.press(button('mobile.button.supportChat')!);
  fireEvent.press(button('mobile.button.reportIssue')!);
  await settle();
  expect(device.browser.opened).toEqual([
    {
      url:
        'http://127.0.0.1:4000/chat?lang=en&accountNumber=784100010001&name=Sara%20Haddad' +
        '&email=sara.haddad@example.com',
    },
    {
      url: 'http://127.0.0.1:4000/iframe.php?lang=en&membership=784100010001',
      options: { toolbarColor: '#001a39', showTitle: true },
    },
  ]);
});

test.each([
  ['a build with a revision', 'a1b2c3', 'a1b2c3-d'],
  ['a build without one', undefined, 'UNVERSIONED-d'],
])('the revision line of %s', async (_c, revisionId, line) => {
  await showAccount(DEMO.complete, { device: { appLife: { revisionId } } });
  expect(screen.getByText(line)).toBeTruthy();
});

test.each([
  ['en', en['mobile.button.account'], `${en['mobile.button.changeLanguage']}, English`],
  ['ar', ar['mobile.button.account'], `${ar['mobile.button.changeLanguage']}, عربى`],
])('in %s the language row names the language in use', async (locale, tab, name) => {
  // The locale is seeded before the start, and the tab is then opened by its label in that
  // language.
  await startApp({ session: DEMO.complete, keyValue: { locale } });
  await openAccountTab(tab);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('signing out returns to the sign-in form', async () => {
  const { store } = await showAccount(DEMO.complete);
  fireEvent.press(row('mobile.button.signOut')!);
  await settle();
  expect(currentRoute(store)).toBe('SignIn');
  expect(screen.getByPlaceholderText(en['mobile.placeholder.passwordPin'])).toBeTruthy();
});
