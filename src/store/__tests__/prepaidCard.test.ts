/*
 * Runs the prepaid side of the store against the development backend and a test device whose
 * secure store and error reports can be inspected. Most tests start from unlockedCard, which signs
 * in, confirms the demo code and empties the request log, so later assertions see what the test
 * itself caused. A test then sets form fields inside runInAction, may plant backend faults, calls
 * a store method and compares its result with the observable state, the device and the requests
 * sent. Faults go in after the unlock, because the sign-in and code check would otherwise run into
 * them. Fake timers, where used, are installed before the store is created, and the afterEach hook
 * brings the real ones back.
 */
import { inspect } from 'node:util';
import { runInAction, toJS } from 'mobx';

import { createBackend } from '../../../backend/app';
import { transactionDateText } from '../../../backend/data/prepaid';
import { isDayHeading } from '../types';
import type { QelvoStore } from '../QelvoStore';
import type { CardTransaction } from '../types';
import { createTestStore, flush, injectFaults, until } from '../testing';

/** Signs in on a shared backend and earns a prepaid token: what a member's phone holds. */
async function phoneWithPrepaidAccess(backend: ReturnType<typeof createBackend>) {
  // The tokens earned here come from this backend instance, so the caller must pass the same
  // instance to the second store that starts with them.
  const { store, device } = createTestStore({ backend });
  await until(() => store.readyState.user);
  runInAction(() => {
    store.user.email = 'sara.haddad@example.com';
    store.user.password = 'Qelvo#Gold1';
  });
  expect(await store.signIn()).toBe(true);
  // Calls the api layer directly instead of the store's cardOTPRequest and cardOTPValidate, so the
  // token is taken from the answer itself and not read back from the store.
  await store.api.cardOTPRequest();
  const { data: prepaidToken } = await store.api.cardOTPValidate('123456');
  return { token: device.secureStore.items.get('token') ?? '', prepaidToken };
}

/**
 * Wraps a backend in the same fetch shape and notes each pathname before passing the request on,
 * so a request that fails is listed too. The array is returned by reference and keeps growing
 * while the store runs.
 */
function recording(backend: ReturnType<typeof createBackend>) {
  const paths: string[] = [];
  return {
    paths,
    fetch(request: Request) {
      paths.push(new URL(request.url).pathname);
      return backend.fetch(request);
    },
  };
}

describe('prepaid card at start', () => {
  // The second column is the raw JSON text in the key-value store, not a parsed value. The text
  // 'null' is a key that exists but holds no card, so the start has to fetch the card along with
  // the balances.
  test.each([
    [
      'a stored card record loads the balances',
      '{"status":"ACTIVE"}',
      '/@member/api/prepaid/service/balances',
    ],
    [
      'no stored card record loads card and balances',
      'null',
      '/@member/api/prepaid/service/card/info-and-balance',
    ],
  ])('%s', async (_case, cardInfo, path) => {
    const backend = createBackend({ log: () => undefined });
    const secrets = await phoneWithPrepaidAccess(backend);
    // The helper's own store keeps talking to the unwrapped backend, so the recorded paths belong
    // to the start of the second store alone.
    const counting = recording(backend);
    const { store } = createTestStore({
      backend: counting,
      secureStore: secrets,
      keyValue: { cardInfo },
    });
    // The store begins this load by itself at start and hands out no promise for it, so loadedOnce
    // is what the test can wait on.
    await until(() => store.prepaidCard.loadedOnce);
    expect(counting.paths).toContain(path);
    expect(store.prepaidToken).toBe(secrets.prepaidToken);
    expect(store.prepaidCard.balance.length).toBeGreaterThan(0);
    // A stored token is enough to load balances but doesn't count as unlocked. That takes a code
    // confirmed in the running app, as unlockedCard does.
    expect(store.isPrepaidCardSecure).toBe(false);
  });

  test('a prepaid token the backend no longer accepts drops prepaid access only', async () => {
    const backend = createBackend({ log: () => undefined });
    const secrets = await phoneWithPrepaidAccess(backend);
    // The spread keeps the good member token, and the later prepaidToken key overrides the good
    // prepaid one. Just one of the two credentials is bad, which lets the test show that the other
    // survives.
    const { store, device } = createTestStore({
      backend,
      secureStore: { ...secrets, prepaidToken: 'otp_expired' },
      keyValue: { cardInfo: '{"status":"ACTIVE"}' },
    });
    // Memory follows the device when access is dropped, so the test waits for the removal and then
    // flushes queued work. Checking straight away could catch the moment between the two.
    await until(() => !device.secureStore.items.has('prepaidToken'));
    await flush();
    expect(store.prepaidToken).toBeUndefined();
    expect(store.hasPrepaidCardToken).toBe(false);
    expect(store.prepaidCard.loadedOnce).toBe(false);
    // The card record and the member session don't depend on the prepaid token, so both must
    // outlive it.
    expect(store.prepaidCard.cardInfo).toEqual({ status: 'ACTIVE' });
    expect(store.isAuthenticated).toBe(true);
    expect(device.secureStore.items.get('token')).toBe(secrets.token);
  });

  test('dropping prepaid access waits for the device and keeps memory when removal fails', async () => {
    const { store, device } = createTestStore();
    await until(() => store.readyState.user);
    store.prepaidToken = 'otp_live';
    runInAction(() => {
      store.prepaidCard.prepaidCardSecure = true;
      store.prepaidCard.codeSent = true;
      store.prepaidCard.code = '123456';
    });
    // With this set, the removal from the secure store fails. Memory has to keep the token in that
    // case: if it were cleared, the app would look locked now and yet find the token on the device
    // at its next start. The failure ends up as one report and isn't thrown at the caller.
    device.secureStore.writeFailure = new Error('keychain busy');
    await store.invalidatePrepaidCardAccess();
    expect(store.prepaidToken).toBe('otp_live');
    expect(store.prepaidCard.prepaidCardSecure).toBe(true);
    expect(device.errorReporting.captured).toHaveLength(1);

    // The second call shows that a failed drop can simply be repeated. Once the device lets go of
    // the token, the lock flag returns to undefined, not to false, and the code form is emptied.
    device.secureStore.writeFailure = undefined;
    await store.invalidatePrepaidCardAccess();
    expect(store.prepaidToken).toBeUndefined();
    expect(store.prepaidCard).toMatchObject({
      prepaidCardSecure: undefined,
      codeSent: false,
      code: '',
    });
  });
});

