/*
 * Checks the order screen, first through the plain functions it exports and then as drawn in a
 * started app. The function tests cover the page arithmetic, the date text and the gathering of
 * codes without any screen. The screen tests share openOrder, which loads the current orders
 * before opening the screen, since the screen shows an order held in the store. The pager is moved
 * by scroll events with a chosen offset, so a page is picked by a multiple of the window width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { en } from '../../../../backend/translations/en';
import type { OrderListEntry } from '../../../store/orders';
import { injectFaults } from '../../../store/testing';
import { DEMO, advance, fakeTimersEachTest, settle, startApp } from '../../../app/testing';
import { openScreen } from '../../services/testing';
import { codeInView, lastUpdateText, orderCodes } from '../Order';

fakeTimersEachTest();

// Sara's current orders: 100203 holds two family movie packs (QR codes, PNR DC-4471) and a bakery
// box (a printed code, no PNR); 100202 only e-store products; 100201 a voucher and an upgrade to Gold.
async function openOrder(id: string, prepare?: Parameters<typeof injectFaults>[1]) {
  // The order of steps matters: faults go in after the app has started but before the orders load
  // and the screen opens, so they strike the requests made from there on.
  const app = await startApp({ session: DEMO.complete });
  if (prepare) await injectFaults(app.backend, prepare);
  await act(async () => {
    await app.store.loadCurrentOrders();
  });
  await openScreen(app.store, 'Order', { id, type: 'current' });
  await settle();
  return app;
}

// Pages are 400 wide, so an offset of 800 is two pages on and shows code 3. Right to left, iOS and
// Android count from the other end, so 0 gives code 3 and 800 gives code 1; on the web the offset
// runs below zero instead, and -800 gives code 3.
test.each([
  [0, 3, false, 'ios', 1],
  [800, 3, false, 'android', 3],
  [0, 3, true, 'ios', 3],
  [800, 3, true, 'android', 1],
  [0, 3, true, 'web', 1],
  [-800, 3, true, 'web', 3],
])(
  'at offset %i of %i codes (right to left: %s, on %s), code %i is in view',
  (offset, n, rtl, platform, shown) => {
    expect(codeInView(offset, 400, n, rtl, platform)).toBe(shown);
  },
);

test('the last update is shown as DD/MM/YY @ HH:mm:ss in local time', () => {
  // Months count from 0, so 2 is March. The date is built from local parts and turned into ISO
  // text, which makes the expected string hold in any time zone.
  expect(lastUpdateText(new Date(2021, 2, 5, 14, 7, 9).toISOString())).toBe('05/03/21 @ 14:07:09');
  expect(lastUpdateText(undefined)).toBe('');
});

test('codes are gathered group by group, each with its own voucher; bad groups give none', () => {
  const order = {
    id: 1,
    vouchers: [
      { voucher: { id: 'a' }, items: [{ mediaCode: '1' }, { mediaCode: '2' }] },
      { voucher: { id: 'b' }, items: [{ mediaCode: '3' }] },
      { voucher: { id: 'c' } },
      null,
    ],
  };
  // Joining the voucher id to the code shows both the order and the pairing. Group c has no items
  // and the last group is null; both are passed over without an error.
  expect(orderCodes(order).map(({ code, voucher }) => `${voucher.id}${code.mediaCode}`)).toEqual([
    'a1',
    'a2',
    'b3',
  ]);
});

describe('Order', () => {
  test('voucher codes show as QR codes or printed codes, with the terms of the code in view', async () => {
    const { store } = await openOrder('100203');
    expect(screen.getByText('Order #QO-100203')).toBeTruthy();
    expect(screen.getByText('Voucher 1/3')).toBeTruthy();
    expect(screen.getAllByTestId('qr-code')).toHaveLength(2);
    expect(screen.getAllByTestId('printed-code')).toHaveLength(1);
    // The two codes of the movie pack share one PNR, and the bakery box without one reads N/A, so
    // the texts add up to the three codes.
    expect(screen.getAllByText('PNR code: DC-4471')).toHaveLength(2);
    expect(screen.getByText('PNR code: N/A')).toBeTruthy();
    // The price paid for each code, printed as every other price is.
    expect(screen.getAllByText('120.00 AED')).toHaveLength(2);
    expect(
      screen.getByText('Four standard tickets, two large popcorns and four drinks.'),
    ).toBeTruthy();

    const width = Dimensions.get('window').width;
    // Two window widths bring the third page into view. The subtitle and the terms follow the code
    // in view, so the movie pack's terms must be gone afterwards.
    fireEvent.scroll(screen.getByTestId('voucher-pager'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    await settle();
    expect(screen.getByText('Voucher 3/3')).toBeTruthy();
    expect(
      screen.queryByText('Four standard tickets, two large popcorns and four drinks.'),
    ).toBeNull();
    // Opening the order ends the cart's order-complete state.
    expect(store.cart.lastOrderId).toBeNull();
    expect(store.result.success).toBeUndefined();
  });

  // The marks point to where there is something left to see: forward alone on the first code, both
  // in the middle, backward alone on the last.
  test.each([
    [1, 0, [false, true]],
    [2, 1, [true, true]],
    [3, 2, [true, false]],
  ])(
    'with code %i of 3 in view (%i pages on), the backward and forward marks: %j',
    async (_n, page, shown) => {
      await openOrder('100203');
      fireEvent.scroll(screen.getByTestId('voucher-pager'), {
        nativeEvent: { contentOffset: { x: Dimensions.get('window').width * page, y: 0 } },
      });
      await advance(20);
      // Hidden elements are included because the query would otherwise skip icons kept from screen
      // readers, and a mark on screen would count as absent.
      const marks = ['icon-chevron-back', 'icon-chevron-forward'].map(
        (mark) => screen.queryAllByTestId(mark, { includeHiddenElements: true }).length === 1,
      );
      expect(marks).toEqual(shown);
    },
  );

  test('an order of products alone has no pager and no subtitle; its items show their sums', async () => {
    await openOrder('100202');
    expect(screen.queryByTestId('voucher-pager')).toBeNull();
    expect(screen.queryByText(/^Voucher /)).toBeNull();
    expect(screen.getByText(en['mobile.text.products'])).toBeTruthy();
    expect(screen.getByText('Wireless Earbuds Pro')).toBeTruthy();
    // The shipping of 15 is added to the price of 299 before the quantity multiplies it: 1 x 314 =
    // 314.
    expect(screen.getByText('1 x (299 + 15) AED')).toBeTruthy();
    expect(screen.getByText('314 AED')).toBeTruthy();
  });

  test.each([
    ['levels loaded', undefined, 'Gold'],
    ['levels not loaded', [{ pattern: '/@public/api/legacy/levels', status: 503 }], '...'],
  ])('a membership upgrade names its level with %s', async (_case, faults, level) => {
    await openOrder('100201', faults);
    expect(screen.getByText(en['mobile.text.membershipUpgradeTitle'])).toBeTruthy();
    // The dots are escaped so that '...' matches three real dots; unescaped, it would match any
    // three characters and the second case would prove nothing.
    expect(screen.getByText(new RegExp(level.replace(/\./g, '\\.')))).toBeTruthy();
  });

  test('an order missing from the list, or with fields missing, draws without failing', async () => {
    // An id not in the list gives a screen with a way back and no order details.
    const { store } = await openOrder('no-such-order');
    expect(screen.getByRole('button', { name: en['mobile.button.goBack'] })).toBeTruthy();
    expect(screen.queryByText(en['mobile.text.orderDetails'])).toBeNull();

    // The voucher group has no voucher, and the product has its quantity as text, a price that is
    // no number and no shipping. The quantity reads as 2 and both amounts as 0, hence '2 x (0 + 0)
    // AED'.
    const broken: OrderListEntry = {
      id: 'broken',
      vouchers: [{ items: [{ codeType: 'QRCODE' }] }],
      productOrder: { items: [{ productQty: '2', productPrice: 'n/a' }] },
    };
    // The record goes straight into the store's list, so the screen meets it exactly as written
    // here.
    act(() => {
      runInAction(() => store.orders.current.data.push(broken));
    });
    await openScreen(store, 'Order', { id: 'broken', type: 'current' });
    await settle();
    expect(screen.getByText('Voucher 1/1')).toBeTruthy();
    expect(screen.getByText('2 x (0 + 0) AED')).toBeTruthy();
  });
});
