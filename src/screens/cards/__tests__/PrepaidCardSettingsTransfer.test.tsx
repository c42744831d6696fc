/*
 * Drives the card settings and the wallet transfer through the rendered app, against a backend
 * whose requests are recorded in `paths` and `bodies`. A test opens the card with
 * `showPrepaidCard`, presses through to its screen, answers the native dialog by way of a spy, and
 * then compares the screen, the store and the recorded requests. Store fields are also written
 * directly, inside `runInAction` and `act`, where a state would be awkward to reach by hand. The
 * two tables for `typedAmount` and `settledAmount` call those functions without rendering
 * anything.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Alert, Switch, type AlertButton } from 'react-native';

import { injectFaults } from '../../../store/testing';
import { currentRoute } from '../../../app/testing';
import { settledAmount, typedAmount } from '../PrepaidCardTransfer';
import { advance, button, en, fakeTimersEachTest, settle, showPrepaidCard } from '../testing';

fakeTimersEachTest();

/**
 * Looks the switch up afresh on every call, so an assertion made after a change reads the current
 * props. The lookup throws unless exactly one Switch is mounted.
 */
const activationSwitch = () => screen.UNSAFE_getByType(Switch);

/** The dialogs asked, spied on; `answer` presses one of the last dialog's buttons. */
function dialogs() {
  // The native dialog is replaced by a function that does nothing, so a test stays in the state
  // "asked but not answered" until it calls `answer`.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Reads the most recent call, so one spy serves a test that is asked twice. Before any dialog it
  // gives an empty list, and the title and message are then undefined.
  const last = () => alert.mock.calls.at(-1) ?? [];
  return {
    alert,
    asked: () => ({ title: last()[0], message: last()[1] }),
    answer: (key: 'mobile.button.confirm' | 'mobile.button.cancel') =>
      act(() => {
        // Buttons are found by their English label and their handler is run inside `act`, so that
        // the resulting renders are flushed. With no dialog or no matching button nothing happens
        // and nothing throws; the assertions that follow have to notice it.
        ((last()[2] ?? []) as AlertButton[]).find((b) => b.text === en[key])?.onPress?.();
      }),
  };
}
// Puts the real `Alert.alert` back. Spying again on a method that is still spied returns the same
// mock, and its old calls would then count as dialogs of the next test.
afterEach(() => jest.restoreAllMocks());

