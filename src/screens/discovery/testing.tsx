// Test helpers of the search screens: the app signed in on the development backend in process,
// with the search prepared the way an entry prepares it before opening the screen.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { QelvoStore } from '../../store/QelvoStore';
import { DEMO, currentRoute, nav, settle, startApp, type StartOptions } from '../../app/testing';

export { advance, currentRoute, fakeTimersEachTest, nav, settle } from '../../app/testing';

/** Where the test phone reports itself (central Dubai). */
export const DEVICE = { latitude: 25.2, longitude: 55.27 };

export function openSearchScreen(
  store: QelvoStore,
  prepare?: (search: QelvoStore['search']) => void,
) {
  if (prepare) runInAction(() => prepare(store.search));
  act(() => nav(store).navigate('RootStack', { screen: 'Main', params: { screen: 'Search' } }));
}

/** Signs in, prepares the search and opens the search screen; its first search has answered. */
export async function startSearch(
  prepare?: (search: QelvoStore['search']) => void,
  options: StartOptions = {},
) {
  const started = await startApp({ session: DEMO.complete, ...options });
  const searches = jest.spyOn(started.store.api, 'search');
  openSearchScreen(started.store, prepare);
  await settle();
  expect(currentRoute(started.store)).toBe('Search');
  return { ...started, searches };
}
