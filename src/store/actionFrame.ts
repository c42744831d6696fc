// The two shapes most store actions share: a request run with a busy flag up, and a member's save
// run under `saveInProgress` with its success or failure message left in `result`.
import { runInAction } from 'mobx';

import { reportExceptionToSentry } from '../app/services';
import type { QelvoStore } from './QelvoStore';
import { localizedMessageOf } from './session';

/**
 * A busy flag the frame raises and lowers; `failed` says, when it is lowered, whether the work
 * failed.
 */
export type BusyFlag = (on: boolean, failed: boolean) => void;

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
 * Runs `work` with the busy flag set by `busy` raised, and lowers it however the work ends. A
 * failure is first handed to `failing` (the member's message), then reported (but for the `quiet`
 * statuses), and gives `failed` instead of a result.
 */
export async function whileBusy<T, F>(
  store: QelvoStore,
  busy: BusyFlag,
  work: () => Promise<T>,
  failed: F,
  quiet: number[] = [],
  failing?: (failure: unknown) => void,
): Promise<T | F> {
  let failedRun = false;
  runInAction(() => busy(true, false));
  try {
    return await work();
  } catch (failure) {
    failedRun = true;
    failing?.(failure);
    reportExceptionToSentry(store, failure, quiet);
    return failed;
  } finally {
    runInAction(() => busy(false, failedRun));
  }
}

/**
 * A save the member started: nothing is sent while another save runs (undefined), an answer
 * other than 200 is false, and a refusal leaves "<errorKey>.reason" with the server's words or
 * "<errorKey>.default" in `result.error`. `saved` runs once the answer is 200; its own failure
 * counts as the save's.
 */
export async function memberSave(
  store: QelvoStore,
  send: () => Promise<{ status: number }>,
  saved: () => void | Promise<void>,
  errorKey: string,
): Promise<boolean | undefined> {
  if (store.user.saveInProgress) return undefined;
  const busy = (on: boolean) => {
    if (on) store.result.error = undefined;
    store.user.saveInProgress = on;
  };
  const failing = (failure: unknown) => {
    const reason = localizedMessageOf(failure);
    runInAction(() => {
      store.result.error = reason
        ? store.t(`${errorKey}.reason`, { reason })
        : store.t(`${errorKey}.default`);
    });
  };
  return whileBusy(
    store,
    busy,
    async () => {
      const response = await send();
      if (response.status !== 200) return false;
      await saved();
      return true;
    },
    false,
    // A refusal (409) is the member's to read, not a fault of the app.
    [409],
    failing,
  );
}
