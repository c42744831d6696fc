import { whenIdle } from './idle';
import { sentryOptions } from './sentryOptions';
import type { ErrorReporting } from './types';

type Sentry = typeof import('./sentrySdk');
type Call = (sentry: Sentry) => void;

/**
 * In the browser the reporting SDK is a chunk of its own, fetched once the first screen is up and
 * the page is idle: fetched earlier, its evaluation would land in the middle of the start-up work
 * and hold the first screen back. Everything asked of it before then (the set-up, a failure at
 * start, the member) waits in order and is handed over as soon as it has arrived; a chunk that
 * could not be fetched is asked for again with the next report.
 */
/**
 * How long after the first screen the chunk waits: the screen a stored session leads on to (the
 * tabs and Home) is drawn right after the sign-in screen, and must not wait for the SDK either.
 */
export const SDK_FETCH_DELAY_MS = 1500;

export function createErrorReporting(
  load: () => Promise<Sentry> = () => import('./sentrySdk'),
  fetchDelayMs = SDK_FETCH_DELAY_MS,
): ErrorReporting {
  let sentry: Sentry | undefined;
  let loading: Promise<void> | undefined;
  let releasing = false;
  let released = false;
  const waiting: Call[] = [];

  const fetchSdk = () => {
    loading ??= load().then(
      (module) => {
        sentry = module;
        for (const call of waiting.splice(0)) call(module);
      },
      () => {
        loading = undefined;
      },
    );
  };
  const run = (call: Call) => {
    if (sentry) {
      call(sentry);
      return;
    }
    waiting.push(call);
    if (released) whenIdle(fetchSdk);
  };

  return {
    init(options) {
      run((module) => module.init(sentryOptions(options)));
    },
    captureException(failure, extra) {
      run((module) => module.captureException(failure, { extra }));
    },
    setUser(user) {
      run((module) => module.setUser(user));
    },
    firstScreenShown() {
      if (releasing) return;
      releasing = true;
      setTimeout(() => {
        released = true;
        if (waiting.length > 0) whenIdle(fetchSdk);
      }, fetchDelayMs);
    },
  } satisfies ErrorReporting;
}
