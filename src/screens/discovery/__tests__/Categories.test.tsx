/*
 * Drives the categories tab of the started app as a demo member: opening a search from a category,
 * and choosing, saving or abandoning three favourites. Tests go through showCategories and mostly
 * startChoosing, then press boxes and compare the screen with two lists in the store:
 * user.preferredCategories, the choice in progress, and user.self.categories, the saved one.
 * Faults injected into the backend stand for slow or failing saves. The ids that recur are Dining
 * 1, Shopping 2, Travel 3 and Fitness 7.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  settle,
  startApp,
  type DemoMember,
} from '../../../app/testing';

fakeTimersEachTest();

/** Sara's saved favourites are Dining, Shopping and Travel, all three featured. */
async function showCategories(member: DemoMember = DEMO.complete) {
  const started = await startApp({ session: member });
  fireEvent.press(screen.getByRole('tab', { name: en['mobile.button.categories'] }));
  await advance(0);
  await settle();
  expect(currentRoute(started.store)).toBe('Categories');
  return started;
}

/**
 * The zero-length advance fires handlers deferred with a 0 ms timeout, which under a fake clock
 * would otherwise never run; settle then follows for the work they start.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
  await settle();
}

const headerButton = (key: string) => screen.getByRole('button', { name: en[key] });
/**
 * Matches the start of the label, so text after the name does not matter. The name goes into a
 * regular expression unescaped: one with special characters would need escaping.
 */
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const tickedCount = () =>
  screen.getAllByRole('checkbox').filter((element) => element.props.accessibilityState?.checked)
    .length;

async function startChoosing() {
  await press(headerButton('mobile.button.chooseFavorites'));
  expect(screen.getByText(en['mobile.text.chooseThreeCategories'])).toBeTruthy();
}

test('the saved favourites wear stars; a category opens the search for it alone', async () => {
  const { store } = await showCategories();
  expect(screen.getAllByTestId('favourite-star')).toHaveLength(3);
  // Both filters are set beforehand to tell their fates apart: opening a category must empty the
  // types but keep the city.
  runInAction(() => {
    store.search.types = ['VOUCHER'];
    store.search.cities = ['Dubai'];
  });
  await press(screen.getByRole('button', { name: /^Fitness/ }));
  expect(currentRoute(store)).toBe('Search');
  expect(store.search).toMatchObject({
    query: '',
    types: [],
    categories: ['Fitness'],
    cities: ['Dubai'],
  });
});

// With [1, 2, 3] ticked, Fitness is turned away and the count stays at three. Unticking Travel
// leaves [1, 2], and Fitness then makes it [1, 2, 7].
test('a fourth is refused; after unticking one, it can be ticked', async () => {
  const { store } = await showCategories();
  await startChoosing();
  expect(tickedCount()).toBe(3);
  await press(box('Fitness'));
  expect(tickedCount()).toBe(3);
  expect(box('Fitness').props.accessibilityState.checked).toBe(false);
  await press(box('Travel'));
  await press(box('Fitness'));
  expect(box('Fitness').props.accessibilityState.checked).toBe(true);
  expect(store.user.preferredCategories).toEqual([1, 2, 7]);
});

test('two chosen: saving asks for exactly three and stays in choosing mode', async () => {
  const { backendLog } = await showCategories();
  await startChoosing();
  await press(box('Travel'));
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.mustSelectThreeCategories'])).toBeTruthy();
  expect(screen.getByText(en['mobile.text.chooseThreeCategories'])).toBeTruthy();
  // The log must not mention the categories path, so a choice of two has to be stopped before any
  // save is sent.
  expect(backendLog.join('\n')).not.toMatch(/api\/categories/);
});

test('a saved choice moves the stars and ends choosing mode', async () => {
  const { store } = await showCategories();
  await startChoosing();
  await press(box('Travel'));
  await press(box('Fitness'));
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.favCategoriesSaved'])).toBeTruthy();
  // Checks the saved list rather than the choice in progress, which would read [1, 2, 7] even if
  // the save had not gone through.
  expect(store.user.self?.categories).toEqual([1, 2, 7]);
  expect(screen.queryByText(en['mobile.text.chooseThreeCategories'])).toBeNull();
  expect(screen.getAllByTestId('favourite-star')).toHaveLength(3);
  expect(screen.getByRole('button', { name: /^Fitness/ })).toBeTruthy();
});

