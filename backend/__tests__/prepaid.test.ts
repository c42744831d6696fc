/** @jest-environment node */
import { createBackend, type DevBackendOptions } from '../app';

/**
 * Derived from the factory, so the helpers follow any change in what it returns.
 */
type Backend = ReturnType<typeof createBackend>;

/**
 * The part of a wallet the tests read. `balance` is a plain number in whole currency units with up
 * to two decimals, not a count of cents.
 */
interface Wallet {
  walletId: string;
  balance: number;
  currencyCode: { AlphabeticCode: string };
}

/**
 * A Request needs a complete address, but the call goes straight to `backend.fetch`, so this host
 * name is not looked up.
 */
const ORIGIN = 'http://backend.test';

function call(backend: Backend, method: string, path: string, init: RequestInit = {}) {
  // `init` is spread last, so a `method` inside it would override the argument.
  return backend.fetch(new Request(`${ORIGIN}${path}`, { method, ...init }));
}

async function signIn(backend: Backend, username: string, password: string): Promise<string> {
  const form = new FormData();
  form.set('username', username);
  form.set('password', password);
  const answer = await call(backend, 'POST', '/@member/login', { body: form });
  // A refused sign-in gives an empty string instead of an error, so it shows up in whatever
  // request uses the session next.
  return answer.headers.get('authorization') ?? '';
}

/** A signed-in member who has confirmed the code that was written to the console. */
async function unlocked(
  options: DevBackendOptions = {},
  user = 'sara.haddad@example.com',
  pass = 'Qelvo#Gold1',
) {
  const lines: string[] = [];
  // `log` comes after the spread and so replaces one given in `options`: the code can be read only
  // from the lines collected here.
  const backend = createBackend({ ...options, log: (line) => lines.push(line) });
  const session = await signIn(backend, user, pass);
  // Has to come before the log is read, because this request is what makes the backend write a
  // code.
  await call(backend, 'GET', '/@member/api/prepaid/otp-request', {
    headers: { authorization: session },
  });
  // Takes the six digits that end the latest line. If nothing matches, the code is empty and the
  // check for 200 below reports it.
  const code = /(\d{6})$/.exec(lines[lines.length - 1] ?? '')?.[1] ?? '';
  const answer = await call(backend, 'POST', '/@member/api/prepaid/otp-key', {
    headers: { authorization: session, 'content-type': 'application/json' },
    body: code,
  });
  expect(answer.status).toBe(200);
  // The answer is a bare JSON text, not an object. Reading it as `unknown` forces the type check
  // that follows, so a changed answer fails here and not in a later header.
  const prepaid: unknown = await answer.json();
  if (typeof prepaid !== 'string') throw new Error('prepaid token is not a text');
  // Card requests need both tokens at once: the session says who is signed in, and the prepaid
  // token shows that this session confirmed a code.
  const headers = {
    authorization: session,
    'x-otp-authorization': prepaid,
    'content-type': 'application/json',
  };
  // `path` is relative to the prepaid service and `body` must already be serialised. For a GET it
  // stays undefined, since a Request refuses a GET with a body.
  const card = (method: string, path: string, body?: string) =>
    call(backend, method, `/@member/api/prepaid/service/${path}`, { headers, body });
  return { backend, session, prepaid, card };
}

