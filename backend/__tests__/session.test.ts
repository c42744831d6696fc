/** @jest-environment node */
import { createBackend } from '../app';
import { translationStamp } from '../routes/i18n';

type Backend = ReturnType<typeof createBackend>;

const ORIGIN = 'http://backend.test';

function call(backend: Backend, method: string, path: string, init: RequestInit = {}) {
  return backend.fetch(new Request(`${ORIGIN}${path}`, { method, ...init }));
}

/**
 * Extra headers are spread last, so a caller can add a session and could also replace the content
 * type.
 */
function json(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return {
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  };
}

/**
 * Returns the whole response, unlike a helper that hands out the token, so that tests can examine
 * a refused sign-in as well.
 */
async function signIn(backend: Backend, username: string, password: string) {
  const form = new FormData();
  form.set('username', username);
  form.set('password', password);
  return call(backend, 'POST', '/@member/login', { body: form });
}

/**
 * Stops at once when the sign-in fails, so a test never goes on with an empty token and reports a
 * misleading 401 further down.
 */
async function sessionOf(backend: Backend, username: string, password: string) {
  const answer = await signIn(backend, username, password);
  expect(answer.status).toBe(200);
  const token = answer.headers.get('authorization');
  if (!token) throw new Error('no session header');
  return token;
}

function updateProfile(backend: Backend, token: string, profile: Record<string, unknown>) {
  return call(backend, 'PUT', '/@member/api/v2/update', json(profile, { authorization: token }));
}

const SARA = { email: 'sara.haddad@example.com', password: 'Qelvo#Gold1' };

describe('sign-in and the session guard', () => {
  // Each row ends with the id the session must belong to, which shows that the loose spelling or
  // the slashes led to the right member and not just to some session.
  test.each([
    ['e-mail in other letter case', 'Sara.HADDAD@example.com', 'Qelvo#Gold1', 1],
    ['member ID with slashes', 'QC/2041/05', 'Qelvo#Cover5', 5],
  ])(
    'signs in by %s and answers the token in the authorization header',
    async (_, user, pass, id) => {
      const backend = createBackend();
      const token = await sessionOf(backend, user, pass);
      // The header value already includes the word Bearer, and the tests send it back unchanged.
      // The token itself needs at least 20 characters without a space.
      expect(token).toMatch(/^Bearer \S{20,}$/);
      const self = await call(backend, 'GET', '/@member/api/self', {
        headers: { authorization: token },
      });
      expect(self.status).toBe(200);
      expect(await self.json()).toMatchObject({ id });
    },
  );

  test('a wrong password and an unknown member get the same 401', async () => {
    const backend = createBackend();
    const wrong = await signIn(backend, SARA.email, 'not-it');
    // Pairs an unknown address with a password that is valid for someone else, so the password
    // alone must not open a session.
    const unknown = await signIn(backend, 'nobody@example.com', SARA.password);
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    expect(wrong.headers.get('authorization')).toBeNull();
    // Equal bodies as well as equal statuses mean that the answer doesn't tell whether the address
    // exists.
    expect(await wrong.json()).toEqual(await unknown.json());
  });

  test('members’ requests need a live session: missing, unknown and signed-out tokens get 401', async () => {
    const backend = createBackend();
    const token = await sessionOf(backend, SARA.email, SARA.password);
    // Signing out comes before the cases run, so the last one holds a token that was real and has
    // ended, unlike the made-up one.
    await call(backend, 'POST', '/@member/logout', json({}, { authorization: token }));
    const cases: Record<string, string>[] = [
      {},
      { authorization: 'Bearer made-up' },
      { authorization: token },
    ];
    for (const headers of cases) {
      const answer = await call(backend, 'GET', '/@member/api/self', { headers });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toHaveProperty('localizedMessage');
    }
  });

  test('each backend starts from fresh demo data', async () => {
    const first = createBackend();
    const token = await sessionOf(first, SARA.email, SARA.password);
    // Changes the member's categories in the first backend. If the demo data were shared between
    // instances, the second would show [9] and not [1, 2, 3].
    await call(
      first,
      'POST',
      '/@member/api/categories',
      json({ categories: [9] }, { authorization: token }),
    );
    const second = createBackend();
    const again = await sessionOf(second, SARA.email, SARA.password);
    const self = await call(second, 'GET', '/@member/api/self', {
      headers: { authorization: again },
    });
    expect((await self.json()).categories).toEqual([1, 2, 3]);
  });
});

describe('the member record', () => {
  test('carries a sign-on token of its own that opens the agent portal', async () => {
    const backend = createBackend();
    // Collects one token per member, so that the check below can prove they differ and aren't one
    // constant.
    const tokens: unknown[] = [];
    for (const [user, pass] of [
      [SARA.email, SARA.password],
      ['noura.platinum@example.com', 'Qelvo#Plat6'],
    ]) {
      const authorization = await sessionOf(backend, user, pass);
      const self = await call(backend, 'GET', '/@member/api/self', { headers: { authorization } });
      tokens.push((await self.json()).ssoToken);
    }
    const [first, second] = tokens;
    expect(typeof first).toBe('string');
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
    // The token is encoded because it may hold characters such as + or & that mean something else
    // in a query string. The portal request carries no session header, so the token alone has to
    // do the work.
    const portal = await call(
      backend,
      'GET',
      `/agent_login_hash.php?hashValue=${encodeURIComponent(String(first))}`,
    );
    expect(await portal.text()).toContain('You are signed in');
  });
});

