/*
 * Lays out the editable part of the profile: e-mail, mobile number with its verification box, and
 * preferred language. Values and check results are read from the store's user, while every edit
 * goes through a handler of the form object, which writes the store, validates again and, for
 * e-mail and mobile, starts a delayed availability check. The section holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { Icon } from '../../../app/widgets/Icon';
import { MobileInput } from '../../../app/widgets/MobileInput';
import { SectionHeading } from '../../../app/widgets/SectionHeading';
import { colors, useTheme } from '../../../theme';
import { VALID_EMAIL } from '../../../store/validation';
import { FaultNote, formStyles, LabelledField } from '../../../app/widgets/Form';
import { ContactField } from './ContactField';
import { LanguagePicker } from './LanguagePicker';
import type { ProfileForm } from './useProfileForm';
import { VerificationBox } from './VerificationBox';

/** The fields the member may change: e-mail, mobile number (verified by code) and language. */
export const PersonalSection = observer(function PersonalSection({ form }: { form: ProfileForm }) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const user = store.user;
  // validateFields already runs when the form opens, so an empty language is recorded here before
  // the member has touched it. That is why both the border and the note below also wait for
  // form.languageChosen.
  const errors = user.errors;

  // The order of the cases matters: a running check hides the verified state. When the member
  // retypes their own number, mobileVerified turns true at once, the spinner replaces the check
  // mark while the delayed check runs, and then the mark returns.
  let mobileEnd: React.ReactNode;
  if (user.mobileCheckInProgress) {
    mobileEnd = <ActivityIndicator size="small" color={colors.gold} />;
  } else if (user.mobileVerified) {
    mobileEnd = <Icon name="checkmark-circle" size={22} color={colors.success} />;
  } else {
    mobileEnd = <Icon name="warning" size={22} color={colors.fault} />;
  }

  // An e-mail can be faulty in two ways that share one error flag. The invalid text is passed only
  // when the pattern fails, so a well-formed address that is already taken gets just the note
  // about availability.
  return (
    <View style={formStyles.section}>
      <SectionHeading style={[formStyles.heading, theme.startText]}>
        {store.t('mobile.text.personalInformation')}
      </SectionHeading>
      <ContactField
        kind="email"
        placeholder={store.t('mobile.text.email')}
        fault={VALID_EMAIL.test(user.email ?? '') ? undefined : store.t('mobile.text.emailInvalid')}
        notes={[user.emailAvailable === false && store.t('mobile.text.emailNotAvailable')]}
        onChangeText={form.handleEmailChange}
        end={
          user.emailCheckInProgress ? (
            <ActivityIndicator size="small" color={colors.gold} testID="email-checking" />
          ) : null
        }
      />
      <ContactField
        kind="mobile"
        placeholder={store.t('mobile.placeholder.mobile')}
        notes={[
          user.mobileAvailable === false && store.t('mobile.text.mobileNotAvailable'),
          !user.mobileVerified && store.t('mobile.text.mobileNotVerified'),
        ]}
        onChangeText={form.handleMobileChange}
        end={mobileEnd}
        renderInput={(props) => <MobileInput {...props} value={user.mobile ?? ''} />}
      />
      {!user.mobileVerified ? <VerificationBox form={form} /> : null}
      <LabelledField label={store.t('mobile.label.preferredLanguage')}>
        <LanguagePicker
          store={store}
          faulty={form.languageChosen && errors.preferredLanguage === true}
          onChange={form.handlePreferredLanguageChange}
        />
        {form.languageChosen && errors.preferredLanguage === true ? (
          <FaultNote text={store.t('mobile.text.fieldRequired')} />
        ) : null}
      </LabelledField>
    </View>
  );
});