describe('card settings', () => {
  test('switching off asks first, then goes out at once, reloads the card and says so', async () => {
    const { store, bodies } = await showPrepaidCard();
    const dialog = dialogs();
    fireEvent.press(button('mobile.text.prepaidCardSettings')!);
    await settle();
    expect(activationSwitch().props.value).toBe(true);
    fireEvent(activationSwitch(), 'valueChange', false);
    expect(dialog.asked()).toEqual({
      title: en['mobile.text.prepaidCardStatusConfirmTitle'],
      message: en['mobile.text.prepaidCardStatusConfirmOff'],
    });
    dialog.answer('mobile.button.cancel');
    await settle();
    expect(activationSwitch().props.value).toBe(true);
    // A status request carries a bare JSON string as its body, hence the inner quotes. Finding
    // none proves that cancelling sent nothing.
    expect(bodies).not.toContain('"INACTIVE"');

    fireEvent(activationSwitch(), 'valueChange', false);
    dialog.answer('mobile.button.confirm');
    // Checked before `settle`, so this sees the switch move on the confirmation itself, ahead of
    // the backend's answer.
    expect(activationSwitch().props.value).toBe(false);
    await settle();
    expect(bodies).toContain('"INACTIVE"');
    expect(store.prepaidCard.cardInfo?.status).toBe('INACTIVE');
    expect(screen.getByText(en['mobile.text.genericChangesSaved'])).toBeTruthy();
  });

  test.each([
    ['a locked PERM_INACTIVE card, pressed on its row', 'PERM_INACTIVE', true],
    ['an INACTIVE card', 'INACTIVE', false],
  ])('%s: a refused change flips back', async (_case, status, locked) => {
    const { store, backend, bodies } = await showPrepaidCard();
    fireEvent.press(button('mobile.text.prepaidCardSettings')!);
    await settle();
    act(() =>
      runInAction(() => {
        // The status is held in two places, inside `cardInfo` and beside it, and both are set so
        // that they agree. `cardInfo` is replaced by a copy with the new status.
        store.prepaidCard.cardInfo = { ...store.prepaidCard.cardInfo, status };
        store.prepaidCard.status = status;
      }),
    );
    expect(activationSwitch().props.value).toBe(false);
    expect(activationSwitch().props.disabled).toBe(locked);
    await injectFaults(backend, [
      { pattern: '/@member/api/prepaid/service/card/status', status: 500 },
    ]);
    const dialog = dialogs();
    // The press goes to the row because the switch itself is disabled for PERM_INACTIVE. The row
    // must still ask in that case, just as it does for INACTIVE.
    fireEvent.press(screen.getByTestId('activation-row'));
    expect(dialog.asked().message).toBe(en['mobile.text.prepaidCardStatusConfirmOn']);
    dialog.answer('mobile.button.confirm');
    expect(activationSwitch().props.value).toBe(true);
    await settle();
    // The last recorded body is still the refused change, so no further request followed the
    // failure.
    expect(bodies.at(-1)).toBe('"ACTIVE"');
    // The switch showed true while the request was under way; the refusal has to bring back the
    // value from before the press.
    expect(activationSwitch().props.value).toBe(false);
    expect(store.result.error).toBeTruthy();
    expect(screen.getByText(store.result.error!)).toBeTruthy();
  });
});

/** The texts a wallet picker offers, in order. */
function offered(testID: string): string[] {
  // Both wallet pickers are of the same type, so the testID tells them apart. If none matches, the
  // result is an empty list and not an error.
  const picker = screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID);
  // The placeholder is an item like the wallets, so it counts: three wallets on offer give a list
  // of four.
  return React.Children.toArray(picker?.props.children)
    .flat()
    .map((item) => (item as React.ReactElement<{ label: string }>).props.label);
}

/**
 * Fires the picker's change event directly with a wallet id. It does not check that the wallet is
 * among the choices offered.
 */
const pick = (testID: string, value: string) =>
  fireEvent(
    screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID)!,
    'valueChange',
    value,
  );

