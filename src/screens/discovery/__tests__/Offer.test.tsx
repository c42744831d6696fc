/*
 * Checks the offer page: the order and distances of its locations, the fallbacks for titles and
 * failed loads, the stored tab heights and the passing of the scroll between page and list. Most
 * tests set the device position in the store, open the page by slug and press the locations tab.
 * Some load the record first and alter it in the store, so the page shows the altered data. The
 * single location row and the height calculation are also tested on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { en } from '../../../../backend/translations/en';
import type { DeviceLocation } from '../../../store/types';
import { DEMO, fakeTimersEachTest, scrollDownTo, startApp } from '../../../app/testing';
import { openScreen, renderWidget } from '../../services/testing';
import { storedTabHeight } from '../DetailPage';
import { OfferLocationItem } from '../OfferLocationItem';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

/**
 * Passed to queries for icons, which may be hidden from assistive technology and would then not be
 * found.
 */
const HIDDEN = { includeHiddenElements: true };
// Dubai Mall, Dubai Marina and Yas Mall, in the order the backend sends them.
const OFFER = 'saffron-table-20-off';
/**
 * The helper shownOrder reduces each row to one of these names, so they have to be parts of the
 * address texts.
 */
const ADDRESSES = ['The Dubai Mall', 'Dubai Marina', 'Yas Mall'];

/**
 * The position is written before the page opens, so the list is sorted by it from the first
 * render. An empty object stands for a device without a position.
 */
async function openOfferAt(location: DeviceLocation) {
  const app = await startApp({ session: DEMO.complete });
  await act(async () => {
    runInAction(() => {
      app.store.user.location = location;
    });
  });
  await openScreen(app.store, 'Offer', { slug: OFFER });
  fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.locations'] }));
  return app;
}

/** The partner addresses of the locations tab, top to bottom. */
function shownOrder(): string[] {
  // Matches the lines that begin with a city and a comma, one for each location. getAllByText
  // returns them in tree order, which is the order on the screen.
  const rows = screen.getAllByText(/^(Dubai|Abu Dhabi), /);
  return rows.map((row) => {
    const text = String(row.props.children);
    // A row with an unknown address keeps its full text, so a failing comparison shows what was
    // really drawn.
    return ADDRESSES.find((address) => text.includes(address)) ?? text;
  });
}

