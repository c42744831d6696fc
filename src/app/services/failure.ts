import { isSecretHeader } from '../errorReporting';

/** What the backend answered, as far as it is safe to keep in a log line or an error report. */
export interface SanitisedResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer a failure carries: only a failure with a numeric status has one. */
export function responseOf(failure: unknown): SanitisedResponse | undefined {
  if (!isRecord(failure) || typeof failure.status !== 'number') return undefined;
  const headers: Record<string, string> = {};
  if (isRecord(failure.headers)) {
    for (const [name, value] of Object.entries(failure.headers)) {
      // The sign-in answer carries the session token in its "authorization" header.
      if (!isSecretHeader(name) && typeof value === 'string') headers[name] = value;
    }
  }
  return { status: failure.status, headers, body: failure.body };
}

export function headerOf(response: SanitisedResponse, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(response.headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

export function requestAddressOf(failure: unknown): string {
  return isRecord(failure) && typeof failure.url === 'string' ? failure.url : '';
}

export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure);
}

/** A console-safe account of a failure: its message and, when there was an answer, that answer. */
export function describeFailure(failure: unknown): string {
  const name = failure instanceof Error ? `${failure.name}: ` : '';
  const response = responseOf(failure);
  const text = `${name}${messageOf(failure)}`;
  return response ? `${text} ${JSON.stringify(response)}` : text;
}

export { isRecord };
