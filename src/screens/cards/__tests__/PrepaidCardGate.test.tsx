/*
 * Checks the gate in front of the prepaid card: how it opens by texted code or biometrics, how it
 * refuses, and how it is left. The tests drive the real navigation and store, while the device's
 * biometrics, secure storage and app state are test doubles and the backend takes injected faults.
 * A code is requested, typed and verified in that order, and a success puts a new token in the
 * store and marks the card secure. With a token the gate also preloads the card, and the result of
 * that preload can withdraw the biometric way in. The last group sends the app to the background
 * and back, which brings the gate up again over whatever was open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { injectFaults } from '../../../store/testing';
import { MAIN_TABS } from '../../../app/navigation/routes';
import { ar } from '../../../../backend/translations/ar';
import { currentRoute, mainStack, nav, openAccountRow, rootStack } from '../../../app/testing';
import {
  advance,
  button,
  en,
  fakeTimersEachTest,
  openPrepaidCardEntry,
  settle,
  showPrepaidCard,
  startCards,
  unlockWithCode,
} from '../testing';

fakeTimersEachTest();

/** The keys of the tabs' navigator and of each tab: a new set when the tabs were rebuilt. */
function tabKeys(store: Parameters<typeof nav>[0]): string[] {
  const keys: string[] = [];
  // Walks the nested navigation state depth first. A route whose navigator has not been rendered
  // yet has no state, which the optional access and the empty list turn into a dead end instead of
  // an error.
  const visit = (state: unknown) => {
    const routes = (state as { routes?: { key: string; name: string; state?: unknown }[] })?.routes;
    for (const route of routes ?? []) {
      // Route names stay the same when a navigator is rebuilt but its keys do not, so comparing
      // keys tells a kept set of tabs from a fresh one.
      if (route.name === 'MainTabs' || MAIN_TABS.some((tab) => tab === route.name))
        keys.push(route.key);
      visit(route.state);
    }
  };
  visit(nav(store).getRootState());
  return keys;
}

const INFO_AND_BALANCE = 'GET /@member/api/prepaid/service/card/info-and-balance';

