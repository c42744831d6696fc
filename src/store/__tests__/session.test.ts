/*
 * Follows a member's session from the stored tokens at start through sign-in, refresh and profile
 * changes to sign-out. The helper started builds a store on a recording backend and waits for
 * start-up to settle, and signInAs fills in the form and submits it. A restart of the app is
 * modelled by copying one store's secure-store items into a new store on the same backend, so what
 * survives is what was written to the device. Stored tokens must go when the backend refuses them
 * and stay when it gave no verdict. Requests are noted as method and path, which lets tests count
 * them and prove that one was not sent.
 */
import { runInAction, toJS } from 'mobx';

import { createBackend } from '../../../backend/app';
import { en } from '../../../backend/translations/en';
import type { QelvoStore } from '../QelvoStore';
import { PENDING_LOGOUT_KEY } from '../session';
import { createTestStore, flush, injectFaults, until, type TestStoreOverrides } from '../testing';

/**
 * The first account has a complete profile, while the second has no mobile number yet. The profile
 * and push-token tests depend on that difference.
 */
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
        // Noted before the backend handles the request, so one that a fault drops or fails still
        // counts as sent.
        requests.push(`${request.method} ${new URL(request.url).pathname}`);
        return backend.fetch(request);
      },
    },
  };
}

async function started(overrides: TestStoreOverrides = {}) {
  const recording = recordingBackend(overrides.backendOptions);
  // The overrides are spread last, so a test that passes its own backend replaces the recording
  // one, and the returned requests would then stay empty.
  const test = createTestStore({ backend: recording.backend, ...overrides });
  await test.store.ready;
  // Waits for two more signs that start-up is over: the stored session has been dealt with, and
  // the layout-direction disposer has been set.
  await until(() => test.store.readyState.user && test.store.layoutDirectionDisposer !== undefined);
  return { ...test, requests: recording.requests };
}

/**
 * Hands back the result of signIn without asserting it, so the same helper serves the tests that
 * expect a refusal.
 */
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
    // No keys at all also means that no logout was noted for later. The backend has already
    // refused this session, so there is nothing left to end there.
    expect([...device.secureStore.items.keys()]).toEqual([]);
    expect(requests).not.toContain('POST /@member/logout');
  });

  test('a secure store that cannot be read starts signed out', async () => {
    // Each read rejects, as with a locked keychain. The store has to treat that as having no
    // session and still become ready, or started would wait in vain.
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
    // A plain copy of what the phone holds after sign-in. It seeds both later stores, so each of
    // them starts from the same state.
    const stored = Object.fromEntries(first.device.secureStore.items);

    await injectFaults(backend, [{ pattern: '*', drop: true }]);
    const offline = createTestStore({ backend, secureStore: stored });
    await until(() => offline.store.readyState.user);
    // The store is signed out but keeps the token both in memory and on the device, because
    // silence from the network says nothing about whether the session is still good.
    expect(offline.store.user.authenticated).toBe(false);
    expect(offline.store.token).toBe(stored.token);
    expect(Object.fromEntries(offline.device.secureStore.items)).toEqual(stored);

    await injectFaults(backend, []);
    // A new store plays the next start of the app. It has the same items and no password, so the
    // stored token alone must be what signs the member in.
    const online = createTestStore({ backend, secureStore: stored });
    await until(() => online.store.readyState.user);
    expect(online.store.user.authenticated).toBe(true);
    expect(online.store.user.self?.email).toBe(SARA.email);
  });
});

