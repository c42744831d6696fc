// Rules that differ by platform, run as each of them: every Jest project (iOS, Android, web) checks
// its own row against the platform it really is, with nothing faked.
import { Platform } from 'react-native';

import { buildLinking } from '../navigation/linking';
import { createDeviceInfo } from '../../platform/deviceInfo';
import {
  endSide,
  inputTextAlign,
  startTextAlign,
  swapsByHand,
  webSwitchDirection,
} from '../../theme/direction';

const RULES = {
  ios: {
    linkPrefixes: ['qelvo://'],
    osName: 'ios',
    arabicText: 'left',
    swapsByHand: false,
    badge: { right: 6 },
    arabicSwitch: undefined,
  },
  android: {
    linkPrefixes: ['qelvo://'],
    osName: 'android',
    arabicText: 'left',
    swapsByHand: false,
    badge: { right: 6 },
    arabicSwitch: undefined,
  },
  // The browser's own address opens links too; react-native-web mirrors no physical side.
  web: {
    linkPrefixes: ['qelvo://', 'http://localhost'],
    osName: 'web',
    arabicText: 'right',
    swapsByHand: true,
    badge: { left: 6 },
    arabicSwitch: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  },
} as const;

const os = Platform.OS as keyof typeof RULES;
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
  expect(startTextAlign(true)).toBe(rule.arabicText);
  expect(startTextAlign(false)).toBe('left');
  expect(inputTextAlign(true)).toBe('right');
  expect(swapsByHand(true)).toBe(rule.swapsByHand);
  expect(swapsByHand(false)).toBe(false);
  expect(endSide(true, 6)).toEqual(rule.badge);
  expect(webSwitchDirection(true)).toEqual(rule.arabicSwitch);
  expect(webSwitchDirection(false)).toBeUndefined();
});
