import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import type { QelvoStore } from '../QelvoStore';
import { createTestStore, flush, injectFaults, until, type TestStoreOverrides } from '../testing';
import type { NavigatorHandle } from '../types';

const SARA = { email: 'sara.haddad@example.com', password: 'Qelvo#Gold1' };
const NEW_MEMBER = { email: 'new.member@example.com', password: 'Qelvo#Start2' };

/** A backend that notes "METHOD path" of every request it serves. */
function recordingBackend(options: Parameters<typeof createBackend>[0] = {}) {
  const backend = createBackend({ log: () => undefined, ...options });
  const requests: string[] = [];
  return {
    requests,
    backend: {
      fetch(request: Request) {
        requests.push(`${request.method} ${new URL(request.url).pathname}`);
        return backend.fetch(request);
      },
    },
  };
}

async function started(overrides: TestStoreOverrides = {}) {
  const recording = recordingBackend(overrides.backendOptions);
  const test = createTestStore({ backend: recording.backend, ...overrides });
  await test.store.ready;
  await until(() => test.store.readyState.user && test.store.layoutDirectionDisposer !== undefined);
  return { ...test, requests: recording.requests };
}

async function signInAs(store: QelvoStore, member: { email: string; password: string }) {
  runInAction(() => {
    store.user.email = member.email;
    store.user.password = member.password;
  });
  return store.signIn();
}

describe('stored session at start', () => {
  test('a token the backend refuses is removed without a client sign-out', async () => {
    const { store, device, requests } = await started({
      secureStore: { token: 'Bearer expired', prepaidToken: 'prepaid-expired' },
    });
    expect(store.user.authenticated).toBe(false);
    expect(store.token).toBeUndefined();
    expect(store.prepaidToken).toBeUndefined();
    expect([...device.secureStore.items.keys()]).toEqual([]);
    expect(requests).not.toContain('POST /@member/logout');
  });

  test('a secure store that cannot be read starts signed out', async () => {
    const { store } = await started({
      device: { secureStore: { getItem: () => Promise.reject(new Error('keychain locked')) } },
    });
    expect(store.user.authenticated).toBe(false);
    expect(store.readyState.user).toBe(true);
  });

  test('without network the tokens stay for the next start, which signs in without a password', async () => {
    const backend = createBackend({ log: () => undefined });
    const first = createTestStore({ backend });
    await until(() => first.store.readyState.user);
    expect(await signInAs(first.store, SARA)).toBe(true);
    const stored = Object.fromEntries(first.device.secureStore.items);

    await injectFaults(backend, [{ pattern: '*', drop: true }]);
    const offline = createTestStore({ backend, secureStore: stored });
    await until(() => offline.store.readyState.user);
    expect(offline.store.user.authenticated).toBe(false);
    expect(offline.store.token).toBe(stored.token);
    expect(Object.fromEntries(offline.device.secureStore.items)).toEqual(stored);

    await injectFaults(backend, []);
    const online = createTestStore({ backend, secureStore: stored });
    await until(() => online.store.readyState.user);
    expect(online.store.user.authenticated).toBe(true);
    expect(online.store.user.self?.email).toBe(SARA.email);
  });
});

describe('sign-in', () => {
  test('two quick presses send one request', async () => {
    const { store, requests } = await started();
    runInAction(() => {
      store.user.email = SARA.email;
      store.user.password = SARA.password;
    });
    const [first, second] = await Promise.all([store.signIn(), store.signIn()]);
    expect([first, second]).toEqual([true, undefined]);
    expect(requests.filter((request) => request === 'POST /@member/login')).toHaveLength(1);
    expect(store.user.password).toBeUndefined();
  });

  test('a failing member record fails the sign-in with the wrong-credentials message', async () => {
    const { store, device, backend } = await started();
    await injectFaults(backend, [{ pattern: '/@member/api/self', status: 500 }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await signInAs(store, SARA)).toBe(false);
    await until(() => !device.secureStore.items.has('token'));
    expect(store.result.error).toBe('Wrong member ID, e-mail or password. Please try again.');
    expect(store.user.authenticated).toBe(false);
    expect(store.user.loading).toBe(false);
    log.mockRestore();
  });

  test('a wrong password writes the failure summary to the console', async () => {
    const { store } = await started();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await signInAs(store, { email: SARA.email, password: 'not-it' })).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Sign in failed: Request failed with status 401 (POST /@member/login)',
    );
    log.mockRestore();
  });

  test('a push token is sent once the profile is complete', async () => {
    const { store, requests } = await started();
    store.pushToken = 'device-push-1';
    expect(await signInAs(store, SARA)).toBe(true);
    expect(requests).toContain('POST /@member/api/push/token');
  });
});

