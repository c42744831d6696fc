/*
 * Checks text alignment and padding swaps for pairs of platform and reading direction. Each case
 * replaces the platform before its tests, and the real value, read at import, is put back after
 * each one.
 */
import { Platform } from 'react-native';

import { startTextAlign } from '../direction';
import { buildStyles, directional } from '../styles';
import { buildVariables } from '../variables';

const original = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // Configurable, because the property is defined again for every test; otherwise the second
  // definition would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => onPlatform(original));

describe.each([
  // The phones' forced right-to-left layout mirrors physical sides itself.
  { os: 'android', rtl: true, align: 'left', paddingLeft: 16, paddingRight: 4 },
  { os: 'ios', rtl: true, align: 'left', paddingLeft: 16, paddingRight: 4 },
  { os: 'android', rtl: false, align: 'left', paddingLeft: 16, paddingRight: 4 },
  // The browser build keeps physical sides where they are, so Arabic swaps them by hand.
  { os: 'web', rtl: true, align: 'right', paddingLeft: 4, paddingRight: 16 },
  { os: 'web', rtl: false, align: 'left', paddingLeft: 16, paddingRight: 4 },
] as const)('on $os with rtl $rtl', ({ os, rtl, align, paddingLeft, paddingRight }) => {
  beforeEach(() => onPlatform(os));

  test('texts start on the reading side', () => {
    expect(startTextAlign(rtl)).toBe(align);
    // Alignment is fixed while the styles are built, so they are built here, after the platform is
    // set.
    const styles = buildStyles(buildVariables(rtl ? 'ar' : 'en', rtl));
    for (const style of [styles.text, styles.heading, styles.headerTitle, styles.startText]) {
      expect(style.textAlign).toBe(align);
    }
  });

  test('paddings drawn left to right land on the reading side', () => {
    // On web with Arabic, 16 and 4 come back as 4 and 16; the vertical 8 passes through untouched.
    const style = directional({ paddingLeft: 16, paddingRight: 4, paddingVertical: 8 }, rtl);
    expect(style).toEqual({ paddingLeft, paddingRight, paddingVertical: 8 });
  });
});
