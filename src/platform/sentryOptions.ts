import type { ReactNativeOptions } from '@sentry/react-native';

import type { ErrorReportingOptions } from './types';

/**
 * The SDK's options from ours. Only what we use is switched on: no session replay and no user
 * feedback, whose code would otherwise come along with the default integrations.
 */
export function sentryOptions(options: ErrorReportingOptions): ReactNativeOptions {
  const { beforeSend, beforeBreadcrumb } = options;
  return {
    dsn: options.dsn,
    enabled: options.enabled,
    debug: options.debug,
    release: options.release,
    ignoreErrors: options.ignoreErrors,
    sendDefaultPii: options.sendDefaultPii ?? false,
    beforeSend: beforeSend ? (event) => beforeSend(event) : undefined,
    beforeBreadcrumb: beforeBreadcrumb ? (breadcrumb) => beforeBreadcrumb(breadcrumb) : undefined,
  };
}
