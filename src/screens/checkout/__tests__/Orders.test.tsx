/*
 * Checks the orders screen with its current and history lists: paging, pulling to refresh, failed
 * loads and recovery from them. openOrders starts the app and goes to the tab as a member would,
 * and the small helpers act on one of the two lists by name. Since no real scrolling or pulling
 * happens in a test, the helpers call the list's own handlers and then let the work settle. Faults
 * set on the backend stand in for outages, and many tests compare what is drawn with the page
 * number and records in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FaultRule } from '../../../../backend/faults';
import { en } from '../../../../backend/translations/en';
import { orderRecordCount } from '../../../store/orders';
import { injectFaults, demoCartLine as line } from '../../../store/testing';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  nav,
  settle,
  startApp,
  type DemoMember,
} from '../../../app/testing';
import { orderItemCount } from '../Orders';

fakeTimersEachTest();

// Quantities sent as text count like numbers, so 2 and '1' make 3. A value that is not the list
// expected counts as 0 instead of throwing.
test.each([
  [
    // Every code, every membership action and every product bought: 4 + 1 + 3.
    'two voucher groups of 1 and 3 codes, a membership action and products of 2 and 1',
    {
      vouchers: [{ items: [{}] }, { items: [{}, {}, {}] }],
      membership: [{ action: 'UPGRADE' }],
      productOrder: { items: [{ productQty: 2 }, { productQty: '1' }] },
    },
    8,
  ],
  ['a record without any of the lists', {}, 0],
  [
    'lists that are not lists',
    { vouchers: 'none', membership: null, productOrder: { items: 3 } },
    0,
  ],
])('an order of %s counts its items', (_case, order, count) => {
  expect(orderItemCount({ id: 1, ...order })).toBe(count);
});

/**
 * The faults are handed to the backend at the start, so they already strike the first load of the
 * orders; injectFaults could only set them later.
 */
async function openOrders(member: DemoMember = DEMO.complete, faults: FaultRule[] = []) {
  const app = await startApp({ session: member, backendOptions: { faults } });
  fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.orders'] }));
  await advance(0);
  await settle();
  return app;
}

const list = (which: 'current' | 'archived') => screen.getByTestId(`orders-${which}`);
/**
 * Rows are told from the retry button by the order-number text in their name. The query form gives
 * an empty array when there are none, which lets tests expect a length of 0.
 */
const rows = (which: 'current' | 'archived') =>
  within(list(which)).queryAllByRole('button', {
    name: new RegExp(en['mobile.text.order.number']),
  });

async function scrollToEnd(which: 'current' | 'archived') {
  // The event is fired by hand, as the list has no real layout here that could bring its end into
  // view.
  fireEvent(list(which), 'endReached');
  await settle();
}

