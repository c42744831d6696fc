/*
 * Lets the member pick which transactions are listed: the last one, two or three months, or a
 * range of their own with two date pickers. Each choice goes straight into `store.prepaidCard`;
 * there is no draft, so going back keeps it just as applying does. Leaving the screen triggers
 * `loadTransactions`, which reads the range from the store, so a choice has to be written before
 * the screen is removed.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { LabelledField } from '../../app/widgets/Form';
import { Icon } from '../../app/widgets/Icon';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import { colors, useTheme } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';
import { DatePicker } from './DatePicker';
import { loadTransactions } from './PrepaidCardTransactions';

/**
 * One row of the radio group. Leaving out `months` is what marks the custom range, and `key` is
 * both the text key and the React key, so it must be unique.
 */
interface Choice {
  key: string;
  months?: 1 | 2 | 3;
}

/**
 * Shown in this order. A new month count also has to be added to the type of `months`.
 */
const CHOICES: Choice[] = [
  { key: 'mobile.text.prepaidCardLastMonth', months: 1 },
  { key: 'mobile.text.prepaidCardTwoMonths', months: 2 },
  { key: 'mobile.text.prepaidCardThreeMonths', months: 3 },
  { key: 'mobile.text.prepaidCardCustomRange' },
];

/**
 * `customDate` outranks `showMonths`: with `showMonths` at 2 the two-month row is selected, but
 * once `customDate` is true only the custom row is, although `showMonths` is still 2.
 */
function isSelected(store: QelvoStore, choice: Choice): boolean {
  const card = store.prepaidCard;
  return choice.months === undefined
    ? card.customDate
    : !card.customDate && card.showMonths === choice.months;
}

/**
 * Picking the custom range leaves `showMonths` alone, and picking months leaves the two dates
 * alone, so a member who switches back finds the earlier dates again.
 */
function choose(store: QelvoStore, choice: Choice): void {
  // The write waits until the press has been handled. Apply defers its `goBack` in the same way,
  // and timers of equal delay run in order, so a choice pressed just before Apply is stored before
  // the closing screen loads the range. The single action keeps observers from seeing one field
  // changed without the other.
  setTimeout(() =>
    runInAction(() => {
      store.prepaidCard.customDate = choice.months === undefined;
      if (choice.months !== undefined) store.prepaidCard.showMonths = choice.months;
    }),
  );
}

/** The limits of both pickers: the range keeps at least one day, and ends today at the latest. */
export function pickerLimits(
  fromDate: Date | undefined,
  toDate: Date | undefined,
  now = new Date(),
) {
  // With a range from 05-03-2025 to 10-03-2025, the from date may be 09-03-2025 at the latest and
  // the to date 06-03-2025 at the earliest. Without a to date, the from date ends yesterday. `now`
  // is a parameter so that a caller can fix the clock.
  const today = dayjs(now);
  return {
    fromMaximum: dayjs(toDate ?? now)
      .subtract(1, 'day')
      .toDate(),
    toMinimum: dayjs(fromDate ?? now)
      .add(1, 'day')
      .toDate(),
    toMaximum: today.toDate(),
  };
}

/**
 * A button that looks like a field: it only shows the date and opens the picker through `onPress`.
 * With no date it shows its label as a prompt and gets the danger border.
 */
const DateField = observer(function DateField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: Date | undefined;
  onPress: () => void;
}) {
  const { styles: theme } = useTheme();
  // Same day-month-year order as the card's transaction dates, for example "05-03-2025".
  const shown = value ? dayjs(value).format('DD-MM-YYYY') : label;
  return (
    <LabelledField muted label={label} style={styles.dateColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={onPress}
        style={[styles.dateField, !value && styles.dateFieldFaulty]}
      >
        <Text style={[theme.text, styles.dateText]}>{shown}</Text>
      </Pressable>
    </LabelledField>
  );
});

