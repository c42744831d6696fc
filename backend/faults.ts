// Fault injection for the development backend: lets a tester or a journey make chosen routes slow,
// failing, cut off or garbled, and force the session or prepaid refusals the app must survive.
// Off unless rules are set (admin route or QELVO_FAULTS).
import type { MiddlewareHandler } from 'hono';
import { fail, isRecord } from './core';

export interface FaultRule {
  /** Request path the rule applies to; "*" stands for any run of characters. Default: all. */
  pattern: string;
  /** Only requests with this method (any when absent). */
  method?: string;
  /** Added delay before the request is handled, in ms. */
  latencyMs?: number;
  /** Answer with this status instead of handling the request. */
  status?: (typeof STATUSES)[number];
  /** Cut the connection: no answer at all. */
  drop?: boolean;
  /**
   * Handle the request, then cut the connection: what it does is done, its answer is lost (a
   * connection that breaks on the way back, or a time-out after the backend acted).
   */
  dropAnswer?: boolean;
  /**
   * Replace the answer's body by JSON that does not parse, keeping its status: the handler's own,
   * or `status` when the rule names one (an outage page that is cut off).
   */
  malformed?: boolean;
  /**
   * Handle the request, then answer this instead of its body (status kept): a JSON value, or with
   * `contentType` a text sent as it is (a captive portal's HTML page, an empty body).
   */
  body?: unknown;
  contentType?: string;
  /** Handle the request, then leave these top-level fields out of its JSON record, as an answer
   * from a server that knows fewer fields (or has nothing for a section) would. */
  omit?: string[];
  /** Answer 401, as if the session had ended (members' paths are where the app meets it). */
  unauthorized?: boolean;
  /** Answer 403, as if the prepaid token had expired (prepaid paths are where the app meets it). */
  forbidden?: boolean;
  /** How many matching requests the rule affects; unlimited when absent, except once for
   * `unauthorized` and `forbidden`, which stand for a single refusal. */
  times?: number;
}

/** Thrown so that the handler ends without an answer; the socket server closes the connection. */
export class DroppedConnection extends Error {
  constructor() {
    super('Connection dropped by fault injection');
    this.name = 'DroppedConnection';
  }
}

export function isDroppedConnection(error: unknown): boolean {
  return error instanceof DroppedConnection;
}

const STATUSES = [500, 502, 503, 504] as const;

function parseRule(value: unknown, index: number): FaultRule | string {
  if (!isRecord(value)) return `fault ${index}: expected an object`;
  const rule: FaultRule = { pattern: '*' };
  const {
    pattern,
    method,
    latencyMs,
    status,
    drop,
    dropAnswer,
    malformed,
    omit,
    unauthorized,
    forbidden,
    times,
  } = value;
  if ('body' in value) rule.body = value.body;
  if (value.contentType !== undefined) {
    if (typeof value.contentType !== 'string' || typeof value.body !== 'string') {
      return `fault ${index}: contentType needs a text body`;
    }
    rule.contentType = value.contentType;
  }
  if (pattern !== undefined) {
    if (typeof pattern !== 'string' || (!pattern.startsWith('/') && pattern !== '*')) {
      return `fault ${index}: pattern must be a path starting with "/" or "*"`;
    }
    rule.pattern = pattern;
  }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
      return `fault ${index}: method must be an HTTP method name`;
    }
    rule.method = method.toUpperCase();
  }
  if (latencyMs !== undefined) {
    if (
      typeof latencyMs !== 'number' ||
      !Number.isFinite(latencyMs) ||
      latencyMs < 0 ||
      latencyMs > 120_000
    ) {
      return `fault ${index}: latencyMs must be a number of ms from 0 to 120000`;
    }
    rule.latencyMs = latencyMs;
  }
  if (status !== undefined) {
    const known = STATUSES.find((candidate) => candidate === status);
    if (!known) return `fault ${index}: status must be 500, 502, 503 or 504`;
    rule.status = known;
  }
  for (const [name, flag] of Object.entries({
    drop,
    dropAnswer,
    malformed,
    unauthorized,
    forbidden,
  })) {
    if (flag !== undefined && typeof flag !== 'boolean')
      return `fault ${index}: ${name} must be true or false`;
  }
  if (omit !== undefined) {
    if (
      !Array.isArray(omit) ||
      omit.length === 0 ||
      !omit.every((name) => typeof name === 'string' && name !== '')
    ) {
      return `fault ${index}: omit must be a list of field names`;
    }
    rule.omit = omit as string[];
  }
  if (drop) rule.drop = true;
  if (dropAnswer) rule.dropAnswer = true;
  if (malformed) rule.malformed = true;
  if (unauthorized) rule.unauthorized = true;
  if (forbidden) rule.forbidden = true;
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return `fault ${index}: times must be a whole number of at least 1`;
    }
    rule.times = times;
  }
  const effects = [
    rule.latencyMs !== undefined,
    rule.status,
    rule.drop,
    rule.dropAnswer,
    rule.malformed,
    rule.omit,
    rule.unauthorized,
    rule.forbidden,
    'body' in rule,
  ];
  if (!effects.some(Boolean)) return `fault ${index}: names no effect`;
  return rule;
}

