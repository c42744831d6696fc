import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useMaskedInputProps, type Mask } from 'react-native-mask-input';

/** "+971 5X YYY YYYY": X is an operator digit, Y any digit, everything else is fixed. */
export const MOBILE_MASK: Mask = [
  '+',
  '9',
  '7',
  '1',
  ' ',
  '5',
  /[024568]/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
];

/**
 * The number as the mask should read it. At home a mobile number is written with a trunk 0
 * before the operator ("050 …"), which is not dialled after the country code; left in, the mask
 * takes that 0 for the operator digit and shifts every digit after it, so "0501234567" would read
 * "+971 50 501 2345", someone else's number. An international "00" is the "+" of the country code.
 */
export function withoutTrunkZero(text: string): string {
  const international = text.replace(/^\s*00/, '+');
  const withCode = /^\s*(\+|971)/.test(international)
    ? international
    : international.replace(/^\s*0/, '+971');
  return withCode.replace(/^(\s*\+?\s*971)[\s-]*0/, '$1');
}

/** Whether `next` is `previous` with one run of its characters taken out. */
function isDeletion(previous: string, next: string): boolean {
  if (next.length >= previous.length) return false;
  let start = 0;
  while (start < next.length && next[start] === previous[start]) start += 1;
  return previous.endsWith(next.slice(start));
}

export type MobileInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** The masked text, blanks included. */
  value: string;
  onChangeText?: (masked: string) => void;
};

/** A text field that takes a UAE mobile number in the shape of `MOBILE_MASK`. */
export function MobileInput({ value, onChangeText, ...rest }: MobileInputProps) {
  const masked = useMaskedInputProps({ value, mask: MOBILE_MASK, onChangeText });
  return (
    <TextInput
      placeholder={masked.placeholder}
      {...rest}
      value={masked.value}
      // Only what is typed or pasted in is read for a trunk 0: a deletion is left to the mask, so
      // taking away the operator's 5 cannot pull the digits after it forward.
      onChangeText={(text) =>
        masked.onChangeText(isDeletion(masked.value, text) ? text : withoutTrunkZero(text))
      }
    />
  );
}
