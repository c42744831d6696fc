/*
 * Drives the store's car lists, document uploads and the lease-to-own and insurance applications
 * against the backend that createTestStore supplies. Upload and application tests begin with
 * signedIn, and an application is sent only after its documents have entries in store.uploads.
 * Faults are injected after the setup they must not disturb. Results are read from return values
 * and store state, while device.errorReporting separates failures that are reported from refusals
 * that are merely shown.
 */
import { runInAction } from 'mobx';

import type { UploadFile } from '../../api/wire';
import { LEASE_TO_OWN_FIELDS } from '../cars';
import type { QelvoStore } from '../QelvoStore';
import { createTestStore, injectFaults, until } from '../testing';

/**
 * Waits for the user and i18n parts as well as store.ready, because credentials are written into
 * user state and later assertions translate messages. The expectation inside makes a failed
 * sign-in stop the test here instead of confusing a later step.
 */
async function signedIn() {
  const test = createTestStore();
  const { store } = test;
  await store.ready;
  await until(() => store.readyState.user && store.readyState.i18n);
  runInAction(() => {
    store.user.email = 'sara.haddad@example.com';
    store.user.password = 'Qelvo#Gold1';
  });
  expect(await store.signIn()).toBe(true);
  return test;
}

const picture = (name = 'photo.png', type = 'image/png'): UploadFile => ({
  name,
  type,
  blob: new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type }),
});

/**
 * Uploads run one after another, and a refusal ends the loop at the field that failed.
 */
async function uploadAll(store: QelvoStore, fields: readonly string[]) {
  for (const field of fields) expect(await store.addUpload(field, picture())).toBe(true);
}

describe('car lists', () => {
  test.each([
    ['cars', 'loadCars'],
    ['usedCars', 'loadUsedCars'],
  ] as const)('%s come in pages of three, each numbered from 0', async (slice, action) => {
    const { store } = createTestStore();
    expect(await store[action]()).toBe(true);
    const sizes = [store[slice].data.length];
    // The caller advances page itself, and passing true makes the load append. Only a growing list
    // ends this loop, so a page that added nothing would keep it running.
    while (store[slice].data.length < store[slice].total) {
      runInAction(() => {
        store[slice].page += 1;
      });
      await store[action](true);
      sizes.push(store[slice].data.length);
    }
    const total = store[slice].total;
    // These are running lengths, not page sizes: a total of 7 needs ceil(7 / 3) = 3 loads and
    // gives [3, 6, 7].
    expect(sizes).toEqual(
      Array.from({ length: Math.ceil(total / 3) }, (_, i) => Math.min(3 * (i + 1), total)),
    );
    // The index restarts with each page, so seven cars read 0, 1, 2, 0, 1, 2, 0. It cannot
    // identify a car across pages; carSlug can.
    expect(store[slice].data.map((car) => car.index)).toEqual(
      Array.from({ length: total }, (_, i) => i % 3),
    );
    expect(new Set(store[slice].data.map((car) => car.carSlug)).size).toBe(total);
  });

  test('the seven lease-to-own cars arrive as 3, 3 and 1; a fresh load starts over', async () => {
    const { store } = createTestStore();
    await store.loadCars();
    // Jumping from page 0 to page 2 skips the middle page, so the append brings only the seventh
    // car: 3 + 1 = 4.
    runInAction(() => void (store.cars.page = 2));
    await store.loadCars(true);
    expect(store.cars.data).toHaveLength(4);
    expect(store.cars.total).toBe(7);
    await store.loadCars();
    expect(store.cars.data).toHaveLength(3);
    expect(store.cars.page).toBe(0);
  });

  test('a failed page is reported and leaves the list empty', async () => {
    const { store, backend, device } = createTestStore();
    await injectFaults(backend, [{ pattern: '/@public/api/cars', status: 500 }]);
    expect(await store.loadCars()).toBe(false);
    expect(store.cars.data).toEqual([]);
    expect(store.cars.loading).toBe(false);
    expect(device.errorReporting.captured).toHaveLength(1);
  });

  test('one used car is handed back, not kept; an unknown one gives null', async () => {
    const { store } = createTestStore();
    expect(await store.loadUsedCar('2019-coupe-gt')).toMatchObject({ carStatus: 'SOLD' });
    expect(await store.loadUsedCar('no-such-car')).toBeNull();
    expect(store.usedCars.data).toEqual([]);
  });
});

