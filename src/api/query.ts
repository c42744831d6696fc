// Address building for backend requests: RFC 3986 percent-encoding, query records with repeated
// keys, path parameters that always stay one segment, and the redacted form of an address that
// failures are allowed to carry.

/** A value a query record may hold; lists become the key repeated once per element. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue | readonly QueryValue[]>;

/**
 * Percent-encodes everything but RFC 3986's unreserved characters. encodeURIComponent leaves
 * !'()* alone because old RFC 2396 called them unreserved; they are sub-delimiters now.
 */
export function encodeRFC3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function isSet(value: QueryValue): value is string | number | boolean {
  return value !== undefined && value !== null;
}

/**
 * Serialises a query record: `key=value` pairs joined with "&", lists as repeated keys in list
 * order, unset values and empty lists left out. Answers "" when nothing is left.
 */
export function serializeQuery(params: QueryRecord | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      if (isSet(value)) pairs.push(`${encodeRFC3986(key)}=${encodeRFC3986(String(value))}`);
    }
  }
  return pairs.join('&');
}

/** Thrown for a path parameter that cannot be sent as one segment ("." and ".." would move up). */
export class PathSegmentError extends Error {
  constructor() {
    super('A path parameter cannot be "." or ".."');
    this.name = 'PathSegmentError';
  }
}

/**
 * One path parameter as exactly one percent-encoded segment: "/" becomes %2F, "?" %3F, "+" %2B.
 * Dot segments are refused: URL parsers resolve them (encoded or not) and a hostile slug such as
 * ".." would otherwise reach a different endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new PathSegmentError();
  return encodeRFC3986(text);
}

/** Builds "/a/{b}/{c}" style paths from literal parts and parameters. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (built, literal, index) =>
      built + literal + (index < values.length ? pathSegment(values[index]) : ''),
    '',
  );
}

/** Query keys whose values are credentials of outside services. */
const SECRET_QUERY_KEY = /(key|token|secret|password|code|otp|signature)/i;

/**
 * The address a failure may carry: query values under credential-like keys (the IP lookup's
 * access key, the maps key) are masked, everything else is kept for diagnosis.
 */
export function redactedAddress(address: string, params?: QueryRecord | null): string {
  if (!params) return address;
  const masked: QueryRecord = {};
  for (const [key, value] of Object.entries(params)) {
    masked[key] =
      SECRET_QUERY_KEY.test(key) && value !== undefined && value !== null ? '***' : value;
  }
  const query = serializeQuery(masked);
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinAddress(base: string, requestPath: string): string {
  if (!base) return requestPath;
  if (!requestPath) return base;
  return `${base.replace(/\/+$/, '')}/${requestPath.replace(/^\/+/, '')}`;
}

/** The path and nothing else of an address, for one-line summaries. */
export function pathOf(address: string): string {
  const withoutOrigin = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const cut = withoutOrigin.search(/[?#]/);
  const only = cut === -1 ? withoutOrigin : withoutOrigin.slice(0, cut);
  return only || '/';
}

/** Path values that are the member's own data or a secret: e-mail, mobile, login, SMS code. */
const PERSONAL_PATHS: [RegExp, string][] = [
  [/(\/members\/(?:email|mobile)\/)[^/?#\s"']+/g, '$1***'],
  [/(\/forgot-password\/)[^/?#\s"']+/g, '$1***'],
  [/(\/sms-otp\/[^/?#\s"']+\/)[^/?#\s"']+/g, '$1***'],
];

/** A text (an address, a message, a breadcrumb) with those path values masked. */
export function maskPersonalPaths(text: string): string {
  return PERSONAL_PATHS.reduce((masked, [pattern, by]) => masked.replace(pattern, by), text);
}
