/*
 * Checks what error reporting is started with and what scrubReport removes before a report leaves
 * the app. The scrubber tests plant recognisable markers or personal values in sample events and
 * breadcrumbs, then search the serialised result for them, so a leak shows at whatever depth it
 * sits. They also pin what must survive, because a report stripped of status, trace id or route
 * would be of no use.
 */
import {
  errorReportingOptions,
  IGNORED_ERRORS,
  initErrorReporting,
  scrubReport,
} from '../../errorReporting';
import { createTestDevice } from '../../../platform/testing';

/**
 * No marker is part of another, so a failed search names the one that leaked. Tests pick them by
 * position: 0 to 2 stand in headers, 3 and 4 in bodies.
 */
const SECRETS = [
  'SESSION-MARKER-1',
  'OTP-MARKER-2',
  'LOWER-MARKER-3',
  'BODY-MARKER-4',
  'BODY-MARKER-5',
];

describe('error reports', () => {
  test('the options: off in the development client and diagnostics only there, release from the revision, no personal data', () => {
    const device = createTestDevice({
      appLife: { isDevelopmentClient: true, revisionId: 'rev-42' },
    });
    initErrorReporting({ ERROR_REPORTING_DSN: 'https://0123@reports.test/1' }, device);
    const options = device.errorReporting.options;
    expect(options).toMatchObject({
      dsn: 'https://0123@reports.test/1',
      enabled: false,
      debug: true,
      release: 'rev-42',
      sendDefaultPii: false,
    });
    // toMatchObject passes over keys it isn't given, so the list is checked apart; adding or
    // dropping a pattern means changing this count.
    expect(options?.ignoreErrors).toHaveLength(11);
    expect(options?.ignoreErrors).toContain('Network request failed');
    // The opposite client flag must flip both switches, and a missing revision must not throw.
    expect(
      errorReportingOptions(
        { ERROR_REPORTING_DSN: '' },
        { isDevelopmentClient: false, revisionId: undefined },
      ),
    ).toMatchObject({ enabled: true, debug: false });
    expect(IGNORED_ERRORS).toContain('Location request failed due to unsatisfied device settings.');
  });

  test('the scrubber takes header values and request bodies out of an event', () => {
    // The same kind of secret sits in several shapes: mixed and lower case header names, a body as
    // an object, and one as JSON text, where no key can be matched without parsing.
    const event = {
      message: 'Request failed with status 500',
      request: {
        url: 'https://api.test/@member/api/self',
        headers: {
          Authorization: SECRETS[0],
          'X-OTP-Authorization': SECRETS[1],
          Accept: 'application/json',
        },
        data: { password: SECRETS[3] },
      },
      extra: {
        response: {
          status: 500,
          headers: { authorization: SECRETS[2], 'x-trace-id': 't-1' },
          body: { code: 'E1' },
        },
        config: { headers: { Authorization: SECRETS[0] }, data: `{"cardNumber":"${SECRETS[4]}"}` },
      },
      breadcrumbs: [{ category: 'xhr', data: { url: '/login', request_body: SECRETS[3] } }],
    };
    // Compared again at the end: the scrubber must work on a copy and leave the caller's event as
    // it was.
    const before = JSON.stringify(event);
    const scrubbed = scrubReport(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // The secret header goes with its name, not just its value, while the answer's own body stays.
    expect(scrubbed.extra.response).toEqual({
      status: 500,
      headers: { 'x-trace-id': 't-1' },
      body: { code: 'E1' },
    });
    expect(scrubbed.request.headers).toEqual({ Accept: 'application/json' });
    expect(JSON.stringify(event)).toBe(before);
  });

  test('the scrubber masks the member’s e-mail, mobile and codes in recorded addresses', () => {
    const breadcrumb = {
      category: 'xhr',
      data: {
        url: 'https://api.test/@public/api/members/email/sara.haddad%40example.com',
        other: ['GET /@public/api/members/mobile/971501234567 failed'],
      },
      message: 'GET https://api.test/@public/api/forgot-password/sara.haddad%40example.com/en',
    };
    const crumb = {
      category: 'xhr',
      data: { url: 'https://api.test/@public/api/sms-otp/v1/918273' },
    };
    const cleaned = JSON.stringify([scrubReport(breadcrumb), scrubReport(crumb)]);
    for (const personal of ['sara.haddad', '971501234567', '918273'])
      expect(cleaned).not.toContain(personal);
    // Only the personal segment is masked; the language after it stays, so the route can still be
    // told.
    expect(cleaned).toContain('/members/email/***');
    expect(cleaned).toContain('/forgot-password/***/en');
    expect(cleaned).toContain('/sms-otp/v1/***');
  });

  test('the scrubber cleans breadcrumbs and survives cycles', () => {
    const breadcrumb: Record<string, unknown> = {
      category: 'fetch',
      data: {
        method: 'POST',
        status_code: 200,
        request: { headers: { authorization: SECRETS[2] }, body: SECRETS[3] },
        requestBody: SECRETS[4],
      },
    };
    // A scrubber that followed references without remembering them would recurse here until the
    // stack overflowed.
    breadcrumb.self = breadcrumb;
    const scrubbed = scrubReport(breadcrumb);
    // JSON.stringify throws on a cycle, so the self reference is taken out first.
    const { self: _self, ...rest } = scrubbed;
    const text = JSON.stringify(rest);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).toContain('"status_code":200');
    // The copy must point to itself; a link back to the input would carry the uncleaned data
    // along.
    expect(scrubbed.self).toBe(scrubbed);
  });
});
