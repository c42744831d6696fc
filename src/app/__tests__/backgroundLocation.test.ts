/*
 * Checks how a batch of background locations is reduced to its newest fix, which is then stored on
 * the user and sent to the API. The task is run through the test device under its configured name,
 * while batches with nothing usable go straight to the handler.
 */
import { runInAction } from 'mobx';

import {
  handleBackgroundLocations,
  newestFix,
  registerBackgroundLocationTask,
} from '../backgroundLocation';
import { createTestStore, flush, until } from '../../store/testing';

/**
 * The latitude doubles as the fix's label: a test tells which fix was chosen by reading it.
 */
const fix = (latitude: number, timestamp?: number) => ({
  coords: { latitude, longitude: 55 },
  timestamp,
});

describe('newestFix', () => {
  test.each([
    ['the greatest timestamp wins', [fix(1, 10), fix(2, 30), fix(3, 20)], 2],
    ['the earlier of equal timestamps wins', [fix(1, 10), fix(2, 30), fix(3, 30)], 2],
    ['a fix without a timestamp loses to one with it', [fix(1), fix(2, 5)], 2],
    ['a single fix is kept', [fix(7, 1)], 7],
  ])('%s', (_case, batch, latitude) => {
    expect(newestFix(batch)?.coords.latitude).toBe(latitude);
  });
});

describe('the background location task', () => {
  test('is registered under the configured name, stores only the newest fix and reports it', async () => {
    const { store, device } = createTestStore();
    await until(() => store.readyState.user);
    runInAction(() => {
      store.user.email = 'sara.haddad@example.com';
      store.user.password = 'Qelvo#Gold1';
    });
    expect(await store.signIn()).toBe(true);
    const sent = jest.spyOn(store.api, 'location').mockResolvedValue(undefined);
    registerBackgroundLocationTask(store);
    // The newest fix, 300, stands in the middle, so taking the first or the last entry would fail.
    device.location.runBackgroundTask(store.config.BACKGROUND_LOCATION_TASK_NAME, {
      locations: [fix(24.1, 100), fix(24.3, 300), fix(24.2, 200)],
    });
    expect(store.user.location).toEqual(fix(24.3, 300));
    // The fix is stored at once, but the report goes out asynchronously and needs this wait.
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(fix(24.3, 300));
  });

  test.each([
    ['an error', { error: new Error('denied'), locations: [fix(1, 1)] }],
    ['an empty batch', { locations: [] }],
    ['no locations at all', {}],
    ['only malformed entries', { locations: [null, { timestamp: 3 }] as never }],
  ])('ignores a batch with %s', async (_case, batch) => {
    const { store } = createTestStore();
    await store.ready;
    const before = store.user.location;
    const sent = jest.spyOn(store.api, 'location');
    handleBackgroundLocations(store, batch);
    // toBe compares identity, so even an equal copy written to the store would fail.
    expect(store.user.location).toBe(before);
    expect(sent).not.toHaveBeenCalled();
  });
});
