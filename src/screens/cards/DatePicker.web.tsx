// The browser has no native date dialog the app can open, so the filter's date picker is a small
// in-page dialog around the browser's own date field, with the same limits and buttons.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../app/widgets/AppButton';
import { colors } from '../../theme';
import { openingDay, type DatePickerProps } from './datePickerDay';

export type { DatePickerProps } from './datePickerDay';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';
const dayText = (date: Date | undefined) => (date ? dayjs(date).format(DAY) : undefined);

export function DatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, onConfirm, onCancel } = props;
  const opening = dayText(openingDay(value, minimumDate, maximumDate)) ?? '';
  const [pending, setPending] = useState(opening);
  useEffect(() => {
    if (visible) setPending(opening);
  }, [visible, opening]);
  if (!visible) return null;

  const chosen = dayjs(pending, DAY, true);
  const min = dayText(minimumDate);
  const max = dayText(maximumDate);
  // The field lets a typed day outside the limits through; such a day cannot be confirmed.
  const allowed = chosen.isValid() && (!min || pending >= min) && (!max || pending <= max);

  return (
    // Drawn over the filter screen itself: a dialog of the page, named by its field.
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="dialog" aria-modal aria-label={props.title}>
        <Text style={styles.title}>{props.title}</Text>
        <input
          type="date"
          aria-label={props.title}
          value={pending}
          min={min}
          max={max}
          onChange={(event) => setPending(event.target.value)}
          style={fieldStyle}
        />
        <View style={styles.buttons}>
          <AppButton rounded light onPress={onCancel}>
            {props.cancelLabel}
          </AppButton>
          <AppButton rounded disabled={!allowed} onPress={() => onConfirm(chosen.toDate())}>
            {props.confirmLabel}
          </AppButton>
        </View>
      </View>
    </View>
  );
}

const fieldStyle: React.CSSProperties = {
  fontSize: 16,
  padding: 8,
  borderRadius: 6,
  border: `1px solid ${colors.textMuted}`,
  color: colors.text,
};

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  dialog: { backgroundColor: colors.white, padding: 20, borderRadius: 8, gap: 12, minWidth: 280 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.navy },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
