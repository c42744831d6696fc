/** @jest-environment node */
import { createBackend } from '../app';

type Backend = ReturnType<typeof createBackend>;

const ORIGIN = 'http://backend.test';

function call(backend: Backend, method: string, path: string, init: RequestInit = {}) {
  return backend.fetch(new Request(`${ORIGIN}${path}`, { method, ...init }));
}

async function signIn(
  backend: Backend,
  username = 'sara.haddad@example.com',
  password = 'Qelvo#Gold1',
) {
  const form = new FormData();
  form.set('username', username);
  form.set('password', password);
  const answer = await call(backend, 'POST', '/@member/login', { body: form });
  // A refused sign-in gives an empty string here; the tests notice it by the status of the request
  // that uses it.
  return answer.headers.get('authorization') ?? '';
}

/**
 * Takes a single rule or a list of them; the tests below pass both. The answer is returned so that
 * a refused rule set can be examined too.
 */
function setFaults(backend: Backend, rules: unknown) {
  return call(backend, 'POST', '/__admin/faults', {
    body: JSON.stringify(rules),
    headers: { 'content-type': 'application/json' },
  });
}

describe('bad input never breaks the backend', () => {
  const asJson = { 'content-type': 'application/json' };
  test.each([
    ['PUT', '/@member/api/v2/update', '{"fullNameEn": "Sa', 400],
    ['PUT', '/@member/api/v2/update', '{"fullNameEn": 7, "email": "x", "mobile": null}', 422],
    ['PUT', '/@member/api/update-password', '[1, 2]', 400],
    ['POST', '/@member/api/categories', '{"categories": "1,2"}', 400],
    ['POST', '/@member/api/categories', '{"categories": [1, 999]}', 422],
    ['POST', '/@member/api/categories', '{"categories": [1, 2, 3, 4]}', 409],
    ['POST', '/@member/api/push/token', 'null', 400],
    ['POST', '/@member/api/card-show-audit', '{"geoLat": "25.2"}', 422],
    ['POST', '/@member/api/insurance-form', '{"carOwnershipFront": 3}', 422],
    ['POST', '/@member/api/lease-to-own-form', '{{', 400],
    ['POST', '/@public/api/sms-otp', '', 400],
    ['POST', '/@member/api/upload', '{"file": "x"}', 400],
  ])('%s %s with %s answers %i and a message', async (method, path, body, status) => {
    // A new backend for each row, so no row depends on what an earlier one left behind.
    const backend = createBackend();
    // Signed in for the public row as well, so that a refusal is about the body and not about a
    // missing session.
    const authorization = await signIn(backend);
    const answer = await call(backend, method, path, {
      body,
      headers: { ...asJson, authorization },
    });
    // The expected statuses separate three refusals: 400 for a body that cannot be read or has the
    // wrong overall shape, 422 for a readable body with an unacceptable value, such as category
    // 999, and 409 for four categories at once.
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });

  test('a sign-in that is not a form is refused, not crashed on', async () => {
    // The header promises a form with a boundary, but the body holds no complete part, so reading
    // the form fails. That failure must become a 400 with a message and not an unhandled error.
    const answer = await call(createBackend(), 'POST', '/@member/login', {
      body: '--broken\r\n',
      headers: { 'content-type': 'multipart/form-data; boundary=broken' },
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });

  test('an unknown address answers a JSON 404 with a trace id', async () => {
    const answer = await call(createBackend(), 'GET', '/@public/api/no/such/thing');
    expect(answer.status).toBe(404);
    // The trace id is 16 lowercase hexadecimal digits and is present on a failed request too,
    // where it is needed most.
    expect(answer.headers.get('x-trace-id')).toMatch(/^[0-9a-f]{16}$/);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });
});

describe('uploads and applications', () => {
  async function upload(backend: Backend, authorization: string, type = 'image/jpeg') {
    const form = new FormData();
    // The name tries to climb out of the folder, and the three bytes are no real picture. The
    // upload is accepted all the same, because the declared type decides and the stored name is
    // not the one sent.
    form.set('file', new File([new Uint8Array([1, 2, 3])], '../../etc/passwd.jpg', { type }));
    // No content type is set: the Request derives it from the form together with the boundary, and
    // setting it by hand would lose the boundary.
    return call(backend, 'POST', '/@member/api/upload', { body: form, headers: { authorization } });
  }

  test('an application names the member’s own uploads; other names are refused', async () => {
    const backend = createBackend();
    const sara = await signIn(backend);
    const names: string[] = [];
    // Four uploads, one for each picture the application names.
    for (let index = 0; index < 4; index += 1) {
      const answer = await upload(backend, sara);
      const { name, uri } = await answer.json();
      // The stored name is 32 hexadecimal digits and an extension, so nothing of the folders in
      // the sent name reaches the address.
      expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(uri).toBe(`/uploads/member/${name}`);
      names.push(name);
    }
    const form = {
      carOwnershipFront: names[0],
      carOwnershipBack: names[1],
      drivingLicenseFront: names[2],
      drivingLicenseBack: names[3],
    };
    // The session is a parameter, so the same application can be sent by the owner of the files
    // and by somebody else.
    const send = (authorization: string, body: object) =>
      call(backend, 'POST', '/@member/api/insurance-form', {
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json', authorization },
      });
    const other = await signIn(backend, 'khalid.mansour@example.com', 'Qelvo#Change3');
    const refused = await send(other, form);
    // The names exist but belong to another member, which counts as a conflict and not as a
    // malformed form.
    expect(refused.status).toBe(409);
    expect(await refused.json()).toHaveProperty('localizedMessage');
    // Sent after the refused attempt on purpose: the other member's try must not use up or take
    // over the files.
    expect((await send(sara, form)).status).toBe(200);

    const fetchAs = (authorization: string) =>
      call(backend, 'GET', `/uploads/member/${names[0]}`, { headers: { authorization } });
    const own = await fetchAs(sara);
    expect(own.status).toBe(200);
    // The bytes come back exactly as uploaded, so the file is neither converted nor cut.
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // A 404, not a 403, so the answer does not tell another member that the file exists.
    expect((await fetchAs(other)).status).toBe(404);
  });

  test('a file that is neither a picture nor a PDF is refused', async () => {
    const backend = createBackend();
    const answer = await upload(backend, await signIn(backend), 'text/html');
    expect(answer.status).toBe(422);
  });
});

describe('fault injection', () => {
  test('is off by default and a status fault hits only its pattern until cleared', async () => {
    const backend = createBackend();
    expect((await call(backend, 'GET', '/@public/api/languages')).status).toBe(200);
    // A trailing `*` matches any rest of the path: `/i18n/list` is hit while `/languages` beside
    // it still answers 200.
    expect((await setFaults(backend, { pattern: '/@public/api/i18n/*', status: 503 })).status).toBe(
      200,
    );
    expect((await call(backend, 'GET', '/@public/api/i18n/list')).status).toBe(503);
    expect((await call(backend, 'GET', '/@public/api/languages')).status).toBe(200);
    await call(backend, 'DELETE', '/__admin/faults');
    expect((await call(backend, 'GET', '/@public/api/i18n/list')).status).toBe(200);
  });

  test('a dropped connection rejects the fetch; a malformed body does not parse', async () => {
    // Rules can also be given when the backend is created, in the same shape the admin address
    // takes.
    const backend = createBackend({
      faults: [
        { pattern: '/@public/api/languages', drop: true },
        { pattern: '/@public/api/i18n/timestamp', malformed: true },
      ],
    });
    // A dropped connection rejects the promise as a network failure does, so there is no response
    // and no status to look at.
    await expect(call(backend, 'GET', '/@public/api/languages')).rejects.toThrow(/dropped/i);
    const garbled = await call(backend, 'GET', '/@public/api/i18n/timestamp');
    expect(garbled.status).toBe(200);
    // The status is a plain 200 and only reading the body fails, which catches a client that
    // trusts the status alone.
    await expect(garbled.json()).rejects.toThrow();
  });

  test('an omitted field leaves the rest of the record as served', async () => {
    // `times: 1` spends the rule on the first matching request, so the second one gets the full
    // answer to compare with.
    const backend = createBackend({
      faults: [{ pattern: '/@public/api/search', omit: ['total'], times: 1 }],
    });
    const cut = await (await call(backend, 'GET', '/@public/api/search?language=en')).json();
    expect(cut).not.toHaveProperty('total');
    expect(cut.content.length).toBeGreaterThan(0);
    const whole = await (await call(backend, 'GET', '/@public/api/search?language=en')).json();
    // Adding any number as `total` to the cut answer must give the full one, so the fault removed
    // that field and changed nothing else.
    expect(whole).toEqual({ ...cut, total: expect.any(Number) });
  });

  test('a one-time 401 ends one members’ request, a one-time 403 one prepaid request', async () => {
    const backend = createBackend();
    const authorization = await signIn(backend);
    // Neither rule sets `times`, yet each is spent after one hit. A prepaid path matches both
    // patterns, so the order of requests matters: `self` uses up the 401 first, which leaves the
    // 403 for the prepaid request.
    await setFaults(backend, [
      { pattern: '/@member/*', unauthorized: true },
      { pattern: '/@member/api/prepaid/*', forbidden: true },
    ]);
    const self = () => call(backend, 'GET', '/@member/api/self', { headers: { authorization } });
    expect((await self()).status).toBe(401);
    expect((await self()).status).toBe(200);
    const otp = await call(backend, 'POST', '/@member/api/prepaid/otp-key', {
      body: '123456',
      headers: { authorization, 'content-type': 'application/json' },
    });
    // The demo code would be accepted here, so the 403 can come only from the rule.
    expect(otp.status).toBe(403);
    const listed = await (await call(backend, 'GET', '/__admin/faults')).json();
    // Spent rules disappear from the list and do not stay behind with a count of zero.
    expect(listed.faults).toEqual([]);
  });

  test.each<[string, object, string, number]>([
    [
      'a handler’s own status',
      { malformed: true },
      '/@public/api/members/email/none@example.com',
      404,
    ],
    ['the status asked for', { malformed: true, status: 503 }, '/@public/api/languages', 503],
  ])('a malformed answer keeps %s', async (_name, effect, path, status) => {
    const backend = createBackend();
    await setFaults(backend, { pattern: path, ...effect });
    const garbled = await call(backend, 'GET', path);
    // In the first row the handler's own 404 survives, since the rule names no status. In the
    // second the rule's 503 replaces the 200 that address gives otherwise. The body is garbled in
    // both.
    expect(garbled.status).toBe(status);
    await expect(garbled.json()).rejects.toThrow();
  });

  test('a refusal aimed outside its usual prefix applies there; a body replaces the answer', async () => {
    const backend = createBackend();
    await setFaults(backend, [
      { pattern: '/@public/api/languages', unauthorized: true },
      { pattern: '/@public/api/categories', forbidden: true },
      { pattern: '/@public/api/i18n/timestamp', body: { when: 'later' } },
    ]);
    // These two refusals hit public addresses, where no session is needed, so the pattern alone
    // decides where they apply.
    expect((await call(backend, 'GET', '/@public/api/languages')).status).toBe(401);
    expect((await call(backend, 'GET', '/@public/api/categories')).status).toBe(403);
    const replaced = await call(backend, 'GET', '/@public/api/i18n/timestamp');
    expect(replaced.status).toBe(200);
    // The given object replaces the whole body and is not merged into the usual answer, while the
    // status stays 200.
    expect(await replaced.json()).toEqual({ when: 'later' });
  });

  test.each([
    [{ status: 418 }],
    [{ pattern: 'no-slash', drop: true }],
    [{ pattern: '/x' }],
    [{ omit: [] }],
    ['['],
  ])('a rule set %j is refused', async (rules) => {
    const backend = createBackend();
    // The lone bracket has to be sent raw: `setFaults` would serialise it into a valid JSON text,
    // and the unreadable body would go untested.
    const answer =
      rules === '['
        ? await call(backend, 'POST', '/__admin/faults', {
            body: '[',
            headers: { 'content-type': 'application/json' },
          })
        : await setFaults(backend, rules);
    // The rows lack a pattern, use one that does not begin with a slash, or name no effect. An
    // accepted rule that could never do anything would make a later test pass for the wrong
    // reason.
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('localizedMessage');
  });
});

describe('CORS for the web preview', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('a preflight from %s', async (origin, allowed) => {
    // A preflight carries no session, as in a browser, so it has to be answered on a members' path
    // without one.
    const answer = await call(createBackend(), 'OPTIONS', '/@member/api/self', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-otp-authorization',
      },
    });
    // `get` returns null for a header that is absent, so the foreign origin must get no such
    // header at all. The two local rows use different ports and each is answered with its own
    // origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/X-OTP-Authorization/);
  });

  test('answers expose the session, location and trace headers', async () => {
    const answer = await call(createBackend(), 'GET', '/@public/api/languages', {
      headers: { origin: 'http://localhost:8081' },
    });
    // A browser hides response headers from a page unless they are listed here. The session
    // arrives in `authorization`, so without this entry a web client could not read it after
    // signing in. The text is compared exactly, including the order and the lack of spaces.
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      'authorization,location,x-trace-id',
    );
  });
});

