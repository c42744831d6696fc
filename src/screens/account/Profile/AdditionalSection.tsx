/*
 * Shows the member's Arabic and English names in the profile form as inputs that cannot be edited.
 * Values and fault marks both come from the store's user, so a name that fails validateFields is
 * marked here like any typed-in field. Because the component is an observer, it redraws when
 * validateFields replaces user.errors.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { SectionHeading } from '../../../app/widgets/SectionHeading';
import { inputTextAlign, useTheme } from '../../../theme';
import { FormInput, formStyles, LabelledField } from '../../../app/widgets/Form';

/** The names come from the membership record; the member reads them here but cannot change them. */
const NAME_FIELDS = [
  {
    field: 'fullNameAr',
    label: 'mobile.label.fullNameAr',
    placeholder: 'mobile.placeholder.fullNameAr',
  },
  {
    field: 'fullNameEn',
    label: 'mobile.label.fullNameEn',
    placeholder: 'mobile.placeholder.fullNameEn',
  },
] as const;

export const AdditionalSection = observer(function AdditionalSection() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const user = store.user;
  // Only an explicit true marks a name. validateFields leaves an empty Arabic name unflagged but
  // flags an empty English one, so two blank inputs can look different.
  const errors = user.errors;
  const textAlign = inputTextAlign(store.i18n.rtl);
  return (
    <View style={formStyles.section}>
      <SectionHeading style={[formStyles.heading, theme.startText]}>
        {store.t('mobile.text.additionalInformation')}
      </SectionHeading>
      {NAME_FIELDS.map(({ field, label, placeholder }) => (
        <LabelledField key={field} label={store.t(label)}>
          <FormInput
            editable={false}
            faulty={errors[field] === true}
            fault={store.t('mobile.text.fullNameIncomplete')}
            value={user[field] ?? ''}
            placeholder={store.t(placeholder)}
            accessibilityLabel={store.t(label)}
            style={{ textAlign }}
          />
        </LabelledField>
      ))}
    </View>
  );
});
