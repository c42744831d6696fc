/*
 * Follows a member from the sign-in form through the step that asks for three favourite
 * categories, and on to the home tab or a waiting link. signInAs starts the app, injects any
 * faults and signs in; the tests then press cells and the continue button and check the route and
 * the saved list. Members with three saved favourites skip the step, and those who cannot load,
 * choose or save three get a way past it. The ids that recur are Dining 1, Shopping 2 and Qelvo
 * Health 5.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import { leadOn } from '../../../app/navigation/leadOn';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  mainStack,
  settle,
  signInThroughForm,
  startApp,
} from '../../../app/testing';

fakeTimersEachTest();
afterEach(() => jest.restoreAllMocks());

/** A demo member who saved Shopping and Qelvo Health before three were asked for. */
const TWO_FAVOURITES = { login: 'omar.khalil@example.com', password: 'Qelvo#Pick7' };

async function signInAs(member: { login: string; password: string }, faults?: unknown) {
  const started = await startApp();
  // Comes before the sign-in, so the loading of the categories that follows it already meets the
  // faults.
  if (faults) await injectFaults(started.backend, faults);
  await signInThroughForm(member);
  await settle();
  return started;
}

const cell = (name: string) => screen.getByRole('checkbox', { name });
const chosen = () =>
  screen.getAllByRole('checkbox').filter((element) => element.props.accessibilityState?.checked);
const continueButton = () => screen.getByRole('button', { name: en['mobile.button.continue'] });

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
  await settle();
}

test('three saved favourites lead straight home', async () => {
  const { store } = await signInAs(DEMO.complete);
  expect(currentRoute(store)).toBe('Home');
});

test('two saved favourites: they start chosen, a third unlocks continue, then home', async () => {
  const { store } = await signInAs(TWO_FAVOURITES);
  expect(currentRoute(store)).toBe('CategoryOnboarding');
  expect(chosen().map((element) => element.props.accessibilityLabel)).toEqual([
    'Shopping',
    'Qelvo Health',
  ]);
  expect(continueButton().props.accessibilityState.disabled).toBe(true);

  await press(cell('Dining'));
  // A press on a fourth cell changes nothing: three stay chosen, Travel is not among them, and
  // continue stays enabled.
  await press(cell('Travel'));
  expect(chosen()).toHaveLength(3);
  expect(cell('Travel').props.accessibilityState.checked).toBe(false);
  expect(continueButton().props.accessibilityState.disabled).toBe(false);

  await press(continueButton());
  expect(await screen.findByText(en['mobile.success.preferredCategories'])).toBeTruthy();
  expect(currentRoute(store)).toBe('Home');
  // The order is that of choosing: the two saved earlier, 2 and 5, then Dining as 1.
  expect(store.user.self?.categories).toEqual([2, 5, 1]);
});

test('while the save runs the button is disabled with a spinner; one save only', async () => {
  const { store, backend } = await signInAs(TWO_FAVOURITES);
  await press(cell('Dining'));
  // Holds the save open until the clock is advanced by 1000 ms, so the second press on continue
  // falls while the first save is still running.
  await injectFaults(backend, { pattern: '/@member/api/categories', latencyMs: 1000 });
  const save = jest.spyOn(store.api, 'persistPreferredCategories');
  fireEvent.press(continueButton());
  await settle();
  expect(continueButton().props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('onboarding-saving')).toBeTruthy();
  fireEvent.press(continueButton());
  await advance(1000);
  await settle();
  expect(save).toHaveBeenCalledTimes(1);
  expect(currentRoute(store)).toBe('Home');
});

test("a refused save shows the server's reason and keeps the choice for another try", async () => {
  const { store } = await signInAs(TWO_FAVOURITES);
  await press(cell('Dining'));
  // Swaps the third choice, Dining, for an id the server does not know: [2, 5, 1] becomes [2, 5,
  // 999]. It is still three long, so continue stays enabled and the server has to refuse it.
  act(() => runInAction(() => store.user.preferredCategories.splice(2, 1, 999)));
  await press(continueButton());
  expect(
    await screen.findByText(
      "We couldn't save your favorite categories: One of the categories is not known.",
    ),
  ).toBeTruthy();
  expect(currentRoute(store)).toBe('CategoryOnboarding');
  expect(store.user.preferredCategories).toEqual([2, 5, 999]);
});

