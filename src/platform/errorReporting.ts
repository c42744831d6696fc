import * as Sentry from '@sentry/react-native';

import { sentryOptions } from './sentryOptions';
import type { ErrorReporting } from './types';

export function createErrorReporting(): ErrorReporting {
  return {
    init(options) {
      Sentry.init(sentryOptions(options));
    },
    captureException(failure, extra) {
      Sentry.captureException(failure, { extra });
    },
    setUser(user) {
      Sentry.setUser(user);
    },
  } satisfies ErrorReporting;
}
