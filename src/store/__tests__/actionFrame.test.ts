/*
 * Runs small pieces of work through `framed` on a fresh test store and checks what the caller gets
 * back, along with the side effects: the message in `result.error`, the busy flag and the error
 * reports. Each test passes only the options it is about, so the option object shows which
 * behaviour is under test. `setUp` supplies the store and a recorder for the flag, while `pending`
 * lets a test look at the frame halfway through a run.
 */
import { ApiFailure } from '../../api/ApiFailure';
import { framed } from '../actionFrame';
import type { QelvoStore } from '../QelvoStore';
import { createTestStore, disposeTestStores } from '../testing';

afterEach(disposeTestStores);

const refusal = (status: number) =>
  new ApiFailure({ status, sent: true, url: 'http://127.0.0.1:4000/x', method: 'get' });

/** A store whose `result.error` holds an earlier message, and a busy flag the test can watch. */
function setUp() {
  const { store, device } = createTestStore();
  store.result.error = 'earlier';
  // One `[on, failed]` pair per call of `busy`, in order, so a test can check the whole history
  // and not just the last state.
  const flags: [boolean, boolean][] = [];
  let up = false;
  const busy = (on: boolean, failed: boolean) => {
    up = on;
    flags.push([on, failed]);
  };
  // `isUp` is a function because returning `up` itself would hand out the value `false` it has
  // now.
  return { store, device, flags, busy, isUp: () => up };
}

/** Work the test ends when it likes. */
function pending<T>() {
  let settle: (value: T) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  // The executor runs synchronously, so both placeholders are replaced before `settle` and `fail`
  // are returned.
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('the action frame', () => {
  test('answers what the work answers; the flag is up during it and down after', async () => {
    const { store, flags, busy, isUp } = setUp();
    const work = pending<string>();
    const answer = framed(store, { failed: false, busy, clearsError: true }, () => work.promise);
    // Read before anything is awaited: the flag must be up and the old message gone as soon as
    // `framed` has been called.
    expect([isUp(), store.result.error]).toEqual([true, undefined]);
    work.settle('data');
    expect(await answer).toBe('data');
    expect(flags).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  test('a message is left for the next action to clear, unless it says so', async () => {
    const { store } = setUp();
    await framed(store, { failed: false }, async () => true);
    expect(store.result.error).toBe('earlier');
  });

  test.each<[string, number[] | 'all' | undefined, number, number]>([
    ['reported', undefined, 500, 1],
    ['not reported for a quiet status', [409], 409, 0],
    ['reported for a status not named quiet', [409], 500, 1],
    ['never reported when all are quiet', 'all', 500, 0],
  ])(
    'a failure is turned into the message, %s, and answers the failed value',
    async (_case, quiet, status, reports) => {
      const { store, device, flags, busy } = setUp();
      const failing = jest.fn((failure: unknown) => {
        store.result.error = `failed with ${(failure as ApiFailure).status}`;
      });
      // `quiet` decides only about the report; the message and the `null` answer are the same in
      // all four cases.
      const answer = await framed(store, { failed: null, busy, failing, quiet }, async () => {
        throw refusal(status);
      });
      expect(answer).toBeNull();
      expect(store.result.error).toBe(`failed with ${status}`);
      expect(device.errorReporting.captured).toHaveLength(reports);
      expect(flags.at(-1)).toEqual([false, true]);
    },
  );

  test('a guarded call answers nothing and does nothing while the guard holds', async () => {
    const { store, busy, flags } = setUp();
    const work = jest.fn(async () => true);
    // The work could answer `true` and a failure would give `false`, so `undefined` tells the
    // caller that nothing ran.
    expect(await framed(store, { failed: false, busy, guard: () => true }, work)).toBeUndefined();
    expect(work).not.toHaveBeenCalled();
    expect([flags, store.result.error]).toEqual([[], 'earlier']);
  });

  test('a joined call gets the answer of the run under way; a call after it runs again', async () => {
    const { store } = setUp();
    // The shared map is what links the two calls; it holds the run under way for each store.
    const joins = new WeakMap<QelvoStore, Promise<number | false>>();
    const work = pending<number>();
    const run = jest.fn(() => work.promise);
    const first = framed(store, { failed: false, joins }, run);
    const second = framed(store, { failed: false, joins }, run);
    work.settle(7);
    expect(await Promise.all([first, second])).toEqual([7, 7]);
    expect(run).toHaveBeenCalledTimes(1);
    await framed(store, { failed: false, joins }, run);
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('a failure the work throws itself never leaves the frame', async () => {
    const { store } = setUp();
    const work = pending<boolean>();
    const answer = framed(store, { failed: 'failed' }, () => work.promise);
    // Not an `ApiFailure`, and no `failing` handler is given, yet the promise must still resolve
    // to the failed value.
    work.fail(new TypeError('garbled'));
    await expect(answer).resolves.toBe('failed');
  });
});
