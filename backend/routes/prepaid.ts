// Prepaid card: the one-time code that unlocks it, the short-lived prepaid token every card request
// must carry, and the card's data, transfers and status. Refusals carry the card service's codes.
import { randomBytes, randomInt } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import {
  type AppEnv,
  type BackendOptions,
  type RouteModule,
  type Texts,
  fail,
  isRecord,
  readJson,
} from '../core';
import { type CardStatus, type PrepaidCard, prepaidOf } from '../data/prepaid';
import { nowOf } from '../data/members';
import { DEMO_CODE } from './session';

const DEFAULT_TOKEN_LIFETIME_MS = 5 * 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * The fifth wrong answer deletes the pending code, so even the right one is refused afterwards
 * until a new code is requested.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * Checks the shape only and captures year, month and day; whether that day exists is settled in
 * dayOrNull.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type PrepaidCode = 'PC101' | 'PC102' | 'PC103' | 'PC104' | 'PC105' | 'PC106' | 'PC107';

/**
 * The Record type makes the compiler demand a status for each PrepaidCode, so a code added to the
 * union does not build until it has one here.
 */
const CODE_STATUS: Record<PrepaidCode, 400 | 404 | 409> = {
  PC101: 400,
  PC102: 404,
  PC103: 409,
  PC104: 409,
  PC105: 400,
  PC106: 409,
  PC107: 404,
};

/**
 * Callers pass just the code: the HTTP status is looked up from it, and the code itself travels in
 * the extra fields beside the message.
 */
function refuse(c: Context, code: PrepaidCode, message: Texts): Response {
  return fail(c, CODE_STATUS[code], message, { code });
}

/** A calendar day "YYYY-MM-DD" that exists, null for an open end, undefined when malformed. */
function dayOrNull(value: unknown): string | null | undefined {
  // Only a missing or null value is an open end; an empty string fails the pattern below and
  // counts as malformed.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return undefined;
  const match = DAY.exec(value);
  if (!match) return undefined;
  // Date.UTC rolls an impossible day over instead of failing: "2023-02-30" becomes 2 March, prints
  // as "2023-03-02" and no longer equals the input. Building and printing both in UTC keeps the
  // server's time zone from shifting the day.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value ? value : undefined;
}

/**
 * Usable up to and including expiresAt, in milliseconds on the clock of now(); attempts counts
 * wrong answers only.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * What a token stands for. It is honoured only together with the session that confirmed the code,
 * so signing in again means confirming a code again.
 */
interface PrepaidAccess {
  sessionToken: string;
  memberId: number;
  expiresAt: number;
}