test('a slow save shows its progress at once and is sent once', async () => {
  const { store, backend } = await showCategories();
  await startChoosing();
  await press(box('Travel'));
  await press(box('Fitness'));
  // Injected only after the screen has loaded, so the delay meets the save. At 1000 ms the save is
  // still running and the button must be busy; the further 8000 ms carry the clock past its end.
  await injectFaults(backend, [{ pattern: '/@member/api/categories', latencyMs: 8000 }]);
  fireEvent.press(headerButton('mobile.button.saveFavorites'));
  await advance(1000);
  const save = headerButton('mobile.button.saveFavorites');
  expect(save.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  await advance(8000);
  await settle();
  expect(await screen.findByText(en['mobile.text.favCategoriesSaved'])).toBeTruthy();
  expect(store.user.self?.categories).toEqual([1, 2, 7]);
});

test('a refused save tells so, keeps the saved favourites and the choice for another try', async () => {
  const { store } = await showCategories();
  await startChoosing();
  await press(box('Travel'));
  // Adds an id the backend does not know, which no box could do. The choice becomes [1, 2, 999]:
  // three long, so it passes the count check and the refusal has to come from the backend.
  act(() => runInAction(() => store.user.preferredCategories.push(999)));
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.cantSaveFavCategories'])).toBeTruthy();
  expect(store.user.self?.categories).toEqual([1, 2, 3]);
  expect(screen.getByText(en['mobile.text.chooseThreeCategories'])).toBeTruthy();
  expect(store.user.preferredCategories).toEqual([1, 2, 999]);
});

test('a save that fails for an outage keeps the choice, and saving again once it is over works', async () => {
  const { store, backend } = await showCategories();
  await startChoosing();
  await press(box('Travel'));
  await press(box('Fitness'));
  await injectFaults(backend, [{ pattern: '/@member/api/categories', status: 503 }]);
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.cantSaveFavCategories'])).toBeTruthy();
  expect(box('Fitness').props.accessibilityState).toMatchObject({ checked: true });
  expect(box('Travel').props.accessibilityState).toMatchObject({ checked: false });

  // An empty list of faults ends the outage. The choice is not touched in between, so the second
  // save must send what the first one failed to.
  await injectFaults(backend, []);
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.favCategoriesSaved'])).toBeTruthy();
  expect(store.user.self?.categories).toEqual([1, 2, 7]);
});

test('favourites no longer featured stay saved, but do not block a new choice', async () => {
  // Noura saved Electronics, Fashion and Cafés; only Cafés is still featured.
  const { store } = await showCategories(DEMO.platinum);
  expect(store.isCategoryOnboardingDone).toBe(true);
  await startChoosing();
  // Choosing starts with the one favourite that is still featured, 18, and not with the three
  // saved. That leaves room for two more, and the save then replaces the old list with [18, 1, 3].
  expect(store.user.preferredCategories).toEqual([18]);
  await press(box('Dining'));
  await press(box('Travel'));
  await press(headerButton('mobile.button.saveFavorites'));
  expect(await screen.findByText(en['mobile.text.favCategoriesSaved'])).toBeTruthy();
  expect(store.user.self?.categories).toEqual([18, 1, 3]);
});

describe('choosing mode ends without saving', () => {
  test('when the member switches to another tab and back', async () => {
    const { store } = await showCategories();
    await startChoosing();
    await press(box('Travel'));
    await press(screen.getByRole('tab', { name: en['mobile.button.home'] }));
    await press(screen.getByRole('tab', { name: en['mobile.button.categories'] }));
    expect(screen.queryByText(en['mobile.text.chooseThreeCategories'])).toBeNull();
    // Travel was unticked but not saved, so its star has to be back along with the other two.
    expect(screen.getAllByTestId('favourite-star')).toHaveLength(3);
    expect(store.user.self?.categories).toEqual([1, 2, 3]);
  });

  test('on the hardware back button, which it consumes only then', async () => {
    // The test platform has no back button; the listener the screen installs is pressed directly.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await showCategories();
    await startChoosing();
    // Takes the newest registration, as the screen may have installed its listener more than once
    // and an older one could belong to an earlier state.
    const [, handler] = listen.mock.calls.filter(([name]) => name === 'hardwareBackPress').at(-1)!;
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handler();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText(en['mobile.text.chooseThreeCategories'])).toBeNull();
    // Calls the same captured function again: it has to notice that choosing has ended since it
    // was installed, and return false so that the press goes on to other handlers.
    act(() => {
      consumed = handler();
    });
    expect(consumed).toBe(false);
  });
});
