/*
 * Covers the transaction list and its date filter, first through the rendered app and at the end
 * through `pickerLimits` alone. Dates chosen in the filter live in the store's prepaid card, and
 * returning from the filter or applying a range loads the list again with them. The tests compare
 * the decoded bodies of those loads, so the order of requests matters: the first is the one made
 * on opening the list.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { injectFaults } from '../../../store/testing';
import { currentRoute } from '../../../app/testing';
import { pickerLimits } from '../PrepaidCardTransactionsFilter';
import { advance, button, en, fakeTimersEachTest, settle, showPrepaidCard } from '../testing';

fakeTimersEachTest();

// The library's opener of Android's own dialogs (untyped), swapped as its own test helpers do.
const androidPickers: {
  /**
   * Takes the mode and returns the function that opens a dialog, which is why the mock further
   * down returns an async function instead of a result.
   */
  getOpenPicker: (mode: string) => (options: { value: number }) => Promise<object>;
} = jest.requireActual('@react-native-community/datetimepicker/src/androidUtils');

/**
 * Method and path together, exactly as requests are recorded, because `loads` compares whole
 * strings. It also relies on `paths` and `bodies` having one entry per request at the same index.
 */
const TRANSACTIONS = 'POST /@member/api/prepaid/service/transactions';

/**
 * Opening the list already makes one load, so a test that starts here finds its own reload as the
 * second.
 */
async function showTransactions() {
  const started = await showPrepaidCard();
  fireEvent.press(button('mobile.button.prepaidCardTransactions')!);
  await settle();
  expect(currentRoute(started.store)).toBe('PrepaidCardTransactions');
  return started;
}

/** The bodies of the transaction loads so far, decoded. */
const loads = ({ paths, bodies }: { paths: string[]; bodies: string[] }) =>
  paths.flatMap((path, index) => (path === TRANSACTIONS ? [JSON.parse(bodies[index])] : []));

test('rows and pinned day headings', async () => {
  const { store } = await showTransactions();
  act(() =>
    runInAction(() => {
      // Headings and records share one flat list, and an entry with `heading` is drawn as a day
      // heading. The list is written straight to the store to replace whatever the opening load
      // brought.
      store.prepaidCard.transactions = [
        { heading: '05/03/25' },
        {
          transactionDate: '05-03-2025 18:07:45',
          merchantLocation: '',
          transactionNarration: 'Card top-up',
          transactionAmount: 200,
          transactionCurrency: { AlphabeticCode: 'AED' },
          billingCurrency: { AlphabeticCode: 'AED' },
        },
        { heading: '04/03/25' },
        {
          transactionDate: '04-03-2025 09:30:00',
          merchantLocation: 'Dubai Mall, Dubai',
          transactionNarration: 'Purchase - Coffee House',
          transactionAmount: -12.5,
          transactionCurrency: { AlphabeticCode: 'USD' },
          billingCurrency: { AlphabeticCode: 'AED' },
        },
        // A record missing most fields still gets its row.
        { transactionDate: 'yesterday' },
      ];
    }),
  );
  expect(screen.getByText('05/03/25')).toBeTruthy();
  expect(screen.getByText('Card top-up')).toBeTruthy();
  // Without a merchant location the narration takes the main line and the time stands alone. With
  // one, the location takes that line and the time follows the narration, as in "Purchase - Coffee
  // House - 09:30".
  expect(screen.getByText('18:07')).toBeTruthy();
  expect(screen.getByText('200 AED')).toBeTruthy();
  expect(screen.getByText('Dubai Mall, Dubai')).toBeTruthy();
  expect(screen.getByText('Purchase - Coffee House - 09:30')).toBeTruthy();
  // The currency shown is the transaction's, not the billing currency, which is AED on this
  // record.
  expect(screen.getByText('-12.5 USD')).toBeTruthy();
  // The indices count headings and records together: the headings are entries 0 and 2, with
  // records at 1, 3 and 4.
  expect(screen.getByTestId('transactions-list').props.stickyHeaderIndices).toEqual([0, 2]);
});

test('an empty range shows the empty panel', async () => {
  const { store } = await showTransactions();
  act(() =>
    runInAction(() => {
      store.prepaidCard.customDate = true;
      // Months count from zero in this constructor, so the range is 1 to 31 January 2001.
      store.prepaidCard.fromDate = new Date(2001, 0, 1);
      store.prepaidCard.toDate = new Date(2001, 0, 31);
    }),
  );
  // Writing the dates to the store is not enough for this test; the trip into the filter and back
  // is what loads the list with them.
  fireEvent.press(button('mobile.text.prepaidCardTransactionsFilter')!);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
  await settle();
  expect(screen.getByText(en['mobile.text.noTransactions'])).toBeTruthy();
});

