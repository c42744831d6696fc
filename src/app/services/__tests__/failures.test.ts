/*
 * Pins how a failed request becomes a message for the member and when it is reported.
 * handleAPIError is judged by what it leaves in the fake store: the error text, the missing card
 * flag and the call that invalidates prepaid card access. reportExceptionToSentry is judged by
 * what the test device's error reporting captured. Both are fed errors built by the two helpers,
 * and the fake translator returns keys, so the expected messages are keys with their values as
 * JSON.
 */
import { handleAPIError, reportExceptionToSentry } from '..';
import { createFakeStore } from '../__fakes__/fakeStore';

/**
 * The two addresses matter as much as the statuses: the same 403 is treated differently on a
 * prepaid address and on any other.
 */
const PREPAID = 'http://127.0.0.1:4000/@member/api/prepaid/service/card-info';
const PROFILE = 'http://127.0.0.1:4000/@member/api/self';

// Shaped like the API client's failures: the operations read only these fields.
function failure(fields: {
  /**
   * Left out when no answer came, which is how the tests stand for a dead network.
   */
  status?: number;
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
}) {
  const summary =
    fields.status === undefined
      ? `No answer to the request (${fields.url})`
      : `Request failed with status ${fields.status}`;
  // A real Error with the fields laid over it; fields come last, so they would win over name and
  // sent.
  return Object.assign(new Error(summary), { name: 'ApiFailure', sent: true }, fields);
}

function answered(
  status: number,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return failure({ status, url, body, headers });
}

describe('handleAPIError', () => {
  // On the prepaid address a 403 means a missing or expired token, whatever the body's code, and
  // is the only case that invalidates access. With the same code PC103 the profile address gives
  // the balance message instead. Elsewhere a known code picks its own message, then the server's
  // localizedMessage is used, and the generic text comes last. The toString row makes sure a code
  // is not looked up among the names every object inherits.
  test.each([
    [
      403,
      PREPAID,
      { code: 'PC103', localizedMessage: 'x' },
      'mobile.error.prepaidCard.tokenMissingOrExpired',
      true,
    ],
    [403, PREPAID, undefined, 'mobile.error.prepaidCard.tokenMissingOrExpired', true],
    [403, PROFILE, { code: 'PC103' }, 'mobile.error.prepaidCard.notEnoughBalance', false],
    [401, PREPAID, { code: 'PC100' }, 'mobile.error.prepaidCard.bankServiceError', false],
    [400, PREPAID, { code: 'PC101' }, 'mobile.error.prepaidCard.invalidInputData', false],
    [400, PREPAID, { code: 'PC102' }, 'mobile.error.prepaidCard.unknownWalletId', false],
    [400, PREPAID, { code: 'PC104' }, 'mobile.error.prepaidCard.walletTransferFailed', false],
    [400, PREPAID, { code: 'PC105' }, 'mobile.error.prepaidCard.invalidCardStatus', false],
    [400, PREPAID, { code: 'PC106' }, 'mobile.error.prepaidCard.errorSettingCardStatus', false],
    [
      500,
      PREPAID,
      { code: 'PC999', localizedMessage: 'Bank is closed' },
      'mobile.error.reason {"reason":"Bank is closed"}',
      false,
    ],
    [500, PREPAID, { code: 'toString' }, 'mobile.error.generic', false],
    [
      500,
      PREPAID,
      { localizedMessage: 'Try later' },
      'mobile.error.reason {"reason":"Try later"}',
      false,
    ],
    [500, PREPAID, { message: 'no localized text' }, 'mobile.error.generic', false],
    [500, PREPAID, '<html>Bad gateway</html>', 'mobile.error.generic', false],
    [500, PREPAID, undefined, 'mobile.error.generic', false],
  ])('%p from %s with %p gives %s', (status, url, body, message, invalidated) => {
    const { store, state, invalidatePrepaidCardAccess } = createFakeStore();
    handleAPIError(store, answered(status, url, body));
    expect(state.result.error).toBe(message);
    expect(invalidatePrepaidCardAccess).toHaveBeenCalledTimes(invalidated ? 1 : 0);
    // None of these rows may mark the card as missing; PC107 does that in the next test.
    expect(state.prepaidCard.cardMissing).toBe(false);
  });

  test('PC107 also marks the card as missing', () => {
    const { store, state } = createFakeStore();
    handleAPIError(store, answered(404, PREPAID, { code: 'PC107' }));
    expect(state.result.error).toBe('mobile.error.prepaidCard.unknownQelvoId');
    expect(state.prepaidCard.cardMissing).toBe(true);
  });

  // Values without a status, and even a bare string, have to be accepted, since anything can be
  // thrown.
  test.each([
    ['the network is down', failure({ url: PROFILE })],
    ['a plain error', new TypeError('Cannot read properties of undefined')],
    ['something that is not an error', 'boom'],
  ])('%s gives the generic message', (_name, failure) => {
    const { store, state } = createFakeStore();
    handleAPIError(store, failure);
    expect(state.result.error).toBe('mobile.error.generic');
  });

  test('in the development client writes the answer, without its authorization header', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = createFakeStore({ appLife: { isDevelopmentClient: true } });
    // A failure built elsewhere may still carry the session token in its answer's headers.
    handleAPIError(
      store,
      answered(
        400,
        PROFILE,
        { code: 'X1' },
        { 'x-trace-id': 't-1', Authorization: 'SECRET-SESSION' },
      ),
    );
    // Flattens the arguments of all calls into one text. An object logged as it is would join as
    // [object Object], so the answer has to be written out as text for the trace id to be found.
    const written = log.mock.calls.flat().join(' ');
    expect(written).toContain('t-1');
    expect(written).not.toContain('SECRET-SESSION');
    log.mockRestore();
  });
});

