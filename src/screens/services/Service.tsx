import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { LoadFailedPanel, useLoadOnOpen } from '../../app/widgets/LoadFailedPanel';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors } from '../../theme';
import { StoreSearchView } from '../../app/navigation/serviceViews';
import { HealthListing } from './HealthListing';
import { InsuranceForm } from './InsuranceForm';
import { LeaseToOwnList } from './LeaseToOwnList';
import { serviceTypeOf } from '../../app/navigation/openService';
import { ServiceDetails } from './ServiceDetails';
import { TemporaryStoreAccess } from './TemporaryStoreAccess';
import { UsedCarList } from './UsedCarList';
import { localDataText } from '../../store/i18n';

/** The kinds of service the app draws itself, by `serviceComponent`. */
const KINDS: Record<string, React.ComponentType<{ service: unknown }>> = {
  LeaseToOwn: LeaseToOwnList,
  UsedCars: UsedCarList,
  QelvoHealth: HealthListing,
  Insurance: InsuranceForm,
  TemporaryStore: TemporaryStoreAccess,
};

/** What goes below the header: a kind of our own, nothing for an unknown kind, or the page. */
export function serviceBody(service: Record<string, unknown>): React.ReactElement | null {
  if (serviceTypeOf(service) !== 1) {
    return (
      <ScrollView>
        <ServiceDetails service={service} />
      </ScrollView>
    );
  }
  const component = service.serviceComponent;
  const Kind =
    typeof component === 'string' && Object.hasOwn(KINDS, component) ? KINDS[component] : undefined;
  return Kind ? <Kind service={service} /> : null;
}

export default observer(function Service({ route }: ScreenProps<'Service'>) {
  const store = useStore();
  const slug = route.params.slug;
  const { failed, retry } = useLoadOnOpen(slug, () => store.loadService(slug));

  const service = store.services.data.get(slug) as Record<string, unknown> | undefined;
  if (!service) {
    return store.services.loading ? (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.gold} />
      </View>
    ) : (
      <View style={styles.screen}>
        <ScreenHeader title="" back />
        {failed ? (
          <LoadFailedPanel fill text={store.t('mobile.text.cantLoadServices')} onRetry={retry} />
        ) : null}
      </View>
    );
  }
  // A page on screen stays while another page loads (a link in its text, the page below a
  // pushed one): its body holds what the member did there, the documents of an application
  // form, the pages of a list, the e-store's search and filters.
  if (service.serviceType === 1 && service.serviceComponent === 'Store') {
    return <StoreSearchView service={service} />;
  }
  return (
    <View style={styles.screen}>
      <ScreenHeader title={localDataText(store, service, 'name')} back />
      {serviceBody(service)}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
