// Sign-in, the members' session guard, the member's own record and the public account helpers
// (password recovery, SMS verification, e-mail and mobile availability).
import { randomBytes, randomInt } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import {
  type AppEnv,
  type BackendOptions,
  type RouteModule,
  fail,
  isRecord,
  readJson,
} from '../core';
import { languageById } from '../data/languages';
import { type MemberAccount, membersOf, nowOf } from '../data/members';

/** The fixed code every one-time-code check accepts in development. */
export const DEMO_CODE = '123456';

/**
 * Ten minutes, 600,000 ms, counted from the moment the code is issued.
 */
const SMS_CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 8;
/**
 * Both ends are inclusive, so ids 1 and 20 are accepted.
 */
const CATEGORY_IDS = { min: 1, max: 20 };

/**
 * Anchored at both ends: +971501234567 passes, while +971531234567 fails because 3 is not among
 * the allowed digits after the 5.
 */
export const VALID_MOBILE = /^\+9715[024568]\d{7}$/;
// A practical e-mail shape: dotted runs without separators, "@", labels and a final alphabetic one.
const VALID_EMAIL =
  /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * Tokens are handled as whole Authorization header values, the "Bearer " prefix included, so
 * callers pass the header on without taking it apart.
 */
interface SessionStore {
  issue(memberId: number): string;
  memberFor(authorization: string | undefined): number | undefined;
  revoke(authorization: string | undefined): void;
}

/**
 * One pending check, stored under the id handed out by the sms-otp route; attempts counts wrong
 * answers only.
 */
interface SmsVerification {
  mobile: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

interface SessionState {
  sessions: SessionStore;
  sms: Map<string, SmsVerification>;
}

/**
 * The token map lives in this closure, so sessions can only be reached through issue, memberFor
 * and revoke.
 */
function createSessionState(): SessionState {
  const tokens = new Map<string, number>();
  return {
    sms: new Map(),
    sessions: {
      issue(memberId) {
        // 24 random bytes give 32 base64url characters. The prefix is part of the stored key, so a
        // header that lacks it or spells it "bearer" finds no session.
        const token = `Bearer ${randomBytes(24).toString('base64url')}`;
        // Each sign-in adds an entry, so one member can hold several sessions at once, and signing
        // out ends just the one whose token was sent.
        tokens.set(token, memberId);
        return token;
      },
      memberFor: (authorization) => (authorization ? tokens.get(authorization) : undefined),
      revoke(authorization) {
        if (authorization) tokens.delete(authorization);
      },
    },
  };
}

/**
 * State hangs on the identity of the options object: two apps with separate options share no
 * sessions, and the WeakMap lets the state go once its options are no longer referenced.
 */
const states = new WeakMap<BackendOptions, SessionState>();

/**
 * Creates the state on first use and returns the same one afterwards. The guard, the routes and
 * memberForAuthorization must receive the same options object; a copy with equal contents would
 * start with no sessions.
 */
function stateOf(options: BackendOptions): SessionState {
  let state = states.get(options);
  if (!state) {
    state = createSessionState();
    states.set(options, state);
  }
  return state;
}

/** The member a session header belongs to, for routes outside the members' base. */
export function memberForAuthorization(
  options: BackendOptions,
  authorization: string | undefined,
): number | undefined {
  // Gives undefined for a missing header as well as for an unknown token; unlike the guard it does
  // not check that the member still exists.
  return stateOf(options).sessions.memberFor(authorization);
}

/**
 * Matched exactly against the full request path, so the members' base is spelled out here and must
 * change along with the place where these routes are mounted.
 */
const OPEN_MEMBER_PATHS = new Set(['/@member/login', '/@member/logout']);

/** Every members' request but sign-in and sign-out needs a live session. */
export function sessionGuard(options: BackendOptions): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (OPEN_MEMBER_PATHS.has(c.req.path)) return next();
    const authorization = c.req.header('authorization');
    const memberId = stateOf(options).sessions.memberFor(authorization);
    // The id is compared with undefined rather than tested for truth, so an id of 0 would not
    // count as signed out. The header test also narrows its type for the c.set below.
    if (memberId === undefined || !authorization || !membersOf(options).byId(memberId)) {
      return fail(c, 401, { en: 'Please sign in to continue.', ar: 'يرجى تسجيل الدخول للمتابعة.' });
    }
    // Handlers behind the guard read both values from the context. They must be set before next(),
    // and the whole header value serves as the session key, for example for the prepaid codes.
    c.set('memberId', memberId);
    c.set('sessionToken', authorization);
    return next();
  };
}