describe('reportExceptionToSentry', () => {
  // 502, 504 and 543 are left out without being asked for. Other statuses are reported unless the
  // caller excludes them: 404 is reported with an empty list and dropped with 404 in it, while 500
  // passes a list of 404 and 409.
  test.each([
    [502, [], false],
    [504, [], false],
    [543, [], false],
    [404, [], true],
    [404, [404], false],
    [500, [404, 409], true],
  ])('status %p with %p excluded is reported: %p', (status, excluded, reported) => {
    const { store, device } = createFakeStore();
    reportExceptionToSentry(store, answered(status, PROFILE, { localizedMessage: 'x' }), excluded);
    expect(device.errorReporting.captured).toHaveLength(reported ? 1 : 0);
  });

  test('sends the answer and its trace id, never the session header', () => {
    const { store, device } = createFakeStore();
    const sent = answered(
      500,
      PROFILE,
      { localizedMessage: 'Oops' },
      { 'x-trace-id': 'trace-9', authorization: 'SECRET-SESSION' },
    );
    reportExceptionToSentry(store, sent);
    const [report] = device.errorReporting.captured;
    // The very same error object is handed on, not a copy; the cleaned answer travels beside it in
    // extra.
    expect(report.failure).toBe(sent);
    expect(report.extra).toEqual({
      response: {
        status: 500,
        headers: { 'x-trace-id': 'trace-9' },
        body: { localizedMessage: 'Oops' },
      },
      xTraceId: 'trace-9',
    });
  });

  test('a failure without an answer is reported without response or trace id', () => {
    const { store, device } = createFakeStore();
    const unanswered = failure({ url: PROFILE });
    // Excluding a status does not silence a failure that has none.
    reportExceptionToSentry(store, unanswered, [500]);
    // toEqual treats an undefined property as absent, so this holds whether or not the xTraceId
    // key is there.
    expect(device.errorReporting.captured).toEqual([
      { failure: unanswered, extra: { xTraceId: undefined } },
    ]);
  });

  test('in the development client only writes to the console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, device } = createFakeStore({ appLife: { isDevelopmentClient: true } });
    reportExceptionToSentry(store, answered(500, PROFILE, { localizedMessage: 'Oops' }));
    expect(device.errorReporting.captured).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).toContain('Request failed with status 500');
    log.mockRestore();
  });
});
