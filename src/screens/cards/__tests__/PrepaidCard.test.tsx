/*
 * Covers the prepaid card screen from its small text helpers up to loading, reloading, wallets and
 * actions. Most screen tests enter through showPrepaidCard, which leaves the card open, and then
 * compare the rendered tree with store.prepaidCard. Requests are counted in the recorded paths,
 * while injected faults make the balance call fail or wait. The action tests overwrite parts of
 * the store directly, so they need the first load to have finished, or its answer could replace
 * their values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Alert, RefreshControl, StyleSheet } from 'react-native';

import { injectFaults } from '../../../store/testing';
import { currentRoute } from '../../../app/testing';
import { cutName } from '../cardFace';
import { balanceText, statusKey } from '../PrepaidCard';
import {
  advance,
  button,
  DEMO,
  en,
  fakeTimersEachTest,
  openPrepaidCardEntry,
  settle,
  showPrepaidCard,
  startCards,
  unlockWithCode,
} from '../testing';

fakeTimersEachTest();

/**
 * Recorded paths start with the HTTP method, so this constant does too; the fault patterns in this
 * file give the path alone.
 */
const INFO_AND_BALANCE = 'GET /@member/api/prepaid/service/card/info-and-balance';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The limit is 26 characters including the dots: a 27-character name keeps its first 23 and gains
// "...", which makes 26 again. A missing name gives an empty string, not the word "undefined".
test.each([
  ['a name of 26 characters', 'Abcdefghij Klmnopqrst Uvwx', 'Abcdefghij Klmnopqrst Uvwx'],
  ['a name of 27 characters', 'Abcdefghij Klmnopqrst Uvwxy', 'Abcdefghij Klmnopqrst U...'],
  ['no name', undefined, ''],
])('%s is printed as %j', (_case, name, printed) => {
  expect(cutName(name)).toBe(printed);
});

// Numbers and numeric strings get two decimals, so -10.456 is rounded to -10.46. What cannot be
// read as a number becomes a dash, which keeps an unknown balance distinct from 0.00.
test.each([
  [3, '3.00'],
  [-10.456, '-10.46'],
  ['12.5', '12.50'],
  [undefined, '–'],
  ['lots', '–'],
])('balance %j reads %s', (balance, text) => {
  expect(balanceText(balance)).toBe(text);
});

// The key's ending keeps just the first letter upper case and drops the underscore: PERM_INACTIVE
// ends up as Perminactive.
test.each([
  ['ACTIVE', 'mobile.text.prepaidCardStatusActive'],
  ['PERM_INACTIVE', 'mobile.text.prepaidCardStatusPerminactive'],
])('status %s reads the key %s', (status, key) => {
  expect(statusKey(status)).toBe(key);
});

test('the first opening loads card and balances once; a later one loads nothing', async () => {
  const { store, paths } = await showPrepaidCard();
  expect(paths.filter((p) => p === INFO_AND_BALANCE)).toHaveLength(1);
  expect(store.prepaidCard.loadedOnce).toBe(true);
  expect(screen.getByText('AED')).toBeTruthy();
  expect(screen.getByText(en['mobile.text.prepaidCardStatusActive'].toUpperCase())).toBeTruthy();

  // Leaves and returns within the same store, so loadedOnce is still true and the request count
  // has to stay at 1.
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
  await settle();
  fireEvent.press(button('mobile.button.viewPrepaidCard')!);
  await settle();
  expect(currentRoute(store)).toBe('PrepaidCard');
  expect(paths.filter((p) => p === INFO_AND_BALANCE)).toHaveLength(1);
});

// A failed load must not look like an empty one. Both a 503 and an answer that cannot be read have
// to end in the error with its retry button.
test.each([
  ['an outage', { status: 503 as const }],
  ['a garbled answer', { malformed: true }],
])('%s of the balances is told with a retry, not as a card without wallets', async (_, effect) => {
  const { backend } = await showPrepaidCard({
    backendOptions: {
      faults: [{ pattern: '/@member/api/prepaid/service/card/info-and-balance', ...effect }],
    },
  });
  expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
  // An empty list lifts the fault, so the retry that follows reaches a working backend.
  await injectFaults(backend, []);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
  await advance(0);
  await settle();
  expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  expect(screen.getByText('AED')).toBeTruthy();
});

test('pulling down loads card and balances again, without a notice', async () => {
  const { store, paths } = await showPrepaidCard();
  // The control is found by its type and then by testID, because the tree may hold the refresh
  // controls of other screens too. Its handler is called directly, as a pull gesture cannot be
  // made here.
  const refresh = screen
    .UNSAFE_getAllByType(RefreshControl)
    .find((control) => control.props.testID === 'card-refresh')!;
  expect(refresh.props.enabled).toBe(true);
  act(() => refresh.props.onRefresh());
  // Read before settle: loading has to be true as soon as onRefresh returns, not after the answer
  // arrives.
  expect(store.prepaidCard.loading).toBe(true);
  await settle();
  expect(paths.filter((p) => p === INFO_AND_BALANCE)).toHaveLength(2);
  expect(store.prepaidCard.loading).toBe(false);
});

