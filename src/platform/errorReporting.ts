import * as Sentry from '@sentry/react-native';

import type { ErrorReporting } from './types';

export function createErrorReporting(): ErrorReporting {
  return {
    init(options) {
      const { beforeSend, beforeBreadcrumb } = options;
      Sentry.init({
        dsn: options.dsn,
        enabled: options.enabled,
        debug: options.debug,
        release: options.release,
        ignoreErrors: options.ignoreErrors,
        sendDefaultPii: options.sendDefaultPii ?? false,
        beforeSend: beforeSend ? (event) => beforeSend(event) : undefined,
        beforeBreadcrumb: beforeBreadcrumb
          ? (breadcrumb) => beforeBreadcrumb(breadcrumb)
          : undefined,
      });
    },
    captureException(failure, extra) {
      Sentry.captureException(failure, { extra });
    },
    setUser(user) {
      Sentry.setUser(user);
    },
  } satisfies ErrorReporting;
}