describe('prepaid access', () => {
  test('a wrong or quoted code is refused with 403 and unlocks nothing', async () => {
    const lines: string[] = [];
    const backend = createBackend({ log: (line) => lines.push(line) });
    const session = await signIn(backend, 'sara.haddad@example.com', 'Qelvo#Gold1');
    await call(backend, 'GET', '/@member/api/prepaid/otp-request', {
      headers: { authorization: session },
    });
    const code = /(\d{6})$/.exec(lines[0])?.[1] ?? '';
    const headers = { authorization: session, 'content-type': 'application/json' };
    // The wrong code switches to 999998 in the one case where the generated code is 999999. The
    // second body holds the right digits in JSON quotes, so there the form is refused and not the
    // number.
    for (const body of [code === '999999' ? '999998' : '999999', JSON.stringify(code)]) {
      const answer = await call(backend, 'POST', '/@member/api/prepaid/otp-key', { headers, body });
      expect(answer.status).toBe(403);
    }
  });

  test('the fixed demo code is accepted', async () => {
    const backend = createBackend();
    const session = await signIn(backend, 'sara.haddad@example.com', 'Qelvo#Gold1');
    // No code was requested beforehand, so this also shows that the demo code works without one
    // having been sent.
    const answer = await call(backend, 'POST', '/@member/api/prepaid/otp-key', {
      headers: { authorization: session, 'content-type': 'application/json' },
      body: '123456',
    });
    expect(answer.status).toBe(200);
  });

  test('card requests need the prepaid header of this session until it expires', async () => {
    // The backend reads its clock through a closure over this variable, so the test moves time by
    // adding to it. Months count from zero in `Date.UTC`, so 5 is June.
    let now = Date.UTC(2026, 5, 15, 9);
    const { backend, session, prepaid, card } = await unlocked({
      now: () => new Date(now),
      prepaidTokenLifetimeMs: 60_000,
    });
    // Takes its headers from the caller, unlike `card`, so that a token can be left out or
    // combined with another session's.
    const info = (headers: Record<string, string>) =>
      call(backend, 'GET', '/@member/api/prepaid/service/card/info', { headers });
    expect((await info({ authorization: session })).status).toBe(403);
    expect((await card('GET', 'card/info')).status).toBe(200);
    // A second sign-in of the same member opens another session. The prepaid token is refused
    // there, so it is bound to the session it was issued to and not to the member.
    const other = await signIn(backend, 'sara.haddad@example.com', 'Qelvo#Gold1');
    expect((await info({ authorization: other, 'x-otp-authorization': prepaid })).status).toBe(403);
    // One second past the lifetime of 60 seconds set above. Nothing waits; only the backend's
    // clock moves.
    now += 61_000;
    const expired = await card('GET', 'card/info');
    expect(expired.status).toBe(403);
    expect(await expired.json()).toHaveProperty('localizedMessage');
  });

  test('a member without a card gets PC107', async () => {
    // `unlocked` asserts that the code was accepted, so a member without a card passes that step
    // and learns of the missing card only from a card request.
    const { card } = await unlocked({}, 'lapsed.member@example.com', 'Qelvo#Renew4');
    const answer = await card('GET', 'card/info-and-balance');
    expect(await answer.json()).toEqual(
      expect.objectContaining({ code: 'PC107', localizedMessage: expect.any(String) }),
    );
  });
});

