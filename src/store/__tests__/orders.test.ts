/*
 * Loads order lists and edits shipping locations for a signed-in member, checking both the
 * resulting state and the requests sent. Order lists mix day headings with records, so counts go
 * through orderRecordCount and never through the array length. The caller advances the page and
 * passes true to append; a load without that argument starts over. Injected answers cover odd
 * totals and failures. The shipping tests share one form and depend on a busy flag that lets a
 * single call run at a time.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';

import { orderRecordCount, type OrderListEntry, type OrderRecord } from '../orders';
import { isDayHeading } from '../types';
import { injectFaults, requestsTo, signedInTestStore, type SentRequest } from '../testing';

const query = (path: string, sent: SentRequest[]) =>
  requestsTo(sent, path).map((request) => request.path);

/**
 * Uses the same format as the headings, so 2026-12-01 gives 01/12/26 and the two can be compared
 * as text.
 */
const dayOf = (order: OrderRecord) => dayjs(order.createdAt as string).format('DD/MM/YY');

/** Every order comes after a heading of its own day; no day has two headings. */
function expectOneHeadingPerDay(entries: OrderListEntry[]) {
  const headings = entries.filter(isDayHeading).map((entry) => entry.heading);
  expect(new Set(headings).size).toBe(headings.length);
  // Holds the latest heading while walking the list. An order that comes before any heading is
  // compared with the empty text and fails.
  let day = '';
  for (const entry of entries) {
    if (isDayHeading(entry)) day = entry.heading;
    else expect(dayOf(entry)).toBe(day);
  }
  expect(isDayHeading(entries[0])).toBe(true);
}

describe('order lists', () => {
  test('the history pages 10 at a time with one heading per day, and a fresh load starts over', async () => {
    const { store, sent } = await signedInTestStore();
    expect(await store.loadArchivedOrders()).toBe(true);
    const archived = store.orders.archived;
    expect(orderRecordCount(archived.data)).toBe(10);
    expect(archived.total).toBe(27);
    expectOneHeadingPerDay(archived.data);
    // Taken before the next page is appended, while the end of the list is still the tenth order.
    const lastOfFirstPage = archived.data.at(-1) as OrderRecord;

    // The load does not move the page on by itself. Page 1 at 10 per page becomes offset 10 in the
    // request.
    runInAction(() => {
      archived.page += 1;
    });
    expect(await store.loadArchivedOrders(true)).toBe(true);
    expect(orderRecordCount(archived.data)).toBe(20);
    // The demo history has a day whose orders lie on both pages: it keeps its one heading.
    const firstOfSecondPage = archived.data.filter(
      (entry): entry is OrderRecord => !isDayHeading(entry),
    )[10];
    expect(dayOf(firstOfSecondPage)).toBe(dayOf(lastOfFirstPage));
    expectOneHeadingPerDay(archived.data);
    // Headings carry ids too, and these must differ from each other and from the order ids across
    // both pages.
    const keys = archived.data.map((entry) => String(entry.id));
    expect(new Set(keys).size).toBe(keys.length);

    // The page still stands at 1 here, yet the request goes out with offset 0, as the last
    // expected path shows.
    expect(await store.loadArchivedOrders()).toBe(true);
    expect(orderRecordCount(archived.data)).toBe(10);
    expect(isDayHeading(archived.data[0])).toBe(true);
    expect(query('/api/orders-history', sent)).toEqual([
      '/@member/api/orders-history?limit=10&offset=0',
      '/@member/api/orders-history?limit=10&offset=10',
      '/@member/api/orders-history?limit=10&offset=0',
    ]);
  });

  test('current orders are asked for 100 at a time', async () => {
    const { store, sent } = await signedInTestStore();
    expect(await store.loadCurrentOrders()).toBe(true);
    // The question mark in the search text keeps requests for orders-history out of the result.
    expect(query('/api/orders?', sent)).toEqual(['/@member/api/orders?limit=100&offset=0']);
    expect(orderRecordCount(store.orders.current.data)).toBe(store.orders.current.total);
  });

  // The given fields come last and can replace the defaults. No id is supplied, so order({}) is a
  // record the list leaves out.
  const order = (fields: object) => ({
    createdAt: '2026-12-01T10:00:00',
    status: 'PAID',
    ...fields,
  });

  test('a total sent as text reads as its number', async () => {
    const { store, backend } = await signedInTestStore();
    await injectFaults(backend, [
      {
        pattern: '/@member/api/orders',
        body: { content: [order({ id: 'o-1' })], totalRows: '1' },
      },
    ]);
    expect(await store.loadCurrentOrders()).toBe(true);
    expect(store.orders.current).toMatchObject({ data: [{ heading: '01/12/26' }, { id: 'o-1' }] });
    expect(store.orders.current.total).toBe(1);
  });

  // A page below the limit of 10 ends the list, so the total is lowered to what is held: 2 becomes
  // 1 when one record has no id, and 5 becomes 0 for an empty page. Keeping the reported total
  // would make the screen ask for more pages without end.
  test.each([
    ['records left out', [order({ id: 'o-1' }), order({})], 2, 1],
    ['nothing', [], 5, 0],
  ])(
    'a short page holding %s is the last, whatever its total',
    async (_case, content, totalRows, held) => {
      const { store, backend } = await signedInTestStore();
      await injectFaults(backend, [
        { pattern: '/@member/api/orders-history', body: { content, totalRows } },
      ]);
      expect(await store.loadArchivedOrders()).toBe(true);
      const archived = store.orders.archived;
      expect(orderRecordCount(archived.data)).toBe(held);
      // What the orders screen compares before it asks for another page.
      expect(archived.total).toBe(held);
    },
  );

  test('a failed page keeps the pages before it; a failed fresh load leaves the list empty', async () => {
    const { store, backend } = await signedInTestStore();
    await store.loadArchivedOrders();
    await injectFaults(backend, [{ pattern: '/@member/api/orders-history', status: 500 }]);
    runInAction(() => {
      store.orders.archived.page = 1;
    });
    expect(await store.loadArchivedOrders(true)).toBe(false);
    expect(orderRecordCount(store.orders.archived.data)).toBe(10);
    // A fresh load drops the ten orders already held even though it fails, and it resets the total
    // and the loading flag as well.
    expect(await store.loadArchivedOrders()).toBe(false);
    expect(store.orders.archived).toMatchObject({ data: [], loading: false, total: 0 });
  });
});

