import {
  handleBackgroundLocations,
  newestFix,
  registerBackgroundLocationTask,
} from '../backgroundLocation';
import { createTestStore, flush } from '../../store/testing';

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
  test('is registered under the configured name and stores only the newest fix of a batch', async () => {
    const { store, device } = createTestStore();
    await store.ready;
    registerBackgroundLocationTask(store);
    device.location.runBackgroundTask(store.config.BACKGROUND_LOCATION_TASK_NAME, {
      locations: [fix(24.1, 100), fix(24.3, 300), fix(24.2, 200)],
    });
    expect(store.user.location).toEqual(fix(24.3, 300));
    await flush();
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
    handleBackgroundLocations(store, batch);
    expect(store.user.location).toBe(before);
  });
});