describe('card data', () => {
  test('info and balance: three wallets in different currencies', async () => {
    const { card } = await unlocked();
    const { cardInfo, balance } = await (await card('GET', 'card/info-and-balance')).json();
    expect(cardInfo).toMatchObject({
      status: 'ACTIVE',
      expiryMonth: expect.stringMatching(/^\d{2}$/),
    });
    // Counts distinct currency codes, so two wallets in the same currency would fail this.
    expect(new Set(balance.map((wallet: Wallet) => wallet.currencyCode.AlphabeticCode)).size).toBe(
      3,
    );
  });

  test('transactions cover the last three months and honour the range', async () => {
    // Fixes the expected window: three months back from 31 March 2026 is 31 December 2025, the
    // lower bound checked below.
    const now = new Date(Date.UTC(2026, 2, 31, 12));
    const { card } = await unlocked({ now: () => now });
    const all = await (
      await card('POST', 'transactions', JSON.stringify({ fromDate: null, toDate: null }))
    ).json();
    expect(all.length).toBeGreaterThanOrEqual(50);
    // Turns a day-first date into year-month-day and drops the time after it: "31-12-2025 …"
    // becomes "2025-12-31". In that form comparing texts is the same as comparing dates.
    const day = (text: string) => text.replace(/^(\d{2})-(\d{2})-(\d{4}).*$/, '$3-$2-$1');
    const days = all.map((entry: { transactionDate: string }) => day(entry.transactionDate));
    expect(days.every((d: string) => d >= '2025-12-31' && d <= '2026-03-31')).toBe(true);
    const march = await (
      await card(
        'POST',
        'transactions',
        JSON.stringify({ fromDate: '2026-03-01', toDate: '2026-03-10' }),
      )
    ).json();
    // `every` is true for an empty list, so the range check below needs at least one entry to mean
    // anything.
    expect(march.length).toBeGreaterThan(0);
    expect(
      march.every((entry: { transactionDate: string }) =>
        /^(0[1-9]|10)-03-2026 /.test(entry.transactionDate),
      ),
    ).toBe(true);
    // A second backend with the same clock must give the identical list, so the generated history
    // may depend on the clock but not on chance. The empty object also shows that missing dates
    // mean the same as null ones.
    const again = await unlocked({ now: () => now });
    expect(await (await again.card('POST', 'transactions', '{}')).json()).toEqual(all);
  });

  test.each([
    ['{"fromDate":"2026-02-30"}'],
    ['{"fromDate":"31-03-2026"}'],
    ['{"fromDate":"2026-03-10","toDate":"2026-03-01"}'],
    ['{"fromDate":'],
  ])('a malformed range %s gets PC101', async (body) => {
    const { card } = await unlocked();
    // A day that does not exist, a day-first date, a range that ends before it starts and cut-off
    // JSON all get the same code, so a client cannot tell them apart by it.
    expect((await (await card('POST', 'transactions', body)).json()).code).toBe('PC101');
  });

  test('a transfer moves balances and shows in the transactions; too much gets PC103', async () => {
    const { card } = await unlocked();
    const wallets: Wallet[] = await (await card('GET', 'balances')).json();
    // Taken by position, so the test relies on the order of the wallets; the two currencies in the
    // result below confirm it.
    const [aed, usd] = wallets;
    const moved = await card(
      'PUT',
      'wallet/transfer',
      JSON.stringify({ fromWalletId: aed.walletId, toWalletId: usd.walletId, amount: 36.73 }),
    );
    expect(moved.status).toBe(200);
    const result = await moved.json();
    // 36.73 AED arrive as exactly 10 USD. Rounding to two decimals is needed because a binary
    // subtraction can leave a tiny remainder that `toMatchObject` would count as a difference.
    expect(result).toMatchObject({
      fromCurrency: { AlphabeticCode: 'AED' },
      toCurrency: { AlphabeticCode: 'USD' },
      fromBalance: Math.round((aed.balance - 36.73) * 100) / 100,
      toBalance: Math.round((usd.balance + 10) * 100) / 100,
      transactionAmount: 36.73,
    });
    const after: Wallet[] = await (await card('GET', 'balances')).json();
    expect(after.map((wallet) => wallet.balance)).toEqual([
      result.fromBalance,
      result.toBalance,
      wallets[2].balance,
    ]);
    const latest = await (await card('POST', 'transactions', '{}')).json();
    // Newest entries come first, so the transfer just made is at index 0.
    expect(latest[0].transactionNarration).toMatch(/transfer/i);
    // Goes the other way and asks for one unit more than the USD wallet now holds, counting the 10
    // it just received.
    const tooMuch = await card(
      'PUT',
      'wallet/transfer',
      JSON.stringify({
        fromWalletId: usd.walletId,
        toWalletId: aed.walletId,
        amount: result.toBalance + 1,
      }),
    );
    expect(await tooMuch.json()).toEqual(
      expect.objectContaining({ code: 'PC103', localizedMessage: expect.any(String) }),
    );
    const unchanged: Wallet[] = await (await card('GET', 'balances')).json();
    // The refusal must come before either wallet is touched: a debit without its credit would show
    // here.
    expect(unchanged).toEqual(after);
  });

  test.each([
    [{ fromWalletId: 'nope', toWalletId: 'other', amount: 1 }, 'PC102'],
    [{ fromWalletId: 'same', toWalletId: 'same', amount: 1 }, 'PC101'],
    [{ fromWalletId: 'a', toWalletId: 'b', amount: '5' }, 'PC101'],
    [{ fromWalletId: 'a', toWalletId: 'b', amount: -5 }, 'PC101'],
  ])('transfer %j gets %s', async (body, code) => {
    const { card } = await unlocked();
    expect((await (await card('PUT', 'wallet/transfer', JSON.stringify(body))).json()).code).toBe(
      code,
    );
  });

  test('a status change sticks and stops transfers; an unknown status gets PC105', async () => {
    const { card } = await unlocked();
    // The body is a JSON text, so the quotes are part of it. The three bodies refused below are an
    // unknown status, a bare word that is not JSON, and an object.
    expect((await card('PUT', 'card/status', '"INACTIVE"')).status).toBe(200);
    expect((await (await card('GET', 'card/info')).json()).status).toBe('INACTIVE');
    for (const body of ['"PERM_INACTIVE"', 'INACTIVE', '{"status":"ACTIVE"}']) {
      expect((await (await card('PUT', 'card/status', body)).json()).code).toBe('PC105');
    }
    const [from, to]: Wallet[] = await (await card('GET', 'balances')).json();
    const transfer = JSON.stringify({
      fromWalletId: from.walletId,
      toWalletId: to.walletId,
      amount: 1,
    });
    // The refused changes left the card inactive, so even a transfer of 1 is stopped, with a code
    // of its own and not the one for too little money.
    expect((await (await card('PUT', 'wallet/transfer', transfer)).json()).code).toBe('PC104');
  });
});