describe('uploads', () => {
  test('an upload ends complete with the stored name; progress reaches 100', async () => {
    const { store } = await signedIn();
    const seen: number[] = [];
    const running = store.addUpload('emiratesId', picture());
    // Read before the upload is awaited, so addUpload must create the field's entry synchronously;
    // otherwise this access would throw.
    seen.push(store.uploads.emiratesId.progress);
    expect(await running).toBe(true);
    seen.push(store.uploads.emiratesId.progress);
    expect(seen).toEqual([0, 100]);
    expect(store.uploads.emiratesId).toMatchObject({ complete: true });
    expect(store.uploads.emiratesId.name).toMatch(/\.png$/);
  });

  test('the same field taken twice keeps the second name, even when the first answers last', async () => {
    const { store, backend } = await signedIn();
    // Only one request is slowed, so the second upload overtakes the first. The differing
    // extensions show whose name survived once the late answer has arrived.
    await injectFaults(backend, [{ pattern: '/@member/api/upload', latencyMs: 60, times: 1 }]);
    const first = store.addUpload('drivingLicense', picture());
    const second = store.addUpload('drivingLicense', picture('photo.jpg', 'image/jpg'));
    expect(await second).toBe(true);
    const secondName = store.uploads.drivingLicense.name;
    await first;
    expect(secondName).toMatch(/\.jpg$/);
    expect(store.uploads.drivingLicense.name).toBe(secondName);
  });

  test('a refused upload removes the field and is not reported', async () => {
    const { store, device } = await signedIn();
    expect(await store.addUpload('bankStatement', picture('notes.txt', 'text/plain'))).toBe(false);
    expect(store.uploads.bankStatement).toBeUndefined();
    expect(device.errorReporting.captured).toEqual([]);
  });
});

describe('applications', () => {
  test('a sent application shows its thanks and forgets the uploads', async () => {
    const { store } = await signedIn();
    await uploadAll(store, LEASE_TO_OWN_FIELDS);
    expect(await store.leaseToOwn('Sedan LX 2026')).toBe(true);
    expect(store.result.success).toBe(store.t('mobile.success.leaseToOwn'));
    expect(store.uploads).toEqual({});
    expect(store.user.saveInProgress).toBe(false);
  });

  test('a 409 refusal shows the backend reason, keeps the uploads and is not reported', async () => {
    const { store, device } = await signedIn();
    await uploadAll(store, ['carOwnershipFront', 'carOwnershipBack', 'drivingLicenseFront']);
    // This entry looks complete to the store, but no upload produced its name. The refusal
    // therefore has to come from the backend, which names the field.
    runInAction(() => {
      store.uploads.drivingLicenseBack = { progress: 100, name: 'forged.png', complete: true };
    });
    expect(await store.insurance()).toBe(false);
    expect(store.result.error).toContain('Please upload these documents again: drivingLicenseBack');
    // Formatting without a reason leaves the fixed wording, which is contained in the full message
    // only while the reason stands at its end.
    expect(store.result.error).toContain(store.t('mobile.error.insurance.reason', { reason: '' }));
    expect(Object.keys(store.uploads)).toHaveLength(4);
    expect(device.errorReporting.captured).toEqual([]);
  });

  test('a lost connection gives the default message and is reported', async () => {
    const { store, backend, device } = await signedIn();
    await uploadAll(store, LEASE_TO_OWN_FIELDS);
    // Injected after the uploads and limited to the form's path, so only the final submission
    // loses its connection.
    await injectFaults(backend, [{ pattern: '/@member/api/lease-to-own-form', drop: true }]);
    expect(await store.leaseToOwn('Sedan LX 2026')).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.leaseToOwn.default'));
    expect(device.errorReporting.captured).toHaveLength(1);
  });

  test('nothing is sent while another save runs', async () => {
    const { store } = await signedIn();
    // The flag is set by hand to imitate a running save. The undefined result means "not
    // attempted", distinct from false for a failed attempt.
    runInAction(() => void (store.user.saveInProgress = true));
    expect(await store.leaseToOwn('Sedan LX 2026')).toBeUndefined();
    expect(store.result.success).toBeUndefined();
  });
});