describe('availability checks', () => {
  test.each([
    ['/@public/api/members/email/yousef%2Bteam%40example.com', 302],
    ['/@public/api/members/email/SARA.HADDAD%40example.com', 302],
    ['/@public/api/members/email/free%40example.com', 404],
    ['/@public/api/members/mobile/971501234567', 302],
    ['/@public/api/members/mobile/971509999999', 404],
  ])('%s answers %i', async (path, status) => {
    const answer = await call(createBackend(), 'GET', path);
    expect(answer.status).toBe(status);
    if (status === 302) {
      // a Location header would make browsers follow it and hide the status from the app
      expect(answer.headers.get('location')).toBeNull();
    } else {
      expect(await answer.json()).toHaveProperty('localizedMessage');
    }
  });
});

describe('password recovery', () => {
  // The member ID has to fill a single path segment, so its slashes travel as %2F. Written plainly
  // they add segments and the address no longer matches, hence the 404. The last row ends in a
  // cut-off escape that can't be decoded, which must give 400 and not an exception.
  test.each([
    ['/@public/api/forgot-password/QC%2F2041%2F05/en', 200],
    ['/@public/api/forgot-password/yousef%2Bteam%40example.com/en', 200],
    ['/@public/api/forgot-password/QC/2041/05/en', 404],
    ['/@public/api/forgot-password/someone%40example.com/en', 404],
    ['/@public/api/forgot-password/%E0%A4%A/en', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await call(createBackend(), 'GET', path)).status).toBe(status);
  });
});

describe('profile and password', () => {
  // The e-mail is written in other letter case, so the clash must be found without regard to case.
  // The constraint name in the answer tells a client which field to mark.
  test.each([
    ['email', { email: 'KHALID.mansour@example.com' }, 'members_email_key'],
    ['mobile', { mobile: '+971521112233' }, 'members_mobile_key'],
  ])('an %s of another member is refused with its constraint', async (_, change, constraint) => {
    const backend = createBackend();
    const token = await sessionOf(backend, SARA.email, SARA.password);
    // Everything here is the member's own data, and the change is spread last to replace one
    // field. The 409 can therefore come only from that field.
    const profile = {
      fullNameEn: 'Sara Haddad',
      fullNameAr: '',
      email: SARA.email,
      mobile: '+971501234567',
      preferredLanguage: 1,
      ...change,
    };
    const answer = await updateProfile(backend, token, profile);
    expect(answer.status).toBe(409);
    expect(await answer.json()).toEqual(
      expect.objectContaining({ constraint, localizedMessage: expect.any(String) }),
    );
  });

  test('completing a profile fills the record the app reads', async () => {
    const backend = createBackend();
    const token = await sessionOf(backend, 'new.member@example.com', 'Qelvo#Start2');
    const profile = {
      fullNameEn: 'Huda Karim',
      fullNameAr: '',
      email: 'new.member@example.com',
      mobile: '+971509876543',
      preferredLanguage: 2,
    };
    const answer = await updateProfile(backend, token, profile);
    expect(answer.status).toBe(200);
    const self = await (
      await call(backend, 'GET', '/@member/api/self', { headers: { authorization: token } })
    ).json();
    // An empty Arabic name is filled with the English one. The language is sent as the id 2 but
    // read back as a record, so the two shapes must not be mixed up.
    expect(self).toMatchObject({
      fullNameEn: 'Huda Karim',
      fullNameAr: 'Huda Karim',
      mobile: '+971509876543',
      preferredLanguage: { id: 2, languageCode: 'ar' },
    });
  });

  test('a password change needs the old password and then replaces it', async () => {
    const backend = createBackend();
    const user = 'khalid.mansour@example.com';
    const token = await sessionOf(backend, user, 'Qelvo#Change3');
    const auth = { authorization: token };
    // The new password is fixed and only the old one varies, so the two calls differ in nothing
    // but the proof of the old password.
    const changePassword = (oldPassword: string) =>
      call(
        backend,
        'PUT',
        '/@member/api/update-password',
        json({ oldPassword, newPassword: 'Fresh#Pass9' }, auth),
      );
    const wrong = await changePassword('nope');
    expect(wrong.status).toBe(409);
    expect(await wrong.json()).toHaveProperty('localizedMessage');
    // Succeeding with the original password after the refusal shows that the failed attempt
    // changed nothing.
    const ok = await changePassword('Qelvo#Change3');
    expect(ok.status).toBe(200);
    // Uses the session opened before the change, so a password change must not end it.
    const self = await (await call(backend, 'GET', '/@member/api/self', { headers: auth })).json();
    expect(self.passwordChangeNeeded).toBe(false);
    // Both sign-ins are needed: the first shows that the old password has stopped working, the
    // second that the new one was stored and not just accepted.
    expect((await signIn(backend, user, 'Qelvo#Change3')).status).toBe(401);
    expect((await signIn(backend, user, 'Fresh#Pass9')).status).toBe(200);
  });
});