describe("error answers speak the request's language", () => {
  const wrongPassword = async (backend: Backend, language?: string) => {
    const form = new FormData();
    form.set('username', 'sara.haddad@example.com');
    form.set('password', 'not her password');
    // With no language given the header is left out altogether, which is a different case from
    // sending an unknown one.
    const headers: Record<string, string> = language ? { 'accept-language': language } : {};
    const answer = await call(backend, 'POST', '/@member/login', { body: form, headers });
    return ((await answer.json()) as { localizedMessage: string }).localizedMessage;
  };
  // Both sentences are compared whole, so rewording a message means changing it here too.
  const ENGLISH = 'The e-mail address, member ID or password is not correct.';
  const ARABIC = 'البريد الإلكتروني أو رقم العضوية أو كلمة المرور غير صحيح.';

  test.each([
    [undefined, ENGLISH],
    ['en', ENGLISH],
    ['ar', ARABIC],
    ['ar-AE', ARABIC],
    ['fr-FR,ar;q=0.8,en;q=0.5', ARABIC],
    ['en-US,en;q=0.9,ar;q=0.8', ENGLISH],
    ['ar;q=0, en', ENGLISH],
    ['de', ENGLISH],
  ])('Accept-Language %p gets the message in its language', async (language, message) => {
    // A regional tag counts by its language, so `ar-AE` gives Arabic. French is not offered, so
    // the third header falls through to Arabic at 0.8, ahead of English at 0.5. A weight of 0
    // rules a language out, and with no usable entry the answer is English.
    expect(await wrongPassword(createBackend({ log: () => undefined }), language)).toBe(message);
  });

  test.each([
    ['a refused prepaid request', 'GET', '/@member/api/prepaid/service/card/info', 403],
    ['a bad query value', 'GET', '/@public/api/store/subcategories/category/x', 400],
    ['an unknown voucher', 'GET', '/@public/api/vouchers/slug/no-such-voucher', 404],
  ])('%s is refused in Arabic when asked in Arabic', async (_case, method, path, status) => {
    const backend = createBackend({ log: () => undefined });
    // This session has not confirmed a prepaid code, which is what gets the first row its 403. The
    // two public rows do not need the token.
    const token = await signIn(backend);
    const answer = await call(backend, method, path, {
      headers: { authorization: token, 'accept-language': 'ar' },
    });
    expect(answer.status).toBe(status);
    const { localizedMessage } = (await answer.json()) as { localizedMessage: string };
    // One Arabic letter is enough, so these messages can be reworded freely. The `u` flag is
    // required: without it `\p{…}` is not read as a script name.
    expect(localizedMessage).toMatch(/\p{Script=Arabic}/u);
  });
});
