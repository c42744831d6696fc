/*
 * Checks that a request refused as unauthorized ends in the sign-in screen with a single message,
 * whichever step sent it. A table pairs each step with the address to refuse and with the error
 * the step would otherwise show. The second part refuses several requests at once, then fails a
 * sign-in to see that the ended session no longer hides other errors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { injectFaults } from '../../store/testing';
import { advance, currentRoute, settle } from '../testing';
import {
  button,
  en,
  fakeTimersEachTest,
  openPrepaidCardEntry,
  startCards,
  unlockWithCode,
} from '../../screens/cards/testing';

fakeTimersEachTest();

const SESSION_ENDED = en['mobile.text.sessionEnded'];

/**
 * Advancing by zero runs timers that are already due, so work a press only schedules is done
 * before the next step.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
  await settle();
}

/** Each area brings the app to the member's step and takes it; `own` is the step's own failure. */
const AREAS: [string, string, () => Promise<void>, string][] = [
  [
    'the prepaid code request',
    '/@member/api/prepaid/otp-request',
    async () => {
      await openPrepaidCardEntry();
      await press(button('mobile.button.requestOTP')!);
    },
    en['mobile.text.prepaidOTPCodeSendFail'],
  ],
  [
    'the prepaid code check',
    '/@member/api/prepaid/otp-key',
    async () => {
      await openPrepaidCardEntry();
      await unlockWithCode();
    },
    en['mobile.text.prepaidOTPVerifyFail'],
  ],
  [
    'the favourite categories save',
    '/@member/api/categories',
    async () => {
      await press(screen.getByRole('tab', { name: en['mobile.button.categories'] }));
      await press(screen.getByRole('button', { name: en['mobile.button.chooseFavorites'] }));
      // Matched by its beginning only, so the accessible name may carry more text after the
      // category.
      await press(screen.getByRole('checkbox', { name: /^Travel/ }));
      await press(screen.getByRole('checkbox', { name: /^Fitness/ }));
      await press(screen.getByRole('button', { name: en['mobile.button.saveFavorites'] }));
    },
    en['mobile.text.cantSaveFavCategories'],
  ],
];

describe('a session the backend refuses', () => {
  test.each(AREAS)(
    'during %s signs the member out with the one message that it ended',
    async (_area, pattern, step, own) => {
      const { store, backend } = await startCards({ device: { biometrics: { enrolled: false } } });
      // Refusals start only after the app is up, so the step itself meets them and not the start.
      await injectFaults(backend, [{ pattern, unauthorized: true }]);
      await step();
      await settle();
      expect(currentRoute(store)).toBe('SignIn');
      expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
      // The step's own error must stay away, or the member would read two reasons for one event.
      expect(screen.queryByText(own)).toBeNull();
    },
  );

  test('is announced once, and a failure after the next sign-in speaks for itself', async () => {
    const { store, backend } = await startCards({ device: { biometrics: { enrolled: false } } });
    // Every members' request of the next moment is refused: the sign-out joins them into one.
    await injectFaults(backend, [{ pattern: '/@member/api/*', unauthorized: true, times: 3 }]);
    await act(async () => {
      // All three start before any is awaited, so their refusals overlap. Promise.all also
      // requires each call to resolve despite its refusal.
      await Promise.all([store.cardInfoBalance(), store.cardTransactions(), store.loadHomeData()]);
    });
    await settle();
    expect(currentRoute(store)).toBe('SignIn');
    // Exactly one: a missing message throws and a repeated one breaks the length.
    expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
    expect(store.sessionEnded).toBe(true);

    fireEvent.changeText(
      screen.getByPlaceholderText(en['mobile.placeholder.emailMemberId']),
      'sara.haddad@example.com',
    );
    fireEvent.changeText(
      screen.getByPlaceholderText(en['mobile.placeholder.passwordPin']),
      'wrong',
    );
    // Catches the expected failure line and keeps it off the console. It is checked before
    // mockRestore, which also drops the recorded calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await press(screen.getByRole('button', { name: en['mobile.button.signIn'] }));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Sign in failed: .*401/));
    log.mockRestore();
    // The attempt alone clears the flag, even though it failed, so the wrong-credentials text can
    // appear.
    expect(store.sessionEnded).toBe(false);
    expect(screen.getByText(en['mobile.error.signIn.wrongCredentials'])).toBeTruthy();
  });
});