describe('a stored session survives answers that are no verdict on it', () => {
  // None of these answers says whether the token is good. The portal page and the empty answer
  // show why the store must recognise a member record in what comes back: looking out for a
  // refusal alone would not be enough.
  test.each<[string, object]>([
    ['an outage', { status: 503 }],
    ['a garbled answer', { malformed: true }],
    ['a captive portal page', { body: '<html>Wi-Fi sign-in</html>', contentType: 'text/html' }],
    ['an empty answer', { body: '', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('%s from self keeps both tokens and counts as no answer', async (_case, fault) => {
    const backend = createBackend({ log: () => undefined });
    const first = createTestStore({ backend });
    await until(() => first.store.readyState.user);
    expect(await signInAs(first.store, SARA)).toBe(true);
    // Planted straight on the device, without going through a card code, so that both tokens are
    // at stake in the faulty start.
    await first.device.secureStore.setItem('prepaidToken', 'prepaid-kept');
    const stored = Object.fromEntries(first.device.secureStore.items);

    await injectFaults(backend, [{ pattern: '/@member/api/self', ...fault }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = createTestStore({ backend, secureStore: stored });
    await until(() => next.store.readyState.user);
    log.mockRestore();
    expect(next.store.user.authenticated).toBe(false);
    expect(Object.fromEntries(next.device.secureStore.items)).toEqual(stored);

    await injectFaults(backend, []);
    // The same items with the faults lifted. That this start signs in shows the token was good all
    // along and throwing it away would have cost the member a password entry.
    const later = createTestStore({ backend, secureStore: stored });
    await until(() => later.store.readyState.user);
    expect(later.store.user.authenticated).toBe(true);
  });

  test('a 403 from self ends the stored session like a 401', async () => {
    const { store, device } = await started({ secureStore: { token: 'Bearer live' } });
    // A 403 is a verdict on the session, in contrast to the outage above, so the token is removed
    // and not kept for another try.
    expect(store.user.authenticated).toBe(false);
    expect(device.secureStore.items.has('token')).toBe(false);
  });
});

describe('sign-in', () => {
  test('two quick presses send one request', async () => {
    const { store, requests } = await started();
    runInAction(() => {
      store.user.email = SARA.email;
      store.user.password = SARA.password;
    });
    // Both calls begin before the login is answered. The second finds the first still running and
    // resolves to undefined, a third result beside true and false meaning that nothing was
    // attempted.
    const [first, second] = await Promise.all([store.signIn(), store.signIn()]);
    expect([first, second]).toEqual([true, undefined]);
    expect(requests.filter((request) => request === 'POST /@member/login')).toHaveLength(1);
    // The password is wiped after a successful sign-in too, not just after a failed one.
    expect(store.user.password).toBeUndefined();
  });

  const WRONG = 'Wrong member ID, e-mail or password. Please try again.';
  const GENERIC = 'Something went wrong. Please try again.';

  // A sign-in takes two steps, the login and the fetch of the member record, and either can fail.
  // A refusal in either step counts as wrong credentials. An outage, a dropped connection or a
  // garbled record gives the generic message, so nobody is told that a correct password is wrong.
  test.each<[string, { email: string; password: string }, object[], string]>([
    ['a wrong password', { ...SARA, password: 'not-it' }, [], WRONG],
    [
      'a new session refused at once',
      SARA,
      [{ pattern: '/@member/api/self', unauthorized: true }],
      WRONG,
    ],
    ['an outage at sign-in', SARA, [{ pattern: '/@member/login', status: 503 }], GENERIC],
    ['a dropped sign-in', SARA, [{ pattern: '/@member/login', drop: true }], GENERIC],
    ['a garbled member record', SARA, [{ pattern: '/@member/api/self', malformed: true }], GENERIC],
    ['a failing member record', SARA, [{ pattern: '/@member/api/self', status: 500 }], GENERIC],
  ])(
    '%s: the message fits, the typed ID stays, the password goes',
    async (_case, member, faults, message) => {
      const { store, device, backend } = await started();
      await injectFaults(backend, faults);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await signInAs(store, member)).toBe(false);
      expect(store.result.error).toBe(message);
      expect(store.user.loading).toBe(false);
      // A session that never got going is not announced as ended: the sign-in's message says it.
      expect(store.sessionEnded).toBe(false);
      // When the login succeeds and the member record fails, a token may already have been stored.
      // Its removal can finish after signIn has resolved, so the test waits for the device before
      // it checks the rest.
      await until(() => !device.secureStore.items.has('token'));
      await flush();
      log.mockRestore();
      expect(store.user.authenticated).toBe(false);
      // The typed address stays, so the member has to enter just the password again.
      expect(store.user.email).toBe(member.email);
      expect(store.user.password).toBeUndefined();
    },
  );

  test('a wrong password writes the failure summary to the console', async () => {
    const { store } = await started();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await signInAs(store, { email: SARA.email, password: 'not-it' })).toBe(false);
    // The match covers the whole argument list. A call that also passed the error object, with the
    // typed password somewhere inside, would not satisfy it.
    expect(log).toHaveBeenCalledWith(
      'Sign in failed: Request failed with status 401 (POST /@member/login)',
    );
    log.mockRestore();
  });

  test('a push token is sent once the profile is complete', async () => {
    const { store, requests } = await started();
    // Set before the sign-in, so the token has to wait in memory until there is a session. This
    // member's profile is already complete, so signing in is enough to send it.
    store.pushToken = 'device-push-1';
    expect(await signInAs(store, SARA)).toBe(true);
    expect(requests).toContain('POST /@member/api/push/token');
  });
});

describe('sign-out', () => {
  /** A value unlike the default, of the same kind. */
  const dirty = (value: unknown): unknown =>
    typeof value === 'boolean'
      ? !value
      : typeof value === 'number'
        ? value + 7
        : Array.isArray(value)
          ? ['dirty']
          : value instanceof Map
            ? new Map([['dirty', {}]])
            : typeof value === 'object' && value !== null
              ? { dirty: true }
              : 'dirty';

  // What a sign-out leaves as it was: busy flags, the password screen's new fields, the location,
  // validation errors, the member-record refresh bookkeeping, paging of the order lists.
  const KEPT = {
    user: [
      'newPassword',
      'newPasswordConfirm',
      'location',
      'locationFromIP',
      'loading',
      'saveInProgress',
      'smsSendInProgress',
      'emailCheckInProgress',
      'mobileCheckInProgress',
      'errors',
      'refreshingSelfData',
      'lastSelfRefresh',
    ],
    cart: ['loading', 'checkoutInProgress'],
    shipping: ['loading', 'working', 'mobileError'],
    prepaidCard: ['loading', 'loadingCardInfo', 'loadingBalance'],
  } as const;

  test('resets every session field to its default and keeps the rest', async () => {
    const { store, device } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    const reset = jest.fn();
    store.navigatorRef = { getRootState: () => ({ index: 0, routes: [{ name: 'Main' }] }), reset };
    // These are references to the store's own objects and are read again after the sign-out. The
    // reset must therefore happen in place; swapping in new objects would leave these dirty and
    // fail the comparison.
    const slices = {
      user: store.user,
      cart: store.cart,
      shipping: store.shipping,
      prepaidCard: store.prepaidCard,
    } as unknown as Record<keyof typeof KEPT, Record<string, unknown>>;
    // A second store that never signs in supplies the expected defaults. A field added to one of
    // the slices later is thus covered without touching this test: it must be reset unless KEPT
    // names it.
    const defaults = createTestStore().store as unknown as Record<string, Record<string, unknown>>;
    const before: Record<string, Record<string, unknown>> = {};
    runInAction(() => {
      for (const [name, slice] of Object.entries(slices)) {
        // Gives each field a value that differs from its default: false becomes true, 0 becomes 7,
        // and null or undefined becomes a string. A field that the sign-out forgets then stands
        // out. The copy in before is made once the whole slice is dirty, and kept fields are
        // compared with it.
        for (const key of Object.keys(slice)) slice[key] = dirty(defaults[name][key]);
        before[name] = { ...slice };
      }
      // The order lists are filled by hand because they are reset in part: data is emptied, while
      // page and total keep their values.
      store.orders.current = {
        data: [{ id: 1 }],
        page: 2,
        total: 9,
        loading: false,
        loadFailed: false,
      };
      store.orders.archived = {
        data: [{ id: 2 }],
        page: 1,
        total: 4,
        loading: false,
        loadFailed: false,
      };
    });
    store.pushToken = 'push-1';
    store.prepaidToken = 'prepaid-live';
    store.currentOrdersLastDate = store.archivedOrdersLastDate = 'x';
    store.prepaidCardTransactionLastDate = 'x';
    // Two live intervals stand in for running SMS countdowns. Sign-out is expected to leave
    // neither handle set.
    store.smsCodeTimeout = setInterval(() => undefined, 1000);
    store.prepaidSmsCodeTimeout = setInterval(() => undefined, 1000);
    // The token is put on the device as well as in memory, so the empty secure store further down
    // proves that it was removed from both.
    await device.secureStore.setItem('prepaidToken', 'prepaid-live');

    expect(await store.signOut()).toBe(true);
    // Gives work that is still queued after the sign-out a chance to finish before the state is
    // compared.
    await flush();
    for (const [name, slice] of Object.entries(slices)) {
      const kept: readonly string[] = KEPT[name as keyof typeof KEPT];
      for (const key of Object.keys(slice)) {
        const expected = kept.includes(key) ? before[name][key] : defaults[name][key];
        // Name and key are part of the compared arrays so that a failure says which field is
        // wrong. toJS on both sides strips the observable wrappers, which would otherwise get in
        // the way of the comparison.
        expect([name, key, toJS(slice[key])]).toEqual([name, key, toJS(expected)]);
      }
    }
    expect(store.orders.current).toMatchObject({ data: [], page: 2, total: 9 });
    expect(store.orders.archived).toMatchObject({ data: [], page: 1, total: 4 });
    expect([store.token, store.pushToken, store.prepaidToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.smsCodeTimeout, store.prepaidSmsCodeTimeout]).toEqual([undefined, undefined]);
    expect([
      store.currentOrdersLastDate,
      store.archivedOrdersLastDate,
      store.prepaidCardTransactionLastDate,
    ]).toEqual([undefined, undefined, undefined]);
    // Text must still resolve after the reset, since the sign-in screen needs it: translations
    // don't belong to the member.
    expect(store.t('mobile.button.signIn')).toBe('Sign In');
    // The logout reached the backend, so no note for a later attempt is left behind either.
    expect([...device.secureStore.items.keys()]).toEqual([]);
    // These keys stay and hold the JSON text of an empty value. A missing key would show up as a
    // real null here, which is not equal to the text 'null'.
    expect(
      ['cart', 'orderId', 'cardInfo'].map((key) => device.keyValue.items.get(key) ?? null),
    ).toEqual(['[]', 'null', 'null']);
    // Failures after this one are not filed under the member who left.
    expect(device.errorReporting.user).toBeNull();
    // The new stack holds SignIn alone, so going back can't lead to the screens of the member who
    // left.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignIn' }] });
  });

  test('a refused sign-in holds no session, so no logout is sent', async () => {
    const { store, requests } = await started();
    expect(await signInAs(store, { ...SARA, password: 'not-it' })).toBe(false);
    // Leaves time for a logout started by mistake to show up before the test states that there was
    // none.
    await flush();
    expect(requests).not.toContain('POST /@member/logout');
  });

  test('a double press sends one logout', async () => {
    const { store, requests } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    // Neither call is awaited before the other begins, so the second press arrives while the first
    // sign-out is still running.
    await Promise.all([store.signOut(), store.signOut()]);
    expect(requests.filter((request) => request === 'POST /@member/logout')).toHaveLength(1);
  });

  // In both rows the backend never carried out the logout, so the session lives on there after the
  // phone has forgotten it. The phone must remember the debt without treating the old token as a
  // session of its own.
  test.each<[string, object]>([
    ['an outage', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s the logout is sent again at the next start, with that token alone',
    async (_case, fault) => {
      const backend = createBackend({ log: () => undefined });
      const first = createTestStore({ backend });
      await until(() => first.store.readyState.user);
      expect(await signInAs(first.store, SARA)).toBe(true);
      // Kept aside because the sign-out erases it from the store, and the test needs it later to
      // ask the backend about the session.
      const ended = first.store.token as string;
      await injectFaults(backend, [{ pattern: '/@member/logout', ...fault }]);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await first.store.signOut();
      log.mockRestore();
      expect(first.store.token).toBeUndefined();
      expect(first.device.secureStore.items.has('token')).toBe(false);
      // The backend still takes the token: nothing may use it but the logout.
      const stillLive = () =>
        backend.fetch(
          new Request('http://127.0.0.1:4000/@member/api/self', {
            headers: { authorization: ended },
          }),
        );
      expect((await stillLive()).status).toBe(200);

      await injectFaults(backend, []);
      const seen: string[] = [];
      const next = createTestStore({
        backend: {
          fetch(request: Request) {
            // Pairs each path with its authorization header, so the filter below can show that the
            // ended token went out once, and for the logout. A request without the header gets a
            // line ending in null.
            seen.push(`${new URL(request.url).pathname} ${request.headers.get('authorization')}`);
            return backend.fetch(request);
          },
        },
        secureStore: Object.fromEntries(first.device.secureStore.items),
      });
      // The secure store starts out holding the pending logout, so its becoming empty is the sign
      // that the repeat has gone through.
      await until(() => next.store.readyState.user && !next.device.secureStore.items.size);
      expect((await stillLive()).status).toBe(401);
      expect(seen.filter((line) => line.endsWith(ended))).toEqual([`/@member/logout ${ended}`]);
      expect(next.store.user.authenticated).toBe(false);
    },
  );

  test('a pending logout goes out again when the network comes back', async () => {
    const { store, device, backend, requests } = await started();
    expect(await signInAs(store, SARA)).toBe(true);
    await injectFaults(backend, [{ pattern: '*', drop: true }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.signOut();
    log.mockRestore();
    expect(device.secureStore.items.has(PENDING_LOGOUT_KEY)).toBe(true);
    expect(store.networkProblem).toBe(true);

    await injectFaults(backend, []);
    // The flag is lowered by hand, the way it would change when the connection returns. No method
    // is called after it: the store has to react to the change itself.
    runInAction(() => {
      store.networkProblem = false;
    });
    await until(() => !device.secureStore.items.has(PENDING_LOGOUT_KEY));
    // Two in all: the dropped one, which was noted before the fault took effect, and the repeat.
    expect(requests.filter((request) => request === 'POST /@member/logout')).toHaveLength(2);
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
    // The clock starts at a fixed instant so that the edge of the interval can be hit to the
    // second. It is set before the sign-in, whose own fetch of the member record counts as the
    // first refresh, made at 10:00:00.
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

    // The limit includes its edge: 29 seconds after the last fetch is too early, and exactly 30 is
    // enough. The interval then starts again at 10:00:30, so the call right after this one sends
    // nothing.
    jest.setSystemTime(new Date('2026-03-01T10:00:30Z'));
    await store.refreshSelfData();
    expect(selfRequests()).toBe(2);
    await store.refreshSelfData();
    expect(selfRequests()).toBe(2);
    expect(store.user.refreshingSelfData).toBe(false);
  });
});

describe('profile', () => {
  // A member without a number gets the start of one, +971 5, to complete. It is a prefix and not a
  // valid number: the last test in this file shows the backend refusing it.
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
    // The form includes a preferred language, so the language data is awaited before
    // loadProfileData runs. That method is synchronous, and its result can be checked on the next
    // line.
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

  // Each row names the field to change, the flag that must fall and the reason that ends up in the
  // message. Both values belong to another member of the demo data.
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

      // Neither checkEmail nor checkMobile is called first, so it is the save itself that turns up
      // the clash and has to mark the field.
      expect(await store.updateProfile()).toBe(false);
      expect(store.user[flag]).toBe(false);
      // The row's label e-mail differs from the key email, hence the mapping. Comparing the whole
      // object shows that no other field is marked.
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
    // The number is stored without its spaces. The record is up to date although the sign-in
    // fetched it moments ago, so the 30-second limit on refreshSelfData doesn't hold back the
    // update after a save.
    expect(store.user.self).toMatchObject({ mobile: '+971509998877', fullNameAr: 'New Member' });
    expect(store.isProfileComplete).toBe(true);
  });

  // The last column counts availability requests. The first row needs none: without its spaces the
  // typed number is +971501234567, the one already in the member's record, and asking about it
  // could make the member's own number look taken.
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
    // The answer comes back as the return value and is also kept in mobileAvailable, so both are
    // compared with the same expectation.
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
      // The same address as in the member record, apart from its capitals. If letter case counted,
      // the member's own address would be sent off for a check.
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
    // The interval ends on the very tick that reaches 0. The prepaid countdown is different: it
    // needs one more tick to notice the 0 and stop.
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
    // After ten seconds the first countdown stood at 20. A single remaining timer shows that it
    // was cleared; two of them would make the new countdown lose two a second.
    expect(jest.getTimerCount()).toBe(1);
  });

  test.each([
    ['the right code', '123456', true, undefined],
    ['a wrong code', '000000', false, "The code isn't correct. Please check it and try again."],
  ])('%s', async (_case, code, verified, error) => {
    const { store } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
      // Cleared by hand so that a true afterwards can come from nothing but the verification.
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

  // The code is wrong on purpose. If an unreadable answer were taken for a yes, the number would
  // end up verified without proof, and this is where it would show.
  test.each<[string, object]>([
    ['a garbled answer', { malformed: true }],
    ['an HTML page', { body: '<html>Wi-Fi sign-in</html>', contentType: 'text/html' }],
  ])('%s to a wrong code never verifies the number', async (_case, fault) => {
    const { store, backend } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
      store.user.mobileVerified = false;
    });
    await store.sendSmsCode();
    // Planted after the code has been sent, so the fault meets the verification and not the
    // request for the code.
    await injectFaults(backend, [{ pattern: '/@public/api/sms-otp/*', ...fault }]);
    runInAction(() => {
      store.user.smsCode = '000000';
    });
    expect(await store.verifySmsCode()).toBe(false);
    expect(store.user.mobileVerified).toBe(false);
    // The message speaks of a backend problem and not of a wrong code, because no verdict on the
    // code ever arrived.
    expect(store.result.error).toBe(en['mobile.error.smsCodeNotVerifiedBackendError']);
  });

  test('a double press asks for one code and shows the request while it runs', async () => {
    const { store, requests } = await started();
    runInAction(() => {
      store.user.mobile = '+971 50 123 4567';
    });
    // Kept without await so the flag can be checked while the request is on its way. It is raised
    // synchronously, which is also what lets the second press see that one is running.
    const first = store.sendSmsCode();
    expect(store.user.smsSendInProgress).toBe(true);
    const second = store.sendSmsCode();
    // The second press resolves to undefined, as with a double sign-in. The prepaid code request
    // behaves differently and gives each press the same true.
    expect(await Promise.all([first, second])).toEqual([true, undefined]);
    expect(store.user.smsSendInProgress).toBe(false);
    expect(requests.filter((request) => request === 'POST /@public/api/sms-otp')).toHaveLength(1);
  });

  test('a number the backend refuses gives the backend-error message', async () => {
    const { store } = await started();
    runInAction(() => {
      // The bare prefix that the profile form offers to a member without a number.
      store.user.mobile = '+971 5';
    });
    expect(await store.sendSmsCode()).toBe(false);
    expect(store.result.error).toBe("We couldn't send the code right now. Please try again.");
    // With no code sent there is nothing to wait for, so the countdown must not start.
    expect(store.user.smsCodeTimer).toBe(0);
  });
});
