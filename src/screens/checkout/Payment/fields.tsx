import { Picker } from '@react-native-picker/picker';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import type { QelvoStore } from '../../../store/QelvoStore';
import { colors, inputTextAlign } from '../../../theme';
import { FormInput, LabelledField } from '../../../app/widgets/Form';

/** A change is kept only when the whole new text passes the field's filter. */
function filtered(filter: RegExp, write: (text: string) => void) {
  return (text: string) => {
    if (filter.test(text)) runInAction(() => write(text));
  };
}

/**
 * The text fields of one record of the form: the billing details in `cart`, the new location in
 * `shipping`. A field is drawn within the render of the section that shows it, so that section
 * observes the value.
 */
export function filteredInputs<F extends string>(
  store: QelvoStore,
  form: 'billing' | 'shipping',
  record: Record<F, string>,
) {
  const textAlign = inputTextAlign(store.i18n.rtl);
  return (field: F, filter: RegExp, label: string, placeholder = `mobile.placeholder.${field}`) => (
    <LabelledField label={store.t(label)}>
      <FormInput
        value={record[field]}
        placeholder={store.t(placeholder)}
        accessibilityLabel={store.t(label)}
        style={{ textAlign }}
        onChangeText={filtered(filter, (text) => {
          record[field] = text;
        })}
        testID={`${form}-${field}`}
      />
    </LabelledField>
  );
}

/** The two choices of the form, each kept in its field of the cart. */
const CHOICES = {
  country: {
    label: 'mobile.label.country',
    prompt: 'mobile.text.country',
    testID: 'billing-country',
  },
  shippingLocationId: {
    label: 'mobile.label.shippingLocation',
    prompt: 'mobile.text.shippingLocationNew',
    testID: 'shipping-location',
  },
} as const;

export interface ChoiceOption {
  key: string;
  label: string;
  value: string;
}

/** A labelled choice from a list, opening on a first entry that asks for the choice. */
export const CartChoice = observer(function CartChoice({
  field,
  options,
}: {
  field: keyof typeof CHOICES;
  options: ChoiceOption[];
}) {
  const store = useStore();
  const { label, prompt, testID } = CHOICES[field];
  return (
    <LabelledField label={store.t(label)}>
      <View style={styles.pickerBox}>
        <Picker
          selectedValue={store.cart[field]}
          onValueChange={(chosen) =>
            runInAction(() => {
              store.cart[field] = String(chosen);
            })
          }
          accessibilityLabel={store.t(label)}
          style={styles.picker}
          testID={testID}
        >
          <Picker.Item label={store.t(prompt)} value="" />
          {options.map((option) => (
            <Picker.Item key={option.key} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
    </LabelledField>
  );
});

const styles = StyleSheet.create({
  pickerBox: {
    backgroundColor: colors.white,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    minHeight: 46,
    justifyContent: 'center',
  },
  picker: { borderWidth: 0, backgroundColor: 'transparent', minHeight: 44, paddingHorizontal: 12 },
});
