/*
 * Lets the member pick a preferred language from the store's list and hands the chosen record's id
 * to onChange. One picker element is built for all platforms and then placed either directly in
 * the form or, on iOS, inside a modal opened by a button. The component keeps only the modal's
 * open state; the choice itself lives in store.user.preferredLanguage, so a pick becomes visible
 * once the caller has written it there.
 */
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../app/widgets/Icon';
import { colors, useTheme } from '../../../theme';
import { backIconName } from '../../../store/i18n';
import type { QelvoStore } from '../../../store/QelvoStore';

/**
 * The language choice. Android and the web show the picker in place; on iOS the wheel would take
 * half the form, so it opens on a page of its own with a header to come back.
 */
export const LanguagePicker = observer(function LanguagePicker({
  store,
  faulty,
  onChange,
}: {
  store: QelvoStore;
  faulty: boolean;
  /**
   * Receives the id in the record's own type, not the picker's text, because the row position is
   * looked up in the list. The placeholder takes row 0, so row 3 stands for languages[2]; row 0
   * itself reports undefined, which clears the choice.
   */
  onChange: (id: number | string | undefined) => void;
}) {
  const { styles: theme } = useTheme();
  // Only iOS reads this, yet it is declared before the platform branch because hooks have to run
  // in the same order on every render.
  const [open, setOpen] = useState(false);
  const languages = store.i18n.languages;
  const placeholder = store.t('mobile.placeholder.preferredLanguage');
  const selected = store.user.preferredLanguage;
  // Ids become text to match the item values: 7 and "7" both select the row whose value is "7".
  // Undefined and null are taken out first, since String would turn them into the words
  // "undefined" and "null".
  const selectedValue = selected === undefined || selected === null ? '' : String(selected);
  // Values travel as text (a web <select> knows no numbers); the position picks the record.
  const picker = (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(_value, index) => onChange(index > 0 ? languages[index - 1]?.id : undefined)}
      accessibilityLabel={store.t('mobile.label.preferredLanguage')}
      style={Platform.OS === 'ios' ? undefined : styles.picker}
      testID="preferred-language"
    >
      <Picker.Item label={placeholder} value="" />
      {languages.map((language) => (
        <Picker.Item
          key={String(language.id)}
          label={String(language.languageName ?? '')}
          value={String(language.id)}
        />
      ))}
    </Picker>
  );

  if (Platform.OS !== 'ios') {
    return <View style={[styles.pickerBox, faulty && styles.pickerFaulty]}>{picker}</View>;
  }
  // Nothing is found when no language is chosen or when the stored id is not in the list; the
  // button then shows the placeholder in the muted colour.
  const chosen = languages.find((language) => String(language.id) === selectedValue);
  // Turning the wheel reports through onChange at once and leaves the page open. The back button
  // and the modal's own close request only hide the page, so neither undoes a pick.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.t('mobile.label.preferredLanguage')}
        onPress={() => setOpen(true)}
        style={[styles.pickerBox, styles.pickerButton, faulty && styles.pickerFaulty]}
      >
        <Text style={[chosen ? styles.pickerText : styles.pickerPlaceholder, theme.startText]}>
          {chosen ? String(chosen.languageName ?? '') : placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.pickerPage}>
          <View style={styles.pickerHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={store.t('mobile.button.goBack')}
              onPress={() => setOpen(false)}
              hitSlop={8}
              style={styles.pickerBack}
            >
              <Icon name={backIconName(store)} size={24} color={colors.white} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.pickerTitle}>
              {placeholder}
            </Text>
          </View>
          {picker}
        </View>
      </Modal>
    </>
  );
});

/**
 * pickerFaulty replaces nothing but the border colour, so it has to follow pickerBox in the style
 * arrays, where later entries win.
 */
const styles = StyleSheet.create({
  pickerBox: {
    backgroundColor: colors.white,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
  pickerFaulty: { borderColor: colors.fault },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent' },
  pickerButton: { minHeight: 46, justifyContent: 'center' },
  pickerText: { color: colors.text, fontSize: 14 },
  pickerPlaceholder: { color: colors.textMuted, fontSize: 14 },
  pickerPage: { flex: 1, backgroundColor: colors.background },
  pickerHeader: {
    height: 56,
    marginTop: 44,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  pickerBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pickerTitle: { color: colors.white, fontSize: 18, fontWeight: 'bold', flex: 1 },
});