export default observer(function PrepaidCardTransactionsFilter({
  navigation,
}: ScreenProps<'PrepaidCardTransactionsFilter'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const card = store.prepaidCard;
  // Only the visibility of the pickers is local; the dates themselves live in the store and
  // outlast the screen.
  const [fromDateDatePickerVisible, setFromVisible] = useState(false);
  const [toDateDatePickerVisible, setToVisible] = useState(false);

  // Every way out (apply, the header's back, the hardware back) loads the chosen range.
  useEffect(
    () => navigation.addListener('beforeRemove', () => void loadTransactions(store)),
    [navigation, store],
  );

  // Worked out on every render from the stored dates, so confirming one date moves the other
  // picker's limit at once.
  const limits = pickerLimits(card.fromDate, card.toDate);
  const confirmLabel = store.t('mobile.button.ok');
  const cancelLabel = store.t('mobile.button.cancel');

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.prepaidCardTransactionsFilter')} back />
      <ScrollView>
        <SectionHeading style={[theme.textMuted, styles.section]}>
          {store.t('mobile.text.prepaidCardDateRange').toUpperCase()}
        </SectionHeading>
        <View accessibilityRole="radiogroup">
          {CHOICES.map((choice) => {
            // Drives the checked state as well as the icon, so what is announced and what is drawn
            // cannot differ.
            const selected = isSelected(store, choice);
            return (
              <Pressable
                key={choice.key}
                accessibilityRole="radio"
                accessibilityLabel={store.t(choice.key)}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => choose(store, choice)}
                style={theme.row}
              >
                <Text style={[theme.text, styles.grow]}>{store.t(choice.key)}</Text>
                <Icon
                  name={selected ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={selected ? colors.goldDark : colors.textMuted}
                />
              </Pressable>
            );
          })}
        </View>
        {card.customDate ? (
          <View style={styles.dates}>
            <DateField
              label={store.t('mobile.text.prepaidCardFromDate')}
              value={card.fromDate}
              onPress={() => setFromVisible(true)}
            />
            <DateField
              label={store.t('mobile.text.prepaidCardToDate')}
              value={card.toDate}
              onPress={() => setToVisible(true)}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          rounded
          block
          accessibilityLabel={store.t('mobile.button.apply')}
          onPress={() => setTimeout(() => navigation.goBack())}
        >
          <Icon name="checkmark-outline" size={18} color={colors.white} />
          <Text style={styles.applyText}>{store.t('mobile.button.apply').toUpperCase()}</Text>
        </AppButton>
      </View>
      <DatePicker
        visible={fromDateDatePickerVisible}
        value={card.fromDate ?? new Date()}
        maximumDate={limits.fromMaximum}
        title={store.t('mobile.text.prepaidCardFromDate')}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        onCancel={() => setFromVisible(false)}
        onConfirm={(date) => {
          // Confirming closes the picker and then stores the date; cancelling only closes it, so
          // the stored date stays as it was.
          setFromVisible(false);
          runInAction(() => {
            store.prepaidCard.fromDate = date;
          });
        }}
      />
      <DatePicker
        visible={toDateDatePickerVisible}
        value={card.toDate ?? new Date()}
        minimumDate={limits.toMinimum}
        maximumDate={limits.toMaximum}
        title={store.t('mobile.text.prepaidCardToDate')}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        onCancel={() => setToVisible(false)}
        onConfirm={(date) => {
          setToVisible(false);
          // Storing the date renders the screen again with new limits: a to date of 10-03-2025
          // lets the from picker go up to 09-03-2025. Nothing is fetched yet; that waits until the
          // screen is left.
          runInAction(() => {
            store.prepaidCard.toDate = date;
          });
        }}
      />
    </View>
  );
});

/**
 * `dateColumn` gives both dates an equal share of the row. `dateFieldFaulty` changes only the
 * border colour and works because it comes after `dateField` in the style array.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 8 },
  grow: { flex: 1 },
  dates: { flexDirection: 'row', gap: 10, padding: 15 },
  dateColumn: { flex: 1, marginBottom: 0 },
  dateField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
  },
  dateFieldFaulty: { borderColor: colors.danger },
  dateText: { textAlign: 'center' },
  footer: { padding: 10, backgroundColor: colors.white },
  applyText: { color: colors.white, fontSize: 14, marginStart: 6 },
});
