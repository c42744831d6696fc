// Orders and shipping locations: the member's two order lists, paged and grouped by day, and the
// shipping locations of e-store products (the new-location form, default and delete).
import dayjs from 'dayjs';
import { runInAction } from 'mobx';

import type { ApiClient } from '../api/ApiClient';
import { framed } from './actionFrame';
import { keepOfflineCodes } from './offline';
import type { QelvoStore } from './QelvoStore';
import { header } from './session';
import { isDayHeading, type DayHeading } from './types';

/** The entry before the first order of each day; its id is a list key, unique for the app run. */
export interface OrderDayHeading extends DayHeading {
  id: string;
}

export type OrderRecord = Record<string, unknown> & { id: number | string };
export type OrderListEntry = OrderRecord | OrderDayHeading;

const PAGE_SIZE = { current: 100, archived: 10 } as const;
const MARKER = { current: 'currentOrdersLastDate', archived: 'archivedOrdersLastDate' } as const;

let headingsMade = 0;

function isOrderRecord(value: unknown): value is OrderRecord {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The day an order counts under, as its heading shows it; undefined when it has no usable date. */
function dayOf(order: OrderRecord): string | undefined {
  const created = order.createdAt;
  if (typeof created !== 'string' && typeof created !== 'number') return undefined;
  const day = dayjs(created);
  return day.isValid() ? day.format('DD/MM/YY') : undefined;
}

function loadOrders(
  store: QelvoStore,
  which: 'current' | 'archived',
  keep: boolean,
): Promise<boolean> {
  const list = store.orders[which];
  const busy = (on: boolean, failed: boolean) => {
    if (on && !keep) {
      list.data = [];
      list.page = 0;
      list.total = 0;
      store[MARKER[which]] = undefined;
    }
    list.loading = on;
    list.loadFailed = !on && failed;
  };
  return framed(store, { busy, failed: false }, async () => {
    const size = PAGE_SIZE[which];
    const { data } = await (which === 'current'
      ? store.api.currentOrders(list.page, size)
      : store.api.archivedOrders(list.page, size));
    runInAction(() => {
      const entries: OrderListEntry[] = [];
      // A record that cannot be opened is left out; the rest of the page still shows.
      for (const order of data.content.filter(isOrderRecord)) {
        const day = dayOf(order);
        if (day !== undefined && day !== store[MARKER[which]]) {
          store[MARKER[which]] = day;
          headingsMade += 1;
          entries.push({ heading: day, id: `${String(order.id)}${headingsMade}` });
        }
        entries.push(order);
      }
      list.data.push(...entries);
      // A short or empty page is the last, whatever the total says: records left out above, or
      // a total that counts more than the backend hands out, must not keep the pages coming.
      list.total = data.content.length < size ? orderRecordCount(list.data) : data.totalRows;
    });
    if (which === 'current') keepOfflineCodes(store);
    return true;
  });
}

export function loadCurrentOrders(store: QelvoStore, keep = false): Promise<boolean> {
  return loadOrders(store, 'current', keep);
}

export function loadArchivedOrders(store: QelvoStore, keep = false): Promise<boolean> {
  return loadOrders(store, 'archived', keep);
}

/** Order records of a list, without its day headings: what its total counts. */
export function orderRecordCount(entries: readonly unknown[]): number {
  return entries.filter((entry) => !isDayHeading(entry)).length;
}

/** The saved locations are not offered: only the one made at checkout is. */
export async function loadShippingLocations(store: QelvoStore): Promise<boolean> {
  runInAction(() => {
    store.shipping.locations = [];
  });
  return true;
}

/** What the shipping calls share: one at a time, a message of its own when refused. */
function shippingCall<T>(
  store: QelvoStore,
  call: () => Promise<T | false>,
  message: (status: number | undefined) => string,
  quiet: number[],
): Promise<T | false | undefined> {
  const failing = (failure: unknown) => {
    const status = (failure as { status?: unknown } | null)?.status;
    runInAction(() => {
      store.result.error = message(typeof status === 'number' ? status : undefined);
    });
  };
  const busy = (on: boolean) => {
    store.shipping.working = on;
  };
  const guard = () => store.shipping.working;
  return framed(
    store,
    { failed: false as const, guard, clearsError: true, busy, failing, quiet },
    call,
  );
}

/** Creates a location from the shipping form; answers its id. */
export function addShippingLocation(store: QelvoStore): Promise<string | false | undefined> {
  return shippingCall(
    store,
    async () => {
      const { fullName, address, mobile, city } = store.shipping;
      const response = await store.api.addShippingLocation({ fullName, address, mobile, city });
      return (response.status === 201 && header(response, 'location')) || false;
    },
    (status) =>
      store.t(
        status === 409
          ? 'mobile.error.shipping.checkFields'
          : 'mobile.error.shipping.addLocationError',
      ),
    [401, 409],
  );
}

/** A change to a saved location, by its id. */
type LocationChange = (store: QelvoStore, id: number | string) => Promise<boolean | undefined>;

/** Makes a change to a saved location: done when answered 200, else the change's own message. */
const locationChange =
  (
    send: (api: ApiClient, id: number | string) => Promise<{ status: number }>,
    errorKey: string,
  ): LocationChange =>
  (store, id) =>
    shippingCall(
      store,
      async () => (await send(store.api, id)).status === 200,
      () => store.t(errorKey),
      [401, 404],
    );

export const markShippingLocationDefault: LocationChange = locationChange(
  (api, id) => api.defaultShippingLocation(id),
  'mobile.error.shipping.defaultLocationError',
);

export const markShippingLocationDeleted: LocationChange = locationChange(
  (api, id) => api.deleteShippingLocation(id),
  'mobile.error.shipping.deleteLocationError',
);

export function clearShippingLocationForm(store: QelvoStore): void {
  store.shipping.fullName = '';
  store.shipping.address = '';
  store.shipping.city = '';
  store.shipping.mobile = '';
}
