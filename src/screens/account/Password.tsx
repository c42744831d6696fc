/*
 * Lets the member change their password, either by choice or because the store demands it. The
 * typed text lives in `store.user`, and each change runs `validateFields`, whose result in
 * `store.user.errors` marks the fields and holds the button back. Saving passes through
 * `useFormSave`, which is handed the check, the store call and the way out. That way out depends
 * on whether the profile is complete and whether the change was demanded when the screen opened.
 */
import { CommonActions } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { inputTextAlign, useTheme } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';
import {
  FormInput,
  FormScroll,
  formStyles,
  LabelledField,
  SaveButton,
} from '../../app/widgets/Form';
import { useFormSave, useSignOutPress, WarningStrip } from './AccountForm';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { leadOn } from '../../app/navigation/leadOn';

type PasswordField = 'password' | 'newPassword' | 'newPasswordConfirm';

/** Marks every empty field, and a confirmation that differs from the new password. */
export function validateFields(store: QelvoStore): boolean {
  const { password, newPassword, newPasswordConfirm } = store.user;
  const errors: Record<string, boolean> = {};
  if (!password) errors.password = true;
  if (!newPassword) errors.newPassword = true;
  // The emptiness test is needed because two empty fields are equal and would pass the comparison.
  // With 'abc' as the new password, 'abd' is marked and 'abc' is not.
  if (!newPasswordConfirm || newPasswordConfirm !== newPassword) errors.newPasswordConfirm = true;
  runInAction(() => {
    // The whole record is replaced, so a field that has been put right loses its mark. The button
    // counts the keys, so a valid field must have no key at all rather than `false`.
    store.user.errors = errors;
  });
  return Object.keys(errors).length === 0;
}

const FIELDS: {
  field: PasswordField;
  label: string;
  placeholder: string;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
}[] = [
  {
    field: 'password',
    label: 'mobile.label.currentPassword',
    placeholder: 'mobile.placeholder.currentPassword',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    field: 'newPassword',
    label: 'mobile.label.newPassword',
    placeholder: 'mobile.placeholder.newPassword',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    field: 'newPasswordConfirm',
    label: 'mobile.label.newPasswordConfirm',
    placeholder: 'mobile.placeholder.newPasswordConfirm',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

/** What is wrong with a refused field: it is empty, or the confirmation differs. */
function faultKey(field: PasswordField, store: QelvoStore): string {
  // Only a filled confirmation can be a mismatch; an empty one gets the same text as the other
  // fields. The answer means something only for a field that `errors` already marks.
  return field === 'newPasswordConfirm' && store.user[field]
    ? 'mobile.text.passwordConfirmMismatch'
    : 'mobile.text.fieldRequired';
}

export default observer(function Password({ navigation }: ScreenProps<'Password'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Input handles by position in `FIELDS`, so that submitting one field can focus the next. After
  // the last field the lookup gives undefined and nothing is focused.
  const inputs = useRef<(TextInput | null)[]>([]);
  const { scrollRef, save } = useFormSave(store);
  const { signOut: handleSignOutPress, signingOut } = useSignOutPress(store, navigation);
  // Opened while a change is demanded, the screen is a stop on the way in from sign-in.
  const [forcedStop] = useState(() => store.isPasswordChangeNeeded);
  useNavyStatusBar();

  // The store outlives the screen, so text and messages from an earlier visit would otherwise show
  // again when it opens.
  useEffect(() => {
    runInAction(() => {
      store.result.error = undefined;
      store.result.success = undefined;
      store.user.password = '';
      store.user.newPassword = '';
      store.user.newPasswordConfirm = '';
    });
  }, [store]);

  const handleChange = (field: PasswordField) => (text: string) => {
    runInAction(() => {
      store.user[field] = text;
    });
    // Must follow the write, since the check reads the store. It covers all three fields, so
    // editing the new password also re-judges a confirmation typed before it.
    validateFields(store);
  };

  // Uses `forcedStop`, fixed at the first render, because `isPasswordChangeNeeded` may no longer
  // hold once the change has been saved.
  const leaveAfterChange = () => {
    if (store.isProfileComplete) {
      // A change demanded on the way in goes on that way (the favourites, a held link).
      if (forcedStop) leadOn(navigation, store);
      else navigation.goBack();
      return;
    }
    // Only the first screen of Main stays underneath the profile that must be completed.
    const first = navigation.getState()?.routes?.[0];
    // Keeping the key lets the navigator treat it as the same screen instead of mounting a new
    // one. The name alone serves when there is no state or no route yet.
    const firstRoute = first ? { key: first.key, name: first.name } : { name: 'MainTabs' };
    // Index 1 puts the profile in front, and the password screen drops out of the history. A stack
    // of A, B, Password becomes A, Profile.
    navigation.dispatch(
      CommonActions.reset({ index: 1, routes: [firstRoute, { name: 'Profile' }] }),
    );
  };

  const handleChangePasswordPress = () =>
    save({
      valid: () => validateFields(store),
      action: () => store.changePassword(),
      onSaved: leaveAfterChange,
    });

  // Read live, unlike `forcedStop`: while it holds, the header offers sign-out in place of the way
  // back.
  const forced = store.isPasswordChangeNeeded;
  const { errors, saveInProgress } = store.user;
  // Opening clears the fields without running the check, so this keeps the button disabled while
  // no field has yet been judged.
  const empty = FIELDS.some(({ field }) => !store.user[field]);
  const disabled = Object.keys(errors).length > 0 || empty || saveInProgress;
  const textAlign = inputTextAlign(store.i18n.rtl);

  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.password')}
        back={!forced}
        right={
          forced ? (
            <HeaderButton
              label={store.t('mobile.button.signOut')}
              disabled={signingOut}
              onPress={() => void handleSignOutPress()}
            />
          ) : undefined
        }
      />
      <FormScroll scrollRef={scrollRef}>
        {forced ? <WarningStrip text={store.t('mobile.text.passwordChangeNeeded')} /> : null}
        <View style={[formStyles.section, styles.form]}>
          {FIELDS.map(({ field, label, placeholder, autoComplete, textContentType }, index) => (
            <LabelledField key={field} label={store.t(label)}>
              <FormInput
                faulty={errors[field] === true}
                fault={store.t(faultKey(field, store))}
                secureTextEntry
                value={store.user[field] ?? ''}
                onChangeText={handleChange(field)}
                placeholder={store.t(placeholder)}
                accessibilityLabel={store.t(label)}
                autoComplete={autoComplete}
                textContentType={textContentType}
                returnKeyType={index < FIELDS.length - 1 ? 'next' : 'done'}
                onSubmitEditing={() => inputs.current[index + 1]?.focus()}
                inputRef={(handle) => {
                  // React passes null when the input goes away, which is why the list allows null
                  // and the focus call is optional.
                  inputs.current[index] = handle;
                }}
                style={{ textAlign }}
              />
            </LabelledField>
          ))}
        </View>
        <SaveButton
          label={store.t('mobile.button.changePassword')}
          busy={saveInProgress}
          disabled={disabled}
          onPress={() => void handleChangePasswordPress()}
        />
      </FormScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  form: { marginTop: 15 },
});
