/*
 * Covers the Profile form: which edits to the e-mail, mobile number, names and language allow
 * saving, and what the member is shown when they do not. Typed values go through the store, which
 * normalises them and, a second after typing, has availability answered by the backend; a changed
 * number also needs an SMS code. Tests therefore type, advance the fake clock by that second, and
 * then read the save button. Complete profiles are opened through the Account tab by openProfile,
 * while an incomplete one lands on the form at sign-in and is held there until saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import type { MemberRecord } from '../../../store/types';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  nav,
  openAccountRow,
  settle,
  startApp,
  type DemoMember,
} from '../../../app/testing';

fakeTimersEachTest();

const saveButton = () => screen.getByRole('button', { name: en['mobile.button.save'] });
const emailField = () => screen.getByLabelText(en['mobile.label.email']);
const mobileField = () => screen.getByLabelText(en['mobile.label.mobile']);

/** Opens Profile from the Account tab, as a signed-in member would. */
async function openProfile(
  member: DemoMember = DEMO.complete,
  adjustSelf?: (self: MemberRecord) => void,
) {
  // This route needs a member who can reach the Account tab. A record that sends sign-in straight
  // to Profile has to be started with startApp instead.
  const started = await startApp({ session: member, adjustSelf });
  await openAccountRow(en['mobile.button.account'], en['mobile.button.updateProfile']);
  expect(currentRoute(started.store)).toBe('Profile');
  return started;
}

describe('e-mail', () => {
  test('typed capitals are kept in lower case', async () => {
    await openProfile();
    fireEvent.changeText(emailField(), 'Sara.NEW@Example.COM');
    expect(emailField().props.value).toBe('sara.new@example.com');
  });

  test.each([
    ['a free address', 'sara.new@example.com', true],
    ['an address another member uses', 'khalid.mansour@example.com', false],
  ])(
    '%s keeps save disabled until the check a second after typing answers',
    async (_c, address, free) => {
      const { store } = await openProfile();
      expect(saveButton()).toBeEnabled();
      fireEvent.changeText(emailField(), address);
      // Undefined means not yet answered, a third state beside true and false, and it blocks save
      // just as a taken address does.
      expect(store.user.emailAvailable).toBeUndefined();
      expect(saveButton()).toBeDisabled();

      // The wait is pinned from both sides: nothing is known at 999 ms, and one more millisecond
      // brings the answer.
      await advance(999);
      expect(store.user.emailAvailable).toBeUndefined();
      await advance(1);
      expect(store.user.emailAvailable).toBe(free);
      if (free) expect(saveButton()).toBeEnabled();
      else {
        expect(saveButton()).toBeDisabled();
        expect(screen.getByText(en['mobile.text.emailNotAvailable'])).toBeTruthy();
      }
    },
  );

  test('an address that cannot be one is shown invalid, with the reason, only once typed', async () => {
    // A stored address that cannot be one leaves the profile incomplete: sign-in leads here.
    const { store } = await startApp({
      session: DEMO.complete,
      adjustSelf: (self) => {
        self.email = 'sara.haddad@';
      },
    });
    expect(currentRoute(store)).toBe('Profile');
    // Refused from the start, but not typed in yet.
    expect(emailField().props['aria-invalid']).toBe(false);
    expect(screen.queryByText(en['mobile.text.emailInvalid'])).toBeNull();
    // A domain without a dot is still refused, so the mark appears now that the member has typed.
    // Adding the ending clears both the mark and the reason.
    fireEvent.changeText(emailField(), 'sara.haddad@example');
    expect(emailField().props['aria-invalid']).toBe(true);
    expect(screen.getByText(en['mobile.text.emailInvalid'])).toBeTruthy();
    fireEvent.changeText(emailField(), 'sara.haddad@example.com');
    expect(emailField().props['aria-invalid']).toBe(false);
    expect(screen.queryByText(en['mobile.text.emailInvalid'])).toBeNull();
  });
});

