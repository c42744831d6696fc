// The one frame every store action runs in. An action clears the last message when its own is
// coming, raises its busy flag, does its work against the ApiClient and answers what came back; a
// failure is turned into the member's message, reported (but for the statuses not worth it) and
// answered with the action's failed value; the flag comes down however the work ended, and no
// failure leaves the action. A guarded action answers nothing while its flag is up; a joined one
// hands a second caller the answer of the run already under way.
import { runInAction } from 'mobx';

import { reportExceptionToSentry } from '../app/services';
import type { QelvoStore } from './QelvoStore';
import { localizedMessageOf } from './session';

/**
 * A busy flag the frame raises and lowers; `failed` says, when it is lowered, whether the work
 * failed.
 */
export type BusyFlag = (on: boolean, failed: boolean) => void;

export interface Frame<T, F> {
  /** What the action answers when its work fails. */
  failed: F;
  /** Raised before the work in one step, lowered after it in another, however it ended. */
  busy?: BusyFlag;
  /** The message of the last saving action makes way for this one's as the flag goes up. */
  clearsError?: boolean;
  /** While this holds, a call answers undefined and sends nothing. */
  guard?: () => boolean;
  /** The run under way for a store: a second call gets its answer instead of running again. */
  joins?: WeakMap<QelvoStore, Promise<T | F>>;
  /** Turns a failure into what the member reads; runs before the failure is reported. */
  failing?: (failure: unknown) => void;
  /** Statuses that are the member's to read rather than faults of the app; `'all'` reports none. */
  quiet?: number[] | 'all';
}

/** Runs `work` in the frame; see {@link Frame}. A guarded action may also answer undefined. */
export function framed<T, F>(
  store: QelvoStore,
  frame: Frame<T, F> & { guard: () => boolean },
  work: () => Promise<T>,
): Promise<T | F | undefined>;
export function framed<T, F>(
  store: QelvoStore,
  frame: Frame<T, F>,
  work: () => Promise<T>,
): Promise<T | F>;
export function framed<T, F>(
  store: QelvoStore,
  frame: Frame<T, F>,
  work: () => Promise<T>,
): Promise<T | F | undefined> {
  if (frame.guard?.()) return Promise.resolve(undefined);
  const { joins } = frame;
  const joined = joins?.get(store);
  if (joined) return joined;
  const running = run(store, frame, work);
  if (!joins) return running;
  const shared = running.finally(() => joins.delete(store));
  joins.set(store, shared);
  return shared;
}

async function run<T, F>(
  store: QelvoStore,
  { failed, busy, clearsError = false, failing, quiet = [] }: Frame<T, F>,
  work: () => Promise<T>,
): Promise<T | F> {
  let failedRun = false;
  runInAction(() => {
    if (clearsError) store.result.error = undefined;
    busy?.(true, false);
  });
  try {
    return await work();
  } catch (failure) {
    failedRun = true;
    failing?.(failure);
    if (quiet !== 'all') reportExceptionToSentry(store, failure, quiet);
    return failed;
  } finally {
    if (busy) runInAction(() => busy(false, failedRun));
  }
}

/**
 * Raises and lowers the `loading` flag of a slice. A slice that carries `loadFailed` also learns
 * whether its last load failed, so that a screen can tell a failure from an empty answer.
 */
export const loadingOf =
  (slice: { loading: boolean; loadFailed?: boolean }): BusyFlag =>
  (on, failed) => {
    slice.loading = on;
    if (slice.loadFailed !== undefined) slice.loadFailed = !on && failed;
  };

/**
 * Loads a list slice whole: the answer's records that `keep` lets through replace the list, a
 * failure keeps the list as it was (and marks it failed where the slice can say so).
 */
export function loadListing<T>(
  store: QelvoStore,
  slice: { data: T[]; loading: boolean; loadFailed?: boolean },
  load: () => Promise<{ data: T[] }>,
  keep: (record: T) => boolean = () => true,
): Promise<boolean> {
  return framed(store, { busy: loadingOf(slice), failed: false }, async () => {
    const { data } = await load();
    runInAction(() => {
      slice.data = data.filter(keep);
    });
    return true;
  });
}

/** Puts a translated message into `result.error`, in one step. */
export function showMessage(store: QelvoStore, message: string): void {
  runInAction(() => {
    store.result.error = message;
  });
}

/**
 * A save the member started: nothing is sent while another save runs (undefined), an answer
 * other than 200 is false, and a refusal leaves "<errorKey>.reason" with the server's words or
 * "<errorKey>.default" in `result.error`; `refused` may mark more of the form in that same step.
 * `saved` runs once the answer is 200; its own failure counts as the save's.
 */
export function memberSave(
  store: QelvoStore,
  send: () => Promise<{ status: number }>,
  saved: () => void | Promise<void>,
  errorKey: string,
  refused?: (failure: unknown) => void,
): Promise<boolean | undefined> {
  const failing = (failure: unknown) => {
    const reason = localizedMessageOf(failure);
    runInAction(() => {
      store.result.error = reason
        ? store.t(`${errorKey}.reason`, { reason })
        : store.t(`${errorKey}.default`);
      refused?.(failure);
    });
  };
  return framed(
    store,
    {
      failed: false,
      guard: () => store.user.saveInProgress,
      clearsError: true,
      busy: (on) => {
        store.user.saveInProgress = on;
      },
      failing,
      // A refusal (409) is the member's to read, not a fault of the app.
      quiet: [409],
    },
    async () => {
      const response = await send();
      if (response.status !== 200) return false;
      await saved();
      return true;
    },
  );
}