/**
 * The path segments of the request as sent, each decoded once. Values such as a member ID with
 * "/" or an e-mail address with "+" arrive as one encoded segment and must stay one value.
 */
export function rawSegments(c: Context): string[] | undefined {
  const path = new URL(c.req.url).pathname;
  try {
    // Splitting comes before decoding: "a%2Fb" is still one segment at the split and then becomes
    // "a/b". decodeURIComponent leaves "+" alone, where form decoding would turn it into a space.
    // The leading slash yields an empty first segment, so callers count from the end.
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; callers turn the undefined
    // into a 400.
    return undefined;
  }
}

/**
 * Usable only in routes behind the session guard, which sets memberId. Without it the lookup fails
 * and this throws instead of sending a refusal.
 */
function accountOf(c: Context<AppEnv>, options: BackendOptions): MemberAccount {
  const account = membersOf(options).byId(c.get('memberId'));
  // the guard only lets known members through
  if (!account) throw new Error('session without member');
  return account;
}

/**
 * Separates a wrong type (undefined) from a blank string (''). Required fields reject both with a
 * plain falsy test, while the optional Arabic name treats them differently.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * +971501234567 becomes +97150*****67: six characters in front, two at the end and five hidden,
 * which fits the 13 characters VALID_MOBILE allows.
 */
