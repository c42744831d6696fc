// The request budget: what the app asks the backend for on its way to a screen, beside the least
// that behaviour needs. Anything beyond the minimum, and any request made twice, is flagged.

const LANGUAGES = { method: 'GET', pattern: /^\/@public\/api\/languages$/, why: 'languages' };
const TRANSLATIONS_TIMESTAMP = {
  method: 'GET',
  pattern: /^\/@public\/api\/i18n\/timestamp$/,
  why: 'translations timestamp',
};
const TRANSLATIONS_LIST = {
  method: 'GET',
  pattern: /^\/@public\/api\/i18n\/list$/,
  why: 'translations list (no cache in a fresh profile: stale)',
};
const LOCATION_BY_IP = {
  method: 'GET',
  pattern: /^\/ip-geolocation\/check$/,
  why: 'location by IP (no location permission)',
};

const SIGN_IN = [LANGUAGES, TRANSLATIONS_TIMESTAMP, TRANSLATIONS_LIST, LOCATION_BY_IP];

/**
 * The minimum per journey. Patterns match the path (query ignored). The location lookup by IP is
 * part of start-up on the web: a fresh browser profile grants no location permission, so the
 * location readiness flag waits for the fallback lookup.
 */
export const MINIMUM = {
  signIn: SIGN_IN,
  // A second start with the translations of the first one cached: the list must not be fetched.
  signInCached: [LANGUAGES, TRANSLATIONS_TIMESTAMP, LOCATION_BY_IP],
  home: [
    ...SIGN_IN,
    { method: 'GET', pattern: /^\/@member\/api\/self$/, why: 'stored session check (self)' },
    { method: 'GET', pattern: /^\/@member\/api\/home$/, why: 'home lists' },
    { method: 'GET', pattern: /^\/@public\/api\/categories$/, why: 'categories' },
    {
      method: 'GET',
      pattern: /^\/@public\/api\/categories\/featured$/,
      why: 'featured categories',
    },
  ],
};

function split(url) {
  try {
    const parsed = new URL(url);
    return { origin: parsed.origin, path: parsed.pathname, query: parsed.search };
  } catch {
    return { origin: '', path: url, query: '' };
  }
}

/**
 * Lists the requests of one load against the minimum. `origins` names the two servers
 * ({ backend, static }); anything else is listed as "outside".
 */
export function budget(requests, minimum, origins) {
  const seen = new Map();
  const rows = requests.map((request) => {
    const { origin, path, query } = split(request.url);
    const where =
      origin === origins.backend ? 'backend' : origin === origins.static ? 'static' : 'outside';
    const key = `${request.method} ${origin}${path}${query}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    const need =
      where === 'backend'
        ? minimum.find((entry) => entry.method === request.method && entry.pattern.test(path))
        : undefined;
    // The page's own files are what any web build loads; a request the app's code makes to the
    // page's origin (a reachability probe) is traffic of its own and counts against the budget.
    const appMade =
      where === 'static' && (request.method !== 'GET' || ['fetch', 'xhr'].includes(request.type));
    return {
      appMade,
      method: request.method,
      path: where === 'outside' ? `${origin}${path}` : path,
      query: query || undefined,
      where,
      type: request.type,
      needed: need ? need.why : undefined,
      duplicate: count > 1,
    };
  });
  const backend = rows.filter((row) => row.where === 'backend');
  const missing = minimum
    .filter(
      (entry) =>
        !backend.some((row) => row.method === entry.method && entry.pattern.test(row.path)),
    )
    .map((entry) => entry.why);
  return {
    rows,
    backendCount: backend.length,
    staticCount: rows.filter((row) => row.where === 'static').length,
    outsideCount: rows.filter((row) => row.where === 'outside').length,
    minimumCount: minimum.length,
    extra: rows
      .filter((row) => (row.where !== 'static' || row.appMade) && !row.needed && !row.duplicate)
      .map((row) => `${row.method} ${row.where === 'backend' ? '' : `(${row.where}) `}${row.path}`),
    duplicates: rows
      .filter((row) => row.duplicate)
      .map((row) => `${row.method} ${row.path}${row.query ?? ''}`),
    missing,
  };
}
