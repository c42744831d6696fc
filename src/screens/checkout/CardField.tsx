import cardValidator from 'card-validator';
import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { colors } from '../../theme';
import { FIELD_FRAME } from '../../app/widgets/Form';

export interface CardEntry {
  /** The number as shown, in groups with blanks between them. */
  number: string;
  /** Month "/" two-digit year. */
  expiry: string;
  cvc: string;
  /** All three are complete and valid. */
  valid: boolean;
}

const digits = (text: string, most: number) => text.replace(/\D/g, '').slice(0, most);

/** The number in the groups of its card type (four by four until the type is known). */
export function formatCardNumber(text: string): string {
  const card = cardValidator.number(digits(text, 19)).card;
  const plain = digits(text, card ? Math.max(...card.lengths) : 19);
  const gaps = card?.gaps ?? [4, 8, 12, 16];
  let shown = '';
  for (let i = 0; i < plain.length; i += 1) {
    if (gaps.includes(i)) shown += ' ';
    shown += plain[i];
  }
  return shown;
}

/** "MM/YY" as the member types it: the slash comes once the month is complete. */
export function formatExpiry(text: string): string {
  const plain = digits(text, 4);
  return plain.length > 2 ? `${plain.slice(0, 2)}/${plain.slice(2)}` : plain;
}

export function cardEntryOf(number: string, expiry: string, cvc: string): CardEntry {
  const checked = cardValidator.number(number.replace(/\s/g, ''));
  const codeSize = checked.card?.code.size ?? 3;
  return {
    number,
    expiry,
    cvc,
    valid:
      checked.isValid &&
      cardValidator.expirationDate(expiry).isValid &&
      cardValidator.cvv(cvc, codeSize).isValid,
  };
}

/** Card data is typed, never suggested, corrected or remembered by the keyboard or the browser. */
const NO_SUGGESTIONS: TextInputProps = {
  autoCorrect: false,
  autoCapitalize: 'none',
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  spellCheck: false,
  keyboardType: 'number-pad',
  placeholderTextColor: colors.textMuted,
};

export interface CardFieldProps {
  number: string;
  expiry: string;
  cvc: string;
  /** Red frame; only once the field has reported an invalid card. */
  faulty: boolean;
  textAlign: 'left' | 'right';
  labels: { number: string; expiry: string; cvc: string };
  onChange: (entry: CardEntry) => void;
}

/** One line for the card: number, expiry and security code, reported together with their validity. */
export function CardField({
  number,
  expiry,
  cvc,
  faulty,
  textAlign,
  labels,
  onChange,
}: CardFieldProps) {
  return (
    <View style={[styles.frame, faulty && styles.faulty]} testID="card-field">
      <Icon name="card-outline" size={22} color={colors.navy} />
      <TextInput
        {...NO_SUGGESTIONS}
        style={[styles.input, styles.number, { textAlign }]}
        value={number}
        placeholder={labels.number}
        accessibilityLabel={labels.number}
        maxLength={23}
        onChangeText={(text) => onChange(cardEntryOf(formatCardNumber(text), expiry, cvc))}
      />
      <TextInput
        {...NO_SUGGESTIONS}
        style={[styles.input, styles.expiry, { textAlign }]}
        value={expiry}
        placeholder={labels.expiry}
        accessibilityLabel={labels.expiry}
        maxLength={5}
        onChangeText={(text) => onChange(cardEntryOf(number, formatExpiry(text), cvc))}
      />
      <TextInput
        {...NO_SUGGESTIONS}
        style={[styles.input, styles.cvc, { textAlign }]}
        value={cvc}
        placeholder={labels.cvc}
        accessibilityLabel={labels.cvc}
        maxLength={4}
        secureTextEntry
        onChangeText={(text) => onChange(cardEntryOf(number, expiry, digits(text, 4)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...FIELD_FRAME, gap: 8 },
  faulty: { borderColor: colors.fault },
  // Card digits read left to right in either language.
  input: {
    fontSize: 14,
    color: colors.text,
    paddingVertical: 10,
    minWidth: 0,
    writingDirection: 'ltr',
  },
  number: { flex: 1 },
  expiry: { width: 72 },
  cvc: { width: 76 },
});
