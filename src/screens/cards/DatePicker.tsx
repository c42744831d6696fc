// The modal date picker of the transactions filter on phones: Android's own dialog, and on iOS
// the inline calendar in a sheet with confirm and cancel.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { AppButton } from '../../app/widgets/AppButton';
import { colors } from '../../theme';
import { openingDay, type DatePickerProps } from './datePickerDay';

export type { DatePickerProps } from './datePickerDay';

export function DatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, onConfirm, onCancel } = props;
  // Worked out afresh on each render from the field's value and its limits. Android takes it
  // straight as the dialog's value, while the iOS calendar gets it through `pending`.
  const opening = openingDay(value, minimumDate, maximumDate);
  const [pending, setPending] = useState(opening);
  // `useState` reads its argument on the first render only, so this effect puts the opening day
  // back each time the picker is shown. The dependency is a timestamp because React compares
  // dependencies by identity: a new Date object for the same moment would count as a change and
  // wipe the day just picked.
  useEffect(() => {
    if (visible) setPending(opening);
    // A new day only when the picker opens or the field's value changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, opening.getTime()]);
  // Stays below the hooks, which must run in the same order whether or not the picker is shown.
  if (!visible) return null;

  if (Platform.OS === 'android') {
    // Only a 'set' event that carries a date confirms; any other outcome, such as a dismissal,
    // cancels. Hiding the picker afterwards is left to the parent, through `visible`.
    const handleChange = (event: DateTimePickerEvent, date?: Date) => {
      if (event.type === 'set' && date) onConfirm(date);
      else onCancel();
    };
    return (
      <DateTimePicker
        mode="date"
        value={opening}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={handleChange}
      />
    );
  }
  // A tap on a day only changes `pending`; the parent hears of it when the confirm button is
  // pressed. Changes without a date are ignored, so `pending` stays a Date.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityLabel={props.title}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={pending}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event, date) => date && setPending(date)}
          />
          <View style={styles.buttons}>
            <AppButton rounded light onPress={onCancel}>
              {props.cancelLabel}
            </AppButton>
            <AppButton rounded onPress={() => onConfirm(pending)}>
              {props.confirmLabel}
            </AppButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: { backgroundColor: colors.white, padding: 15, paddingBottom: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
});
