import { maskPersonalPaths } from '../api/query';
import type { DeviceSeams, ErrorReportingOptions } from '../platform/types';

/** Failures that say nothing about a fault in the app (network, device settings, storage). */
export const IGNORED_ERRORS: readonly string[] = [
  'Network Error',
  'The request timed out.',
  'timeout of 0ms exceeded',
  'Location services are disabled',
  'auth session is in an invalid state with a redirect handler set when it should not be',
  'Could not decrypt the value for key',
  'get GCM token for device',
  'No space left on device',
  'No matching activity!',
  'Network request failed',
  'Location request failed due to unsatisfied device settings.',
];

const SECRET_HEADERS = new Set(['authorization', 'x-otp-authorization']);
// Places where a request body travels: the event's request, axios' request config, and the
// body fields of network breadcrumbs.
const BODY_HOLDERS = new Set(['request', 'config']);
const BODY_KEYS = new Set(['data', 'body']);
const REQUEST_BODY_KEYS = new Set(['request_body', 'requestbody']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

function scrubValue(value: unknown, holder: string, seen: WeakMap<object, unknown>): unknown {
  // The service records request addresses itself (network breadcrumbs).
  if (typeof value === 'string') return maskPersonalPaths(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, '', seen));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  const inBodyHolder = BODY_HOLDERS.has(holder);
  for (const [key, item] of Object.entries(value)) {
    const name = key.toLowerCase();
    if (SECRET_HEADERS.has(name) || REQUEST_BODY_KEYS.has(name)) continue;
    if (inBodyHolder && BODY_KEYS.has(name)) continue;
    copy[key] = scrubValue(item, name, seen);
  }
  return copy;
}

/**
 * Takes out of an event or breadcrumb, wherever they sit, the session and prepaid-card header
 * values and any request body, and masks the member's e-mail, mobile and codes in addresses. Answers a cleaned copy; the original is left as it was.
 */
export function scrubReport<T extends object>(payload: T): T {
  return scrubValue(payload, '', new WeakMap()) as T;
}

export interface ErrorReportingConfig {
  ERROR_REPORTING_DSN: string;
}

export function errorReportingOptions(
  config: ErrorReportingConfig,
  appLife: Pick<DeviceSeams['appLife'], 'isDevelopmentClient' | 'revisionId'>,
): ErrorReportingOptions {
  return {
    dsn: config.ERROR_REPORTING_DSN,
    // Failures in the development client go to the console instead.
    enabled: !appLife.isDevelopmentClient,
    // The SDK's own diagnostics are for us while developing; a member's console stays quiet.
    debug: appLife.isDevelopmentClient,
    release: appLife.revisionId,
    ignoreErrors: [...IGNORED_ERRORS],
    sendDefaultPii: false,
    beforeSend: scrubReport,
    beforeBreadcrumb: scrubReport,
  };
}

/** Once, at start, before anything can fail. */
export function initErrorReporting(
  config: ErrorReportingConfig,
  device: Pick<DeviceSeams, 'errorReporting' | 'appLife'>,
): void {
  device.errorReporting.init(errorReportingOptions(config, device.appLife));
}