describe('the development records', () => {
  test('show the transfers made, the balances and the codes sent, and are never faulted', async () => {
    const { backend, card } = await unlocked();
    const records = async () =>
      (await (await call(backend, 'GET', '/__admin/records/sara.haddad@example.com')).json()) as {
        prepaid: { transfers: number; codesSent: number; wallets: Wallet[] };
        orders: unknown[];
        pendingOrders: unknown[];
      };
    const before = await records();
    // The one code is the one `unlocked` requested.
    expect(before.prepaid.codesSent).toBe(1);
    const [aed, usd] = before.prepaid.wallets;
    // The pattern `*` covers every path, yet the records below still answer and the DELETE still
    // takes effect: the `/__admin` addresses are exempt. Otherwise such a rule could not be
    // removed again.
    await call(backend, 'POST', '/__admin/faults', {
      body: JSON.stringify([{ pattern: '*', status: 503 }]),
    });
    const answer = await card(
      'PUT',
      'wallet/transfer',
      JSON.stringify({ fromWalletId: aed.walletId, toWalletId: usd.walletId, amount: 5 }),
    );
    expect(answer.status).toBe(503);
    // An unchanged count shows that the faulted request never reached the ledger, so the same
    // transfer can be repeated below without counting twice.
    expect((await records()).prepaid.transfers).toBe(before.prepaid.transfers);
    await call(backend, 'DELETE', '/__admin/faults');
    await card(
      'PUT',
      'wallet/transfer',
      JSON.stringify({ fromWalletId: aed.walletId, toWalletId: usd.walletId, amount: 5 }),
    );
    const after = await records();
    expect(after.prepaid.transfers).toBe(before.prepaid.transfers + 1);
    // `toBeCloseTo` with 9 digits tolerates the tiny remainder of a binary subtraction but would
    // still notice a cent.
    expect(after.prepaid.wallets[0].balance).toBeCloseTo(aed.balance - 5, 9);
    expect(after.pendingOrders).toEqual([]);
    expect((await call(backend, 'GET', '/__admin/records/nobody@example.com')).status).toBe(404);
  });
});