describe('mobile number', () => {
  test('another number needs a code; typing back the stored one is verified again without one', async () => {
    const { store } = await openProfile();
    fireEvent.changeText(mobileField(), '+971529998877');
    expect(mobileField().props.value).toBe('+971 52 999 8877');
    expect(screen.getByText(en['mobile.text.mobileNotVerified'])).toBeTruthy();
    expect(screen.getByText(en['mobile.text.verificationRequired'].toUpperCase())).toBeTruthy();

    // This is the stored number, typed with spaces. It counts as verified at once, before any time
    // passes and without a code.
    fireEvent.changeText(mobileField(), '+971 50 123 4567');
    expect(store.user.mobileVerified).toBe(true);
    expect(screen.queryByText(en['mobile.text.verificationRequired'].toUpperCase())).toBeNull();
    // Gives the delayed availability check its second to answer before save is read.
    await advance(1000);
    expect(saveButton()).toBeEnabled();
  });

  test('a number written with its trunk 0, at home or after the country code, stays the same number', async () => {
    const { store } = await openProfile();
    // Four spellings of one number: a leading 0 without country code, a 0 after +971, the 00
    // prefix, and 971 without a plus followed by 052. In each the trunk 0 must go, or the number
    // would have a digit too many.
    for (const typed of ['0529998877', '+971 0529998877', '00971529998877', '971 052 999 8877']) {
      fireEvent.changeText(mobileField(), typed);
      // Comparing pairs puts the typed spelling into the failure message, which a bare value
      // inside a loop would not show.
      expect([typed, mobileField().props.value]).toEqual([typed, '+971 52 999 8877']);
    }
    expect(store.user.mobile).toBe('+971 52 999 8877');
    // Taking the operator's 5 away is refused by the mask rather than pulling the digits forward.
    fireEvent.changeText(mobileField(), '+971 2 999 8877');
    expect(mobileField().props.value).toBe('+971 52 999 8877');
  });

  test('the mask accepts only an operator digit after "+971 5"', async () => {
    await openProfile();
    // The 9 is dropped and the prefix stays, leaving the same text that a member without a number
    // sees at first.
    fireEvent.changeText(mobileField(), '+971 59');
    expect(mobileField().props.value).toBe('+971 5');
  });

  test('a sent code starts the countdown on the request button; the demo code verifies the number', async () => {
    const { store } = await openProfile();
    fireEvent.changeText(mobileField(), '+971529998877');
    // The pattern matches both labels, so the same lookup keeps finding the button when its text
    // changes to the countdown.
    const request = () =>
      screen.getByRole('button', {
        name: /^(Send Verification Code|Resend Code in \d+s)$/,
      });
    expect(request()).toBeDisabled(); // availability not known yet
    await advance(1000);
    expect(request()).toBeEnabled();

    fireEvent.press(request());
    await settle();
    expect(
      screen.getByText(en['mobile.button.requestSmsCode.timer'].replace('%{seconds}', '30')),
    ).toBeTruthy();
    expect(request()).toBeDisabled();
    // One second on the fake clock takes the label from 30 to 29, which shows that the countdown
    // is running and not just displayed once.
    await advance(1000);
    expect(
      screen.getByText(en['mobile.button.requestSmsCode.timer'].replace('%{seconds}', '29')),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(en['mobile.text.smsCode']), '123456');
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.verify'] }));
    await settle();
    expect(store.user.mobileVerified).toBe(true);
    expect(saveButton()).toBeEnabled();
  });

  test('a second press while the code is requested sends nothing; the button shows the request', async () => {
    const { store, backend } = await openProfile();
    fireEvent.changeText(mobileField(), '+971529998877');
    await advance(1000);
    // The delay is added after the availability check has answered, and it holds the code request
    // open for two seconds so that a second press can fall inside it.
    await injectFaults(backend, [{ pattern: '/@public/api/sms-otp', latencyMs: 2000 }]);
    // The spy has no replacement, so the real call still goes out while being counted.
    const sendSms = jest.spyOn(store.api, 'sendSms');
    const request = () =>
      screen.getByRole('button', { name: en['mobile.button.requestSmsCode.noTimer'] });

    fireEvent.press(request());
    await settle();
    expect(request()).toBeDisabled();
    expect(screen.getByTestId('busy')).toBeTruthy();
    fireEvent.press(request());
    await advance(2000);
    expect(sendSms).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy')).toBeNull();
    // The countdown still stands at 30 although two seconds have passed since the press, so it
    // starts with the answer and not with the request.
    expect(store.user.smsCodeTimer).toBe(30);
  });
});