test('a failed load is told with a retry, not as an empty range', async () => {
  const { backend } = await showPrepaidCard();
  // The fault is set before the list is opened, so it is the very first load that fails.
  await injectFaults(backend, [
    { pattern: '/@member/api/prepaid/service/transactions', drop: true },
  ]);
  fireEvent.press(button('mobile.button.prepaidCardTransactions')!);
  await settle();
  expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
  // A failure must not pass for a range without transactions, so the empty panel has to be absent
  // as well.
  expect(screen.queryByText(en['mobile.text.noTransactions'])).toBeNull();
  // An empty set of faults lifts the dropped connection, which lets the retry succeed.
  await injectFaults(backend, []);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
  await advance(0);
  await settle();
  expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  expect(screen.getByTestId('transactions-list')).toBeTruthy();
});

test('a choice takes effect at once and the back button still reloads with it', async () => {
  const started = await showTransactions();
  expect(loads(started)).toHaveLength(1);
  fireEvent.press(button('mobile.text.prepaidCardTransactionsFilter')!);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: en['mobile.text.prepaidCardTwoMonths'] }));
  await advance(0);
  // Checked while the filter is still open: the radio button is marked before going back starts
  // the reload.
  expect(screen.getByRole('radio', { name: en['mobile.text.prepaidCardTwoMonths'] })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
  await settle();
  expect(currentRoute(started.store)).toBe('PrepaidCardTransactions');
  const [first, second] = loads(started);
  // `diff` drops part months, so 2 means at least two whole months and less than three.
  expect(dayjs(second.toDate).diff(dayjs(second.fromDate), 'month')).toBe(2);
  expect(second).not.toEqual(first);
});

test('the own range starts from the dates of the last preset load; apply reloads with them', async () => {
  const started = await showTransactions();
  fireEvent.press(button('mobile.text.prepaidCardTransactionsFilter')!);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: en['mobile.text.prepaidCardCustomRange'] }));
  await advance(0);
  // Formats a date the way the filter prints it, so that the store's value can be looked up on the
  // screen.
  const shown = (date: Date | undefined) => dayjs(date).format('DD-MM-YYYY');
  const card = started.store.prepaidCard;
  expect(screen.getByText(shown(card.fromDate))).toBeTruthy();
  expect(screen.getByText(shown(card.toDate))).toBeTruthy();
  fireEvent.press(button('mobile.button.apply')!);
  await advance(0);
  await settle();
  const [first, second] = loads(started);
  // The own range was left as offered. Equal bodies therefore show that it was filled with the
  // dates of the first load, and that applying it changes nothing by itself.
  expect(second).toEqual(first);
});

test('the date pickers keep the range at least a day long and end today', async () => {
  const { store } = await showTransactions();
  fireEvent.press(button('mobile.text.prepaidCardTransactionsFilter')!);
  await settle();
  act(() =>
    runInAction(() => {
      store.prepaidCard.customDate = true;
      // With no from-date the picker has nothing to open on, while the to-date of 10 March still
      // limits it to 9 March, one day earlier.
      store.prepaidCard.fromDate = undefined;
      store.prepaidCard.toDate = new Date(2025, 2, 10);
    }),
  );
  const fromLabel = en['mobile.text.prepaidCardFromDate'];
  // Android's own dialog opens as the picker draws; the member sets it on the day it offers.
  if (Platform.OS === 'android')
    jest
      .spyOn(androidPickers, 'getOpenPicker')
      .mockReturnValue(async ({ value }) => ({ action: 'dateSetAction', timestamp: value }));
  // An absent date is offered as the label itself, marked as missing.
  fireEvent.press(screen.getByRole('button', { name: `${fromLabel}: ${fromLabel}` }));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  expect(dayjs(picker.props.maximumDate).format('YYYY-MM-DD')).toBe('2025-03-09');
  // Opened on today, past its limit, it moves to the last day it may offer.
  expect(dayjs(picker.props.value).format('YYYY-MM-DD')).toBe('2025-03-09');
  // iOS offers the day in a sheet with its own OK.
  if (Platform.OS === 'android') await settle();
  else fireEvent.press(button('mobile.button.ok')!);
  // What is stored is the day the picker moved to, not the day it would have opened on without a
  // limit.
  expect(dayjs(store.prepaidCard.fromDate).format('YYYY-MM-DD')).toBe('2025-03-09');
});

test.each([
  ['the to-date of 10 March', undefined, new Date(2025, 2, 10), { fromMaximum: '2025-03-09' }],
  [
    'the from-date of 1 March',
    new Date(2025, 2, 1),
    undefined,
    { toMinimum: '2025-03-02', toMaximum: '2025-06-15' },
  ],
])('limits after %s', (_case, fromDate, toDate, expected) => {
  // The third argument plays the part of today, 15 June 2025 at noon, which makes the result
  // independent of the clock. It is also the latest to-date allowed in the second case.
  const limits = pickerLimits(fromDate, toDate, new Date(2025, 5, 15, 12));
  // Reduces the limits to calendar days, so their time of day does not matter to the comparison.
  const days = Object.fromEntries(
    Object.entries(limits).map(([name, date]) => [name, dayjs(date).format('YYYY-MM-DD')]),
  );
  // Compares just the limits a case names and leaves the others open.
  expect(days).toMatchObject(expected);
});