export const prepaidRoutes: RouteModule = ({ member }, options: BackendOptions) => {
  const ledger = prepaidOf(options);
  const log = options.log ?? (() => undefined);
  // With ?? a configured lifetime of 0 is kept rather than replaced by the default.
  const lifetime = options.prepaidTokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  // both keyed by session, so a code or token earned on one device does not open another session
  const pendingCodes = new Map<string, PendingCode>();
  const grants = new Map<string, PrepaidAccess>();
  const audits: { memberId: number; geoLat: number; geoLon: number; at: string }[] = [];
  // Issuing and checking must both read this clock, otherwise an overridden time in the options
  // would make expiry inconsistent.
  const now = () => nowOf(options).getTime();

  member.get('/api/prepaid/otp-request', (c) => {
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // 42 becoming "000042". The code stays a string because a number would lose those zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Asking again overwrites the session's earlier code and starts its attempts from zero, so
    // only the latest code counts.
    pendingCodes.set(c.get('sessionToken'), {
      code,
      expiresAt: now() + CODE_LIFETIME_MS,
      attempts: 0,
    });
    // development only: stands in for the SMS that would carry the code
    log(`Prepaid card code for member ${c.get('memberId')}: ${code}`);
    ledger.noteCodeSent(c.get('memberId'));
    return c.json({ sent: true });
  });

  member.post('/api/prepaid/otp-key', async (c) => {
    // The body is the bare code as plain text, not JSON; a code sent in quotes would not match.
    // Trimming tolerates a trailing newline.
    const typed = (await c.req.text()).trim();
    const session = c.get('sessionToken');
    const pending = pendingCodes.get(session);
    // An expired code is treated like none at all: it cannot match, and wrong answers are no
    // longer counted against it.
    const live = pending && pending.expiresAt >= now() ? pending : undefined;
    if (typed !== DEMO_CODE && (!live || typed !== live.code)) {
      if (live) {
        live.attempts += 1;
        if (live.attempts >= MAX_CODE_ATTEMPTS) pendingCodes.delete(session);
      }
      return fail(c, 403, {
        en: 'The code is not correct or has expired.',
        ar: 'الرمز غير صحيح أو انتهت صلاحيته.',
      });
    }
    // A confirmed code is spent, so it cannot yield a second token.
    pendingCodes.delete(session);
    const token = `otp_${randomBytes(24).toString('base64url')}`;
    // Keyed by the token itself, so confirming another code adds a grant and leaves earlier ones
    // valid until they expire.
    grants.set(token, {
      sessionToken: session,
      memberId: c.get('memberId'),
      expiresAt: now() + lifetime,
    });
    // The answer is a bare JSON string, which the client sends back unchanged in the
    // x-otp-authorization header.
    return c.json(token);
  });

  member.post('/api/card-show-audit', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, { en: 'The position could not be read.', ar: 'تعذرت قراءة الموقع.' });
    const { geoLat, geoLon } = body;
    // Both bounds are inclusive, so 90 and -180 pass. Numeric strings such as "25.2" are refused,
    // not converted.
    if (
      typeof geoLat !== 'number' ||
      typeof geoLon !== 'number' ||
      Math.abs(geoLat) > 90 ||
      Math.abs(geoLon) > 180
    ) {
      return fail(c, 422, {
        en: 'The position must carry a latitude and a longitude.',
        ar: 'يجب أن يتضمن الموقع خط العرض وخط الطول.',
      });
    }
    audits.push({ memberId: c.get('memberId'), geoLat, geoLon, at: nowOf(options).toISOString() });
    return c.json({ recorded: true });
  });

  // Guards the card routes in addition to the member session. A missing, unknown, foreign or
  // expired token gets the same 403, and the remedy is the same for each: confirm a new code.
  const requirePrepaidToken: MiddlewareHandler<AppEnv> = async (c, next) => {
    const token = c.req.header('x-otp-authorization');
    const grant = token ? grants.get(token) : undefined;
    if (
      !token ||
      !grant ||
      grant.sessionToken !== c.get('sessionToken') ||
      grant.expiresAt < now()
    ) {
      // Expired grants are dropped when they are next presented; a live grant shown by another
      // session is refused but kept for its owner.
      if (token && grant && grant.expiresAt < now()) grants.delete(token);
      return fail(c, 403, {
        en: 'The prepaid card access has expired. Please confirm a new code.',
        ar: 'انتهت صلاحية الوصول إلى البطاقة المدفوعة مسبقًا. يرجى تأكيد رمز جديد.',
      });
    }
    return next();
  };
  // Hono runs handlers in registration order, so this must stay above the service routes it
  // protects. The code and audit routes lie outside this path and work without a prepaid token.
  member.use('/api/prepaid/service/*', requirePrepaidToken);

  // The member comes from the session and never from the request, so a caller cannot name another
  // member's card.
  const cardOf = (c: Context<AppEnv>): PrepaidCard | undefined => ledger.card(c.get('memberId'));
  const noCard = (c: Context) =>
    refuse(c, 'PC107', {
      en: 'This member has no prepaid card.',
      ar: 'ليست لدى هذا العضو بطاقة مدفوعة مسبقًا.',
    });

  member.get('/api/prepaid/service/card/info-and-balance', (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    // Wallets hold nested objects such as currencyCode, hence the deep copy; a one-level spread is
    // used for the card info.
    return c.json({ cardInfo: { ...card.info }, balance: structuredClone(card.wallets) });
  });

  member.get('/api/prepaid/service/card/info', (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    return c.json({ ...card.info });
  });

  member.get('/api/prepaid/service/balances', (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    return c.json(structuredClone(card.wallets));
  });

  member.post('/api/prepaid/service/transactions', async (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    const raw = await c.req.text();
    // An empty body is allowed and means no date limits, which is why the text is parsed by hand
    // here; broken JSON still gets PC101.
    let body: unknown = {};
    if (raw.trim()) {
      try {
        body = JSON.parse(raw);
      } catch {
        return refuse(c, 'PC101', {
          en: 'The date range could not be read.',
          ar: 'تعذرت قراءة نطاق التواريخ.',
        });
      }
    }
    if (!isRecord(body))
      return refuse(c, 'PC101', {
        en: 'The date range could not be read.',
        ar: 'تعذرت قراءة نطاق التواريخ.',
      });
    const fromDay = dayOrNull(body.fromDate);
    const toDay = dayOrNull(body.toDate);
    // Compares with undefined, not falsiness, because null is a valid open end.
    if (fromDay === undefined || toDay === undefined) {
      return refuse(c, 'PC101', {
        en: 'Dates must be written as YYYY-MM-DD.',
        ar: 'يجب كتابة التواريخ بالصيغة YYYY-MM-DD.',
      });
    }
    // Fixed-width YYYY-MM-DD strings sort in calendar order, so plain text comparison is enough:
    // "2024-02-10" > "2024-02-09". Equal days pass as a one-day range.
    if (fromDay && toDay && fromDay > toDay) {
      return refuse(c, 'PC101', {
        en: 'The start date lies after the end date.',
        ar: 'تاريخ البداية يقع بعد تاريخ النهاية.',
      });
    }
    return c.json(ledger.transactions(card, fromDay, toDay));
  });

  member.put('/api/prepaid/service/wallet/transfer', async (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    const body = await readJson(c);
    if (!isRecord(body))
      return refuse(c, 'PC101', {
        en: 'The transfer could not be read.',
        ar: 'تعذرت قراءة التحويل.',
      });
    const { fromWalletId, toWalletId, amount } = body;
    if (
      typeof fromWalletId !== 'string' ||
      typeof toWalletId !== 'string' ||
      typeof amount !== 'number'
    ) {
      return refuse(c, 'PC101', {
        en: 'Choose two wallets and an amount.',
        ar: 'اختر محفظتين ومبلغًا.',
      });
    }
    // Only the types are checked above; further refusals come from the ledger as an outcome, whose
    // code must be a PrepaidCode so that refuse can find its status.
    const outcome = ledger.transfer(card, fromWalletId, toWalletId, amount);
    if (!outcome.ok) return refuse(c, outcome.code, outcome.message);
    return c.json(outcome.result);
  });

  member.put('/api/prepaid/service/card/status', async (c) => {
    const card = cardOf(c);
    if (!card) return noCard(c);
    let wanted: unknown;
    try {
      // The body is a JSON string, quotes included: "ACTIVE" in quotes parses, the bare word
      // throws and gets PC105.
      wanted = JSON.parse(await c.req.text());
    } catch {
      return refuse(c, 'PC105', {
        en: 'The card status must be sent as a JSON text such as "ACTIVE".',
        ar: 'يجب إرسال حالة البطاقة كنص JSON مثل "ACTIVE".',
      });
    }
    if (wanted !== 'ACTIVE' && wanted !== 'INACTIVE') {
      return refuse(c, 'PC105', {
        en: 'A card can only be switched to ACTIVE or INACTIVE.',
        ar: 'لا يمكن تحويل البطاقة إلا إلى ACTIVE أو INACTIVE.',
      });
    }
    const switchable: CardStatus[] = ['ACTIVE', 'INACTIVE'];
    // The card's present status matters as well as the wanted one: a card in a status other than
    // these two stays there and answers PC106. Asking for the status it already has succeeds.
    if (!switchable.includes(card.info.status)) {
      return refuse(c, 'PC106', {
        en: 'The status of this card cannot be changed.',
        ar: 'لا يمكن تغيير حالة هذه البطاقة.',
      });
    }
    card.info.status = wanted;
    return c.json({ status: card.info.status });
  });
};