describe('SMS verification', () => {
  test('the code written to the console verifies once; a wrong one does not', async () => {
    const lines: string[] = [];
    const backend = createBackend({ log: (line) => lines.push(line) });
    const sent = await call(
      backend,
      'POST',
      '/@public/api/sms-otp',
      json({ mobile: '+971509876543', languageCode: 'en' }),
    );
    expect(sent.status).toBe(201);
    // The id of this verification is in the location header, not in the body, and it becomes part
    // of the address used for checking.
    const id = sent.headers.get('location');
    // The pattern has no m flag, so $ matches at the end of the joined text: the code has to close
    // the last line, after a colon and a space.
    const code = /: (\d{6})$/.exec(lines.join('\n'))?.[1];
    expect(id && code).toBeTruthy();
    // The full phone number must not appear in the log, even though the code does.
    expect(lines.join('\n')).not.toContain('+971509876543');
    const verify = async (typed: string) =>
      (await call(backend, 'GET', `/@public/api/sms-otp/${id}/${typed}`)).json();
    // The wrong code is tried first, with 000001 as a fallback if the real one is 000000. One
    // failed try must not use up the code, or the next check would be false.
    expect(await verify(code === '000000' ? '000001' : '000000')).toBe(false);
    expect(await verify(code as string)).toBe(true);
    // The same correct code is refused the second time, so a success has to consume it.
    expect(await verify(code as string)).toBe(false);
  });

  // One number is too short, one lacks the plus and country code, and one contains spaces. The
  // backend must refuse the last one and not tidy it up.
  test.each([['+97150123'], ['0501234567'], ['+971 50 123 4567']])(
    'refuses the number %s',
    async (mobile) => {
      const answer = await call(
        createBackend(),
        'POST',
        '/@public/api/sms-otp',
        json({ mobile, languageCode: 'en' }),
      );
      expect(answer.status).toBe(400);
      expect(answer.headers.get('location')).toBeNull();
    },
  );
});

describe('languages and translations', () => {
  test('edits of the texts in place only ever move the time forward', () => {
    // Only the English message varies between edits, so the number of texts and their codes give
    // no hint that something changed.
    const texts = (message: string) => [
      { languageCode: 'en', code: 'mobile.text.greeting', message },
      { languageCode: 'ar', code: 'mobile.text.greeting', message: 'أهلاً' },
    ];
    // One edit after another, each saved a minute after the one before.
    const edits = ['Hello', 'Hi', 'Hello!', 'Welcome', 'Hey', 'Hello again', 'Hi'];
    // Each edit is stamped one minute, 60,000 ms, after the one before. Since "Hi" comes back as
    // the last edit, a stamp derived from the texts alone would return to an earlier value and
    // break the order.
    const saved = Date.UTC(2026, 11, 1);
    const stamps = edits.map((message, index) =>
      Date.parse(translationStamp(texts(message), saved + index * 60_000)),
    );
    // The comparison is strict: two edits with equal stamps would fail too, since a client
    // comparing times couldn't notice the second.
    for (let index = 1; index < stamps.length; index += 1)
      expect(stamps[index]).toBeGreaterThan(stamps[index - 1]);
  });

  test('the list carries both languages and one stamp, the same as the time stamp route', async () => {
    const backend = createBackend();
    // The two routes are asked one after the other, so the stamp must not depend on the moment of
    // the request.
    const stamp = await (await call(backend, 'GET', '/@public/api/i18n/timestamp')).json();
    const { list, timestamp } = await (await call(backend, 'GET', '/@public/api/i18n/list')).json();
    expect(timestamp).toBe(stamp);
    expect(Number.isNaN(Date.parse(stamp))).toBe(false);
    // Sets ignore order and repeats, so this checks which languages occur, however many texts each
    // has.
    const codes = new Set(list.map((entry: { languageCode: string }) => entry.languageCode));
    expect(codes).toEqual(new Set(['en', 'ar']));
    // At least one code must lie outside the mobile prefix, so the list can't be narrowed to that
    // prefix.
    expect(list.some((entry: { code: string }) => !entry.code.startsWith('mobile.'))).toBe(true);
    expect(list.every((entry: { timestamp: string }) => entry.timestamp === stamp)).toBe(true);
    const languages = await (await call(backend, 'GET', '/@public/api/languages')).json();
    // Unlike the set comparison above, this one is sensitive to order: English has to come before
    // Arabic.
    expect(languages.map((language: { languageCode: string }) => language.languageCode)).toEqual([
      'en',
      'ar',
    ]);
  });
});