describe('transfer between wallets', () => {
  async function showTransfer() {
    const started = await showPrepaidCard();
    fireEvent.press(button('mobile.button.prepaidCardTransfer')!);
    await advance(0);
    expect(currentRoute(started.store)).toBe('PrepaidCardTransfer');
    return started;
  }

  test.each([
    // Typed into the untouched field, wherever the caret is: a new amount.
    ['0.00', '0.005', '5'],
    ['0.00', '50.00', '5'],
    ['0.00', '100', '100'],
    // Typed into an amount, wherever the caret is: the amount as it now reads.
    ['100', '1050', '1050'],
    ['100', '10.50', '10.50'],
    ['12', '12,5', '12.5'],
    ['', '١٢٫٥', '12.5'],
    ['', '007', '7'],
    ['', '0.5', '0.5'],
    // A third decimal, a second point or a letter is refused.
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['12', '12a', '12'],
    ['12', '', ''],
  ])('the field holding %j and changed to %j reads %j', (previous, typed, shown) => {
    // The table lists the earlier text first, but the function takes the typed text first. The
    // earlier text decides the outcome: '0.005' after '0.00' is a fresh 5, while '12.345' after
    // '12.34' is refused and gives '12.34' back.
    expect(typedAmount(typed, previous)).toBe(shown);
  });

  test.each([
    ['100', '100.00'],
    ['10.5', '10.50'],
    ['7.', '7.00'],
    ['', '0.00'],
    ['.', '0.00'],
  ])('leaving the field with %j keeps %j', (text, kept) => {
    // Pads to two decimals, so '7.' becomes '7.00'. Text without a digit becomes '0.00', the very
    // value `typedAmount` treats as untouched, so the next key typed starts a new amount.
    expect(settledAmount(text)).toBe(kept);
  });

  test('wallet choices exclude each other and an empty wallet cannot give', async () => {
    const { store } = await showTransfer();
    const [aed, usd, eur] = store.prepaidCard.balance;
    act(() =>
      runInAction(() => {
        // Emptying one wallet removes it from the giving side. It can still receive, which is why
        // the other picker keeps four entries: the placeholder and three wallets.
        eur.balance = 0;
      }),
    );
    expect(offered('from-wallet')).toEqual([
      en['mobile.text.prepaidCardFromCurrencyPlaceholder'],
      'AED (UAE Dirham)',
      'USD (US Dollar)',
    ]);
    expect(offered('to-wallet')).toHaveLength(4);

    pick('to-wallet', aed.walletId);
    // Picking the same wallet as the source takes it away from the target. The later choice wins
    // and the earlier one is cleared.
    pick('from-wallet', aed.walletId);
    expect(store.prepaidCard).toMatchObject({ fromWalletId: aed.walletId, toWalletId: '' });
    expect(offered('to-wallet')).not.toContain('AED (UAE Dirham)');
    pick('to-wallet', usd.walletId);

    const transfer = () =>
      screen.getByRole('button', { name: en['mobile.button.prepaidCardTransfer'] });
    expect(transfer()).toBeDisabled();
    // Both wallets are chosen by now, so the amount alone holds the button back: another zero is
    // still not an amount above zero.
    fireEvent.changeText(screen.getByTestId('amount'), '0.000');
    expect(transfer()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('amount'), '25');
    expect(store.prepaidCard.amount).toBe('25');
    expect(transfer()).toBeEnabled();
    // While typing, the store holds the text as typed, '25'. Leaving the field is what pads it to
    // '25.00'.
    fireEvent(screen.getByTestId('amount'), 'blur');
    expect(store.prepaidCard.amount).toBe('25.00');
  });

  test('a transfer shows the new balances, and leaving brings them to the card', async () => {
    const { store, paths } = await showTransfer();
    const [aed, usd] = store.prepaidCard.balance;
    pick('from-wallet', aed.walletId);
    pick('to-wallet', usd.walletId);
    fireEvent.changeText(screen.getByTestId('amount'), '10');
    const dialog = dialogs();
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.prepaidCardTransfer'] }));
    await settle();
    // Nothing moves before the member has seen the amount and both wallets and said yes.
    expect(paths.filter((path) => path.includes('wallet/transfer'))).toHaveLength(0);
    // The field was given '10' and no blur was fired, yet the question must already read 10.00.
    expect(dialog.asked()).toEqual({
      title: en['mobile.text.prepaidCardTransferConfirmTitle'],
      message:
        'Transfer 10.00 AED from your AED (UAE Dirham) wallet to your USD (US Dollar) wallet?',
    });
    dialog.answer('mobile.button.confirm');
    await settle();
    expect(screen.getByText(en['mobile.text.success'])).toBeTruthy();
    // `aed` is read after the transfer, so this holds only while that object still carries the
    // earlier balance. Rounding to cents removes floating-point residue: 20.1 - 10 gives
    // 10.100000000000001, which becomes 10.1.
    const newAed = Math.round(((aed.balance ?? 0) - 10) * 100) / 100;
    // The pattern matches the start of the number, so a balance of 90.5 is found whether it is
    // printed as 90.5 or 90.50. The card screen further down is held to two decimals.
    expect(screen.getByText(new RegExp(`AED ${newAed}`))).toBeTruthy();

    fireEvent.press(button('mobile.button.prepaidCardViewPrepaidCard')!);
    await advance(0);
    await settle();
    expect(currentRoute(store)).toBe('PrepaidCard');
    // The balances are the last thing requested, so the return to the card fetched them anew.
    expect(paths.at(-1)).toBe('GET /@member/api/prepaid/service/balances');
    expect(screen.getByText(newAed.toFixed(2))).toBeTruthy();
  });

  test('a refused transfer says why and empties the form', async () => {
    const { store, paths } = await showTransfer();
    const [aed, usd] = store.prepaidCard.balance;
    pick('from-wallet', usd.walletId);
    pick('to-wallet', aed.walletId);
    fireEvent.changeText(screen.getByTestId('amount'), '99999900');
    const dialog = dialogs();
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.prepaidCardTransfer'] }));
    // Answered without a `settle` after the press, so the dialog must open within the press
    // itself. If it opened later, this answer would find no button and nothing would be sent.
    dialog.answer('mobile.button.confirm');
    await settle();
    expect(screen.getByText(en['mobile.error.prepaidCard.notEnoughBalance'])).toBeTruthy();
    // A refusal clears both wallets and the amount, unlike a transfer that was never carried out,
    // which keeps them for another attempt.
    expect(store.prepaidCard).toMatchObject({ fromWalletId: '', toWalletId: '', amount: '0.00' });
    const from = screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === 'from-wallet');
    expect(from?.props.selectedValue).toBe('');

    // Leaving without a transfer loads nothing.
    const before = paths.length;
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
    await settle();
    expect(paths.length).toBe(before);
  });

  test.each([
    ['carried out, its answer lost', { dropAnswer: true }, 'made'],
    ['never carried out, its connection cut', { drop: true }, 'notMade'],
  ] as const)(
    'a transfer %s is shown as it turned out, never as a failure to retry',
    async (_case, fault, verdict) => {
      const { store, backend } = await showTransfer();
      const [aed, usd] = store.prepaidCard.balance;
      // The number is copied before the transfer, so a later change to the wallet object cannot
      // shift the expected result.
      const before = aed.balance ?? 0;
      pick('from-wallet', aed.walletId);
      pick('to-wallet', usd.walletId);
      // Set as the amount field leaves it, whichever way it reads the keys.
      act(() =>
        runInAction(() => {
          store.prepaidCard.amount = '5.00';
        }),
      );
      // The fault matches the transfer's address alone and applies once, so the requests the app
      // makes afterwards to learn the outcome are not disturbed.
      await injectFaults(backend, [
        { pattern: '/@member/api/prepaid/service/wallet/transfer', ...fault, times: 1 },
      ]);
      const dialog = dialogs();
      fireEvent.press(
        screen.getByRole('button', { name: en['mobile.button.prepaidCardTransfer'] }),
      );
      dialog.answer('mobile.button.confirm');
      await settle();
      // Both outcomes first carry the same "unconfirmed" text, and the generic error must stay
      // away, as it would invite a second transfer.
      expect(screen.getByText(en['mobile.error.prepaidCardTransferUnconfirmed'])).toBeTruthy();
      expect(screen.queryByText(en['mobile.error.generic'])).toBeNull();
      if (verdict === 'made') {
        // With 100 in the wallet, a transfer of 5 that went through must show AED 95.
        const after = Math.round((before - 5) * 100) / 100;
        expect(screen.getByText(new RegExp(`went through.*AED ${after}`))).toBeTruthy();
        // The form is gone once the transfer is known to have been made, so it cannot be sent
        // twice from here. The steps below the return belong to the other outcome.
        expect(screen.queryByTestId('amount')).toBeNull();
        return;
      }
      expect(
        screen.getByText(
          en['mobile.text.prepaidCardTransferNotMade'].replace('%{amount}', '5.00 AED'),
        ),
      ).toBeTruthy();
      fireEvent.press(button('mobile.button.prepaidCardTransferAgain')!);
      await settle();
      // The same transfer is offered again, as the member typed it.
      expect(screen.getByTestId('amount').props.value).toBe('5.00');
      expect(store.prepaidCard).toMatchObject({
        fromWalletId: aed.walletId,
        toWalletId: usd.walletId,
      });
    },
  );
});
