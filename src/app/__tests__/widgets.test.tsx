/*
 * Checks the shared widgets one by one, mostly where the platform or the writing direction changes
 * the result: the empty-state panel, the app button, notices with their host, and the cart
 * button's badge. Styles are flattened before they are compared, because a style prop may be a
 * nested array in which later entries win. Tests that need another platform replace `Platform.OS`
 * before drawing, since the widgets take it into account while they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { runInAction } from 'mobx';

import { buildStyles, buildVariables, colors, ThemeProvider } from '../../theme';
import { createTestStore, demoCartLine, disposeTestStores } from '../../store/testing';
import { showNotice } from '../notices';
import { StoreProvider } from '../StoreContext';
import { AppButton } from '../widgets/AppButton';
import { CartButton } from '../widgets/CartButton';
import { EmptyStatePanel } from '../widgets/EmptyStatePanel';
import { NoticeHost } from '../widgets/NoticeHost';

describe('EmptyStatePanel', () => {
  // A button without a handler would do nothing and one without a label could not be read, so the
  // panel needs both before it draws one.
  test.each([
    ['a label without a handler', { buttonText: 'Retry' }],
    ['a handler without a label', { onButtonPress: jest.fn() }],
  ])('shows no button with %s', (_case, props) => {
    render(<EmptyStatePanel text="Nothing here" {...props} />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('runs its action from the button when both are given', () => {
    const onButtonPress = jest.fn();
    render(
      <EmptyStatePanel
        title="Oops"
        text="Failed"
        buttonText="Retry"
        onButtonPress={onButtonPress}
      />,
    );
    expect(screen.getByRole('header', { name: 'Oops' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  afterEach(() => jest.restoreAllMocks());

  test('on Android hands the margins to the clipping wrapper and keeps the rest on the button', () => {
    // Replaced as a property so that `restoreAllMocks` can put the real platform back after the
    // test.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <AppButton
        testID="save"
        block
        rounded
        light
        style={{ marginBottom: 12, marginHorizontal: 4, backgroundColor: 'red', padding: 3 }}
        wrapStyle={{ marginBottom: 20 }}
      >
        Save
      </AppButton>,
    );
    const wrap = StyleSheet.flatten(screen.getByTestId('save-wrap').props.style);
    // The wrapper clips to the rounded corners and therefore has to carry the outer size: `block`
    // gives the full width and `rounded` the radius. The horizontal margin of 4 moves here from
    // `style`.
    expect(wrap).toMatchObject({
      overflow: 'hidden',
      width: '100%',
      borderRadius: 100,
      marginHorizontal: 4,
    });
    // wrapStyle comes after the handed-over margins.
    expect(wrap.marginBottom).toBe(20);
    const button = StyleSheet.flatten(screen.getByTestId('save').props.style);
    expect(button).toMatchObject({ backgroundColor: 'red', padding: 3 });
    // A margin left on the button as well would count twice and open a gap inside the clipped
    // wrapper.
    expect(button.marginBottom).toBeUndefined();
    expect(button.marginHorizontal).toBeUndefined();
  });

  test('elsewhere it is the plain button with its style unchanged', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(
      <AppButton testID="save" style={{ marginBottom: 12 }}>
        Save
      </AppButton>,
    );
    // The wrapper is an Android matter; on iOS the margin of 12 stays on the button itself.
    expect(screen.queryByTestId('save-wrap')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('save').props.style).marginBottom).toBe(12);
  });
});

describe('showNotice', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a failing notice host only reaches the console, as one line with one space', () => {
    // A bare string is thrown, not an Error, so the logging must cope with a value that has no
    // `message`.
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw 'host gone';
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => showNotice('Saved', 'success')).not.toThrow();
    // What the console prints: its arguments joined by one space each.
    expect(format(...(log.mock.calls[0] as [unknown, ...unknown[]]))).toBe(
      'Unable to show Toast, error: host gone',
    );
  });

  test('passes a duration only when one is given', () => {
    // The spy replaces the real host, so the test sees exactly the options that `showNotice` hands
    // over, and no notice is drawn.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showNotice('Saved', 'success');
    showNotice('Lost', 'danger', 5000);
    expect(show.mock.calls[0][0]).toEqual({ type: 'success', text1: 'Saved' });
    expect(show.mock.calls[1][0]).toEqual({ type: 'danger', text1: 'Lost', visibilityTime: 5000 });
  });
});

describe('NoticeHost', () => {
  afterEach(() => jest.restoreAllMocks());

  test('announces a notice as an alert and takes it out of the accessibility tree once gone', () => {
    render(<NoticeHost />);
    act(() => showNotice('Wrong e-mail or password.', 'danger'));
    expect(screen.getByRole('alert', { name: 'Wrong e-mail or password.' })).toBeTruthy();
    // Hiding moves the notice out of view but keeps it mounted, which is why the checks below look
    // for the same text twice, without and with hidden elements.
    act(() => Toast.hide());
    // The host still draws the old notice off screen; a screen reader must not find it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Wrong e-mail or password.')).toBeNull();
    expect(
      screen.getByText('Wrong e-mail or password.', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test.each([
    ['English', false, { borderLeftWidth: 6, borderLeftColor: colors.danger }],
    ['Arabic', true, { borderLeftWidth: 0, borderRightWidth: 6, borderRightColor: colors.danger }],
  ])('in the browser in %s the accent stripe is on the side the text starts', (_c, rtl, stripe) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Direction reaches the host through the theme variables, so Arabic can be tested without
    // switching the layout direction of the whole platform.
    const variables = buildVariables(rtl ? 'ar' : 'en', rtl);
    render(
      <ThemeProvider variables={variables} buildStyles={buildStyles}>
        <NoticeHost />
      </ThemeProvider>,
    );
    act(() => showNotice('Lost', 'danger'));
    const notice = screen.getByTestId('toastTouchableContainer');
    // In Arabic the left width must be an explicit 0, or the stripe would show on both sides; the
    // 6 wide one moves to the right, where the text starts.
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject(stripe);
  });
});

describe('CartButton', () => {
  afterEach(() => disposeTestStores());

  test.each([
    // The phones mirror a physical side themselves in Arabic; the browser build needs it by hand.
    ['ios', 'English', false, { right: 0 }],
    ['ios', 'Arabic', true, { right: 0 }],
    ['web', 'English', false, { right: 0 }],
    ['web', 'Arabic', true, { left: 0 }],
  ] as const)('on %s in %s the badge sits over the end corner', (os, _language, rtl, side) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { store } = createTestStore();
    // The cart gets a line before the first draw, so that there is a count for the badge to show.
    runInAction(() => (store.cart.data = [demoCartLine('VOUCHER', 301, 2)]));
    render(
      <StoreProvider store={store}>
        <ThemeProvider variables={buildVariables(rtl ? 'ar' : 'en', rtl)} buildStyles={buildStyles}>
          <CartButton onPress={() => undefined} />
        </ThemeProvider>
      </StoreProvider>,
    );
    const badge = StyleSheet.flatten(screen.getByTestId('count-badge').props.style);
    expect(badge).toMatchObject({ position: 'absolute', ...side });
    // The opposite side must be absent, not merely different: in the browser in Arabic that is
    // `right`, in the other three cases `left`. With both sides set, the badge would no longer be
    // tied to one corner.
    expect(badge).not.toHaveProperty(rtl && os === 'web' ? 'right' : 'left');
    // The logical `end` must already be turned into a physical side, otherwise two rules would
    // compete for the position.
    expect(badge).not.toHaveProperty('end');
  });
});
