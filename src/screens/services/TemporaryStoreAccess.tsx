/*
 * Shows the service page with one button below it that opens the configured temporary store
 * address through `openBrowser`. The address is read from the store's configuration at the moment
 * of the press, and the opening is not awaited.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openBrowser } from '../../app/services';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { ServiceDetails } from './ServiceDetails';

export const TemporaryStoreAccess = observer(function TemporaryStoreAccess({
  service,
}: {
  service: unknown;
}) {
  const store = useStore();
  return (
    <ScrollView>
      <ServiceDetails service={service} />
      <AppButton
        rounded
        style={styles.button}
        onPress={() => void openBrowser(store, store.config.TEMPORARY_STORE_URL)}
      >
        {store.t('mobile.button.accessTempStore')}
      </AppButton>
    </ScrollView>
  );
});

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginVertical: 20 } });