describe('names', () => {
  // A name needs at least two words. The Arabic one may be left empty, but once present it follows
  // the same rule; a non-text value such as 42 counts as unusable.
  test.each([
    ['a one-word English name blocks save', 'Sara', 'سارة حداد', false],
    ['a one-word Arabic name blocks save', 'Sara Haddad', 'سارة', false],
    ['an empty Arabic name passes', 'Sara Haddad', '', true],
    ['an English name that is not text blocks save', 42, 'سارة حداد', false],
  ])('%s', async (_c, fullNameEn, fullNameAr, savable) => {
    await openProfile(DEMO.complete, (self) => {
      // A malformed record may carry any type; the form must hold, not fail.
      self.fullNameEn = fullNameEn as string;
      self.fullNameAr = fullNameAr;
    });
    if (savable) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  test('a name that blocks save is marked at once, since the member cannot type in it', async () => {
    await openProfile(DEMO.complete, (self) => {
      self.fullNameEn = 'Sara';
    });
    const name = screen.getByLabelText(en['mobile.label.fullNameEn']);
    // Unlike the e-mail, this field cannot wait for typing before it is marked: without the mark
    // the disabled save would have no visible reason.
    expect(name.props['aria-invalid']).toBe(true);
    expect(screen.getByText(en['mobile.text.fullNameIncomplete'])).toBeTruthy();
    expect(screen.getByLabelText(en['mobile.label.fullNameAr']).props['aria-invalid']).toBe(false);
  });
});

test('an incomplete profile cannot be left until it is saved', async () => {
  const { store } = await startApp({
    session: DEMO.incomplete,
    adjustSelf: (self) => {
      // A two-word name takes the name rule out of play, leaving the mobile number and the
      // language as the things to complete.
      self.fullNameEn = 'New Member';
    },
  });
  expect(currentRoute(store)).toBe('Profile');
  expect(screen.getByText(en['mobile.text.profileIncomplete'])).toBeTruthy();
  expect(screen.queryByLabelText(en['mobile.button.goBack'])).toBeNull();
  expect(screen.getByRole('button', { name: en['mobile.button.signOut'] })).toBeTruthy();
  // Calls the navigator directly, since hiding the back button alone would not stop a gesture or a
  // hardware key.
  act(() => nav(store).goBack());
  expect(currentRoute(store)).toBe('Profile');

  expect(mobileField().props.value).toBe('+971 5');
  fireEvent.changeText(mobileField(), '+971509876543');
  // The code cannot be requested until the number's availability is known, so this second has to
  // pass before the press.
  await advance(1000);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.requestSmsCode.noTimer'] }));
  await settle();
  fireEvent.changeText(screen.getByLabelText(en['mobile.text.smsCode']), '123456');
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.verify'] }));
  await settle();
  expect(saveButton()).toBeDisabled(); // no language chosen yet

  // iOS keeps the languages in a sheet behind a button; Android's picker sits in the form.
  const languages = { name: en['mobile.label.preferredLanguage'] };
  if (Platform.OS === 'ios') fireEvent.press(screen.getByRole('button', languages));
  else expect(screen.queryByRole('button', languages)).toBeNull();
  // The picker's change event is fired by hand with the value first and its position second. Both
  // platforms share the test id, but on iOS the sheet has to be opened beforehand.
  fireEvent(screen.getByTestId('preferred-language'), 'valueChange', '1', 1);
  expect(saveButton()).toBeEnabled();

  fireEvent.press(saveButton());
  await settle();
  expect(store.isProfileComplete).toBe(true);
  expect(await screen.findByText(en['mobile.success.profile'])).toBeTruthy();
  // No favourites saved yet: the way in goes on to choosing three, as after any sign-in.
  expect(currentRoute(store)).toBe('CategoryOnboarding');
});
