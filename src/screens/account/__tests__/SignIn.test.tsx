/*
 * Covers the two ways a member gets past the sign-in screen: a session already stored at the
 * start, with or without a biometric check, and the form. The app is started with a chosen
 * session, stored values, device traits and backend faults; after the app has settled, the tests
 * read the route from the store and the side effects from the fake device, such as prompts, opened
 * pages and restarts. The expected routes follow the order in leadOn: password change first, then
 * the profile, then Home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FaultRule } from '../../../../backend/faults';
import { en } from '../../../../backend/translations/en';
import { consoleLinesOf } from '../../../../jest/console';
import { SWITCH_TO_ARABIC, SWITCH_TO_ENGLISH } from '../SignIn';
import {
  DEMO,
  currentRoute,
  fakeTimersEachTest,
  mainStack,
  settle,
  signInButton,
  signInThroughForm,
  startApp,
  startWithCancelledBiometricCheck,
} from '../../../app/testing';

fakeTimersEachTest();

describe('a start with a stored session', () => {
  // Each row takes away one thing the prompt depends on: enrolled biometrics in the first, the
  // setting in the other two. Enrolment stays true in those two, so only the setting can explain
  // why no prompt came.
  test.each([
    ['biometric sign-in on, nothing enrolled', 'true', false],
    ['biometric sign-in off', 'false', true],
    ['no setting stored', undefined, true],
  ])('%s: leads on to Home without a prompt and without the form', async (_c, flag, enrolled) => {
    const { store, device } = await startApp({
      session: DEMO.complete,
      keyValue: flag === undefined ? {} : { biometricSignInEnabled: flag },
      device: { biometrics: { enrolled } },
    });
    expect(currentRoute(store)).toBe('Home');
    expect(device.biometrics.prompts).toEqual([]);
    expect(screen.queryByPlaceholderText(en['mobile.placeholder.passwordPin'])).toBeNull();
  });

  // The three values are unusable in different ways: the first does not parse, the second parses
  // to a string and the third to null, none of them a boolean. An unreadable setting therefore
  // leads to the check, while a missing one, in the table above, skips it.
  test.each(['{not json', '"yes"', 'null'])(
    'a corrupted setting %j still asks for the biometric check',
    async (stored) => {
      // The check is answered with a cancel so that the app stays on SignIn. A passed check would
      // lead on, and the route would no longer tell this case from one without a prompt.
      const { store, device } = await startApp({
        session: DEMO.complete,
        keyValue: { biometricSignInEnabled: stored },
        device: { biometrics: { answers: [{ success: false, error: 'user_cancel' }] } },
      });
      expect(device.biometrics.prompts).toHaveLength(1);
      expect(currentRoute(store)).toBe('SignIn');
    },
  );

  test('biometric sign-in on: a failed check offers the retry, which then leads on', async () => {
    const { store, device } = await startWithCancelledBiometricCheck();
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(currentRoute(store)).toBe('SignIn');
    expect(screen.getByText(en['mobile.text.biometricSignIntext'])).toBeTruthy();
    expect(screen.queryByPlaceholderText(en['mobile.placeholder.passwordPin'])).toBeNull();
    expect(screen.getByRole('button', { name: SWITCH_TO_ARABIC })).toBeTruthy();
    // The test device is an Android phone: the pending prompt is cancelled.
    expect(device.biometrics.cancelCount).toBe(1);

    // The first prompt came from the start and this press asks for the second, so the count goes
    // from 1 to 2, and only the second one leads to Home.
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryLocalAuth'] }));
    await settle();
    expect(device.biometrics.prompts).toHaveLength(2);
    expect(currentRoute(store)).toBe('Home');
  });

  test('a member who must change the password goes to Password, even with an incomplete profile', async () => {
    const { store } = await startApp({
      session: DEMO.passwordChange,
      // Without a mobile number the profile counts as incomplete, so both forced stops apply at
      // once and the test shows which of them wins.
      adjustSelf: (self) => {
        self.mobile = null;
      },
    });
    expect(store.isProfileComplete).toBe(false);
    expect(currentRoute(store)).toBe('Password');
    // The tabs lie underneath, so the forced screen is an addition to the stack and not its root.
    expect(mainStack(store)).toEqual(['MainTabs', 'Password']);
  });

  test('a member with an incomplete profile goes to Profile above the tabs', async () => {
    const { store } = await startApp({ session: DEMO.incomplete });
    expect(currentRoute(store)).toBe('Profile');
    expect(mainStack(store)).toEqual(['MainTabs', 'Profile']);
  });
});

describe('the sign-in form', () => {
  test('stays disabled until both fields are filled, then signs in and leads on to Home', async () => {
    const { store } = await startApp();
    expect(screen.getByRole('button', { name: SWITCH_TO_ARABIC })).toBeTruthy();
    expect(signInButton()).toBeDisabled();

    fireEvent.changeText(
      screen.getByPlaceholderText(en['mobile.placeholder.emailMemberId']),
      DEMO.complete.login,
    );
    // The ID alone is not enough: the button must stay disabled until the password is there too.
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(
      screen.getByPlaceholderText(en['mobile.placeholder.passwordPin']),
      DEMO.complete.password,
    );
    expect(signInButton()).toBeEnabled();

    fireEvent.press(signInButton());
    await settle();
    expect(currentRoute(store)).toBe('Home');
  });

  // Each row has a single cause for its failure. The wrong password meets a working backend, and
  // the outage is met with the right password, so the 503 cannot be mistaken for refused
  // credentials.
  test.each<[string, string, FaultRule[], string, number]>([
    ['a wrong password', 'not-the-password', [], en['mobile.error.signIn.wrongCredentials'], 401],
    [
      'an outage',
      DEMO.complete.password,
      [{ pattern: '/@member/login', status: 503 }],
      en['mobile.error.generic'],
      503,
    ],
  ])(
    '%s shows its notice, keeps the typed ID and empties the password',
    async (_c, password, faults, notice, status) => {
      const { store } = await startApp({ backendOptions: { faults } });
      // The sign-in runs inside the collector, so the lines it logs with that prefix are gathered
      // and can be compared in full: one line, with the status, the method and the path.
      const logged = await consoleLinesOf('log', 'Sign in failed: ', () =>
        signInThroughForm({ login: DEMO.complete.login, password }),
      );

      expect(logged).toEqual([
        `Sign in failed: Request failed with status ${status} (POST /@member/login)`,
      ]);
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(currentRoute(store)).toBe('SignIn');
      const id = screen.getByPlaceholderText(en['mobile.placeholder.emailMemberId']);
      const field = screen.getByPlaceholderText(en['mobile.placeholder.passwordPin']);
      // The ID survives so that a retry needs only the password, which must be typed again.
      expect(id.props.value).toBe(DEMO.complete.login);
      expect(field.props.value).toBe('');
    },
  );

  test('opens support chat and account creation on the website; recovery is one press away', async () => {
    const { store, device } = await startApp();
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.supportChat'] }));
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.createAccount'] }));
    await settle();
    // The list keeps the order of the two presses, chat before signup, so swapping the presses
    // above means swapping these as well.
    expect(device.browser.opened.map((entry) => entry.url)).toEqual([
      'http://127.0.0.1:4000/chat',
      'http://127.0.0.1:4000/account/signup',
    ]);

    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.forgotPassword'] }));
    expect(currentRoute(store)).toBe('ForgotPassword');
  });

  test('the language switch flips the direction, stores Arabic and restarts', async () => {
    const { store, device } = await startApp();
    fireEvent.press(screen.getByRole('button', { name: SWITCH_TO_ARABIC }));
    await settle();
    // Direction, stored locale and restart are checked together: the direction alone could change
    // in memory and be forgotten at the next start.
    expect(store.i18n.rtl).toBe(true);
    expect(device.keyValue.items.get('locale')).toBe('ar');
    expect(device.appLife.restartCount).toBe(1);
    expect(screen.getByRole('button', { name: SWITCH_TO_ENGLISH })).toBeTruthy();
  });
});
