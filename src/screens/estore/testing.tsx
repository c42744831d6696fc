// Test helpers of the e-store screens: the whole app on the development backend in process, with
// every e-store request written down, opened on the store's service page like a member does.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import { en } from '../../../backend/translations/en';
import type { QelvoStore } from '../../store/QelvoStore';
import { recordingBackend, storeRequests, type SentRequest } from '../../store/testing';
import { DEMO, advance, nav, settle, startApp, type StartOptions } from '../../app/testing';

export const STORE_SLUG = 'qelvo-stores';

/** The store searches sent so far, each as its list of query pairs. */
export function searchesOf(sent: SentRequest[]): [string, string][][] {
  return storeRequests(sent)
    .filter((url) => url.pathname.endsWith('/store/products/search'))
    .map((url) => [...url.searchParams]);
}

/** Starts the app signed in, on a backend that records what the e-store asks for. */
export async function startStoreApp(options: StartOptions = {}) {
  const backend = createBackend({ log: () => undefined, ...options.backendOptions });
  const recorder = recordingBackend(backend);
  const started = await startApp({ session: DEMO.complete, ...options, backend: recorder.backend });
  return { ...started, backend, requests: recorder.sent };
}

/** Opens a screen of the main stack as a link or a press elsewhere would. */
export async function openMain(store: QelvoStore, screenName: string, params: object) {
  act(() =>
    nav(store).navigate('RootStack', { screen: 'Main', params: { screen: screenName, params } }),
  );
  await settle();
}

/** The store page, as its service page opens it; the first page of results has arrived. */
export async function openStore(options: StartOptions = {}) {
  const started = await startStoreApp(options);
  await openMain(started.store, 'Service', { slug: STORE_SLUG });
  await settle();
  return started;
}

/** Presses a control and lets the deferred press and what it starts finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
  await settle();
}

export const storeResultCards = () => screen.queryAllByTestId(/^store-result-/);
export const filtersButton = () =>
  screen.getByRole('button', { name: en['mobile.button.filters'] });
export const backButtons = () =>
  screen.getAllByRole('button', { name: en['mobile.button.goBack'] });

/** Changes the store as another screen would, inside act() so the redraw is committed there. */
export function change(work: () => void): void {
  act(() => runInAction(work));
}