/** Reads rules from `[rule, ...]`, `{ faults: [rule, ...] }` or a single rule. */
export function parseFaultRules(value: unknown): FaultRule[] | string {
  const list = Array.isArray(value)
    ? value
    : isRecord(value) && Array.isArray(value.faults)
      ? value.faults
      : isRecord(value)
        ? [value]
        : undefined;
  if (!list) return 'expected a fault rule, a list of rules or { "faults": [...] }';
  const rules: FaultRule[] = [];
  for (const [index, entry] of list.entries()) {
    const rule = parseRule(entry, index);
    if (typeof rule === 'string') return rule;
    rules.push(rule);
  }
  return rules;
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

interface ActiveRule {
  rule: FaultRule;
  matcher: RegExp;
  remaining: number;
}

interface Effect {
  latencyMs: number;
  status?: (typeof STATUSES)[number];
  drop: boolean;
  dropAnswer: boolean;
  malformed: boolean;
  body?: { value: unknown; contentType?: string };
  omit: string[];
  unauthorized: boolean;
  forbidden: boolean;
}

export class FaultInjector {
  private active: ActiveRule[] = [];

  constructor(rules: FaultRule[] = []) {
    this.set(rules);
  }

  set(rules: FaultRule[]): void {
    this.active = rules.map((rule) => ({
      rule,
      matcher: patternToRegExp(rule.pattern),
      remaining: rule.times ?? (rule.unauthorized || rule.forbidden ? 1 : Infinity),
    }));
  }

  clear(): void {
    this.active = [];
  }

  /** The rules still in force, with how many requests each has left. */
  list(): (FaultRule & { remaining: number | null })[] {
    return this.active
      .filter((entry) => entry.remaining > 0)
      .map((entry) => ({
        ...entry.rule,
        remaining: Number.isFinite(entry.remaining) ? entry.remaining : null,
      }));
  }

  /** The combined effect for one request; counts the request against every rule that applies. */
  take(method: string, path: string): Effect | undefined {
    let effect: Effect | undefined;
    for (const entry of this.active) {
      const { rule } = entry;
      if (entry.remaining <= 0 || !entry.matcher.test(path)) continue;
      if (rule.method && rule.method !== method) continue;
      // A refusal applies wherever its pattern matches: a tester who aims one at another path
      // wants to see what the app does with it there.
      entry.remaining -= 1;
      effect ??= {
        latencyMs: 0,
        drop: false,
        dropAnswer: false,
        malformed: false,
        omit: [],
        unauthorized: false,
        forbidden: false,
      };
      effect.latencyMs += rule.latencyMs ?? 0;
      effect.status ??= rule.status;
      effect.drop ||= Boolean(rule.drop);
      effect.dropAnswer ||= Boolean(rule.dropAnswer);
      effect.malformed ||= Boolean(rule.malformed);
      if ('body' in rule) effect.body ??= { value: rule.body, contentType: rule.contentType };
      effect.omit.push(...(rule.omit ?? []));
      effect.unauthorized ||= Boolean(rule.unauthorized);
      effect.forbidden ||= Boolean(rule.forbidden);
    }
    return effect;
  }
}

/** A JSON answer cut off in the middle. */
const GARBLED = '{"localizedMessage": "cut sh';
const JSON_HEADERS = { 'content-type': 'application/json; charset=UTF-8' };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function omitFields(c: Parameters<MiddlewareHandler>[0], names: string[]): Promise<void> {
  if (!(c.res.headers.get('content-type') ?? '').includes('json')) return;
  const body: unknown = await c.res
    .clone()
    .json()
    .catch(() => undefined);
  if (!isRecord(body)) return;
  const kept = Object.fromEntries(Object.entries(body).filter(([name]) => !names.includes(name)));
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  const status = c.res.status;
  c.res = undefined;
  c.res = new Response(JSON.stringify(kept), { status, headers });
}

export function faultMiddleware(injector: FaultInjector): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // the admin routes must stay reachable to lift the faults; preflights keep CORS working
    if (path.startsWith('/__admin/') || c.req.method === 'OPTIONS') return next();
    const effect = injector.take(c.req.method, path);
    if (!effect) return next();
    if (effect.latencyMs > 0) await sleep(effect.latencyMs);
    if (effect.drop) throw new DroppedConnection();
    if (effect.unauthorized) {
      return fail(c, 401, {
        en: 'Your session has ended. Please sign in again.',
        ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
      });
    }
    if (effect.forbidden) {
      return fail(c, 403, {
        en: 'The prepaid card access has expired.',
        ar: 'انتهت صلاحية الوصول إلى البطاقة المدفوعة مسبقًا.',
      });
    }
    if (effect.status && !effect.malformed) {
      return fail(c, effect.status, {
        en: 'The service is not available right now.',
        ar: 'الخدمة غير متاحة حاليًا.',
      });
    }
    if (effect.status) {
      return new Response(GARBLED, { status: effect.status, headers: JSON_HEADERS });
    }
    await next();
    if (effect.dropAnswer) throw new DroppedConnection();
    if (effect.omit.length > 0 && !effect.malformed && !effect.body)
      await omitFields(c, effect.omit);
    if (effect.malformed || effect.body) {
      const status = c.res.status;
      const headers = new Headers(c.res.headers);
      const raw = !effect.malformed && effect.body?.contentType !== undefined;
      headers.set(
        'content-type',
        raw ? String(effect.body?.contentType) : JSON_HEADERS['content-type'],
      );
      headers.delete('content-length');
      const text = effect.malformed
        ? GARBLED
        : raw
          ? String(effect.body?.value)
          : JSON.stringify(effect.body?.value ?? null);
      // Hono merges the old answer's headers into a new one; drop it first so no stale length stays
      c.res = undefined;
      c.res = new Response(text, { status, headers });
    }
  };
}
