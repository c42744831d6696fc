import type { QelvoStore } from '../../store/QelvoStore';
import { describeFailure, headerOf, responseOf } from './failure';

/** Gateway and upstream outages: the backend's trouble, not the app's. */
const NEVER_REPORTED = [502, 504, 543];

/**
 * Sends a failure to the error-reporting service with the answer that came with it. The answer
 * travels without its "authorization" header; request headers and bodies are never part of it.
 */
export function reportExceptionToSentry(
  store: QelvoStore,
  failure: unknown,
  excluded: number[] = [],
): void {
  const response = responseOf(failure);
  if (store.device.appLife.isDevelopmentClient) {
    console.log(describeFailure(failure));
    return;
  }
  if (response && (NEVER_REPORTED.includes(response.status) || excluded.includes(response.status)))
    return;
  const extra: Record<string, unknown> = {
    xTraceId: response ? headerOf(response, 'x-trace-id') : undefined,
  };
  if (response) extra.response = response;
  store.device.errorReporting.captureException(failure, extra);
}
