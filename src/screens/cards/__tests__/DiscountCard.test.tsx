/*
 * Exercises the discount card screen through the rendered app, plus its validity rule as a plain
 * function. The screen tests start the app through showDiscountCard, which can adjust the member
 * first, and then read the rendered tree. Several then change the MobX store inside act, so that
 * the screen has re-rendered before the next expectation reads it. Layout sizes have to be sent by
 * hand, because the test renderer measures nothing itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { MemberRecord } from '../../../store/types';
import { currentRoute, nav } from '../../../app/testing';
import { isDiscountCardValid } from '../DiscountCard';
import { advance, button, en, fakeTimersEachTest, settle, startCards } from '../testing';

fakeTimersEachTest();

/**
 * Opens the card by navigating directly and checks that it became the current route, so a failed
 * navigation shows up here and not as a puzzling missing element later. The adjust callback is
 * handed to startCards and so takes effect before the card is first drawn.
 */
async function showDiscountCard(adjust?: (self: MemberRecord) => void) {
  const started = await startCards({ adjustSelf: adjust });
  act(() => nav(started.store).navigate('RootStack', { screen: 'DiscountCard' }));
  await settle();
  expect(currentRoute(started.store)).toBe('DiscountCard');
  return started;
}

/**
 * Flattens the style because a style prop may be a nested array, in which a later entry overrides
 * an earlier one.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });

describe('validity', () => {
  // Months count from 0 in the Date constructor, so this is 15 June 2025 at 09:30 local time, the
  // day the rows below are set around.
  const now = new Date(2025, 5, 15, 9, 30);
  // The expiry day itself no longer counts: at 09:30 on 15 June an expiry of 2025-06-16 is valid
  // and 2025-06-15 is not. Both conditions must hold, so a later date does not rescue an EXPIRED
  // status, and a date in another format makes the card invalid instead of throwing.
  test.each([
    ['active until tomorrow: shown', 'ACTIVE', '2025-06-16', true],
    ['active, expiring today: not shown', 'ACTIVE', '2025-06-15', false],
    ['marked expired with a later date: not shown', 'EXPIRED', '2026-01-01', false],
    ['active with an unreadable date: not shown', 'ACTIVE', '16/06/2025', false],
  ])('%s', (_case, status, subscriptionExpireDate, valid) => {
    expect(
      isDiscountCardValid({ id: 1, status, subscriptionExpireDate } as MemberRecord, now),
    ).toBe(valid);
  });

  test('an expired membership shows the message and leads to the account', async () => {
    const { store } = await showDiscountCard((self) => {
      // Today is the tightest expired case, since the membership must end after the current day to
      // be valid.
      self.subscriptionExpireDate = dayjs().format('YYYY-MM-DD');
    });
    expect(screen.getByText(en['mobile.text.accountExpiredNoDiscount'])).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    fireEvent.press(button('mobile.button.myAccount')!);
    await advance(0);
    await advance(0);
    expect(currentRoute(store)).toBe('Account');
  });
});

test('the card with its status, expiry and the QR code of the membership number', async () => {
  const { store } = await showDiscountCard();
  const self = store.user.self!;
  expect(screen.getByText(en['mobile.text.discountCardStatusActive'].toUpperCase())).toBeTruthy();
  expect(
    screen.getByText(dayjs(String(self.subscriptionExpireDate)).format('DD/MM/YY')),
  ).toBeTruthy();
  // A function, so that each call reads the current props; a stored object would still hold the
  // size from before the layout events.
  const qr = () => screen.UNSAFE_getByType(QRCode).props;
  expect(qr().value).toBe(self.membershipNumber);
  // Until both heights are known the area is held at 1, and the code's value is already set by
  // then.
  expect(styleOf('discount-qr-area').height).toBe(1);

  // The area gets what the card holder leaves of the content: 600 - 250 = 350. The code is drawn
  // smaller than that, at 280.
  layout('discount-content', 600);
  layout('discount-card-holder', 250);
  expect(styleOf('discount-qr-area').height).toBe(350);
  expect(qr().size).toBe(280);
});

test.each([
  ['with prepaid card information, its month and year', true],
  ['without, the membership expiry', false],
])('a Gold card prints the expiry %s', async (_case, withCardInfo) => {
  const { store } = await showDiscountCard();
  act(() =>
    runInAction(() => {
      // With card information the month and year are joined as 07/29; with null the card falls
      // back to the membership's expiry date in the same MM/YY form.
      store.prepaidCard.cardInfo = withCardInfo ? { expiryMonth: '07', expiryYear: '29' } : null;
    }),
  );
  const expected = withCardInfo
    ? '07/29'
    : dayjs(String(store.user.self?.subscriptionExpireDate)).format('MM/YY');
  expect(screen.getByTestId('card-expiry').props.children).toBe(expected);
  expect(styleOf('card-expiry')).toMatchObject({ fontFamily: 'OCRAExt', color: '#ffffff' });
});

describe('the discount level', () => {
  // Takes the cover first and returns the function that adjusts the member. Without a cover the
  // two cover fields are left as the member record has them.
  const discountLevel = (cover?: { dark: boolean }) => (self: MemberRecord) => {
    self.membershipLevel = { id: 1, levelName: 'Discount Member' };
    if (cover) {
      self.companyCoverImageUri = '/uploads/company-cover-41.png';
      self.companyCoverDarkBranding = cover.dark;
    }
  };

  // Name and number share one left offset that is the same in both directions; the expiry alone
  // moves, from 20.9% to 21.4%.
  test.each([
    ['left to right', false, { name: '9.1%', expiry: '20.9%' }],
    ['right to left', true, { name: '9.1%', expiry: '21.4%' }],
  ])('prints its fields by percentages, %s', async (_case, rtl, place) => {
    const { store } = await showDiscountCard(discountLevel());
    act(() =>
      runInAction(() => {
        store.i18n.rtl = rtl;
      }),
    );
    // The phones mirror "left" to the right edge themselves in right-to-left layout.
    expect(styleOf('card-name')).toMatchObject({ left: place.name, top: '37.5%' });
    expect(styleOf('card-number')).toMatchObject({ left: place.name, top: '46.5%' });
    expect(styleOf('card-expiry')).toMatchObject({ left: place.expiry, top: '60.9%' });
    expect(styleOf('card-expiry').fontFamily).toBe('NeoSansStd-Medium');
  });

  // Print is white on a dark cover alone; a light cover and no cover both give black.
  test.each([
    ['a light company cover', { dark: false }, '#000000'],
    ['a dark company cover', { dark: true }, '#ffffff'],
    ['no cover', undefined, '#000000'],
  ])('prints in the colour for %s', async (_case, cover, color) => {
    await showDiscountCard(discountLevel(cover));
    expect(styleOf('card-name').color).toBe(color);
  });
});

test('without a network the card says it is drawn from what the device kept', async () => {
  const { store } = await showDiscountCard();
  expect(screen.queryByTestId('offline-mark')).toBeNull();
  // The mark depends on the store's flag, so switching it must add the mark to a card that is
  // already open.
  await act(async () => {
    runInAction(() => {
      store.networkProblem = true;
    });
  });
  expect(screen.getByTestId('offline-mark').props.children).toMatch(
    /^Offline — last updated \d\d\/\d\d\/\d\d \d\d:\d\d$/,
  );
  // Losing the network must not blank the card: the number still comes from the member held in the
  // store.
  expect(screen.getByTestId('card-number').props.children).toBe(store.user.self?.membershipNumber);
});
