import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../../../backend/translations/en';
import { DEMO, currentRoute, openAccountRow, settle, startApp } from '../testing';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const theSwitch = () => screen.getByRole('switch');

async function openSettings(options: Parameters<typeof startApp>[0] = {}) {
  const started = await startApp({ ...options, session: DEMO.complete });
  await openAccountRow(en['mobile.button.account'], en['mobile.button.openSettings']);
  expect(currentRoute(started.store)).toBe('Settings');
  return started;
}

test.each([
  ['nothing stored', undefined],
  ['a corrupted value', '{not json'],
])('with %s the switch shows off', async (_c, stored) => {
  await openSettings({ keyValue: stored === undefined ? {} : { biometricSignInEnabled: stored } });
  expect(theSwitch().props.value).toBe(false);
  expect(theSwitch()).toBeEnabled();
});

test('flipping the switch stores the setting as JSON', async () => {
  const { device } = await openSettings();
  fireEvent(theSwitch(), 'valueChange', true);
  await settle();
  expect(device.keyValue.items.get('biometricSignInEnabled')).toBe('true');
  expect(theSwitch().props.value).toBe(true);
});

test('without enrolled biometrics the switch is disabled, and the row still flips and stores it', async () => {
  const { device } = await openSettings({
    keyValue: { biometricSignInEnabled: 'true' },
    device: { biometrics: { enrolled: false } },
  });
  expect(theSwitch().props.value).toBe(true);
  expect(theSwitch()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: en['mobile.text.enableBiometricSignIn'] }));
  await settle();
  expect(device.keyValue.items.get('biometricSignInEnabled')).toBe('false');
  expect(theSwitch().props.value).toBe(false);
});