/**
 * The body is kept as the text that was sent, so a test can tell the JSON string "INACTIVE",
 * quotes included, from a bare word. GET requests are listed with an empty body.
 */
type Requests = { method: string; path: string; body: string }[];

/** The development backend, with every request the store sends written down as it goes out. */
function observedBackend(options: Parameters<typeof createBackend>[0] = {}) {
  // The caller's options are spread last, so a test can add settings such as now and could even
  // replace the silent log.
  const backend = createBackend({ log: () => undefined, ...options });
  const requests: Requests = [];
  return {
    backend,
    requests,
    observed: {
      async fetch(request: Request) {
        // A request body can be read once, so the text is taken from a clone and the original goes
        // on to the backend unread. Because of the await, a request with a body is listed slightly
        // after the store calls fetch, not in the same tick.
        const body = request.method === 'GET' ? '' : await request.clone().text();
        requests.push({ method: request.method, path: new URL(request.url).pathname, body });
        return backend.fetch(request);
      },
    },
  };
}

const DEMO_MEMBER = { login: 'sara.haddad@example.com', password: 'Qelvo#Gold1' };
/**
 * This account signs in and confirms the code like the other one, but the backend has no card for
 * it, which is what sets cardMissing.
 */
const MEMBER_WITHOUT_CARD = { login: 'noura.platinum@example.com', password: 'Qelvo#Plat6' };

/** A member signed in on this phone who has just confirmed the demo code. */
async function unlockedCard(
  member = DEMO_MEMBER,
  options: Parameters<typeof createBackend>[0] = {},
) {
  const { backend, requests, observed } = observedBackend(options);
  const { store, device } = createTestStore({ backend: observed });
  // Waits for the translations too, since many tests compare result.error with text looked up
  // through store.t.
  await until(() => store.readyState.user && store.readyState.i18n);
  runInAction(() => {
    store.user.email = member.login;
    store.user.password = member.password;
  });
  expect(await store.signIn()).toBe(true);
  // The request must come before the code is typed in: a successful request empties
  // prepaidCard.code, so a code set earlier would be lost and the validation below would fail.
  expect(await store.cardOTPRequest()).toBe(true);
  runInAction(() => {
    store.prepaidCard.code = '123456';
  });
  expect(await store.cardOTPValidate()).toBe(true);
  // Shortens the array in place because observedBackend still pushes to this same array. Assigning
  // a new one would leave the returned list dead. What sign-in and unlock have logged so far is
  // dropped here.
  requests.length = 0;
  return { store, device, backend, requests };
}

/** "DD-MM-YYYY HH:mm:ss" to the heading form "DD/MM/YY". */
const dayOf = (transactionDate: string) =>
  transactionDate.replace(/^(\d\d)-(\d\d)-\d\d(\d\d) .*$/, '$1/$2/$3');
/**
 * Looks the expected message up in the store under test, so an assertion names a translation key
 * and doesn't depend on the wording.
 */
