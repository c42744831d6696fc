import { observer } from 'mobx-react-lite';
import React from 'react';
import type { TextInputProps } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { inputTextAlign } from '../../../theme';
import { FormInput, LabelledField, type FormInputProps } from '../../../app/widgets/Form';

/** How the phone's keyboard and autofill treat each of the two ways to reach the member. */
const KINDS = {
  email: { keyboardType: 'email-address', textContentType: 'emailAddress', autoComplete: 'email' },
  mobile: { keyboardType: 'phone-pad', textContentType: 'telephoneNumber', autoComplete: 'tel' },
} as const satisfies Record<string, TextInputProps>;

/** The member's e-mail address or mobile number, edited in the store's profile form. */
export const ContactField = observer(function ContactField({
  kind,
  ...input
}: { kind: keyof typeof KINDS } & FormInputProps) {
  const store = useStore();
  const user = store.user;
  const label = store.t(`mobile.label.${kind}`);
  return (
    <LabelledField label={label}>
      <FormInput
        faulty={user.errors[kind] === true}
        value={user[kind] ?? ''}
        accessibilityLabel={label}
        {...KINDS[kind]}
        style={{ textAlign: inputTextAlign(store.i18n.rtl) }}
        {...input}
      />
    </LabelledField>
  );
});
