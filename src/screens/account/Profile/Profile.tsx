/*
 * Puts the profile screen together and decides when it may be saved or left. useProfileForm loads
 * the data and supplies the handlers, the two sections draw the fields, and the save button runs
 * the form's save. The same screen serves for an ordinary edit and as a compulsory stop for a
 * member whose profile is incomplete.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/routes';
import { useStore } from '../../../app/StoreContext';
import { HeaderButton, ScreenHeader } from '../../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../../theme';
import { FormScroll, SaveButton } from '../../../app/widgets/Form';
import { useNavyStatusBar } from '../../../app/widgets/screenHooks';
import { WarningStrip, useSignOutPress } from '../AccountForm';
import { AdditionalSection } from './AdditionalSection';
import { PersonalSection } from './PersonalSection';
import { useProfileForm } from './useProfileForm';

export default observer(function Profile({ navigation }: ScreenProps<'Profile'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { signOut: handleSignOutPress, signingOut } = useSignOutPress(store, navigation);
  useNavyStatusBar();
  const form = useProfileForm(store, navigation);

  const user = store.user;
  // Read live from the store, unlike the form's own forcedStop, which is fixed when the screen
  // opens. A save that completes the profile therefore still leads on along the sign-in route.
  const complete = store.isProfileComplete;
  const errors = user.errors;
  // Availability must be exactly true. An edit resets it to undefined, so typing in the e-mail
  // field turns Save off through the 1000 ms delay and the check, until the answer is true.
  // validateFields adds keys only for faults, so a single key is enough to block.
  const saveDisabled =
    Object.keys(errors).length > 0 ||
    user.emailAvailable !== true ||
    user.emailCheckInProgress ||
    user.mobileAvailable !== true ||
    user.mobileCheckInProgress ||
    user.saveInProgress;

  // While the profile is incomplete there is no way back, only sign-out. The fields wait for
  // profileDataLoaded, which useProfileForm clears on opening, so the spinner stands in until the
  // data has arrived.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.profile')}
        back={complete}
        right={
          complete ? undefined : (
            <HeaderButton
              label={store.t('mobile.button.signOut')}
              disabled={signingOut}
              onPress={() => void handleSignOutPress()}
            />
          )
        }
      />
      <FormScroll scrollRef={form.scrollRef}>
        {!complete ? <WarningStrip text={store.t('mobile.text.profileIncomplete')} /> : null}
        {user.profileDataLoaded ? (
          <View style={styles.content}>
            <PersonalSection form={form} />
            <AdditionalSection />
            <SaveButton
              label={store.t('mobile.button.save')}
              busy={user.saveInProgress}
              disabled={saveDisabled}
              onPress={() => void form.handleProfileSavePress()}
            />
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.gold}
            style={styles.loading}
            testID="profile-loading"
          />
        )}
      </FormScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 15 },
  loading: { marginTop: 40 },
});