describe('Offer locations', () => {
  test('nearest first from the device, each with its distance', async () => {
    await openOfferAt({ coords: { latitude: 24.4886, longitude: 54.6085 } });
    // The expected order is the exact reverse of the server's, so an unsorted list cannot pass.
    expect(shownOrder()).toEqual(['Yas Mall', 'Dubai Marina', 'The Dubai Mall']);
    // Yas Mall is where the device stands: distance 0 shows the arrow, not "0.0 km".
    expect(screen.getAllByText(/^\d+\.\d km$/)).toHaveLength(2);
    // A lower bound only, because other parts of the page may draw the same icon.
    expect(screen.getAllByTestId('icon-arrow-forward', HIDDEN).length).toBeGreaterThanOrEqual(1);
  });

  test('the distances follow the device as it moves', async () => {
    const { store } = await openOfferAt({ coords: { latitude: 24.4886, longitude: 54.6085 } });
    // Read again on each call, so the texts before and after the move can be compared.
    const distances = () => screen.getAllByText(/ km$/).map((row) => String(row.props.children));
    const atYasMall = distances();
    await act(async () => {
      runInAction(() => {
        // Halfway up the road to Dubai: every distance changes, none is 0 any more.
        store.user.location = { coords: { latitude: 24.85, longitude: 54.95 } };
      });
    });
    // All three rows have a distance now, while at Yas Mall one of them showed the arrow instead.
    expect(distances()).toHaveLength(3);
    expect(distances()).not.toEqual(expect.arrayContaining(atYasMall));
  });

  test('without a device position the server order stays and every row shows an arrow', async () => {
    await openOfferAt({});
    expect(shownOrder()).toEqual(ADDRESSES);
    expect(screen.queryByText(/ km$/)).toBeNull();
  });

  // React Native swaps left and right by itself in a right-to-left layout on iOS, so the Arabic
  // row keeps marginLeft there. On the web the style has to carry the swap, which is why only that
  // row has its gap on the right.
  test.each([
    ['ios', 'en', { marginLeft: 8, marginRight: 0 }],
    ['ios', 'ar', { marginLeft: 8, marginRight: 0 }],
    ['web', 'en', { marginLeft: 8, marginRight: 0 }],
    ['web', 'ar', { marginLeft: 0, marginRight: 8 }],
  ] as const)('on %s in %s the distance keeps its gap from the texts', async (os, locale, gap) => {
    // Replaced before the render, because the margins are expected to follow the platform in force
    // at that time.
    jest.replaceProperty(Platform, 'OS', os);
    const place = {
      id: 1,
      name: 'Yas Mall',
      city: 'Abu Dhabi',
      address: 'Yas Island',
      location: { y: 24.4886, x: 54.6085 },
    };
    const { store } = await renderWidget(<OfferLocationItem location={place} />, { locale });
    act(() => {
      runInAction(() => {
        store.user.location = { coords: { latitude: 24.5, longitude: 54.6085 } };
      });
    });
    // The longitudes are equal, so only the latitude counts: 24.5 − 24.4886 = 0.0114 degrees, at
    // about 111 km per degree, is 1.27 km and reads as 1.3 km.
    const distance = StyleSheet.flatten(screen.getByText('1.3 km').props.style);
    expect(distance).toMatchObject(gap);
    // The gap must come from the physical margins alone, as a logical one beside them would be a
    // second source for the same side.
    expect(distance).not.toHaveProperty('marginStart');
  });

  test('entries of the list that are not locations are left out; the others still draw', async () => {
    const app = await startApp({ session: DEMO.complete });
    // Loaded ahead of the page, so the list can be altered in the store before anything is drawn.
    const record = await app.store.loadOffer(OFFER);
    runInAction(() => {
      const offer = record as { locations: unknown[] };
      // Of the four entries only the third is a location object. The bare text 'Yas Mall' must not
      // become a row, although it is a known address.
      offer.locations = [null, 'Yas Mall', ...offer.locations.slice(0, 1), 7];
    });
    await openScreen(app.store, 'Offer', { slug: OFFER });
    fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.locations'] }));
    expect(shownOrder()).toEqual(['The Dubai Mall']);
  });

  test('an unknown slug says it cannot be loaded, with a retry and no tabs', async () => {
    const app = await startApp({ session: DEMO.complete });
    await openScreen(app.store, 'Offer', { slug: 'no-such-offer' });
    expect(screen.getByText(en['mobile.text.cantLoadOffers'])).toBeTruthy();
    expect(screen.getByRole('button', { name: en['mobile.button.tryAgain'] })).toBeTruthy();
    // A failed load leaves no tabs, since there is no content for them to switch between.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('Offer info', () => {
  test('a title the shown language lacks reads in the other language, and "N/A" without either', async () => {
    const app = await startApp({ session: DEMO.complete });
    // This is the record held by the store, so replacing its localData later in the test changes
    // the open page.
    const record = (await app.store.loadOffer(OFFER)) as { localData: Record<string, unknown> };
    const arabic = record.localData.ar as { title: string };
    runInAction(() => {
      record.localData = { ar: arabic };
    });
    await openScreen(app.store, 'Offer', { slug: OFFER });
    // The header's line and the heading both read the title.
    expect(screen.getAllByText(arabic.title)).toHaveLength(2);
    await act(async () => {
      runInAction(() => {
        // An empty title counts as missing, and with no English entry either there is nothing left
        // to fall back on.
        record.localData = { ar: { ...arabic, title: '' } };
      });
    });
    // getByText accepts exactly one match, so the placeholder appears in one place, not in both
    // places where the title stood.
    expect(screen.getByText('N/A')).toBeTruthy();
  });
});

test.each([
  // screen, tab, reported height, stored height (never below the minimum of 300)
  ['offer', 0, 500, 520],
  ['offer', 1, 500, 500],
  ['voucher', 0, 500, 510],
  ['voucher', 1, 500, 490],
  ['voucher', 2, 500, 480],
  ['voucher', 2, 310, 300],
] as const)('the %s screen stores tab %i reported at %i as %i', (kind, tab, reported, stored) => {
  // Each tab has its own correction: the offer's first tab adds 20 and its second nothing, the
  // voucher's tabs add 10 and take off 10 and 20. In the last row 310 − 20 = 290 falls below the
  // minimum, so 300 is stored.
  expect(storedTabHeight(kind, tab, reported, 300)).toBe(stored);
});

test('on the locations tab the list takes over the scrolling past the gallery, and hands it back', async () => {
  await openOfferAt({});
  const scroll = scrollDownTo;
  // Both readers fetch the props anew, because the flags change with each scroll event.
  const pageScrolls = () => screen.getByTestId('detail-scroll').props.scrollEnabled;
  const listScrolls = () => screen.getByTestId('locations-list').props.scrollEnabled;
  // Throughout the steps on this tab exactly one of the two may scroll, otherwise a drag would
  // move both or neither.
  expect([pageScrolls(), listScrolls()]).toEqual([true, false]);
  // The gallery is 750 × 480 / 640 = 562.5 high.
  scroll('detail-scroll', 600);
  // 600 lies beyond the gallery's 562.5, so the page stops and the list goes on.
  expect([pageScrolls(), listScrolls()]).toEqual([false, true]);
  // The list being back at its top is the signal to give the scrolling back to the page.
  scroll('locations-list', 0);
  expect([pageScrolls(), listScrolls()]).toEqual([true, false]);
  // The list takes over once more, and then the tab is left. The page has to be released at that
  // point, or it would stay fixed on a tab that has no list to scroll.
  scroll('detail-scroll', 600);
  fireEvent.press(screen.getByRole('tab', { name: en['mobile.text.info'] }));
  expect(pageScrolls()).toBe(true);
});
