// Rules that differ by platform, run as each of them: every Jest project (iOS, Android, web) checks
// its own row against the platform it really is, with nothing faked.
import { Alert, Platform } from 'react-native';

import { codeInView } from '../../screens/checkout/Order';
import { buildLinking } from '../navigation/linking';
import { showAlert } from '../widgets/Dialog';
import { createDeviceInfo } from '../../platform/deviceInfo';
import {
  endSide,
  inputTextAlign,
  startTextAlign,
  swapsByHand,
  webSwitchDirection,
} from '../../theme/direction';

/**
 * One row of expected values for each platform, all with the same keys, so the tests read their
 * row without branching. A new rule needs a value in every row. The two phone rows differ only in
 * osName.
 */
const RULES = {
  ios: {
    arabicFirstCode: 3,
    systemAlert: true,
    readsUpdates: true,
    linkPrefixes: ['qelvo://'],
    osName: 'ios',
    arabicText: 'left',
    swapsByHand: false,
    badge: { right: 6 },
    arabicSwitch: undefined,
  },
  android: {
    arabicFirstCode: 3,
    systemAlert: true,
    readsUpdates: true,
    linkPrefixes: ['qelvo://'],
    osName: 'android',
    arabicText: 'left',
    swapsByHand: false,
    badge: { right: 6 },
    arabicSwitch: undefined,
  },
  // The browser's own address opens links too; react-native-web mirrors no physical side.
  web: {
    arabicFirstCode: 1,
    systemAlert: false,
    readsUpdates: false,
    linkPrefixes: ['qelvo://', 'http://localhost'],
    osName: 'web',
    arabicText: 'right',
    swapsByHand: true,
    badge: { left: 6 },
    arabicSwitch: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  },
} as const;

const os = Platform.OS as keyof typeof RULES;
/**
 * Picked while the module loads, because the test titles below are built from it.
 */
const rule = RULES[os];

test('the project is one of the three platforms', () => {
  expect(Object.keys(RULES)).toContain(os);
});

test(`on ${os} links open from the platform's own addresses`, () => {
  expect(buildLinking('qelvo').prefixes).toEqual(rule.linkPrefixes);
});

test(`on ${os} the backend is told the platform's name`, () => {
  expect(createDeviceInfo().osName).toBe(rule.osName);
});

test(`on ${os} Arabic texts and badges take the platform's mirroring; fields start on the right`, () => {
  // On the phones 'left' is the side the platform itself mirrors; the browser does not, so there
  // the value has to be the real side, 'right'.
  expect(startTextAlign(true)).toBe(rule.arabicText);
  expect(startTextAlign(false)).toBe('left');
  expect(inputTextAlign(true)).toBe('right');
  expect(swapsByHand(true)).toBe(rule.swapsByHand);
  expect(swapsByHand(false)).toBe(false);
  // The same split applies to an offset of 6: { right: 6 } where the platform mirrors it, { left:
  // 6 } where the swap is made by hand.
  expect(endSide(true, 6)).toEqual(rule.badge);
  expect(webSwitchDirection(true)).toEqual(rule.arabicSwitch);
  expect(webSwitchDirection(false)).toBeUndefined();
});

test(`on ${os} a question ${rule.systemAlert ? 'is' : 'is not'} handed to the system's alert`, () => {
  // The stub keeps a real alert from opening and counts the calls; the browser's row expects none.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Sign out?', undefined, [{ text: 'OK' }]);
  expect(alert).toHaveBeenCalledTimes(rule.systemAlert ? 1 : 0);
  alert.mockRestore();
});

test(`on ${os} the release channel ${rule.readsUpdates ? 'is' : 'is not'} read from the updates module`, () => {
  // The factory runs only when the module is required, so its call count shows whether the
  // configuration loaded it at all.
  const updates = jest.fn(() => ({ channel: 'staging-1' }));
  // AppConfig is built once as its module loads, so it needs a fresh registry, with the mock
  // registered before the require. The channel 'staging-1' passes the prefix test and gives
  // 'staging'; in the browser it is not read and 'development' stands.
  jest.isolateModules(() => {
    jest.doMock('expo-updates', updates);
    const { AppConfig } = require('../config') as typeof import('../config');
    expect(AppConfig.CONFIG_VERSION).toBe(rule.readsUpdates ? 'staging' : 'development');
  });
  expect(updates).toHaveBeenCalledTimes(rule.readsUpdates ? 1 : 0);
});

test(`on ${os} an Arabic pager of three codes at rest shows code ${rule.arabicFirstCode}`, () => {
  // A phone's right-to-left pager rests at its far left, on the last code; the browser's on the first.
  expect(codeInView(0, 320, 3, true)).toBe(rule.arabicFirstCode);
  // Left to right, offset 0 is the first code on every platform, so no row value is needed.
  expect(codeInView(0, 320, 3, false)).toBe(1);
});