describe('shipping locations', () => {
  const form = { fullName: 'Sara Haddad', address: 'Villa 12', city: 'Dubai' };

  test('a location is created from the form; one refused with 409 asks to check the fields', async () => {
    const { store } = await signedInTestStore();
    runInAction(() => Object.assign(store.shipping, form, { mobile: '+971 50 123 4567' }));
    // Resolves to the new id on success, to false on a refusal and to undefined when another call
    // is running, so callers must tell the three apart.
    const id = await store.addShippingLocation();
    expect(id).toEqual(expect.any(String));
    expect(await store.markShippingLocationDefault(id as string)).toBe(true);
    expect(await store.markShippingLocationDeleted(id as string)).toBe(true);

    runInAction(() => {
      store.shipping.mobile = '+971 50 123';
    });
    expect(await store.addShippingLocation()).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.shipping.checkFields'));
    // This location was deleted above, so a second delete is refused and replaces the earlier
    // error text with its own.
    expect(await store.markShippingLocationDeleted(id as string)).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.shipping.deleteLocationError'));
    expect(await store.markShippingLocationDefault('nowhere')).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.shipping.defaultLocationError'));
    // The flag must be released after failures too, or every later shipping call would be skipped.
    expect(store.shipping.working).toBe(false);
  });

  test('one shipping call at a time: an add while a delete runs sends nothing', async () => {
    const { store, sent } = await signedInTestStore();
    runInAction(() => Object.assign(store.shipping, form, { mobile: '+971 50 123 4567' }));
    // Not awaited on purpose: the delete has to mark itself as running before its first pause, so
    // that the add on the next line finds it busy.
    const deleting = store.markShippingLocationDeleted('7002');
    expect(await store.addShippingLocation()).toBeUndefined();
    expect(await deleting).toBe(true);
    expect(requestsTo(sent, '/api/shipping/location').map((request) => request.method)).toEqual([
      'DELETE',
    ]);
  });

  test('saved locations are never offered, and the form clears', async () => {
    const { store } = await signedInTestStore();
    runInAction(() => {
      // A saved location is planted so that the empty list afterwards proves the load cleared it,
      // and was not simply empty from the start.
      store.shipping.locations = [{ id: '7001' }];
      Object.assign(store.shipping, form, { mobile: '+971 5', mobileError: true });
      store.clearShippingLocationForm();
    });
    expect(await store.loadShippingLocations()).toBe(true);
    // Clearing empties the four text fields and leaves mobileError as it was.
    expect(store.shipping).toMatchObject({
      locations: [],
      fullName: '',
      address: '',
      city: '',
      mobile: '',
      mobileError: true,
    });
  });
});