describe('sign-out', () => {
  test('resets the session, keeps the translations and leaves nothing of the cart or card', async () => {
    const { store, device } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    const reset = jest.fn();
    const navigator: NavigatorHandle = {
      getRootState: () => ({ index: 0, routes: [{ name: 'Main' }] }),
      reset,
    };
    store.navigatorRef = navigator;
    store.prepaidToken = 'prepaid-live';
    await device.secureStore.setItem('prepaidToken', 'prepaid-live');
    runInAction(() => {
      store.cart.data = [{ type: 'VOUCHER', product: { id: 3, voucherPrice: 50 }, qty: 1 }];
      store.cart.orderId = 'order-5';
      store.cart.cardNumber = '4111 1111 1111 1111';
      store.prepaidCard.cardInfo = { status: 'ACTIVE' };
      store.prepaidCard.amount = '12.00';
      store.user.mobile = '+971 50 123 4567';
      store.user.newPassword = 'kept-for-the-form';
      store.shipping.fullName = 'Sara';
    });

    expect(await store.signOut()).toBe(true);
    await flush();
    expect(store.token).toBeUndefined();
    expect(store.prepaidToken).toBeUndefined();
    expect(store.user).toMatchObject({
      authenticated: false,
      self: undefined,
      mobile: undefined,
      mobileVerified: true,
    });
    expect(store.user.newPassword).toBe('kept-for-the-form');
    expect(store.cart).toMatchObject({
      data: [],
      orderId: null,
      cardNumber: '',
      postalCode: '00000',
    });
    expect(store.prepaidCard).toMatchObject({ cardInfo: null, amount: '0.00', showMonths: 1 });
    expect(store.shipping.fullName).toBe('');
    expect(store.t('mobile.button.signIn')).toBe('Sign In');
    expect([...device.secureStore.items.keys()]).toEqual([]);
    expect(
      ['cart', 'orderId', 'cardInfo'].map((key) => device.keyValue.items.get(key) ?? null),
    ).toEqual(['[]', 'null', 'null']);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignIn' }] });
  });

  test('stays put when the sign-in screen is already shown', async () => {
    const { store } = await started();
    const reset = jest.fn();
    store.navigatorRef = {
      getRootState: () => ({ index: 0, routes: [{ name: 'SignIn' }] }),
      reset,
    };
    await store.signOut();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('member record refresh', () => {
  afterEach(() => jest.useRealTimers());

  test('at most one refresh per 30 s', async () => {
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
      now: new Date('2026-03-01T10:00:00Z'),
    });
    const { store, requests } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    const selfRequests = () =>
      requests.filter((request) => request === 'GET /@member/api/self').length;
    expect(selfRequests()).toBe(1);

    await store.refreshSelfData();
    jest.setSystemTime(new Date('2026-03-01T10:00:29Z'));
    await store.refreshSelfData();
    expect(selfRequests()).toBe(1);

    jest.setSystemTime(new Date('2026-03-01T10:00:30Z'));
    await store.refreshSelfData();
    expect(selfRequests()).toBe(2);
    await store.refreshSelfData();
    expect(selfRequests()).toBe(2);
    expect(store.user.refreshingSelfData).toBe(false);
  });
});

describe('profile', () => {
  test.each([
    [
      'a member without mobile',
      NEW_MEMBER,
      {
        email: NEW_MEMBER.email,
        mobile: '+971 5',
        mobileVerified: false,
        preferredLanguage: undefined,
      },
    ],
    [
      'a complete member',
      SARA,
      { email: SARA.email, mobile: '+971501234567', mobileVerified: true, preferredLanguage: 1 },
    ],
  ])('the form of %s', async (_case, member, form) => {
    const { store } = await started();
    await until(() => store.readyState.languagesReady);
    expect(await signInAs(store, member)).toBe(true);
    store.loadProfileData();
    expect(store.user).toMatchObject({
      ...form,
      profileDataLoaded: true,
      emailAvailable: true,
      mobileAvailable: true,
    });
  });

  test.each([
    [
      'e-mail',
      { email: 'khalid.mansour@example.com' },
      'emailAvailable',
      'This e-mail address belongs to another member.',
    ],
    [
      'mobile',
      { mobile: '+971 52 111 2233' },
      'mobileAvailable',
      'This mobile number belongs to another member.',
    ],
  ] as const)(
    'an %s that belongs to another member marks the field as taken',
    async (field, change, flag, reason) => {
      const { store, device } = await started();
      await until(() => store.readyState.languagesReady);
      expect(await signInAs(store, SARA)).toBe(true);
      store.loadProfileData();
      runInAction(() => Object.assign(store.user, change));

      expect(await store.updateProfile()).toBe(false);
      expect(store.user[flag]).toBe(false);
      expect(store.user.errors).toEqual({ [field === 'e-mail' ? 'email' : 'mobile']: true });
      expect(store.result.error).toBe(`We couldn't save your profile: ${reason}`);
      expect(store.user.saveInProgress).toBe(false);
      // A taken value is the member's to fix, not a fault worth reporting.
      expect(device.errorReporting.captured).toEqual([]);
    },
  );

  test('a saved profile refreshes the member record', async () => {
    const { store } = await started();
    await until(() => store.readyState.languagesReady);
    expect(await signInAs(store, NEW_MEMBER)).toBe(true);
    store.loadProfileData();
    runInAction(() => {
      // With no Arabic name the English one is sent in its place.
      Object.assign(store.user, {
        fullNameEn: 'New Member',
        fullNameAr: '',
        mobile: '+971 50 999 8877',
        preferredLanguage: 1,
      });
    });
    expect(await store.updateProfile()).toBe(true);
    expect(store.result.success).toBe('Your profile has been saved.');
    expect(store.user.self).toMatchObject({ mobile: '+971509998877', fullNameAr: 'New Member' });
    expect(store.isProfileComplete).toBe(true);
  });

  test.each([
    ["the member's own number typed with spaces", '+971 50 123 4567', true, 0],
    ['a number another member uses', '+971 52 111 2233', false, 1],
    ['a free number', '+971 50 000 0001', true, 1],
  ])('mobile availability: %s', async (_case, mobile, answer, calls) => {
    const { store, requests } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    runInAction(() => {
      store.user.mobile = mobile;
    });
    expect(await store.checkMobile()).toBe(answer);
    expect(store.user.mobileAvailable).toBe(answer);
    expect(
      requests.filter((request) => request.startsWith('GET /@public/api/members/mobile/')),
    ).toHaveLength(calls);
  });

  test('an e-mail equal to the own one in other letter case needs no request', async () => {
    const { store, requests } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    runInAction(() => {
      store.user.email = 'Sara.Haddad@Example.com';
    });
    expect(await store.checkEmail()).toBe(true);
    expect(requests.some((request) => request.includes('/members/email/'))).toBe(false);
  });
});

describe('SMS verification', () => {
  // The countdown must not outlive the test.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('a sent code starts a 30-tick countdown that stops at 0', async () => {
    const { store } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
    });
    expect(await store.sendSmsCode()).toBe(true);
    expect(store.user.mobileVerificationId).toEqual(expect.any(String));
    expect(store.user.smsCodeTimer).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(store.user.smsCodeTimer).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(store.user.smsCodeTimer).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5_000);
    expect(store.user.smsCodeTimer).toBe(0);
  });

  test('sending again restarts the countdown', async () => {
    const { store } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
    });
    await store.sendSmsCode();
    jest.advanceTimersByTime(10_000);
    await store.sendSmsCode();
    expect(store.user.smsCodeTimer).toBe(30);
    expect(jest.getTimerCount()).toBe(1);
  });

  test.each([
    ['the right code', '123456', true, undefined],
    ['a wrong code', '000000', false, "The code isn't correct. Please check it and try again."],
  ])('%s', async (_case, code, verified, error) => {
    const { store } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
      store.user.mobileVerified = false;
    });
    await store.sendSmsCode();
    runInAction(() => {
      store.user.smsCode = code;
    });
    expect(await store.verifySmsCode()).toBe(verified);
    expect(store.user.mobileVerified).toBe(verified);
    expect(store.result.error).toBe(error);
  });

  test('a number the backend refuses gives the backend-error message', async () => {
    const { store } = await started();
    runInAction(() => {
      store.user.mobile = '+971 5';
    });
    expect(await store.sendSmsCode()).toBe(false);
    expect(store.result.error).toBe("We couldn't send the code right now. Please try again.");
    expect(store.user.smsCodeTimer).toBe(0);
  });
});
