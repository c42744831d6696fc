/*
 * Takes one store through a good sign-in, then a failing profile save, SMS check and second
 * sign-in, while console output is collected in `output` and error reports gather in the test
 * device. Both are finally dumped into one string and searched for the marker values. The markers
 * have to be in the store before the failing calls run, or the search would prove nothing.
 */
import { inspect } from 'node:util';
import { runInAction } from 'mobx';

import { createTestStore, injectFaults, until } from '../testing';

const PASSWORD = 'Marker#Password-7731';
const PREPAID_TOKEN = 'prepaid-marker-5521';
const CARD_NUMBER = '4000 0566 5566 5556';
const SMS_CODE = '918273';

describe('secrets stay out of logs and error reports', () => {
  let output: unknown[][];
  let spies: jest.SpyInstance[];

  beforeEach(() => {
    output = [];
    spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        output.push(args);
      }),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  test.each([
    ['a release build', false],
    ['the development client', true],
  ])('failing profile save, SMS check and sign-in in %s', async (_case, isDevelopmentClient) => {
    const { store, device, backend } = createTestStore({
      device: { appLife: { isDevelopmentClient } },
    });
    await until(() => store.readyState.user && store.readyState.i18n);
    runInAction(() => {
      store.user.email = 'sara.haddad@example.com';
      store.user.password = 'Qelvo#Gold1';
    });
    expect(await store.signIn()).toBe(true);
    const sessionToken = device.secureStore.items.get('token') ?? '';
    expect(sessionToken).not.toBe('');
    store.prepaidToken = PREPAID_TOKEN;
    runInAction(() => {
      store.cart.cardNumber = CARD_NUMBER;
      store.user.mobileVerificationId = 'verification-1';
      store.user.smsCode = SMS_CODE;
    });

    await injectFaults(backend, [
      { pattern: '/@member/api/v2/update', status: 500 },
      { pattern: '/@public/api/sms-otp/*', status: 503 },
    ]);
    store.loadProfileData();
    expect(await store.updateProfile()).toBe(false);
    expect(await store.verifySmsCode()).toBe(false);

    runInAction(() => {
      store.user.email = 'sara.haddad@example.com';
      store.user.password = PASSWORD;
    });
    expect(await store.signIn()).toBe(false);
    // The failed sign-in also drops the token of the earlier session. Waiting for that lets late
    // work add its output before the dump is taken.
    await until(() => !device.secureStore.items.has('token'));

    const reports = device.errorReporting.captured;
    if (!isDevelopmentClient) expect(reports.length).toBeGreaterThan(0);
    // `showHidden` prints non-enumerable properties as well, and unlimited depth reaches values
    // nested inside errors. The JSON form is added because a `toJSON` method can give different
    // content.
    const seen =
      inspect([output, reports], { depth: Infinity, showHidden: true }) + JSON.stringify(reports);
    for (const secret of [
      PASSWORD,
      sessionToken,
      sessionToken.replace(/^Bearer /, ''),
      PREPAID_TOKEN,
      CARD_NUMBER,
      SMS_CODE,
    ]) {
      expect(seen).not.toContain(secret);
    }
    // Proves that the spies caught something: with no output at all, the searches above would pass
    // on an empty dump.
    expect(
      output.some(([line]) => typeof line === 'string' && line.startsWith('Sign in failed: ')),
    ).toBe(true);
  });
});