test('the onboarding comes once per sign-in', async () => {
  const { store } = await signInAs(TWO_FAVOURITES);
  expect(currentRoute(store)).toBe('CategoryOnboarding');
  // Led on again in the same sign-in without a saved choice: home, not round again.
  act(() => leadOn(store.navigatorRef as unknown as Parameters<typeof leadOn>[0], store));
  await settle();
  expect(currentRoute(store)).toBe('Home');
});

test('a link that came before sign-in opens once the choice is saved, not before', async () => {
  // Set up before signInAs starts the app, so that the link is already there when the app asks for
  // its initial address.
  jest
    .spyOn(Linking, 'getInitialURL')
    // Once: the spy wraps the platform's own mock, which a restore would leave answering this.
    .mockResolvedValueOnce('qelvo://voucher/dune-cinemas-family-pack');
  const { store } = await signInAs(TWO_FAVOURITES);
  expect(currentRoute(store)).toBe('CategoryOnboarding');
  await press(cell('Dining'));
  await press(continueButton());
  expect(currentRoute(store)).toBe('Voucher');
  // The tabs lie under the voucher and the onboarding is gone from the stack, so going back cannot
  // return to it.
  expect(mainStack(store)).toEqual(['MainTabs', 'Voucher']);
});

describe('when three cannot be chosen or saved, the member can go on', () => {
  // Uses a query that gives null when the button is absent, because the tests also check that it
  // is not offered.
  const later = () => screen.queryByRole('button', { name: en['mobile.button.chooseLater'] });
  const CATEGORIES = '/@public/api/categories';

  test('a failed load offers a retry; once loaded there is nothing to skip', async () => {
    const { backend } = await signInAs(TWO_FAVOURITES, [{ pattern: CATEGORIES, status: 503 }]);
    expect(screen.getByText(en['mobile.text.onboardingCantLoadCategories'])).toBeTruthy();
    expect(continueButton().props.accessibilityState.disabled).toBe(true);
    expect(later()).toBeTruthy();
    // Lifts the outage before the retry is pressed; with the categories loaded, the message and
    // the way to skip must both go.
    await injectFaults(backend, []);
    await press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
    expect(screen.queryByText(en['mobile.text.onboardingCantLoadCategories'])).toBeNull();
    expect(cell('Dining')).toBeTruthy();
    expect(later()).toBeNull();
  });

  test.each([
    ['the categories cannot be loaded', [{ pattern: CATEGORIES, status: 503 }], false],
    [
      'fewer than three are offered',
      [
        {
          pattern: CATEGORIES,
          body: [
            { id: 1, localData: { en: { name: 'Dining' }, ar: { name: 'المطاعم' } } },
            { id: 2, localData: { en: { name: 'Shopping' }, ar: { name: 'التسوق' } } },
          ],
        },
      ],
      false,
    ],
    ['the save keeps failing', [{ pattern: '/@member/api/categories', status: 503 }], true],
  ])('%s: "choose later" leads on to the tabs', async (_case, faults, choose) => {
    const { store } = await signInAs(TWO_FAVOURITES, faults);
    // In the failing-save case the skip button is absent at first and has to appear only after a
    // save has failed. In the other two cases three cannot be chosen at all, so it is there from
    // the start.
    if (choose) {
      expect(later()).toBeNull();
      await press(cell('Dining'));
      await press(continueButton());
      expect(currentRoute(store)).toBe('CategoryOnboarding');
    }
    await press(later()!);
    expect(currentRoute(store)).toBe('Home');
    // Nothing was saved: the choice is asked for again at a later sign-in.
    expect(store.isCategoryOnboardingDone).toBe(false);
  });
});
