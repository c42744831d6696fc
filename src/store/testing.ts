// Builds a store the way the app does, but on the development backend in process and on the
// in-memory device doubles, so store and screen tests run real requests without sockets.
import { createBackend, type Backend, type DevBackendOptions } from '../../backend/app';
import { VOUCHERS } from '../../backend/data/catalogue';
import { PRODUCTS } from '../../backend/data/estore';
import { runInAction } from 'mobx';

import { createFetchAdapter } from '../api/fetchAdapter';
import { buildAppConfig, type AppConfigRecord } from '../app/config';
import { createTestDevice, type TestDevice, type TestDeviceOverrides } from '../platform/testing';
import { QelvoStore } from './QelvoStore';
import type { CartLine } from './types';

export interface TestStoreOverrides {
  /** Changes to the device doubles, applied before the store is created. */
  device?: TestDeviceOverrides;
  /** Items already on the device when the store starts (a restart with stored data). */
  keyValue?: Record<string, string>;
  secureStore?: Record<string, string>;
  /** An existing backend, to share its state between two stores (a restart). */
  backend?: Backend;
  backendOptions?: DevBackendOptions;
  config?: Partial<AppConfigRecord>;
  /** Whether identical GETs share one request (not unless asked for). */
  shareIdenticalGets?: boolean;
}

export interface TestStore {
  store: QelvoStore;
  device: TestDevice;
  backend: Backend;
  /** What the backend wrote to its development console (one-time codes among it). */
  backendLog: string[];
}

export function createTestStore(overrides: TestStoreOverrides = {}): TestStore {
  const backendLog: string[] = [];
  const backend =
    overrides.backend ??
    createBackend({ log: (line) => backendLog.push(line), ...overrides.backendOptions });
  const device = createTestDevice(overrides.device);
  for (const [key, value] of Object.entries(overrides.keyValue ?? {}))
    device.keyValue.items.set(key, value);
  for (const [key, value] of Object.entries(overrides.secureStore ?? {}))
    device.secureStore.items.set(key, value);
  const config = { ...buildAppConfig({ settings: {} }), ...overrides.config } as AppConfigRecord;
  // A test changes the backend's data or faults between two loads milliseconds apart, which a
  // member cannot: every request goes out here. The client's own tests cover the sharing.
  const store = new QelvoStore({
    config,
    device,
    adapter: createFetchAdapter(backend.fetch),
    shareIdenticalGets: overrides.shareIdenticalGets ?? false,
  });
  liveStores.add(store);
  return { store, device, backend, backendLog };
}

const liveStores = new Set<QelvoStore>();

/**
 * Stops the timers a store may still hold when a test ends: the 60 s debounce of the offers refresh
 * (set off by any location fix) and the SMS countdowns. Left running on the real clock they keep
 * the Jest worker alive after the run; on a faked one they would fire into the next test.
 */
export function disposeTestStores(): void {
  for (const store of liveStores) {
    (store.refreshOffers as { cancel?: () => void }).cancel?.();
    if (store.smsCodeTimeout !== undefined) clearInterval(store.smsCodeTimeout);
    if (store.prepaidSmsCodeTimeout !== undefined) clearInterval(store.prepaidSmsCodeTimeout);
    store.smsCodeTimeout = undefined;
    store.prepaidSmsCodeTimeout = undefined;
  }
  liveStores.clear();
}

// Every test file that builds stores gets the teardown without having to ask for it. Registered
// at import, so it runs before the file's own afterEach hooks (a faked clock is still installed).
if (typeof afterEach === 'function') afterEach(disposeTestStores);

/** Asks the backend to misbehave on matching requests (see backend/faults.ts for the rules). */
export async function injectFaults(backend: Backend, rules: unknown): Promise<void> {
  const response = await backend.fetch(
    new Request('http://127.0.0.1:4000/__admin/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rules),
    }),
  );
  if (!response.ok)
    throw new Error(`Fault rules refused: ${response.status} ${await response.text()}`);
}

/**
 * Lets pending work (in-process requests, storage) run until the condition holds. Yields through
 * setImmediate, so it also works while Jest fakes the clock (keep setImmediate real).
 */
export async function until(condition: () => unknown, rounds = 500): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error('Condition not reached');
}

/** Lets every pending in-process request and storage operation finish. */
export async function flush(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * A cart line of a demo voucher or product, holding the record as the detail screens get it
 * (opening stock; the running stock is the backend's).
 */
export function demoCartLine(type: 'VOUCHER' | 'PRODUCT', id: number, qty: number): CartLine {
  const product =
    type === 'VOUCHER'
      ? VOUCHERS.find((voucher) => voucher.id === id)
      : PRODUCTS.find((item) => item.id === id);
  if (!product) throw new Error(`No demo ${type} ${id}`);
  return { type, product: JSON.parse(JSON.stringify(product)) as CartLine['product'], qty };
}

export interface SentRequest {
  method: string;
  /** The path with its query. */
  path: string;
  /** The decoded JSON body; other bodies as text. */
  body: unknown;
}

/** The development backend, noting every request it serves with its decoded body. */
export function recordingBackend(backend: Backend = createBackend({ log: () => undefined })) {
  const sent: SentRequest[] = [];
  return {
    sent,
    backend: {
      async fetch(request: Request) {
        const text = await request.clone().text();
        let body: unknown = text;
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          // multipart sign-in: kept as text
        }
        const url = new URL(request.url);
        sent.push({ method: request.method, path: url.pathname + url.search, body });
        return backend.fetch(request);
      },
    },
  };
}

export const requestsTo = (sent: SentRequest[], path: string) =>
  sent.filter((request) => request.path.includes(path));

/** A started store with the complete demo member signed in, noting what it sends. */
export async function signedInTestStore(overrides: TestStoreOverrides = {}) {
  const recording = recordingBackend(overrides.backend);
  const test = createTestStore({ ...overrides, backend: recording.backend });
  const { store } = test;
  await store.ready;
  runInAction(() => {
    store.user.email = 'sara.haddad@example.com';
    store.user.password = 'Qelvo#Gold1';
  });
  if (!(await store.signIn())) throw new Error('Demo sign-in failed');
  return { ...test, sent: recording.sent };
}

/** The e-store requests among those sent, as addresses. */
export function storeRequests(sent: SentRequest[]): URL[] {
  return sent
    .filter((request) => request.path.includes('/store/'))
    .map((request) => new URL(request.path, 'http://backend.test'));
}
