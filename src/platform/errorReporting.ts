/*
 * Passes each report straight to the Sentry SDK, which is imported statically here, so nothing has
 * to queue while it loads.
 */
import { captureException, init, setUser } from './sentrySdk';
import { sentryOptions } from './sentryOptions';
import type { ErrorReporting } from './types';

export function createErrorReporting(): ErrorReporting {
  return {
    init(options) {
      init(sentryOptions(options));
    },
    captureException(failure, extra) {
      captureException(failure, { extra });
    },
    setUser(user) {
      setUser(user);
    },
  } satisfies ErrorReporting;
}
