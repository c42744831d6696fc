/*
 * Exercises the Password screen both as a voluntary change, reached from the Account tab, and as a
 * compulsory one, which the app opens by itself after sign-in. The voluntary tests follow
 * validation from typed text to the store's errors, the field's invalid mark and the button's
 * state. The compulsory ones submit a valid change and check where the member is led next, which
 * depends on the profile, the saved categories and a held link. Tests share fill for typing, and
 * settle must run after a submit before the route or notice is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Linking, Platform } from 'react-native';

import { en } from '../../../../backend/translations/en';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  mainStack,
  nav,
  openAccountRow,
  settle,
  startApp,
} from '../../../app/testing';

fakeTimersEachTest();
// Without this the faked launch link would still be in place for the next test, which would then
// start with a voucher waiting.
afterEach(() => jest.restoreAllMocks());

const field = (label: string) => screen.getByLabelText(en[label]);
const changeButton = () => screen.getByRole('button', { name: en['mobile.button.changePassword'] });

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(field('mobile.label.currentPassword'), current);
  fireEvent.changeText(field('mobile.label.newPassword'), next);
  fireEvent.changeText(field('mobile.label.newPasswordConfirm'), confirm);
}

test('a confirmation that differs marks the field and disables the button', async () => {
  const { store } = await startApp({ session: DEMO.complete });
  await openAccountRow(en['mobile.button.account'], en['mobile.button.changePassword']);
  expect(currentRoute(store)).toBe('Password');
  expect(field('mobile.label.currentPassword').props.secureTextEntry).toBe(true);
  expect(changeButton()).toBeDisabled();
  // iOS lays the keyboard over the window, so the form makes room itself; Android resizes it.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
    Platform.OS === 'ios' ? 'padding' : undefined,
  );

  // The two new values differ in their last digit, 11 against 12. The whole errors object is
  // compared, so a mark on another field would fail as well.
  fill(DEMO.complete.password, 'Qelvo#Fresh11', 'Qelvo#Fresh12');
  expect(store.user.errors).toEqual({ newPasswordConfirm: true });
  expect(changeButton()).toBeDisabled();

  fireEvent.changeText(field('mobile.label.newPasswordConfirm'), 'Qelvo#Fresh11');
  expect(changeButton()).toBeEnabled();
});

test('a field is shown invalid only once typed in, with the reason in words', async () => {
  await startApp({ session: DEMO.complete });
  await openAccountRow(en['mobile.button.account'], en['mobile.button.changePassword']);
  // The field is looked up on each call because an element fetched earlier could hold props from a
  // previous render.
  const invalid = (label: string) => field(label).props['aria-invalid'];
  fireEvent.changeText(field('mobile.label.newPassword'), 'Qelvo#Fresh11');
  // The current password and the confirmation are still empty, but untouched.
  expect(invalid('mobile.label.currentPassword')).toBe(false);
  // At this point the new password is filled and the confirmation empty, so the two already
  // differ; the mark still waits for typing.
  expect(invalid('mobile.label.newPasswordConfirm')).toBe(false);
  expect(screen.queryByText(en['mobile.text.fieldRequired'])).toBeNull();

  fireEvent.changeText(field('mobile.label.newPasswordConfirm'), 'Qelvo#Fresh12');
  expect(invalid('mobile.label.newPasswordConfirm')).toBe(true);
  expect(invalid('mobile.label.newPassword')).toBe(false);
  expect(screen.getByText(en['mobile.text.passwordConfirmMismatch'])).toBeTruthy();
  // The phones read the reason with the field.
  expect(field('mobile.label.newPasswordConfirm').props.accessibilityHint).toBe(
    en['mobile.text.passwordConfirmMismatch'],
  );

  // The confirmation has now been typed in, so emptying it gives the required message instead of
  // the mismatch one.
  fireEvent.changeText(field('mobile.label.newPasswordConfirm'), '');
  expect(screen.getByText(en['mobile.text.fieldRequired'])).toBeTruthy();
  fireEvent.changeText(field('mobile.label.newPasswordConfirm'), 'Qelvo#Fresh11');
  expect(invalid('mobile.label.newPasswordConfirm')).toBe(false);
  expect(screen.queryByText(en['mobile.text.passwordConfirmMismatch'])).toBeNull();
});

test('a refused change shows the danger notice, and the screen opens empty the next time', async () => {
  const { store } = await startApp({ session: DEMO.complete });
  await openAccountRow(en['mobile.button.account'], en['mobile.button.changePassword']);
  fill('wrong-current-password', 'Qelvo#Fresh11', 'Qelvo#Fresh11');
  fireEvent.press(changeButton());
  await settle();
  // The notice text is taken from the store, so it must be known to exist before it can serve as
  // the search text.
  expect(store.result.error).toBeTruthy();
  expect(await screen.findByText(store.result.error as string)).toBeTruthy();
  expect(currentRoute(store)).toBe('Password');

  // Going back through the navigator changes state outside fireEvent, so it needs its own act for
  // the render to follow.
  act(() => nav(store).goBack());
  await settle();
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.changePassword'] }));
  await settle();
  for (const label of [
    'mobile.label.currentPassword',
    'mobile.label.newPassword',
    'mobile.label.newPasswordConfirm',
  ]) {
    expect(field(label).props.value).toBe('');
  }
});

describe('a compulsory change', () => {
  test('keeps the member on Password with sign-out only; a complete profile then returns to Home', async () => {
    const { store } = await startApp({ session: DEMO.passwordChange });
    expect(currentRoute(store)).toBe('Password');
    expect(screen.getByText(en['mobile.text.passwordChangeNeeded'])).toBeTruthy();
    // With no back button, signing out is the offered way off the screen besides changing the
    // password.
    expect(screen.queryByLabelText(en['mobile.button.goBack'])).toBeNull();
    expect(screen.getByRole('button', { name: en['mobile.button.signOut'] })).toBeTruthy();

    fill(DEMO.passwordChange.password, 'Qelvo#Fresh11', 'Qelvo#Fresh11');
    fireEvent.press(changeButton());
    await settle();
    expect(store.isPasswordChangeNeeded).toBe(false);
    expect(await screen.findByText(en['mobile.success.password'])).toBeTruthy();
    expect(currentRoute(store)).toBe('Home');
  });

  test('then leads to the favourites, and a held link opens only after the choice', async () => {
    // The link has to be in place before startApp, so that it is there when the app looks for the
    // one it was launched with.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('qelvo://voucher/dune-cinemas-family-pack');
    const { store } = await startApp({
      session: DEMO.passwordChange,
      adjustSelf: (self) => {
        // One saved category is too few to skip the choice. Ticking two more gives three, and they
        // are appended in the order pressed: [2] becomes [2, 1, 5].
        self.categories = [2];
      },
    });
    expect(currentRoute(store)).toBe('Password');
    fill(DEMO.passwordChange.password, 'Qelvo#Fresh11', 'Qelvo#Fresh11');
    fireEvent.press(changeButton());
    await settle();
    expect(currentRoute(store)).toBe('CategoryOnboarding');

    const choices: [string, string][] = [
      ['checkbox', 'Dining'],
      ['checkbox', 'Qelvo Health'],
      ['button', en['mobile.button.continue']],
    ];
    // Each control is looked up just before its press, so it comes from the latest render.
    // Continue is last because the two ticks must be in place first.
    for (const [role, name] of choices) {
      fireEvent.press(screen.getByRole(role, { name }));
      await advance(0);
      await settle();
    }
    expect(store.user.self?.categories).toEqual([2, 1, 5]);
    // The held voucher sits directly on the tabs: neither Password nor CategoryOnboarding remains
    // beneath it to go back to.
    expect(mainStack(store)).toEqual(['MainTabs', 'Voucher']);
  });

  test('with an incomplete profile leads to Profile with only the tabs beneath', async () => {
    const { store } = await startApp({
      session: DEMO.passwordChange,
      adjustSelf: (self) => {
        // A missing language is enough by itself to make the profile incomplete.
        self.preferredLanguage = null;
      },
    });
    fill(DEMO.passwordChange.password, 'Qelvo#Fresh11', 'Qelvo#Fresh11');
    fireEvent.press(changeButton());
    await settle();
    expect(currentRoute(store)).toBe('Profile');
    expect(mainStack(store)).toEqual(['MainTabs', 'Profile']);
  });
});
