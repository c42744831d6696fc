import { Platform } from 'react-native';

import { endTextAlign, inputTextAlign, mirrorsLeft, startTextAlign } from '../direction';
import { buildStyles, directional } from '../styles';
import { buildVariables } from '../variables';

const original = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // Configurable, because the property is defined again for every test; otherwise the second
  // definition would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => onPlatform(original));

// How each platform draws "left" in Arabic: the phones mirror it for texts, never for text fields;
// the browser build never mirrors it. So the start of a line reads as follows.
test.each([
  { os: 'ios', rtl: true, text: 'left', input: 'right' },
  { os: 'android', rtl: true, text: 'left', input: 'right' },
  { os: 'web', rtl: true, text: 'right', input: 'right' },
  { os: 'ios', rtl: false, text: 'left', input: 'left' },
  { os: 'android', rtl: false, text: 'left', input: 'left' },
  { os: 'web', rtl: false, text: 'left', input: 'left' },
] as const)(
  'on $os with rtl $rtl a text starts $text, a field $input',
  ({ os, rtl, text, input }) => {
    const other = (side: 'left' | 'right') => (side === 'left' ? 'right' : 'left');
    expect([mirrorsLeft('text', os), mirrorsLeft('input', os)]).toEqual([os !== 'web', false]);
    expect([startTextAlign(rtl, 'text', os), endTextAlign(rtl, 'text', os)]).toEqual([
      text,
      other(text),
    ]);
    expect([inputTextAlign(rtl, os), endTextAlign(rtl, 'input', os)]).toEqual([
      input,
      other(input),
    ]);
  },
);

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
    const styles = buildStyles(buildVariables(rtl ? 'ar' : 'en', rtl));
    for (const style of [styles.text, styles.heading, styles.headerTitle, styles.startText]) {
      expect(style.textAlign).toBe(align);
    }
    // Fields never take the phones' mirroring: every field starts on the reading side by hand.
    expect(styles.input.textAlign).toBe(rtl ? 'right' : 'left');
  });

  test('paddings drawn left to right land on the reading side', () => {
    const style = directional({ paddingLeft: 16, paddingRight: 4, paddingVertical: 8 }, rtl);
    expect(style).toEqual({ paddingLeft, paddingRight, paddingVertical: 8 });
  });
});