const en = (store: QelvoStore, key: string) => store.t(key);
/**
 * Fakes the timers and Date but leaves setImmediate, queueMicrotask and nextTick real. Awaited
 * requests rely on these to make progress, and could stall while the fake clock stands still. It
 * has to be called before the interval or date under test is created.
 */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

// Runs after each test, including those on real time, where it changes nothing. A test that fails
// halfway therefore can't leave its fake clock to the next one.
afterEach(() => jest.useRealTimers());

/** The card loaded and a transfer of the dirham wallet to the dollar wallet filled in. */
async function transferReady(amount = '5.00') {
  const started = await unlockedCard();
  const { store } = started;
  await store.cardInfoBalance();
  // Takes the wallets by position, so it relies on the order in which the backend lists them and
  // on cardInfoBalance having filled the list just before.
  const [aed, usd] = store.prepaidCard.balance;
  runInAction(() => {
    store.prepaidCard.fromWalletId = aed.walletId;
    store.prepaidCard.toWalletId = usd.walletId;
    store.prepaidCard.amount = amount;
  });
  // The wallets are returned as plain copies, so aed.balance remains the amount before the
  // transfer, whatever a later reload does to the store's list.
  return { ...started, aed: toJS(aed), usd: toJS(usd) };
}

describe('one-time code', () => {
  test('a confirmed code stores the token, unlocks and leaves the countdown running', async () => {
    // Installed before unlockedCard so that the countdown started in there runs on the fake clock.
    // As nobody advances it, the timer still reads exactly 30 below.
    fakeClock();
    const { store, device } = await unlockedCard();
    expect(store.prepaidToken).toMatch(/^otp_/);
    expect(device.secureStore.items.get('prepaidToken')).toBe(store.prepaidToken);
    expect(store.prepaidCard).toMatchObject({ prepaidCardSecure: true, codeSent: false });
    expect(store.prepaidCard.smsCodeTimer).toBe(30);
    expect(store.prepaidSmsCodeTimeout).toBeDefined();
  });

  test('the countdown runs 30 to 0 and stops on the tick that finds 0; a new request restarts it', async () => {
    fakeClock();
    const { store } = createTestStore();
    await until(() => store.readyState.user);
    runInAction(() => {
      store.user.email = DEMO_MEMBER.login;
      store.user.password = DEMO_MEMBER.password;
    });
    await store.signIn();
    runInAction(() => {
      // A code left over from an earlier try must not survive a new request, which is why the
      // check below expects an empty code.
      store.prepaidCard.code = 'typed earlier';
    });
    expect(await store.cardOTPRequest()).toBe(true);
    expect(store.prepaidCard).toMatchObject({ smsCodeTimer: 30, codeSent: true, code: '' });
    jest.advanceTimersByTime(1000);
    expect(store.prepaidCard.smsCodeTimer).toBe(29);

    // A second request while one runs: still one countdown, started afresh.
    expect(await store.cardOTPRequest()).toBe(true);
    // Two countdowns side by side would take the value from 30 to 28 in this one second. Reading
    // 29 shows that the first interval was stopped.
    jest.advanceTimersByTime(1000);
    expect(store.prepaidCard.smsCodeTimer).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(store.prepaidCard.smsCodeTimer).toBe(0);
    expect(store.prepaidSmsCodeTimeout).toBeDefined();
    // The second request's countdown has ticked 30 times by now and shows 0 with its interval
    // still set. The 31st tick finds 0 and clears the interval, so five more seconds leave 0 in
    // place and don't count into the negative.
    jest.advanceTimersByTime(1000);
    expect(store.prepaidSmsCodeTimeout).toBeUndefined();
    jest.advanceTimersByTime(5000);
    expect(store.prepaidCard.smsCodeTimer).toBe(0);
  });

  test('a refused code keeps access and the report clear, and says the code is wrong', async () => {
    const { store, device } = await unlockedCard();
    const token = store.prepaidToken;
    runInAction(() => {
      // The old message is planted to show that the new one replaces it. The unlock has left
      // codeSent false, so it is set back to true to show that a refusal doesn't clear it.
      store.result.error = 'earlier message';
      store.prepaidCard.code = '000000';
      store.prepaidCard.codeSent = true;
    });
    expect(await store.cardOTPValidate()).toBe(false);
    expect(store.prepaidToken).toBe(token);
    expect(device.secureStore.items.get('prepaidToken')).toBe(token);
    expect(store.prepaidCard).toMatchObject({ prepaidCardSecure: true, codeSent: true });
    expect(store.result.error).toBe(en(store, 'mobile.text.prepaidOTPVerifyFail'));
    // A wrong code is the member's slip and not a fault, so nothing is filed.
    expect(device.errorReporting.captured).toEqual([]);
  });

  // None of these rows tells the store whether the code was right, so the message must not blame
  // the member. The last two bring back a body that is no usable token, which means the store has
  // to look at the content before it keeps anything.
  test.each<[string, object]>([
    ['an outage', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
    [
      'an answer that is not a token',
      { body: 'Service busy, try later', contentType: 'text/plain' },
    ],
    ['an empty JSON string', { body: '' }],
  ])('after %s the code is not called wrong and no token is kept', async (_case, fault) => {
    const { store, device, backend } = await unlockedCard();
    // The unlock leaves a valid token behind. Without dropping it first, the checks below couldn't
    // tell a token that was wrongly kept from the old one.
    await store.invalidatePrepaidCardAccess();
    await store.cardOTPRequest();
    runInAction(() => {
      store.prepaidCard.code = '123456';
    });
    // Planted after the code request has gone through, so the fault hits the validation call and
    // nothing before it.
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/otp-key', ...fault }]);
    expect(await store.cardOTPValidate()).toBe(false);
    expect(store.result.error).toBe(en(store, 'mobile.error.prepaidCard.codeCheckUnavailable'));
    expect(store.prepaidToken).toBeUndefined();
    expect(device.secureStore.items.has('prepaidToken')).toBe(false);
    expect(store.isPrepaidCardSecure).toBe(false);
    expect(store.prepaidCard).toMatchObject({ loading: false, codeSent: true });
  });

  test('a token the device cannot keep is not used', async () => {
    const { store, device } = await unlockedCard();
    await store.invalidatePrepaidCardAccess();
    await store.cardOTPRequest();
    runInAction(() => {
      store.prepaidCard.code = '123456';
    });
    // Set this late, the failure hits the saving of a token that the backend has already granted.
    // The store must then refuse to use it: access that lives in memory alone would be gone at the
    // next start without a word.
    device.secureStore.writeFailure = new Error('keychain busy');
    expect(await store.cardOTPValidate()).toBe(false);
    expect(store.prepaidToken).toBeUndefined();
    expect(store.isPrepaidCardSecure).toBe(false);
    expect(store.prepaidCard.loading).toBe(false);
    expect(device.errorReporting.captured).toHaveLength(1);
  });

  test('a code request that fails is reported and leaves the message slot alone', async () => {
    const { store, device, backend } = await unlockedCard();
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/otp-request', status: 500 }]);
    runInAction(() => {
      store.prepaidCard.codeSent = false;
    });
    expect(await store.cardOTPRequest()).toBe(false);
    expect(store.prepaidCard).toMatchObject({ codeSent: false, loading: false });
    // The message slot stays empty. The caller learns of the failure from the false result, and
    // error reporting gets one entry.
    expect(store.result.error).toBeUndefined();
    expect(device.errorReporting.captured).toHaveLength(1);
  });
});

describe('transactions', () => {
  // Going back whole months stops at the last day of a shorter month. One month before 31 March
  // would be 31 February, which plain Date arithmetic rolls over to 3 March, while the expected
  // start is 2025-02-28. Three months back crosses the year and keeps the 31st. With customDate
  // set the member's own dates are sent, and an open end travels as null.
  test.each([
    [
      'one month back from 31 March ends on the last day of February',
      { customDate: false, showMonths: 1 },
      { fromDate: '2025-02-28', toDate: '2025-03-31' },
    ],
    [
      'three months back from 31 March',
      { customDate: false, showMonths: 3 },
      { fromDate: '2024-12-31', toDate: '2025-03-31' },
    ],
    [
      'an own range without its end sends null',
      { customDate: true, fromDate: new Date(2025, 2, 1, 23, 30), toDate: undefined },
      { fromDate: '2025-03-01', toDate: null },
    ],
  ])('%s', async (_case, range, body) => {
    fakeClock();
    // The late hour matters because the dates sent are local calendar days. At 22:15, a conversion
    // through UTC would turn 31 March into 1 April in any zone two or more hours behind UTC. The
    // 23:30 start in the own-range row guards the other end in the same way.
    jest.setSystemTime(new Date(2025, 2, 31, 22, 15));
    const { store, requests } = await unlockedCard();
    // Object.assign copies toDate: undefined as well, so the open end is really set and not just
    // left at its former value.
    runInAction(() => Object.assign(store.prepaidCard, range));
    expect(await store.cardTransactions()).toBe(true);
    const sent = requests.find((r) => r.path.endsWith('/prepaid/service/transactions'));
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
  });

  test('every load rebuilds the day headings from scratch', async () => {
    const { store } = await unlockedCard();
    runInAction(() => {
      store.prepaidCard.showMonths = 3;
    });
    expect(await store.cardTransactions()).toBe(true);
    // A plain snapshot, because months[1] is still needed after the later loads have replaced the
    // store's list.
    const months = toJS(store.prepaidCard.transactions);
    expect(months[0]).toHaveProperty('heading');
    // Each record sits under the heading of its own day.
    let heading = '';
    // The list mixes headings and records. As heading starts out empty, a record placed before the
    // first heading would fail the comparison as well.
    for (const entry of months) {
      if (isDayHeading(entry)) heading = entry.heading;
      else expect(dayOf(entry.transactionDate)).toBe(heading);
    }

    // One day twice: the second list must not lose its heading to the last day of the first.
    const [day, month, year] = (months[1] as CardTransaction).transactionDate
      .slice(0, 10)
      .split('-')
      .map(Number);
    runInAction(() => {
      store.prepaidCard.customDate = true;
      // Date counts months from 0, so a record of 05-03-2025 becomes new Date(2025, 2, 5). With
      // the same day as start and end the answer covers that one day, and the first entry must be
      // its heading.
      store.prepaidCard.fromDate = new Date(year, month - 1, day);
      store.prepaidCard.toDate = new Date(year, month - 1, day);
    });
    expect(await store.cardTransactions()).toBe(true);
    const once = toJS(store.prepaidCard.transactions);
    expect(await store.cardTransactions()).toBe(true);
    expect(toJS(store.prepaidCard.transactions)).toEqual(once);
    expect(once[0]).toEqual({ heading: dayOf((months[1] as CardTransaction).transactionDate) });
  });

  test('records out of date order get a heading each time the day changes', async () => {
    // A transfer booked while the backend's clock stood ten days back lands first in the list.
    let clock = new Date();
    const { store } = await unlockedCard(DEMO_MEMBER, { now: () => clock });
    // The backend gets its time from a closure over clock, so a new value here moves it ten days
    // back without building another backend. 86_400_000 is the number of milliseconds in a day.
    // Sign-in and unlock have already run at the present time.
    clock = new Date(Date.now() - 10 * 86_400_000);
    await store.cardInfoBalance();
    runInAction(() => {
      const [aed, usd] = store.prepaidCard.balance;
      store.prepaidCard.fromWalletId = aed.walletId;
      store.prepaidCard.toWalletId = usd.walletId;
      store.prepaidCard.amount = '1.00';
    });
    // A transfer resolves to false when it fails and otherwise to an object with its figures, so
    // this is the test for success.
    expect(await store.cardTransfer()).not.toBe(false);
    clock = new Date();
    runInAction(() => {
      // One month reaches further back than ten days, so the backdated transfer falls inside the
      // range.
      store.prepaidCard.showMonths = 1;
    });
    expect(await store.cardTransactions()).toBe(true);
    const headings = store.prepaidCard.transactions.flatMap((entry) =>
      isDayHeading(entry) ? [entry.heading] : [],
    );
    const backdated = dayOf(transactionDateText(new Date(Date.now() - 10 * 86_400_000)));
    expect(headings[0]).toBe(backdated);
    expect(headings[1]).not.toBe(backdated);
    // The day appears once above the transfer at the top and once more further down, where other
    // records of that day stand. A list that was sorted or grouped by day would show it a single
    // time.
    expect(headings.filter((h) => h === backdated)).toHaveLength(2);
  });

  test('an empty answer replaces the earlier list with an empty one', async () => {
    const { store } = await unlockedCard();
    await store.cardTransactions();
    expect(store.prepaidCard.transactions.length).toBeGreaterThan(0);
    runInAction(() => {
      store.prepaidCard.customDate = true;
      // The backend holds no records for January 2001. An answer without records counts as
      // success, and the check above that the list was filled proves that the old entries were
      // replaced.
      store.prepaidCard.fromDate = new Date(2001, 0, 1);
      store.prepaidCard.toDate = new Date(2001, 0, 31);
    });
    expect(await store.cardTransactions()).toBe(true);
    expect(store.prepaidCard.transactions).toEqual([]);
  });

  test('a refused prepaid token drops access, keeps the list and says why', async () => {
    const { store, device, backend } = await unlockedCard();
    await store.cardTransactions();
    const shown = toJS(store.prepaidCard.transactions);
    await injectFaults(backend, [
      { pattern: '/@member/api/prepaid/service/transactions', forbidden: true },
    ]);
    expect(await store.cardTransactions()).toBe(false);
    // The drop of access may still be under way when the call returns, so the test waits for the
    // device before it looks at memory.
    await until(() => !device.secureStore.items.has('prepaidToken'));
    expect(store.prepaidToken).toBeUndefined();
    expect(store.prepaidCard.prepaidCardSecure).toBeUndefined();
    expect(toJS(store.prepaidCard.transactions)).toEqual(shown);
    expect(store.result.error).toBe(en(store, 'mobile.error.prepaidCard.tokenMissingOrExpired'));
    expect(store.prepaidCard.loading).toBe(false);
    // Unlike a mistyped code, a refused token is worth a report, and it must be one and not
    // several.
    expect(device.errorReporting.captured).toHaveLength(1);
  });
});

describe('card, balances, transfer and status', () => {
  test('no card: the message and the flag, cleared again by the next load before it is sent', async () => {
    const { store } = await unlockedCard(MEMBER_WITHOUT_CARD);
    expect(await store.cardBalance()).toBe(false);
    expect(store.prepaidCard.cardMissing).toBe(true);
    expect(store.result.error).toBe(en(store, 'mobile.error.prepaidCard.unknownQelvoId'));
    // Left without await so the test can look at the state between the call and its answer. The
    // flag is cleared and loading is set synchronously, before the method first yields; the answer
    // then raises the flag again.
    const pending = store.cardInfoBalance();
    expect(store.prepaidCard.cardMissing).toBe(false);
    expect(store.prepaidCard.loading).toBe(true);
    expect(await pending).toBe(false);
    expect(store.prepaidCard.cardMissing).toBe(true);
  });

  test('an answer without card information empties the card and keeps the status', async () => {
    const { store, backend } = await unlockedCard();
    expect(await store.cardInfoBalance()).toBe(true);
    expect(store.prepaidCard.status).toBe('ACTIVE');
    // Leaves the cardInfo field out of an otherwise normal answer. The store turns that into null
    // and doesn't hold on to the former card, while status keeps ACTIVE from the first load and
    // the three balances still arrive.
    await injectFaults(backend, [
      { pattern: '/@member/api/prepaid/service/card/info-and-balance', omit: ['cardInfo'] },
    ]);
    expect(await store.cardInfoBalance()).toBe(true);
    expect(store.prepaidCard.cardInfo).toBeNull();
    expect(store.prepaidCard.status).toBe('ACTIVE');
    expect(store.prepaidCard.balance.length).toBe(3);
  });

  test.each([
    ['an accepted transfer', '10.00', undefined],
    ['a transfer above the balance', '999999.00', 'mobile.error.prepaidCard.notEnoughBalance'],
  ])('%s empties the form', async (_case, amount, errorKey) => {
    const { store, requests, aed, usd } = await transferReady(amount);
    const result = await store.cardTransfer();
    // Both rows have a clear outcome, booked or refused, and either one empties the form. The
    // amount goes back to the text 0.00, not to an empty string.
    expect(store.prepaidCard).toMatchObject({
      fromWalletId: '',
      toWalletId: '',
      amount: '0.00',
      loading: false,
    });
    // Taking the last request works because a transfer with a clear outcome triggers no reload
    // after it. The form's text 10.00 is sent as the number 10.
    expect(JSON.parse(requests.at(-1)?.body ?? '')).toEqual({
      fromWalletId: aed.walletId,
      toWalletId: usd.walletId,
      amount: Number(amount),
    });
    if (errorKey) {
      expect(result).toBe(false);
      expect(store.result.error).toBe(en(store, errorKey));
    } else {
      // The result carries the from-wallet's new balance: a wallet that held 100 would come back
      // with 90.
      expect(result).toMatchObject({ fromBalance: (aed.balance ?? 0) - 10, transactionAmount: 10 });
    }
  });

  test('a status change goes out as a JSON string and the reloaded card shows it', async () => {
    const { store, requests } = await unlockedCard();
    await store.cardInfoBalance();
    runInAction(() => {
      store.prepaidCard.status = 'INACTIVE';
    });
    expect(await store.cardStatus()).toBe(true);
    expect(requests.at(-1)?.body).toBe('"INACTIVE"');
    // The status field holds what the member asked for, and cardInfo.status holds what the last
    // load returned. A confirmed change leaves the second one alone, so the two differ until
    // cardInfo is called.
    expect(store.prepaidCard.cardInfo?.status).toBe('ACTIVE');
    const loading = store.cardInfo();
    expect(store.prepaidCard.loadingCardInfo).toBe(true);
    expect(await loading).toBe(true);
    expect(store.prepaidCard.cardInfo?.status).toBe('INACTIVE');
    expect(store.prepaidCard.loadingCardInfo).toBe(false);
  });
});

describe('card show audit', () => {
  test('without a known position nothing is sent', async () => {
    const { store, requests } = await unlockedCard();
    runInAction(() => {
      // A location object without coords counts as an unknown position, and the method returns
      // false before any request goes out.
      store.user.location = {};
    });
    expect(await store.cardShowAudit()).toBe(false);
    expect(requests).toEqual([]);
  });

  test.each([
    ['a refusal of the session is not reported', { unauthorized: true }, 0],
    ['a server failure is reported', { status: 500 }, 1],
  ])('%s', async (_case, fault, reports) => {
    const { store, device, backend } = await unlockedCard();
    runInAction(() => {
      store.user.location = { coords: { latitude: 25.2, longitude: 55.27 } };
    });
    // The first call without a fault shows that the position is sufficient. The second one can
    // then fail for no other reason than the planted fault.
    expect(await store.cardShowAudit()).toBe(true);
    await injectFaults(backend, [{ pattern: '/@member/api/card-show-audit', ...fault }]);
    expect(await store.cardShowAudit()).toBe(false);
    expect(device.errorReporting.captured).toHaveLength(reports);
    // Neither failure puts up a message for the member. The return value is false in both, and the
    // server failure also leaves a report.
    expect(store.result.error).toBeUndefined();
  });
});

describe('the typed code and the prepaid token stay out of logs and reports', () => {
  // Both values of the flag are run, since what goes to the console may differ between them.
  test.each([
    ['a release build', false],
    ['the development client', true],
  ])('in %s', async (_case, isDevelopmentClient) => {
    const lines: unknown[][] = [];
    // The console is replaced before the store exists, so output from its start is caught as well.
    // The finally block restores it even when an expectation throws; otherwise later tests would
    // run with a mute console.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    try {
      const { backend, observed } = observedBackend();
      const { store, device } = createTestStore({
        backend: observed,
        device: { appLife: { isDevelopmentClient } },
      });
      await until(() => store.readyState.user && store.readyState.i18n);
      runInAction(() => {
        store.user.email = DEMO_MEMBER.login;
        store.user.password = DEMO_MEMBER.password;
      });
      expect(await store.signIn()).toBe(true);
      await store.cardOTPRequest();
      runInAction(() => {
        // A wrong code with a shape of its own, so a match in the collected output can't be a
        // coincidence as it could be with plain digits.
        store.prepaidCard.code = 'typed-7391';
      });
      expect(await store.cardOTPValidate()).toBe(false);
      runInAction(() => {
        store.prepaidCard.code = '123456';
      });
      expect(await store.cardOTPValidate()).toBe(true);
      const token = store.prepaidToken ?? '';
      // A refusal and a server failure are both provoked, because failures are where request
      // details could reach the console or a report. The second set of rules takes the place of
      // the first.
      await injectFaults(backend, [{ pattern: '/@member/api/prepaid/service/*', forbidden: true }]);
      expect(await store.cardBalance()).toBe(false);
      await injectFaults(backend, [{ pattern: '/@member/api/prepaid/service/*', status: 500 }]);
      expect(await store.cardTransactions()).toBe(false);

      // inspect descends into nested objects, where an error may carry its request. By default it
      // stops at depth 2 and prints deeper values as [Object], which would hide a token sitting
      // further down.
      const seen = inspect([lines, device.errorReporting.captured], { depth: 12 });
      expect(seen).not.toContain('typed-7391');
      expect(seen).not.toContain(token);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('a transfer or status change whose answer is lost', () => {
  const TRANSFER = '/@member/api/prepaid/service/wallet/transfer';

  /** The from-wallet's balance as the backend holds it. */
  async function backendBalance(store: QelvoStore, walletId: string) {
    // Asks through the api layer and leaves the store's own list untouched, so the store's view
    // can be compared with what was really booked. An unknown wallet gives undefined.
    const { data } = await store.api.cardBalance();
    return data.find((wallet) => wallet.walletId === walletId)?.balance;
  }

  // The first two faults strike after the backend has moved the money, the last two before it. The
  // phone gets no usable answer in any of the four rows, so the verdict can come from nowhere but
  // the balances.
  test.each([
    ['carried out, its answer garbled', { malformed: true }, 'made'],
    ['carried out, its connection cut on the way back', { dropAnswer: true }, 'made'],
    ['never carried out, its connection cut', { drop: true }, 'notMade'],
    ['never carried out, timed out at the gateway', { status: 504 }, 'notMade'],
  ] as const)(
    'a transfer %s is checked against the reloaded balances, not reported failed',
    async (_case, fault, verdict) => {
      const { store, backend, requests, aed, usd } = await transferReady();
      await injectFaults(backend, [{ pattern: TRANSFER, ...fault, times: 1 }]);
      // Here false means that the transfer wasn't confirmed, not that the money stayed where it
      // was. The verdict is in unconfirmedTransfer.
      expect(await store.cardTransfer()).toBe(false);
      expect(store.result.error).toBe(en(store, 'mobile.error.prepaidCardTransferUnconfirmed'));
      expect(store.prepaidCard.unconfirmedTransfer).toMatchObject({
        fromWalletId: aed.walletId,
        toWalletId: usd.walletId,
        amount: 5,
        state: verdict,
      });
      // The reload is part of cardTransfer: once its promise resolves, both lists have been
      // requested and the state is already made or notMade.
      const reloaded = requests.map((request) => request.path);
      expect(reloaded).toEqual(
        expect.arrayContaining([
          '/@member/api/prepaid/service/balances',
          '/@member/api/prepaid/service/transactions',
        ]),
      );
      const moved = verdict === 'made' ? 5 : 0;
      // With a transfer of 5 a balance of 100 must read 95 if it was made and 100 if not. The
      // comparison allows for tiny rounding differences, as decimal amounts are seldom exact in
      // floating point.
      expect(await backendBalance(store, aed.walletId)).toBeCloseTo((aed.balance ?? 0) - moved, 9);
      expect(store.prepaidCard.balance[0].balance).toBeCloseTo((aed.balance ?? 0) - moved, 9);
      // Not made: the same transfer stays on offer; made: the form is empty again.
      expect(store.prepaidCard.amount).toBe(verdict === 'made' ? '0.00' : '5.00');
      expect(store.prepaidCard.fromWalletId).toBe(verdict === 'made' ? '' : aed.walletId);
    },
  );

  test('balances that cannot be reloaded leave the outcome open until checked again', async () => {
    const { store, backend, aed } = await transferReady();
    // The first rule lets the transfer happen and loses its answer; the second makes the check
    // that follows fail. The state failed therefore describes the check, not the transfer. As
    // times is 1, both rules are used up by then, and the later check gets through.
    await injectFaults(backend, [
      { pattern: TRANSFER, dropAnswer: true, times: 1 },
      { pattern: '/@member/api/prepaid/service/balances', status: 503, times: 1 },
    ]);
    expect(await store.cardTransfer()).toBe(false);
    expect(store.prepaidCard.unconfirmedTransfer?.state).toBe('failed');
    expect(store.prepaidCard.amount).toBe('5.00');
    await store.checkUnconfirmedTransfer();
    expect(store.prepaidCard.unconfirmedTransfer?.state).toBe('made');
    // Exactly 5 less shows that checking again looked at the balances and didn't send the transfer
    // a second time.
    expect(await backendBalance(store, aed.walletId)).toBeCloseTo((aed.balance ?? 0) - 5, 9);
  });

  test('a refused transfer is no unknown outcome', async () => {
    const { store } = await transferReady('999999.00');
    expect(await store.cardTransfer()).toBe(false);
    // The backend gave a clear answer, so there is nothing left to find out and the form is
    // emptied as usual.
    expect(store.prepaidCard.unconfirmedTransfer).toBeNull();
    expect(store.prepaidCard.amount).toBe('0.00');
  });

  test('a status change whose answer is lost reloads the card and says so', async () => {
    const { store, backend } = await unlockedCard();
    await store.cardInfoBalance();
    await injectFaults(backend, [
      { pattern: '/@member/api/prepaid/service/card/status', dropAnswer: true, times: 1 },
    ]);
    runInAction(() => {
      store.prepaidCard.status = 'INACTIVE';
    });
    expect(await store.cardStatus()).toBe(false);
    expect(store.result.error).toBe(en(store, 'mobile.error.prepaidCardStatusUnconfirmed'));
    // The test never calls cardInfo after the change, so the new status shows that cardStatus
    // reloaded the card itself. After a confirmed change it doesn't do that.
    expect(store.prepaidCard.cardInfo?.status).toBe('INACTIVE');
    expect(store.prepaidCard.status).toBe('INACTIVE');
  });
});

describe('code requests', () => {
  test('presses while a request is on its way send one SMS', async () => {
    const { store, backend, requests } = await unlockedCard();
    // The delay keeps the first request open while the other two presses come in.
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/otp-request', latencyMs: 50 }]);
    const presses = await Promise.all([
      store.cardOTPRequest(),
      store.cardOTPRequest(),
      store.cardOTPRequest(),
    ]);
    // The extra presses get the same true as the first one, so no caller has to treat them as a
    // special case.
    expect(presses).toEqual([true, true, true]);
    expect(requests.filter((request) => request.path.endsWith('/otp-request'))).toHaveLength(1);
    expect(store.prepaidCard.loading).toBe(false);
    // Once answered, the next press asks again.
    expect(await store.cardOTPRequest()).toBe(true);
    expect(requests.filter((request) => request.path.endsWith('/otp-request'))).toHaveLength(2);
  });
});
