// Lease-to-own cars, used cars, the document uploads and the two applications sent with them.
import { runInAction } from 'mobx';

import type { UploadFile } from '../api/wire';
import { framed, loadingOf, memberSave } from './actionFrame';
import type { QelvoStore, UploadEntry } from './QelvoStore';

/** Cars come three to a page. */
export const CARS_PER_PAGE = 3;

export const LEASE_TO_OWN_FIELDS = [
  'emiratesId',
  'emiratesIdBack',
  'drivingLicense',
  'drivingLicenseBack',
  'salaryCertificate',
  'bankStatement',
] as const;

export const INSURANCE_FIELDS = [
  'carOwnershipFront',
  'carOwnershipBack',
  'drivingLicenseFront',
  'drivingLicenseBack',
] as const;

type CarSlice = QelvoStore['cars'];
type Page = (page: number, size: number) => ReturnType<QelvoStore['api']['cars']>;

function loadPage(
  store: QelvoStore,
  slice: CarSlice,
  request: Page,
  append: boolean,
): Promise<boolean> {
  runInAction(() => {
    if (!append) {
      slice.data = [];
      slice.page = 0;
      slice.total = 0;
    }
  });
  return framed(store, { busy: loadingOf(slice), failed: false }, async () => {
    const response = await request(slice.page, CARS_PER_PAGE);
    const { content, totalRows } = response.data;
    runInAction(() => {
      content.forEach((car, index) => {
        // A malformed entry is left out rather than drawn as a broken row.
        if (typeof car === 'object' && car !== null) slice.data.push({ ...car, index });
      });
      slice.total = Number(totalRows) || 0;
    });
    return true;
  });
}

export function loadCars(store: QelvoStore, append = false): Promise<boolean> {
  return loadPage(store, store.cars, (page, size) => store.api.cars(page, size), append);
}

export function loadUsedCars(store: QelvoStore, append = false): Promise<boolean> {
  return loadPage(store, store.usedCars, (page, size) => store.api.usedCars(page, size), append);
}

/** One used car for its screen; the record is not kept in the store. */
export function loadUsedCar(
  store: QelvoStore,
  slug: string,
): Promise<Record<string, unknown> | null> {
  return framed(
    store,
    { busy: loadingOf(store.usedCars), failed: null },
    async (): Promise<Record<string, unknown>> => (await store.api.usedCar(slug)).data,
  );
}

// The upload each field last started; an older one that finishes late must not overwrite it.
const latestUploads = new WeakMap<QelvoStore, Map<string, number>>();
let uploadCount = 0;

export async function addUpload(
  store: QelvoStore,
  field: string,
  file: UploadFile,
): Promise<boolean> {
  const id = ++uploadCount;
  const latest = latestUploads.get(store) ?? new Map<string, number>();
  latestUploads.set(store, latest);
  latest.set(field, id);
  const current = () => latest.get(field) === id;
  const update = (change: (entry: UploadEntry) => void) =>
    runInAction(() => {
      const entry = store.uploads[field];
      if (current() && entry) change(entry);
    });
  const busy = (on: boolean) => {
    if (on) store.uploads[field] = { progress: 0, uri: '', name: '', complete: false };
  };
  const failing = () =>
    runInAction(() => {
      if (current()) delete store.uploads[field];
    });
  // A failed upload is the member's connection or file, retried by taking it again.
  return framed(store, { busy, failed: false, failing, quiet: 'all' }, async () => {
    const response = await store.api.upload(file, ({ loaded, total }) => {
      if (total > 0) update((entry) => (entry.progress = Math.round((100 * loaded) / total)));
    });
    update((entry) => {
      entry.name = response.data.name;
      entry.uri = response.data.uri;
      entry.progress = 100;
      entry.complete = true;
    });
    return true;
  });
}

/** The stored names of the uploads of these fields, one request field each. */
function documentNames<F extends string>(
  store: QelvoStore,
  fields: readonly F[],
): Record<F, string> {
  const names = {} as Record<F, string>;
  for (const field of fields) names[field] = store.uploads[field]?.name ?? '';
  return names;
}

function sendApplication(
  store: QelvoStore,
  send: () => Promise<{ status: number }>,
  success: string,
  error: string,
): Promise<boolean | undefined> {
  const saved = () =>
    runInAction(() => {
      store.result.success = store.t(success);
      store.uploads = {};
    });
  return memberSave(store, send, saved, error);
}

export function leaseToOwn(store: QelvoStore, carName: string): Promise<boolean | undefined> {
  return sendApplication(
    store,
    () => store.api.leaseToOwn({ ...documentNames(store, LEASE_TO_OWN_FIELDS), carName }),
    'mobile.success.leaseToOwn',
    'mobile.error.leaseToOwn',
  );
}

export function insurance(store: QelvoStore): Promise<boolean | undefined> {
  return sendApplication(
    store,
    () => store.api.insurance(documentNames(store, INSURANCE_FIELDS)),
    'mobile.success.insurance',
    'mobile.error.insurance',
  );
}

/** A fresh form: no uploads and no message from an earlier visit. */
export function clearApplicationForm(store: QelvoStore): void {
  runInAction(() => {
    store.result.error = undefined;
    store.result.success = undefined;
    store.uploads = {};
  });
}