async function pull(which: 'current' | 'archived') {
  await act(async () => {
    // The handler is taken from the refresh control's props, because a pull gesture cannot be made
    // in a test; act lets the state changes it causes be drawn.
    list(which).props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('Orders', () => {
  test('without a network the codes kept on this device stand under the failed load', async () => {
    const { store, backend } = await openOrders();
    // The count is taken while the network still works. Were it 0, the later comparison would pass
    // without a single code on screen, so it is checked first.
    const kept = store.offline.codes?.codes.length ?? 0;
    expect(kept).toBeGreaterThan(0);
    // A dropped connection stands for having no network, unlike the 503 below, which is an answer.
    // The codes are offered in the first case and not in the second.
    await injectFaults(backend, [{ pattern: '/@member/api/orders', drop: true }]);
    await pull('current');
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    expect(within(list('current')).getAllByTestId('offline-code')).toHaveLength(kept);
    expect(within(list('current')).getByTestId('offline-mark').props.children).toMatch(
      /^Offline — last updated /,
    );

    // An outage with the network up is a failure like any other: nothing kept is offered.
    await injectFaults(backend, [{ pattern: '/@member/api/orders', status: 503 }]);
    await pull('current');
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    expect(within(list('current')).queryAllByTestId('offline-code')).toHaveLength(0);
  });

  test('the history pages 10 at a time, by order records only, and stops at the total', async () => {
    const { store } = await openOrders();
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.history'] }));
    // The list's data holds more than orders, such as the day headings, so its plain length would
    // not tell how many orders have been loaded.
    const held = () => orderRecordCount(store.orders.archived.data);
    expect(held()).toBe(10);
    expect(rows('archived').length).toBeGreaterThan(0);
    await scrollToEnd('archived');
    expect(held()).toBe(20);
    // 14/09/26 has orders on the first page and on the second: one heading for the day.
    expect(within(list('archived')).getAllByText('14/09/26')).toHaveLength(1);
    await scrollToEnd('archived');
    // Pages bring 10, 10 and 7 records. Pages count from 0, so after the third one page is 2, and
    // reaching the end once more changes neither number.
    expect(held()).toBe(27);
    await scrollToEnd('archived');
    expect(store.orders.archived.page).toBe(2);
    expect(held()).toBe(27);
  });

  test('while a page loads, reaching the end again asks for nothing more', async () => {
    const { store } = await openOrders();
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.history'] }));
    // The spy is set after the history tab is shown, when its first page has already been asked
    // for; page 1 is therefore the one call it should see.
    const pages = jest.spyOn(store.api, 'archivedOrders');
    fireEvent(list('archived'), 'endReached');
    // The loading mark is up as soon as the event returns, before any answer. That is what holds
    // back the second event fired right after it.
    expect(store.orders.archived.loading).toBe(true);
    fireEvent(list('archived'), 'endReached');
    await settle();
    expect(pages.mock.calls.map(([page]) => page)).toEqual([1]);
    expect(orderRecordCount(store.orders.archived.data)).toBe(20);
  });

  test('a total sent as text shows the page; a short page with a record left out asks for no more', async () => {
    const order = { orderId: 'QO-1', createdAt: '2026-12-01T10:00:00', status: 'PAID', total: 10 };
    const { store, backend } = await startApp({ session: DEMO.complete });
    // The current list sends its total as the text '1'. In the history the second record has no id
    // and is left out, so one record is held against a total of 2.
    await injectFaults(backend, [
      {
        pattern: '/@member/api/orders',
        body: { content: [{ ...order, id: 'o-1' }], totalRows: '1' },
      },
      {
        pattern: '/@member/api/orders-history',
        body: {
          content: [
            { ...order, id: 'o-2' },
            { ...order, orderId: 'QO-2' },
          ],
          totalRows: 2,
        },
      },
    ]);
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.orders'] }));
    await advance(0);
    await settle();
    expect(rows('current')).toHaveLength(1);
    expect(screen.queryByText(en['mobile.text.noOrders'])).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.history'] }));
    expect(rows('archived')).toHaveLength(1);
    await scrollToEnd('archived');
    await scrollToEnd('archived');
    // Going by the total alone, the list would keep asking for the record it lacks. A page shorter
    // than 10 ends the paging instead, so page stays 0 after two tries.
    expect(store.orders.archived.page).toBe(0);
  });

  test('rows show the order number, item count, total and status, under the heading of their day', async () => {
    const { store } = await openOrders();
    const [first] = rows('current');
    expect(within(first).getByText('Order #QO-100203')).toBeTruthy();
    // The count is of codes, not of voucher groups: two movie packs and one bakery box make 3.
    expect(within(first).getByText('3 items - 285 AED')).toBeTruthy();
    expect(within(first).getByText('PAID')).toBeTruthy();
    expect(within(list('current')).getByText('01/12/26')).toBeTruthy();
    fireEvent.press(first);
    await advance(0);
    expect(currentRoute(store)).toBe('Order');
    expect(screen.getByText('Voucher 1/3')).toBeTruthy();
  });

  test('a member without orders sees both empty panels, never asks for more, and a pull finds a new order', async () => {
    const { store } = await openOrders(DEMO.platinum);
    expect(screen.getByText(en['mobile.text.noOrders'])).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.history'] }));
    expect(screen.getByText(en['mobile.text.orderHistoryEmpty'])).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.current'] }));
    // Reaching the end of an empty list must not ask for a next page, which would raise page from
    // 0.
    await scrollToEnd('current');
    expect(store.orders.current.page).toBe(0);

    act(() => {
      store.addToCart(line('VOUCHER', 309, 1));
    });
    // The checkout runs on the store while the list stays as it was loaded, so the new order is
    // known to the backend and appears through the pull.
    expect(await store.doCheckout()).toBe(true);
    await pull('current');
    expect(rows('current')).toHaveLength(1);
  });

  // Three ways for a load to fail: an error status, no answer at all, and an answer that cannot be
  // read. All of them must end in the same message.
  test.each([
    ['an outage', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
  ] as [string, Omit<FaultRule, 'pattern'>][])(
    '%s is told as a failed load with a retry, never as no orders',
    async (_case, effect) => {
      const { backend } = await openOrders(DEMO.complete, [
        { pattern: '/@member/api/orders', ...effect },
      ]);
      expect(within(list('current')).getByText(en['mobile.error.loadFailed'])).toBeTruthy();
      expect(screen.queryByText(en['mobile.text.noOrders'])).toBeNull();
      // An empty list of rules lifts the fault, so the retry button meets a working backend.
      await injectFaults(backend, []);
      fireEvent.press(
        within(list('current')).getByRole('button', { name: en['mobile.button.tryAgain'] }),
      );
      await advance(0);
      await settle();
      expect(rows('current').length).toBeGreaterThan(0);
      expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
    },
  );

  test('a list whose load failed loads again when its tab is shown again', async () => {
    // The star at the end makes the pattern cover the history's address as well, so both lists
    // fail at the start.
    const { backend } = await openOrders(DEMO.complete, [
      { pattern: '/@member/api/orders*', status: 503 },
    ]);
    expect(within(list('current')).getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    await injectFaults(backend, []);
    // Away to Home and back to the Orders tab: the current list asks again by itself.
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.home'] }));
    await advance(0);
    // No retry button is pressed: coming back to the tab is enough for a list in the failed state
    // to load anew.
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.orders'] }));
    await advance(0);
    await settle();
    expect(rows('current').length).toBeGreaterThan(0);
    // The history failed too; showing its tab loads it.
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.history'] }));
    await advance(0);
    await settle();
    expect(rows('archived').length).toBeGreaterThan(0);
  });

  test('the refresh parameter reloads the current orders', async () => {
    const { store } = await openOrders(DEMO.platinum);
    act(() => {
      store.addToCart(line('VOUCHER', 309, 1));
    });
    expect(await store.doCheckout()).toBe(true);
    // The list is still empty after the checkout, which proves that the row found later comes from
    // the refresh and not from the checkout itself.
    expect(rows('current')).toHaveLength(0);
    await act(async () => {
      // The Orders tab is already open, so the parameter alone has to set off the load; the
      // navigation brings no new screen.
      nav(store).navigate('MainTabs', { screen: 'Orders', params: { refresh: true } });
    });
    await settle();
    expect(rows('current')).toHaveLength(1);
  });
});
