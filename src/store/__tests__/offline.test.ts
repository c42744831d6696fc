/*
 * Checks which parts of a member's data survive in the device's secure store for use without a
 * connection, and when they must disappear. Signing in and loading the current orders fills the
 * store; a restart is imitated by building a second store from a copy of the first one's secure
 * items. Faults injected into the shared backend then decide whether that restart finds no
 * connection or a refused session. The last group tests the layer underneath, which splits one
 * value over several entries.
 */
import {
  OFFLINE_CARD_KEY,
  OFFLINE_CODES_KEY,
  SECURE_PIECE_CHARS,
  readPieces,
  writePieces,
} from '../offline';
import { createTestStore, flush, injectFaults, signedInTestStore, until } from '../testing';

const keptKeys = (items: Map<string, string>) =>
  [...items.keys()].filter((key) => key.startsWith('offline')).sort();

/** Signs the demo member in and loads the current orders, as opening the Orders tab does. */
async function keptForSara() {
  const test = await signedInTestStore();
  expect(await test.store.loadCurrentOrders()).toBe(true);
  // The load can resolve before the secure writes are done, so the tests start only after pending
  // work has settled.
  await flush();
  return test;
}

describe('what is kept for a till without signal', () => {
  test('the card and the current codes are kept in the secure store and restored at a restart', async () => {
    const { store, device, backend } = await keptForSara();
    const codes = store.offline.codes?.codes ?? [];
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((entry) => typeof entry.code.mediaCode === 'string')).toBe(true);
    expect(store.offline.card?.member.membershipNumber).toBe('784100010001');

    // Nothing of it in the plain key-value store.
    const plain = [...device.keyValue.items.values()].join('\n');
    for (const entry of codes) expect(plain).not.toContain(String(entry.code.mediaCode));
    // A value is stored as a head entry under its own key and numbered pieces after it. More
    // pieces are allowed, since their number depends on the length of the text.
    expect(keptKeys(device.secureStore.items)).toEqual(
      expect.arrayContaining([OFFLINE_CARD_KEY, `${OFFLINE_CARD_KEY}.0`, OFFLINE_CODES_KEY]),
    );
    // Only what the card and the code pages draw: no e-mail, mobile or order totals.
    const secure = [...device.secureStore.items.values()].join('');
    expect(secure).not.toContain('sara.haddad@example.com');

    // A restart with the backend unreachable still has both.
    await injectFaults(backend, { pattern: '*', drop: true });
    const restarted = createTestStore({
      backend,
      secureStore: Object.fromEntries(device.secureStore.items),
    });
    // The restore runs in the background and needs no session, so the test waits for the codes
    // themselves. An unreachable backend must not be taken for a refusal, which would delete them.
    await until(() => restarted.store.offline.codes !== undefined);
    expect(restarted.store.offline.card?.member).toEqual(store.offline.card?.member);
    expect(restarted.store.offline.codes?.codes).toEqual(codes);
    expect(restarted.store.isAuthenticated).toBe(false);
  });

  test.each([
    [
      'a sign-out',
      async (store: Awaited<ReturnType<typeof keptForSara>>['store']) => {
        await store.signOut();
      },
    ],
    [
      'a session the backend refuses',
      async (store: Awaited<ReturnType<typeof keptForSara>>['store']) => {
        // The refusal arrives as the answer to an ordinary load; no sign-out is called, yet the
        // store must clean up just the same.
        const backendRefusal = store.loadCurrentOrders();
        await backendRefusal;
      },
    ],
  ])('%s leaves nothing behind', async (name, end) => {
    const { store, device, backend } = await keptForSara();
    if (name !== 'a sign-out') await injectFaults(backend, { pattern: '*', unauthorized: true });
    await end(store);
    // Removal from the device is asynchronous, so the test waits for the keys to go before it
    // checks the memory.
    await until(() => keptKeys(device.secureStore.items).length === 0);
    expect(store.offline.card).toBeUndefined();
    expect(store.offline.codes).toBeUndefined();
  });

  test('a stored session the backend refuses at start removes what was kept', async () => {
    const { device, backend } = await keptForSara();
    await injectFaults(backend, { pattern: '/@member/api/self', unauthorized: true });
    const restarted = createTestStore({
      backend,
      secureStore: Object.fromEntries(device.secureStore.items),
    });
    // The user flag is set even when the session is refused, so start-up still finishes.
    await until(() => restarted.store.readyState.user);
    await flush();
    expect(keptKeys(restarted.device.secureStore.items)).toEqual([]);
    expect(restarted.store.offline.card).toBeUndefined();
  });

  test('nothing is kept while nobody is signed in', async () => {
    const { store, device } = createTestStore();
    await store.ready;
    await until(() => store.readyState.user);
    expect(await store.loadCurrentOrders()).toBe(false);
    await flush();
    expect(keptKeys(device.secureStore.items)).toEqual([]);
  });

  // Builds the text of one piece, in format 1 unless a case asks for another.
  const card = (member: unknown, format: unknown = 1) =>
    JSON.stringify({ format, savedAt: 1767225600, member });
  // Each row gives the head and the only piece stored. A head that promises 2 pieces finds just
  // piece 0, and one that promises a billion must be given up without trying to read them all.
  test.each([
    ['not JSON', '{"pieces":1', '{'],
    ['an older format', JSON.stringify({ pieces: 1 }), card({ id: 1, membershipNumber: '7' }, 0)],
    ['a member without a number', JSON.stringify({ pieces: 1 }), card({ id: 1 })],
    ['a piece missing', JSON.stringify({ pieces: 2 }), card({ id: 1, membershipNumber: '7' })],
    ['a list for a record', JSON.stringify({ pieces: 1 }), '[1,2]'],
    ['a huge piece count', JSON.stringify({ pieces: 1e9 }), '{}'],
  ])('a kept card that is %s is ignored', async (_name, head, piece) => {
    const { store } = createTestStore({
      secureStore: { [OFFLINE_CARD_KEY]: head, [`${OFFLINE_CARD_KEY}.0`]: piece },
    });
    await store.ready;
    await until(() => store.readyState.user);
    // Ensures the card is absent because it was rejected, not because reading had not finished.
    await flush();
    expect(store.offline.card).toBeUndefined();
  });
});

describe('the secure store in pieces', () => {
  test('a long text is split under the size a phone takes, and a shorter one leaves no stale piece', async () => {
    const { device } = createTestStore();
    const secure = device.secureStore;
    const long = {
      codes: Array.from({ length: 60 }, (_, index) => `رمز-${index}-${'x'.repeat(40)}`),
    };
    await writePieces(secure, 'kept', long);
    const pieces = [...secure.items.keys()].filter((key) => key.startsWith('kept.'));
    expect(pieces.length).toBeGreaterThan(1);
    for (const key of pieces) {
      // Size is measured in UTF-8 bytes, not string length: each Arabic letter is one character
      // but two bytes, so counting characters alone could let a piece grow too large.
      const bytes = new TextEncoder().encode(secure.items.get(key)).length;
      expect(bytes).toBeLessThanOrEqual(SECURE_PIECE_CHARS);
    }
    expect(await readPieces(secure, 'kept')).toEqual(long);

    await writePieces(secure, 'kept', { codes: [] });
    // Pieces beyond the first must be deleted when the text shrinks. A Map lists keys in insertion
    // order, so this also fixes that the head comes after piece 0.
    expect([...secure.items.keys()].filter((key) => key.startsWith('kept'))).toEqual([
      'kept.0',
      'kept',
    ]);
    expect(await readPieces(secure, 'kept')).toEqual({ codes: [] });
  });
});
