// Shared plumbing of the development backend: the two routers every domain module registers on,
// the JSON error answer, and the member a request was authenticated as.
import type { Context, Hono } from 'hono';

/** What every route can read about the request once the members' guard has run. */
export type AppEnv = {
  Variables: {
    /** id of the signed-in member (members' base only; the guard answers 401 otherwise). */
    memberId: number;
    /** the session token the request carried. */
    sessionToken: string;
  };
};

export type Router = Hono<AppEnv>;

/** Settings of one backend instance; every instance starts from fresh demo data. */
export interface BackendOptions {
  /** Lifetime of a prepaid access token, in ms. */
  prepaidTokenLifetimeMs?: number;
  /** Where one-time codes and diagnostics are written (development only). */
  log?: (line: string) => void;
  /** The public address of this backend, used to build picture and page addresses. */
  publicOrigin?: string;
  /** Origins allowed by CORS; the development web preview's origins by default. */
  allowedOrigins?: string[];
  /**
   * Long lists for the run-time benchmark: a search for the word "bulk" answers this many
   * results, and every member's order history grows to this many orders. Off (undefined) in
   * the demo data the tests use.
   */
  bulkRows?: number;
}

/** The search word that answers the benchmark's long result list when `bulkRows` is set. */
export const BULK_WORD = 'bulk';

/**
 * A domain module: registers its routes on the public router (mounted at /@public/api), the
 * members' router (mounted at /@member, every route behind the session guard) and, for pictures
 * and the stand-ins of outside services, the root of the server. Called once per backend
 * instance, so any state it keeps in its closure starts fresh with each instance.
 */
export type RouteModule = (
  routers: { root: Hono; pub: Router; member: Router },
  options: BackendOptions,
) => void;

/** A message of an error answer in both of the app's languages. */
export interface Texts {
  en: string;
  ar: string;
}

/**
 * The language an answer speaks: the app names its language in "Accept-Language"; a request that
 * names neither of ours (a browser's own header, curl) gets English.
 */
export function answerLanguage(c: Context): keyof Texts {
  const ranked = (c.req.header('accept-language') ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const weight = params.map((p) => /^q=([\d.]+)$/.exec(p.trim())?.[1]).find(Boolean);
      return { language: tag.split('-')[0], weight: weight ? Number(weight) : 1, index };
    })
    .filter(({ language, weight }) => (language === 'en' || language === 'ar') && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked[0]?.language === 'ar' ? 'ar' : 'en';
}

/** The JSON error answer every failing route gives, in the language the request asked for. */
export function fail(
  c: Context,
  status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 500 | 502 | 503 | 504,
  message: Texts,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ localizedMessage: message[answerLanguage(c)], ...extra }, status);
}

/** Reads a JSON body; answers undefined for a body that is not JSON, so routes can answer 400. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