describe('the gate without a usable biometric unlock', () => {
  // Biometrics need both a token and an enrolled phone. Each row takes away one of the two, and
  // both must end with no prompt and no button for trying one.
  test.each([
    ['no prepaid token on the phone', false, true],
    ['a token on a phone without enrolled biometrics', true, false],
  ])('%s: only the code opens it', async (_case, withToken, enrolled) => {
    const { store, device } = await startCards({
      withToken,
      device: { biometrics: { enrolled } },
    });
    // Kept for comparison at the end: verifying a code must replace even a token that was already
    // there.
    const earlierToken = store.prepaidToken;
    await openPrepaidCardEntry();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    expect(device.biometrics.prompts).toEqual([]);
    expect(button('mobile.button.tryLocalAuth')).toBeNull();
    // There is no code field until a code has been requested.
    expect(screen.queryByLabelText(en['mobile.text.smsCode'])).toBeNull();

    fireEvent.press(button('mobile.button.requestOTP')!);
    await settle();
    // The same button carries the countdown, starting at 30, and stays disabled so that a further
    // code cannot be requested meanwhile.
    const timerLabel = en['mobile.button.requestOTPTimer'].replace('%{seconds}', '30');
    expect(screen.getByRole('button', { name: timerLabel })).toBeDisabled();
    const verify = button('mobile.button.verify')!;
    expect(verify).toBeDisabled();
    // Verify was disabled while the field was empty; typing the code enables it.
    fireEvent.changeText(screen.getByLabelText(en['mobile.text.smsCode']), '123456');
    expect(button('mobile.button.verify')).toBeEnabled();
    fireEvent.press(button('mobile.button.verify')!);
    await settle();
    await advance(0);

    expect(currentRoute(store)).toBe('PrepaidCard');
    expect(store.isPrepaidCardSecure).toBe(true);
    // The new token has to reach the device's secure store as well as memory, or the next start
    // would come up without it.
    expect(store.prepaidToken).toMatch(/^otp_/);
    expect(store.prepaidToken).not.toBe(earlierToken);
    expect(device.secureStore.items.get('prepaidToken')).toBe(store.prepaidToken);
  });

  test('a slow code request shows its progress and a second press sends no second SMS', async () => {
    const { backend, paths } = await startCards({ device: { biometrics: { enrolled: false } } });
    await openPrepaidCardEntry();
    // The delay is added after the gate has opened, so it slows the code request and not the way
    // there.
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/otp-request', latencyMs: 8000 }]);
    fireEvent.press(button('mobile.button.requestOTP')!);
    await advance(0);
    expect(screen.getByTestId('otp-requesting')).toBeTruthy();
    expect(button('mobile.button.requestOTP')).toBeDisabled();
    // Pressed again while the first request is still running. The count below is what proves the
    // guard: one request after two presses.
    fireEvent.press(button('mobile.button.requestOTP')!);
    await advance(8000);
    await settle();
    expect(paths.filter((path) => path.endsWith('/otp-request'))).toHaveLength(1);
    expect(screen.getByLabelText(en['mobile.text.smsCode'])).toBeTruthy();
  });

  test('a slow code check shows its progress at once and is sent once', async () => {
    const { store, backend, paths } = await startCards();
    await openPrepaidCardEntry();
    fireEvent.press(button('mobile.button.requestOTP')!);
    await settle();
    fireEvent.changeText(screen.getByLabelText(en['mobile.text.smsCode']), '123456');
    // Set after the code has arrived and been typed, so the check alone is slow.
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/otp-key', latencyMs: 8000 }]);
    fireEvent.press(button('mobile.button.verify')!);
    // Still 7 seconds short of the answer, so the busy state comes from the pending check.
    await advance(1000);
    expect(button('mobile.button.verify')!.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(button('mobile.button.verify')!);
    await advance(8000);
    await settle();
    await advance(0);
    expect(currentRoute(store)).toBe('PrepaidCard');
    expect(paths.filter((path) => path.includes('/prepaid/otp-key'))).toHaveLength(1);
  });

  // The label starts at 30, so one second gives 29 and another 29 seconds bring it to 0, where the
  // plain label returns and the button works again.
  test('the countdown label counts down and reads the plain request again at 0', async () => {
    await startCards();
    await openPrepaidCardEntry();
    fireEvent.press(button('mobile.button.requestOTP')!);
    await settle();
    await advance(1000);
    const label = (seconds: number) =>
      en['mobile.button.requestOTPTimer'].replace('%{seconds}', String(seconds));
    expect(screen.getByRole('button', { name: label(29) })).toBeDisabled();
    await advance(29_000);
    expect(button('mobile.button.requestOTP')).toBeEnabled();
  });

  // The backend refuses 000000. The typed text stays so that the member can correct it, and the
  // request state outlives the screen: after going back and reopening, the code field shows
  // without a new request.
  test('a refused code keeps it in the field; the code row is back at once after leaving', async () => {
    const { store } = await startCards();
    await openPrepaidCardEntry();
    await unlockWithCode('000000');
    expect(screen.getByText(en['mobile.text.prepaidOTPVerifyFail'])).toBeTruthy();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    expect(screen.getByLabelText(en['mobile.text.smsCode']).props.value).toBe('000000');

    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
    await settle();
    expect(currentRoute(store)).toBe('Account');
    fireEvent.press(button('mobile.button.viewPrepaidCard')!);
    await settle();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    expect(screen.getByLabelText(en['mobile.text.smsCode'])).toBeTruthy();
  });

  test('in Arabic the code starts at the right edge', async () => {
    // Started in Arabic: the layout direction of a run is set at its start.
    await startCards({ keyValue: { locale: 'ar' } });
    // The rows and buttons have to be found by their Arabic labels here, since the English ones
    // are not on the screen.
    await openAccountRow(ar['mobile.button.account'], ar['mobile.button.viewPrepaidCard']);
    fireEvent.press(screen.getByRole('button', { name: ar['mobile.button.requestOTP'] }));
    await settle();
    // A phone mirrors the alignment of texts but not of text fields: a field's "left" stays on
    // the left, so the code field asks for the right edge, like every other field.
    const field = screen.getByLabelText(ar['mobile.text.smsCode']);
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('right');
    // Each phone fills in a texted code under its own name for it.
    expect(field.props.autoComplete).toBe(Platform.OS === 'android' ? 'sms-otp' : 'one-time-code');
  });
});

describe('the gate with a token and biometrics', () => {
  test('the prompt opens by itself and a success opens the preloaded card without a second load', async () => {
    const { store, device, paths } = await startCards({ withToken: true });
    // As if the start-up load had not come through: only `preloaded` keeps the card from loading.
    runInAction(() => {
      store.prepaidCard.loadedOnce = false;
    });
    // Starting up may already have loaded the card, so the count is taken now and only the
    // difference is judged.
    const before = paths.filter((p) => p === INFO_AND_BALANCE).length;
    await openPrepaidCardEntry();
    await advance(0);
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(currentRoute(store)).toBe('PrepaidCard');
    expect(store.isPrepaidCardSecure).toBe(true);
    await settle();
    // The gate's preload is the only card load: the card screen was opened as preloaded.
    expect(paths.filter((p) => p === INFO_AND_BALANCE).length - before).toBe(1);
    // A biometric success must open the card without costing the member a texted code.
    expect(paths.some((p) => p.includes('otp'))).toBe(false);
  });

  // The list of answers holds a single failure, so the second attempt, made from the retry button,
  // succeeds.
  test('a failed prompt offers the note, the code and another attempt', async () => {
    const { store, device } = await startCards({
      withToken: true,
      device: { biometrics: { answers: [{ success: false, error: 'user_cancel' }] } },
    });
    await openPrepaidCardEntry();
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    // Android's prompt may stay up after a failure until it is taken down; iOS closes its own.
    expect(device.biometrics.cancelCount).toBe(Platform.OS === 'android' ? 1 : 0);
    expect(screen.getByText(en['mobile.text.tryLocalAuthAgain'])).toBeTruthy();
    expect(button('mobile.button.requestOTP')).toBeTruthy();
    fireEvent.press(button('mobile.button.tryLocalAuth')!);
    await settle();
    await advance(0);
    expect(currentRoute(store)).toBe('PrepaidCard');
  });
  test('a preload that fails says so, and the code still opens the gate', async () => {
    const { store, backend } = await startCards({
      withToken: true,
      device: { biometrics: { enrolled: false } },
    });
    // Added after the start-up so that the gate's preload is what fails. The fault is never
    // lifted, so the card opens after the code even though its balances still cannot be loaded: a
    // failed load is not a refusal to unlock.
    await injectFaults(backend, [
      { pattern: '/@member/api/prepaid/service/card/info-and-balance', status: 503 },
    ]);
    await openPrepaidCardEntry();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    // The message is taken from the store, so the test asks that the gate show whatever error was
    // recorded, not a certain wording.
    const error = store.result.error;
    expect(error).toEqual(expect.any(String));
    expect(screen.getByText(error as string)).toBeTruthy();
    await unlockWithCode();
    expect(currentRoute(store)).toBe('PrepaidCard');
  });

  test('a token the preload found refused is not opened by a later biometric success', async () => {
    const { store, device, backend } = await startCards({ withToken: true });
    let answer: (result: { success: boolean }) => void = () => undefined;
    // The prompt is left hanging and its resolve function kept, so that the test decides when the
    // success arrives: after the preload has been refused.
    device.biometrics.authenticate = () => new Promise((resolve) => (answer = resolve));
    await injectFaults(backend, [{ pattern: '/@member/api/prepaid/service/*', forbidden: true }]);
    await openPrepaidCardEntry();
    await settle();
    // The refusal discards the token while the prompt is still open. This has to hold before the
    // answer is given, or the race would not be tested.
    expect(store.hasPrepaidCardToken).toBe(false);

    await act(async () => answer({ success: true }));
    await advance(0);
    // The late success must be judged against the token as it is now, not as it was when the
    // prompt opened. With no token left, the code is the one way in and the biometric button is
    // gone.
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    expect(store.isPrepaidCardSecure).toBe(false);
    expect(button('mobile.button.requestOTP')).toBeEnabled();
    expect(button('mobile.button.tryLocalAuth')).toBeNull();
  });
});

describe('leaving the gate', () => {
  test('left while the system prompt is up, the prompt is taken down on Android', async () => {
    const { store, device } = await startCards({ withToken: true });
    // A promise that never settles keeps the prompt open for the whole test.
    const prompt = jest.fn(() => new Promise<{ success: boolean }>(() => undefined));
    device.biometrics.authenticate = prompt;
    await openPrepaidCardEntry();
    await settle();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
    await settle();
    expect(currentRoute(store)).toBe('Account');
    // The gate leaves the tree once its closing move has run.
    await advance(1000);
    // iOS takes its own prompt down with the screen; Android's stays over the app unless told.
    expect(device.biometrics.cancelCount).toBe(Platform.OS === 'android' ? 1 : 0);
  });

  test('opened from the account, the hardware back closes it and is consumed', async () => {
    // Collects the registered back handlers in order and really removes them, so the list mirrors
    // what is subscribed at each moment.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { store } = await startCards();
    await openPrepaidCardEntry();
    let consumed: boolean | null | undefined;
    act(() => {
      // React Native asks the most recently added handler first, so the last one in the list is
      // the one a hardware press would reach. Returning true stops the press from going on to
      // earlier handlers or closing the app.
      consumed = handlers.at(-1)?.();
    });
    await settle();
    expect(consumed).toBe(true);
    expect(currentRoute(store)).toBe('Account');
  });

  // Each row names the buttons to press after the card has opened and the stack that should
  // result. The same stack is expected before the lock and after the unlock.
  test.each([
    ['the card', [], ['MainTabs', 'PrepaidCard']],
    [
      'the transactions over the card',
      ['mobile.button.prepaidCardTransactions'],
      ['MainTabs', 'PrepaidCard', 'PrepaidCardTransactions'],
    ],
  ])('locked on %s, the lifted gate returns there', async (_case, presses, stack) => {
    const { store, device } = await showPrepaidCard();
    for (const key of presses) {
      fireEvent.press(button(key)!);
      await advance(0);
      await settle();
    }
    expect(mainStack(store)).toEqual(stack);
    // Going to the background and returning is what locks the card; the gate then becomes the
    // current route.
    act(() => device.appLife.changeState('background'));
    act(() => device.appLife.changeState('active'));
    await settle();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    // Lets the 30-second wait between code requests run out, so that unlockWithCode can ask for a
    // code again.
    await advance(30_000);
    await unlockWithCode();
    expect(currentRoute(store)).toBe(stack.at(-1));
    // The gate must be gone from the root stack, not just covered, or going back from the card
    // would lead to it.
    expect(rootStack(store)).toEqual(['Main']);
    expect(mainStack(store)).toEqual(stack);
  });

  test('locked while the card is open, the gate appears and its back leads to the account', async () => {
    // Without biometrics the gate stays up until the member acts.
    const { store, device } = await showPrepaidCard();

    // Taken before the lock, so that a rebuild of the tabs at any later step shows as different
    // keys.
    const tabsBefore = tabKeys(store);
    act(() => device.appLife.changeState('background'));
    act(() => device.appLife.changeState('active'));
    await settle();
    expect(currentRoute(store)).toBe('PrepaidCardGate');
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
    await advance(0);
    expect(currentRoute(store)).toBe('Account');
    // Going back from the gate must remove the locked card as well; if it stayed in the stack, the
    // member would see it without unlocking.
    expect(mainStack(store)).toEqual(['MainTabs']);
    // The tabs are the same ones, kept as the member left them, not a new set.
    expect(tabKeys(store)).toEqual(tabsBefore);
  });
});
