/*
 * Draws single result cards on their own, outside any navigation, and checks their texts, their
 * handling of presses and their entrance animation. `draw` supplies a fresh test store through the
 * provider and hands back the press callback. Presses and the entrance depend on timers, so the
 * tests advance the faked clock inside `act` before they look at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { StoreProvider } from '../../../app/StoreContext';
import { createTestStore, until } from '../../../store/testing';
import {
  SearchResultItem,
  imageRatio,
  type ResultRecord,
} from '../../../app/widgets/SearchResultItem';

// The cards' entrance runs on timers; the faked clock keeps it inside act().
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * The default callback is created anew for each call, so calls counted in one test do not carry
 * over to the next.
 */
async function draw(result: ResultRecord, onPress = jest.fn()) {
  const { store } = createTestStore();
  // The labels are compared with the English table, so the card is drawn only once the store has
  // its texts ready.
  await until(() => store.readyState.i18n);
  render(
    <StoreProvider store={store}>
      <SearchResultItem result={result} onPress={onPress} />
    </StoreProvider>,
  );
  return { store, onPress };
}

test('a service without a partner shows only its title under the picture', async () => {
  await draw({ id: 1, type: 'SERVICE', subTitle: 'Hidden line', title: 'Car lease' });
  expect(screen.getByText('Car lease')).toBeTruthy();
  // The subtitle is present in the record but is left out because there is no `partnerName`; the
  // next test adds one and sees it.
  expect(screen.queryByText('Hidden line')).toBeNull();
  expect(screen.getByText(en['mobile.text.service'])).toBeTruthy();
});

test('an offer with a partner shows its subtitle as the heading above the title', async () => {
  await draw({
    id: 2,
    type: 'OFFER',
    partnerName: 'Dune Cinemas',
    subTitle: '2 for 1',
    title: 'Weekday tickets',
  });
  expect(screen.getByText('2 for 1')).toBeTruthy();
  expect(screen.getByText('Weekday tickets')).toBeTruthy();
  expect(screen.getByText(en['mobile.text.offer'])).toBeTruthy();
});

test('a record without picture, type or texts still draws a pressable card', async () => {
  // A title that arrives as a number is drawn as text, and the missing type and picture must not
  // stop the card from rendering.
  const { onPress } = await draw({ id: 3, title: 42 });
  expect(screen.getByText('42')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-result-3'));
  // The callback is deferred to a timer, so it has not run yet when the press event returns.
  expect(onPress).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(0));
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
});

test('a press that waits for the backend shows progress on the card and is taken once', async () => {
  let answer: () => void = () => undefined;
  const onPress = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Keeps the promise's `resolve`, so that the test decides when the backend's answer
        // arrives.
        answer = resolve;
      }),
  );
  await draw({ id: 5, type: 'VOUCHER', title: 'Slow voucher' }, onPress);
  const card = () => screen.getByTestId('search-result-5');
  fireEvent.press(card());
  // Progress shows at once, before the timer that calls `onPress` has run.
  expect(screen.getByLabelText(en['mobile.text.loading'])).toBeTruthy();
  act(() => jest.advanceTimersByTime(0));
  // The first promise is still open, so this press is dropped: the count stays at 1 even after the
  // timers have run.
  fireEvent.press(card());
  act(() => jest.advanceTimersByTime(0));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The asynchronous `act` lets the code waiting on the promise continue, which removes the
  // progress and makes the card pressable again.
  await act(async () => answer());
  expect(screen.queryByLabelText(en['mobile.text.loading'])).toBeNull();
  fireEvent.press(card());
  act(() => jest.advanceTimersByTime(0));
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a card waits for the cards before it, then the native driver brings it to full size and opacity', async () => {
  // On the phones the entrance runs outside JavaScript, so the card is not drawn again in every
  // frame; what the test can see is the animation handed over and the value it comes to rest at.
  const timing = jest.spyOn(Animated, 'timing');
  // The spy has to be in place before drawing, because mounting starts the animation. It calls
  // through to the real function, so the value still moves.
  await draw({ id: 4, type: 'OFFER', title: 'Third of the page', index: 2 });
  // The nearest view around the card that carries an opacity is its entrance.
  const style = () => {
    // Climbs from the card towards the root and stops at the first opacity. Styles may be nested
    // arrays, so they are flattened and merged with later entries winning, as React Native does.
    for (let node = screen.getByTestId('search-result-4').parent; node; node = node.parent) {
      const flat = [node.props.style].flat(Infinity) as Record<string, unknown>[];
      const merged = Object.assign({}, ...flat) as { opacity?: number; transform?: unknown };
      if (merged.opacity !== undefined) return merged;
    }
    return {};
  };
  expect(style().opacity).toBe(0);
  expect(timing).toHaveBeenCalledTimes(1);
  const [value, config] = timing.mock.calls[0];
  expect(config).toMatchObject({ toValue: 1, delay: 600, useNativeDriver: true });
  // Covers the 600 ms delay of the card at index 2 and leaves 950 ms for the animation itself to
  // end.
  act(() => jest.advanceTimersByTime(1550));
  expect((value as Animated.Value & { __getValue(): number }).__getValue()).toBe(1);
  timing.mockRestore();
});

// The two ratios are about 0.551 and 0.75, and a missing type gets the same 0.75 as offers and
// vouchers. `toBeCloseTo` compares to within 0.005, which is fine enough to tell them apart.
test.each([
  ['SERVICE', 293 / 532],
  ['OFFER', 480 / 640],
  ['VOUCHER', 480 / 640],
  [undefined, 480 / 640],
])('pictures of type %s are drawn at %f of the card width', (type, ratio) => {
  expect(imageRatio(type)).toBeCloseTo(ratio);
});
