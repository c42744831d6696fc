/*
 * Starts the whole app with a stored session, walks through the account list to Settings and
 * checks the biometric sign-in switch there. The tests choose the device's stored values and
 * biometrics before the start; those that act then press or flip, let the app settle and compare
 * two things, the value kept on the device and the value the switch shows. Both are compared
 * because either could change without the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { en } from '../../../../backend/translations/en';
import {
  DEMO,
  currentRoute,
  fakeTimersEachTest,
  openAccountRow,
  settle,
  startApp,
} from '../../../app/testing';

fakeTimersEachTest();

// Found by its label: the testing library takes only iOS's native switch for a "switch" role, and
// Android's native switch carries its state under another name than the component's `value`.
const theSwitch = () => screen.getByLabelText(en['mobile.text.enableBiometricSignIn']);
const switchValue = () => screen.UNSAFE_getByType(Switch).props.value;

/**
 * The session is spread last, so a caller can choose stored values and device traits but not
 * another member. The route check makes a failed walk to Settings show up as such, not as a
 * missing switch later on.
 */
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
  // With undefined the key is left out altogether, a different case from a key that holds
  // unreadable text.
  await openSettings({ keyValue: stored === undefined ? {} : { biometricSignInEnabled: stored } });
  expect(switchValue()).toBe(false);
  expect(theSwitch()).toBeEnabled();
});

test('flipping the switch stores the setting as JSON', async () => {
  const { device } = await openSettings();
  fireEvent(theSwitch(), 'valueChange', true);
  await settle();
  expect(device.keyValue.items.get('biometricSignInEnabled')).toBe('true');
  expect(switchValue()).toBe(true);
});

test('pressing the row flips and stores the setting like the switch', async () => {
  const { device } = await openSettings();
  fireEvent.press(screen.getByTestId('biometric-sign-in-row'));
  await settle();
  expect(device.keyValue.items.get('biometricSignInEnabled')).toBe('true');
  expect(switchValue()).toBe(true);
});

test('without enrolled biometrics the switch and its row are both disabled and change nothing', async () => {
  const { device } = await openSettings({
    keyValue: { biometricSignInEnabled: 'true' },
    device: { biometrics: { enrolled: false } },
  });
  // Missing enrolment disables the control but leaves the setting as it was: the stored 'true'
  // still shows as on.
  expect(switchValue()).toBe(true);
  expect(theSwitch()).toBeDisabled();
  fireEvent.press(screen.getByTestId('biometric-sign-in-row'));
  await settle();
  expect(device.keyValue.items.get('biometricSignInEnabled')).toBe('true');
  expect(switchValue()).toBe(true);
  // The switch is the one control there: the row adds no second, unlabelled one.
  expect(screen.getAllByLabelText(en['mobile.text.enableBiometricSignIn'])).toHaveLength(1);
});