test('the footer waits for the first load, and stays while the card reloads', async () => {
  const started = await startCards({ device: { biometrics: { enrolled: false } } });
  // The delay is set before the gate is opened and is longer than unlocking takes, so the card
  // appears while its balances are still on the way.
  await injectFaults(started.backend, [
    { pattern: '/@member/api/prepaid/service/card/info-and-balance', latencyMs: 2000 },
  ]);
  await openPrepaidCardEntry();
  await unlockWithCode();
  expect(currentRoute(started.store)).toBe('PrepaidCard');
  expect(started.store.prepaidCard.loading).toBe(true);
  // Before the first load there is no card status to choose the buttons by, so the footer is held
  // back; after 2000 ms it appears.
  expect(button('mobile.button.prepaidCardTransactions')).toBeNull();
  await advance(2000);
  expect(button('mobile.button.prepaidCardTransactions')).toBeTruthy();

  const refresh = screen
    .UNSAFE_getAllByType(RefreshControl)
    .find((control) => control.props.testID === 'card-refresh')!;
  act(() => refresh.props.onRefresh());
  expect(started.store.prepaidCard.loading).toBe(true);
  // loading is true here just as it was during the first load, yet the footer stays. Hiding it on
  // loading alone would make the buttons vanish on every pull.
  expect(button('mobile.button.prepaidCardTransactions')).toBeTruthy();
  await settle();
  await advance(2000);
  expect(started.store.prepaidCard.loading).toBe(false);
});

test('the printed fields follow the picture: scaled by its width, expiry at the reading edge', async () => {
  const { store } = await showPrepaidCard();
  // The font size follows the measured width, so nothing about it can be checked until this event
  // has delivered one: 255 wide gives 17.25.
  fireEvent(screen.getByTestId('card-picture'), 'layout', {
    nativeEvent: { layout: { width: 255, height: 163 } },
  });
  expect(styleOf('card-number')).toMatchObject({ fontSize: 17.25, fontFamily: 'OCRAExt' });
  expect(styleOf('card-name').textAlign).toBe('center');
  expect(screen.getByTestId('card-number').props.children).toBe(store.user.self?.membershipNumber);
  const info = store.prepaidCard.cardInfo;
  expect(screen.getByTestId('card-expiry').props.children).toBe(
    `${info?.expiryMonth}/${info?.expiryYear}`,
  );
  expect(styleOf('card-expiry')).toMatchObject({ left: '18%', top: '85%' });
});

// INACTIVE still offers the settings but not the transfer. PERM_INACTIVE and a status the app does
// not know offer neither, so a new backend status starts out with the fewest actions.
test.each([
  ['ACTIVE', true, true],
  ['INACTIVE', true, false],
  ['PERM_INACTIVE', false, false],
  ['UNKNOWN', false, false],
])(
  'status %s: settings %s, transfer %s, transactions always',
  async (status, settings, transfer) => {
    const { store } = await showPrepaidCard();
    act(() =>
      runInAction(() => {
        // Copies the loaded card information and replaces the status alone, leaving number and
        // expiry as they were.
        store.prepaidCard.cardInfo = { ...store.prepaidCard.cardInfo, status };
      }),
    );
    expect(button('mobile.text.prepaidCardSettings') !== null).toBe(settings);
    expect(button('mobile.button.prepaidCardTransfer') !== null).toBe(transfer);
    expect(button('mobile.button.prepaidCardTransactions')).toBeTruthy();
  },
);

// The sum decides, not the number of wallets: 10.5 and -10.5 cancel to 0 and are treated like an
// empty list.
test.each([
  ['balances that sum to 0', [10.5, -10.5]],
  ['no wallets at all', []],
])('the transfer with %s shows the no-balance alert and stays', async (_case, amounts) => {
  const { store } = await showPrepaidCard();
  act(() =>
    runInAction(() => {
      store.prepaidCard.balance = amounts.map((balance, index) => ({
        walletId: `w${index}`,
        balance,
        currencyCode: { AlphabeticCode: `C${index}`, Currency: 'Test' },
      }));
    }),
  );
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(button('mobile.button.prepaidCardTransfer')!);
  expect(alert).toHaveBeenCalledWith(
    en['mobile.text.prepaidCardNoBalanceTitle'],
    en['mobile.error.prepaidCardNoBalanceText'],
    expect.any(Array),
  );
  // Gives a wrongly started navigation the chance to happen before the route is checked.
  await advance(0);
  expect(currentRoute(store)).toBe('PrepaidCard');
});

test('wallets with missing fields still show a row each', async () => {
  const { store } = await showPrepaidCard();
  act(() =>
    runInAction(() => {
      // The first wallet has a balance but no currency, the second a currency but no balance. The
      // cast lets a string through as the backend might send it; it still reads 7.00, and the
      // absent balance reads as a dash.
      store.prepaidCard.balance = [
        { walletId: 'w1', balance: '7' as unknown as number },
        { walletId: 'w2', currencyCode: { AlphabeticCode: 'EUR' } },
      ];
    }),
  );
  expect(screen.getByText('7.00')).toBeTruthy();
  expect(screen.getByText('EUR')).toBeTruthy();
  expect(screen.getByText('–')).toBeTruthy();
});

test('a member without a card sees only the empty panel', async () => {
  const { store } = await showPrepaidCard({ member: DEMO.expired });
  // A missing card is a state of its own, apart from a failed load, and it leaves no card actions
  // to press.
  expect(store.prepaidCard.cardMissing).toBe(true);
  expect(screen.getAllByText(en['mobile.text.noPrepaidCard']).length).toBeGreaterThan(0);
  expect(button('mobile.button.prepaidCardTransactions')).toBeNull();
  expect(button('mobile.text.prepaidCardSettings')).toBeNull();
});

test('a company cover is the picture, with white print on dark branding', async () => {
  const { store } = await showPrepaidCard({ member: DEMO.company });
  // The member record holds a path, so the picture's address is the configured uploads endpoint
  // with that path appended.
  expect(screen.getByTestId('card-image').props.source).toEqual({
    uri: `${store.config.UPLOADS_ENDPOINT}${store.user.self?.companyCoverImageUri}`,
  });
  expect(styleOf('card-name').color).toBe('#ffffff');
});
