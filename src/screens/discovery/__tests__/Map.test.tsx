/*
 * Opens the map screen with a location in its route parameters and checks the region, the marker
 * and the data handed over for navigation. The map-link library is replaced by a mock, so the
 * tests read the arguments of its call instead of leaving the app. The position of the device only
 * matters as the starting point of the route, never as the centre of the map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { showLocation } from 'react-native-map-link';

import { en } from '../../../../backend/translations/en';
import type { DeviceLocation } from '../../../store/types';
import { DEMO, currentRoute, nav, settle, startApp } from '../../../app/testing';

// Jest lifts this call above the imports, so the screen receives the mock as well. It resolves
// like a finished call, without opening anything.
jest.mock('react-native-map-link', () => ({ showLocation: jest.fn(async () => null) }));

// These three stay real so that promises and the waiting in settle can proceed while the timers
// stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  // Forgets the recorded calls, so that each test counts from zero.
  jest.mocked(showLocation).mockClear();
});

/**
 * In a location x is the longitude and y the latitude, so the expected coordinates below appear in
 * swapped order.
 */
const BRANCH = {
  id: 7,
  name: 'Dune Cinemas',
  city: 'Abu Dhabi',
  address: 'Yas Mall, Yas Island',
  location: { x: 54.6085, y: 24.4886 },
};

async function openMap(location: Record<string, unknown>, device?: DeviceLocation) {
  const started = await startApp({ session: DEMO.complete });
  const { store } = started;
  // Set before navigating, so the first render of the map screen already knows the device
  // position.
  if (device) runInAction(() => (store.user.location = device));
  act(() =>
    nav(store).navigate('RootStack', {
      screen: 'Main',
      params: { screen: 'Map', params: { location } },
    }),
  );
  await settle();
  expect(currentRoute(store)).toBe('Map');
  return started;
}

test('centres on the location, not on the device, with one marker titled by the branch', async () => {
  await openMap(BRANCH, { coords: { latitude: 25.2, longitude: 55.27 } });
  expect(screen.getByRole('header', { name: 'Dune Cinemas' })).toBeTruthy();
  expect(screen.getByText('Abu Dhabi, Yas Mall, Yas Island')).toBeTruthy();
  expect(screen.getByTestId('map-view').props.initialRegion).toEqual({
    latitude: 24.4886,
    longitude: 54.6085,
    latitudeDelta: 0.1,
    longitudeDelta: 0.1,
  });
  const marker = screen.getByTestId('map-marker-location');
  expect(marker.props).toMatchObject({
    coordinate: { latitude: 24.4886, longitude: 54.6085 },
    title: 'Dune Cinemas',
    description: 'Abu Dhabi, Yas Mall, Yas Island',
  });
});

test.each([
  ['a known position', true, { coords: { latitude: 25.2, longitude: 55.27 } }],
  ['a latitude of exactly 0', false, { coords: { latitude: 0, longitude: 55.27 } }],
  ['no position', false, {}],
])('with %s the route has a starting point: %s', async (_case, withSource, device) => {
  await openMap(BRANCH, device);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.navigate'] }));
  await settle();
  const expected: Record<string, unknown> = {
    latitude: 24.4886,
    longitude: 54.6085,
    title: 'Dune Cinemas',
    googleForceLatLon: false,
  };
  if (withSource) Object.assign(expected, { sourceLatitude: 25.2, sourceLongitude: 55.27 });
  expect(showLocation).toHaveBeenCalledTimes(1);
  // toEqual treats a missing key and an undefined one alike, so the rows without a start accept
  // either form, but no actual coordinates.
  expect(jest.mocked(showLocation).mock.calls[0][0]).toEqual(expected);
});

test('a location without coordinates shows no map and offers no navigation', async () => {
  // One coordinate is text and the other null, so neither can be used as a number. The screen must
  // still open with the name alone.
  await openMap({ name: 'Somewhere', location: { x: 'east', y: null } });
  expect(screen.queryByTestId('map-view')).toBeNull();
  expect(screen.getByText(en['mobile.text.unavailable'])).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.navigate'] }));
  expect(showLocation).not.toHaveBeenCalled();
});