function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 6)}*****${mobile.slice(-2)}`;
}

export const sessionRoutes: RouteModule = ({ pub, member }, options) => {
  const state = stateOf(options);
  const members = membersOf(options);
  const log = options.log ?? (() => undefined);

  member.post('/login', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return fail(c, 400, {
        en: 'The sign-in form could not be read.',
        ar: 'تعذرت قراءة نموذج تسجيل الدخول.',
      });
    }
    const username = text(form.username);
    // The password is not trimmed as the name is, since spaces may belong to it. An uploaded file
    // under this field name is not a string and counts as missing.
    const password = typeof form.password === 'string' ? form.password : undefined;
    if (!username || !password) {
      return fail(c, 400, {
        en: 'Enter your e-mail address or member ID and your password.',
        ar: 'أدخل بريدك الإلكتروني أو رقم العضوية وكلمة المرور.',
      });
    }
    const account = members.byLogin(username);
    // one answer for an unknown name and a wrong password, so names cannot be probed
    if (!account || !account.checkPassword(password)) {
      return fail(c, 401, {
        en: 'The e-mail address, member ID or password is not correct.',
        ar: 'البريد الإلكتروني أو رقم العضوية أو كلمة المرور غير صحيح.',
      });
    }
    // The token leaves in the authorization response header, not in the body, and already has the
    // form the client must send back.
    const token = state.sessions.issue(account.record.id);
    return c.json({ authenticated: true }, 200, { authorization: token });
  });

  member.post('/logout', (c) => {
    // Signing out answers the same with an unknown or missing token, because the path is open and
    // revoke ignores what it does not find. Repeating it is harmless.
    state.sessions.revoke(c.req.header('authorization'));
    return c.json({ signedOut: true });
  });

  member.get('/api/self', (c) => c.json(structuredClone(accountOf(c, options).record)));

  member.put('/api/v2/update', async (c) => {
    const account = accountOf(c, options);
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The profile could not be read.',
        ar: 'تعذرت قراءة الملف الشخصي.',
      });
    const fullNameEn = text(body.fullNameEn);
    // Three cases: missing or null becomes '', which is valid and later filled from the English
    // name; a string is trimmed; another type becomes undefined and is reported as invalid.
    const fullNameAr =
      body.fullNameAr === null || body.fullNameAr === undefined ? '' : text(body.fullNameAr);
    const email = text(body.email);
    const mobile = text(body.mobile);
    const language = languageById(body.preferredLanguage);
    // Every field is checked before answering, so the client can mark all the wrong ones at once
    // from the fields list.
    const invalid: string[] = [];
    if (!fullNameEn || fullNameEn.length > 100) invalid.push('fullNameEn');
    if (fullNameAr === undefined || fullNameAr.length > 100) invalid.push('fullNameAr');
    if (!email || !VALID_EMAIL.test(email)) invalid.push('email');
    if (!mobile || !VALID_MOBILE.test(mobile)) invalid.push('mobile');
    if (!language) invalid.push('preferredLanguage');
    // The tests after the first repeat what the list already says; they are there so that
    // TypeScript knows the values are defined from here on.
    if (invalid.length > 0 || !fullNameEn || !email || !mobile || !language) {
      return fail(
        c,
        422,
        {
          en: `Please check these fields: ${invalid.join(', ')}.`,
          ar: `يرجى التحقق من هذه الحقول: ${invalid.join('، ')}.`,
        },
        { fields: invalid },
      );
    }
    const emailOwner = members.byEmail(email);
    // Compares account objects, so members who keep their own address do not collide with
    // themselves.
    if (emailOwner && emailOwner !== account) {
      return fail(
        c,
        409,
        {
          en: 'This e-mail address belongs to another member.',
          ar: 'هذا البريد الإلكتروني مسجل لعضو آخر.',
        },
        {
          constraint: 'members_email_key',
        },
      );
    }
    // Runs before anything is written, so a taken number leaves the record untouched even when the
    // e-mail address was free.
    const mobileOwner = members.byMobile(mobile);
    if (mobileOwner && mobileOwner !== account) {
      return fail(
        c,
        409,
        {
          en: 'This mobile number belongs to another member.',
          ar: 'رقم الهاتف هذا مسجل لعضو آخر.',
        },
        {
          constraint: 'members_mobile_key',
        },
      );
    }
    // No await lies between the two ownership lookups and this write, so no other request can
    // claim the address or number in between. Keep it that way when adding steps.
    Object.assign(account.record, {
      fullNameEn,
      fullNameAr: fullNameAr || fullNameEn,
      email,
      mobile,
      preferredLanguage: { ...language },
    });
    // The stored record is returned, so the client sees the values after trimming and the
    // filled-in Arabic name.
    return c.json(structuredClone(account.record));
  });

  member.put('/api/update-password', async (c) => {
    const account = accountOf(c, options);
    const body = await readJson(c);
    if (
      !isRecord(body) ||
      typeof body.oldPassword !== 'string' ||
      typeof body.newPassword !== 'string'
    ) {
      return fail(c, 400, {
        en: 'Send the current and the new password.',
        ar: 'أرسل كلمة المرور الحالية والجديدة.',
      });
    }
    // The current password is verified before the new one is judged, so a wrong one gets 409 even
    // if the new password is also too short.
    if (!account.checkPassword(body.oldPassword)) {
      return fail(c, 409, {
        en: 'The current password is not correct.',
        ar: 'كلمة المرور الحالية غير صحيحة.',
      });
    }
    // Counts the password as sent, spaces included, because it is not trimmed; exactly eight
    // characters pass.
    if (body.newPassword.length < MIN_PASSWORD_LENGTH) {
      return fail(c, 422, {
        en: `The new password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
        ar: `يجب ألا تقل كلمة المرور الجديدة عن ${MIN_PASSWORD_LENGTH} أحرف.`,
      });
    }
    if (body.newPassword === body.oldPassword) {
      return fail(c, 422, {
        en: 'The new password must differ from the current one.',
        ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
      });
    }
    account.setPassword(body.newPassword);
    // A successful change also clears the flag on the record that the client receives from
    // /api/self.
    account.record.passwordChangeNeeded = false;
    return c.json({ changed: true });
  });

  member.post('/api/push/token', async (c) => {
    const account = accountOf(c, options);
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The device registration could not be read.',
        ar: 'تعذرت قراءة تسجيل الجهاز.',
      });
    const { pushToken, platformOs, platformVersion, deviceName, deviceYear } = body;
    if (typeof pushToken !== 'string' || !pushToken.trim()) {
      return fail(c, 422, { en: 'The push token is missing.', ar: 'رمز الإشعارات مفقود.' });
    }
    // Only the token and a year of the wrong type cause a refusal; the other device details fall
    // back to empty text below.
    if (deviceYear !== undefined && deviceYear !== null && typeof deviceYear !== 'number') {
      return fail(c, 422, {
        en: 'The device year must be a number.',
        ar: 'يجب أن تكون سنة الجهاز رقمًا.',
      });
    }
    // Replaces the whole registration, so an account holds one device at a time and the latest one
    // wins. A numeric version such as 17 is stored as "17", and a missing year as null.
    account.push = {
      pushToken,
      platformOs: typeof platformOs === 'string' ? platformOs : '',
      platformVersion:
        typeof platformVersion === 'string' || typeof platformVersion === 'number'
          ? String(platformVersion)
          : '',
      deviceName: typeof deviceName === 'string' ? deviceName : '',
      deviceYear: typeof deviceYear === 'number' ? deviceYear : null,
    };
    return c.json({ registered: true });
  });

  member.post('/api/categories', async (c) => {
    const account = accountOf(c, options);
    const body = await readJson(c);
    if (!isRecord(body) || !Array.isArray(body.categories)) {
      return fail(c, 400, {
        en: 'Send the favourite categories as a list of ids.',
        ar: 'أرسل الفئات المفضلة كقائمة من المعرّفات.',
      });
    }
    const ids: unknown[] = body.categories;
    // An empty list passes, as every() is true for no elements, and so clears the favourites.
    // Fractions and numeric strings fail Number.isInteger.
    const valid = ids.every(
      (id) =>
        Number.isInteger(id) &&
        (id as number) >= CATEGORY_IDS.min &&
        (id as number) <= CATEGORY_IDS.max,
    );
    if (!valid)
      return fail(c, 422, {
        en: 'One of the categories is not known.',
        ar: 'إحدى الفئات غير معروفة.',
      });
    // Duplicates are removed before counting, in order of first appearance: [4, 4, 7, 9] becomes
    // [4, 7, 9] and is accepted, whereas four different ids are refused.
    const chosen = [...new Set(ids as number[])];
    // The programme keeps three favourites; a longer list is the member's choice to correct.
    if (chosen.length > 3)
      return fail(c, 409, {
        en: 'Choose at most three favourite categories.',
        ar: 'اختر ثلاث فئات مفضلة على الأكثر.',
      });
    account.record.categories = chosen;
    return c.json({ categories: account.record.categories });
  });

  pub.get('/forgot-password/:user/:language', (c) => {
    const segments = rawSegments(c);
    if (!segments)
      return fail(c, 400, { en: 'The address could not be read.', ar: 'تعذرت قراءة العنوان.' });
    // Taken from the end, so the result does not depend on the prefix under which these routes are
    // mounted.
    const [user, language] = segments.slice(-2);
    if (language !== 'en' && language !== 'ar')
      return fail(c, 400, { en: 'Unknown language.', ar: 'لغة غير معروفة.' });
    if (!members.byLogin(user))
      return fail(c, 404, {
        en: 'No member has this e-mail address or member ID.',
        ar: 'لا يوجد عضو بهذا البريد الإلكتروني أو رقم العضوية.',
      });
    return c.json({ sent: true });
  });

  pub.post('/sms-otp', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, { en: 'The request could not be read.', ar: 'تعذرت قراءة الطلب.' });
    const mobile = text(body.mobile);
    if (!mobile || !VALID_MOBILE.test(mobile)) {
      return fail(c, 400, {
        en: 'Enter a UAE mobile number such as +971 50 123 4567.',
        ar: 'أدخل رقم هاتف متحرك إماراتي مثل +971 50 123 4567.',
      });
    }
    if (body.languageCode !== 'en' && body.languageCode !== 'ar') {
      return fail(c, 400, { en: 'Unknown language.', ar: 'لغة غير معروفة.' });
    }
    // The random id, 24 hex characters, names this check rather than the mobile number, so a
    // second request for the same number opens a separate check and leaves the first in place.
    const id = randomBytes(12).toString('hex');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sms.set(id, {
      mobile,
      code,
      expiresAt: nowOf(options).getTime() + SMS_CODE_LIFETIME_MS,
      attempts: 0,
    });
    // development only: stands in for the SMS that would carry the code
    log(`SMS verification code for ${maskedMobile(mobile)}: ${code}`);
    // The id goes back in the location header; the client needs it, together with the code, for
    // the check below.
    return c.json({ sent: true }, 201, { location: id });
  });

  pub.get('/sms-otp/:id/:code', (c) => {
    const segments = rawSegments(c);
    if (!segments)
      return fail(c, 400, { en: 'The address could not be read.', ar: 'تعذرت قراءة العنوان.' });
    const [id, code] = segments.slice(-2);
    const pending = state.sms.get(id);
    // Unknown, used-up and expired checks answer a plain false with status 200, exactly like a
    // wrong code, so the client handles a single failure.
    if (!pending || pending.expiresAt < nowOf(options).getTime()) return c.json(false);
    if (code === DEMO_CODE || code === pending.code) {
      // Success consumes the check: asking again with the same id and code answers false.
      state.sms.delete(id);
      return c.json(true);
    }
    pending.attempts += 1;
    // Four wrong answers leave the check open; the fifth removes it, and the right code then
    // answers false too.
    if (pending.attempts >= MAX_CODE_ATTEMPTS) state.sms.delete(id);
    return c.json(false);
  });

  // Availability: a taken value answers 302 with no Location, which clients see as the status
  // itself (a redirect without a target is not followed).
  pub.get('/members/email/:email', (c) => {
    const segments = rawSegments(c);
    if (!segments)
      return fail(c, 400, { en: 'The address could not be read.', ar: 'تعذرت قراءة العنوان.' });
    const email = segments[segments.length - 1];
    // Here 302 means taken and the 404 below means free, so for someone choosing a new address the
    // 404 is the good answer.
    if (members.byEmail(email)) return c.body(null, 302);
    return fail(c, 404, {
      en: 'No member uses this e-mail address.',
      ar: 'لا يستخدم أي عضو هذا البريد الإلكتروني.',
    });
  });

  pub.get('/members/mobile/:mobile', (c) => {
    const segments = rawSegments(c);
    if (!segments)
      return fail(c, 400, { en: 'The address could not be read.', ar: 'تعذرت قراءة العنوان.' });
    const mobile = segments[segments.length - 1];
    // Looser than VALID_MOBILE: the plus sign is optional and 6 to 15 digits pass, so a number
    // outside the UAE pattern gets an availability answer instead of a 400.
    if (!/^\+?\d{6,15}$/.test(mobile))
      return fail(c, 400, {
        en: 'A mobile number has digits only.',
        ar: 'يتكون رقم الهاتف من أرقام فقط.',
      });
    if (members.byMobile(mobile)) return c.body(null, 302);
    return fail(c, 404, {
      en: 'No member uses this mobile number.',
      ar: 'لا يستخدم أي عضو رقم الهاتف هذا.',
    });
  });
};
