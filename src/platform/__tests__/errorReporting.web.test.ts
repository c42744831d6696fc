/*
 * Checks how error reporting behaves while its SDK is still to be fetched: what is reported early
 * must wait, then reach Sentry in order. Each test passes its own loader to createErrorReporting,
 * which lets it decide when the module arrives or fails. Calls are followed by flush(), so that
 * work queued on promises and timers has run before the expectations look at the mocks.
 */
import * as Sentry from '@sentry/react-native';

import { createErrorReporting } from '../errorReporting.web';

type SentryModule = typeof import('../sentrySdk');

// Several turns of zero-delay timers: each turn is queued behind the timers the code under test
// queued in the turn before, so the order holds however slow the machine is (a fixed delay does
// not: a stalled process lets it fire before a chain of zero-delay timers has run).
async function flush() {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('error reporting in the browser', () => {
  // The Sentry mocks are shared by all the tests here, so calls left over from one would break the
  // not-called checks of the next.
  beforeEach(() => jest.clearAllMocks());

  it('hands a failure that happens before the SDK has arrived over, after the set-up', async () => {
    // Holds the resolve function of the loader's promise. It does nothing until the loader has
    // run, so the test must show the first screen and flush before calling it.
    let arrive: (module: SentryModule) => void = () => undefined;
    const reporting = createErrorReporting(
      () => new Promise<SentryModule>((resolve) => (arrive = resolve)),
      0,
    );
    reporting.init({
      dsn: 'https://key@errors.invalid/1',
      enabled: true,
      debug: false,
      release: 'r1',
      ignoreErrors: [],
    });
    const failure = new Error('start-up failure');
    reporting.captureException(failure, { step: 'languages' });
    reporting.setUser({ id: '7' });
    await flush();
    expect(Sentry.captureException).not.toHaveBeenCalled();

    reporting.firstScreenShown?.();
    await flush();
    arrive(Sentry);
    await flush();
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ release: 'r1' }));
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { step: 'languages' } });
    // Jest numbers the calls of all mocks with one running counter, so the numbers of two
    // different mocks can be compared to prove which ran first.
    expect((Sentry.init as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (Sentry.captureException as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '7' });
  });

  it('keeps what waits when the chunk cannot be fetched and asks again with the next report', async () => {
    // Only the first fetch is rejected; each later one resolves with the module.
    const load = jest
      .fn<Promise<SentryModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Sentry);
    const reporting = createErrorReporting(load, 0);
    reporting.firstScreenShown?.();
    const first = new Error('first');
    reporting.captureException(first, {});
    await flush();
    expect(Sentry.captureException).not.toHaveBeenCalled();

    const second = new Error('second');
    reporting.captureException(second, {});
    await flush();
    // One fetch for each report: the failed one and its repeat. The first error is delivered by
    // the second fetch, ahead of the newer one.
    expect(load).toHaveBeenCalledTimes(2);
    expect((Sentry.captureException as jest.Mock).mock.calls.map(([f]) => f)).toEqual([
      first,
      second,
    ]);
  });

  it('fetches nothing before the first screen is up', async () => {
    const load = jest.fn<Promise<SentryModule>, []>().mockResolvedValue(Sentry);
    const reporting = createErrorReporting(load, 0);
    reporting.init({ dsn: '', enabled: true, debug: false, release: 'r2', ignoreErrors: [] });
    const failure = new Error('languages failed');
    reporting.captureException(failure, {});
    await flush();
    expect(load).not.toHaveBeenCalled();

    reporting.firstScreenShown?.();
    // Called a second time on purpose: the count below must still be one fetch.
    reporting.firstScreenShown?.();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: {} });
  });
});
