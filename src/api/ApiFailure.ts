// The one failure value every backend operation rejects with. It is built by copying a few
// fields out of the transport's error and never holds on to that error: the transport's error
// keeps the whole request (headers with the session tokens, bodies with passwords and card
// numbers), and failures end up in console lines and error reports.
import { pathOf } from './query';

export interface ApiFailureInit {
  /** HTTP status when the backend answered. */
  status?: number;
  /** Response headers with lower-case names. */
  headers?: Record<string, string>;
  /** The answer body: decoded JSON when it parses, else the text. */
  body?: unknown;
  /** Whether the request left the device. */
  sent: boolean;
  /** The request's address (credential-like query values masked). */
  url: string;
  /** HTTP method, for the summary line. */
  method?: string;
  /** The transport's error code (for example "ERR_NETWORK") when no answer came. */
  transportCode?: string;
  /**
   * The transport's own words when no answer came ("Network Error", "The request timed out.").
   * The error-reporting service recognises the failures not worth reporting by these words.
   */
  transportMessage?: string;
  /** Overrides the summary line. */
  message?: string;
}

/** Response headers that carry credentials; a failure has no use for them. */
const WITHHELD_HEADERS = new Set(['authorization', 'x-otp-authorization', 'set-cookie', 'cookie']);

export function failureHeaders(headers: unknown): Record<string, string> {
  const copied: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return copied;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  if (!source || typeof source !== 'object') return copied;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    const key = name.toLowerCase();
    if (WITHHELD_HEADERS.has(key) || value === undefined || value === null) continue;
    copied[key] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return copied;
}

/** Decodes an answer body: JSON text becomes its value, other text stays text. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const text = data.trim();
  if (!text) return data;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return data;
  }
}

function bodyCode(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const code = (body as Record<string, unknown>).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

function summary(init: ApiFailureInit, where: string): string {
  if (init.status !== undefined) return `Request failed with status ${init.status} (${where})`;
  const cause = init.transportMessage ? `: ${init.transportMessage}` : '';
  if (init.sent) return `No answer to the request (${where})${cause}`;
  return `Request could not be sent (${where})${cause}`;
}

export class ApiFailure extends Error {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
  /** The body's `code` when it has one (for example "PC107"). */
  readonly code?: string;
  readonly sent: boolean;
  readonly url: string;
  readonly transportCode?: string;

  constructor(init: ApiFailureInit) {
    const where = `${(init.method ?? 'GET').toUpperCase()} ${pathOf(init.url)}`;
    super(init.message ?? summary(init, where));
    this.name = 'ApiFailure';
    // Only defined fields become properties, so a failure prints compactly.
    if (init.status !== undefined) this.status = init.status;
    if (init.headers !== undefined) this.headers = init.headers;
    if (init.body !== undefined) this.body = init.body;
    const code = bodyCode(init.body);
    if (code !== undefined) this.code = code;
    this.sent = init.sent;
    this.url = init.url;
    if (init.transportCode !== undefined) this.transportCode = init.transportCode;
  }

  /** What JSON.stringify shows: the same fields, with the summary line. */
  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.message,
      status: this.status,
      headers: this.headers,
      body: this.body,
      code: this.code,
      sent: this.sent,
      url: this.url,
      transportCode: this.transportCode,
    };
  }
}

/**
 * A request that may have been carried out although the app cannot tell: no answer came (a
 * dropped connection, a time-out), a gateway gave up waiting for the backend (504), or a success
 * came that could not be read.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!isApiFailure(failure)) return false;
  const { status } = failure;
  return status === undefined || status === 504 || (status >= 200 && status < 300);
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}
