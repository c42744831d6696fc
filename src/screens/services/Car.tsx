/*
 * Shows one lease-to-own car with its application form below, and lends its record hook and styles
 * to the used-car screen. The slug from the route goes through `useCarRecord` to the store, and
 * the record that comes back feeds the pictures, texts and form. The slice's loading flag is
 * tested before the record, so the spinner replaces a car already held while `store.cars` loads.
 * The failure panel comes last, once there is neither a load nor a car.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { LoadFailedPanel, useLoadOnOpen } from '../../app/widgets/LoadFailedPanel';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { LEASE_TO_OWN_FIELDS } from '../../store/cars';
import { colors, startTextAlign } from '../../theme';
import {
  ApplicationForm,
  MembershipLine,
  useFreshApplicationForm,
  type DocumentField,
} from './ApplicationForm';
import { CategoryChips } from '../../app/widgets/CategoryChips';
import { CmsContent } from '../../app/widgets/CmsContent';
import { RecordPictures } from './ServiceDetails';
import { localDataText } from '../../store/i18n';

/**
 * Keyed by the entries of `LEASE_TO_OWN_FIELDS`, so a field added there without a label here fails
 * type checking.
 */
const LABELS: Record<(typeof LEASE_TO_OWN_FIELDS)[number], string> = {
  emiratesId: 'mobile.text.emiratesIdFront',
  emiratesIdBack: 'mobile.text.emiratesIdBack',
  drivingLicense: 'mobile.text.drivingLicenseFront',
  drivingLicenseBack: 'mobile.text.drivingLicenseBack',
  salaryCertificate: 'mobile.text.salaryCertificate',
  bankStatement: 'mobile.text.3monthsBankStatement',
};

/**
 * Values stay `unknown`, so each one has to be checked or converted before it is used as text.
 */
type CarRecord = Record<string, unknown>;

/**
 * The car of a car screen, loaded when the screen opens: null until it arrives and when it cannot
 * be loaded (then `failed`, with its retry). An answer for a screen already closed is dropped.
 */
export function useCarRecord(
  slug: string,
  load: (slug: string) => Promise<CarRecord | null>,
): { car: CarRecord | null; failed: boolean; retry: () => void } {
  const { value, failed, retry } = useLoadOnOpen(slug, () => load(slug));
  // An undefined value becomes null, which leaves callers a single empty case to handle.
  return { car: value ?? null, failed, retry };
}

export default observer(function Car({ route }: ScreenProps<'Car'>) {
  const store = useStore();
  const { slug, title } = route.params;
  // Wrapped in an arrow so that `loadCar` is called on the store and keeps its `this`.
  const { car, failed, retry } = useCarRecord(slug, (s) => store.loadCar(s));
  useFreshApplicationForm();

  const align = { textAlign: startTextAlign(store.i18n.rtl) };
  // The form's fields follow the order of `LEASE_TO_OWN_FIELDS`. Only `bankStatement` gets `pdf:
  // true`; `salaryCertificate`, for example, gets false.
  const fields: DocumentField[] = LEASE_TO_OWN_FIELDS.map((field) => ({
    field,
    label: store.t(LABELS[field]),
    pdf: field === 'bankStatement',
  }));
  // Becomes the last part of a translation key: `SOLD_OUT` gives
  // `mobile.text.leaseToOwn.availability.SOLD_OUT`. The empty fallback keeps the word "undefined"
  // out of that key.
  const status = typeof car?.carStatus === 'string' ? car.carStatus : '';
  // The application is sent under this internal name, while the heading shows the localized
  // `name`. It is an empty string when the record holds no text there.
  const carName = typeof car?.carInternalName === 'string' ? car.carInternalName : '';

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title ?? ''} back />
      {store.cars.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.gold} size="large" />
      ) : car ? (
        <ScrollView>
          <RecordPictures images={car.images} imageUri={car.carImageUri} />
          <CategoryChips categories={car.categories} />
          <Text accessibilityRole="header" style={[styles.name, align]}>
            {localDataText(store, car, 'name')}
          </Text>
          <Text style={[styles.line, align]}>
            {`${store.t('mobile.text.leaseToOwnAvailabilityText')}: ${store.t(`mobile.text.leaseToOwn.availability.${status}`)}`}
          </Text>
          <View style={styles.body}>
            <CmsContent html={localDataText(store, car, 'description')} />
          </View>
          <Text style={[styles.apply, align]}>{store.t('mobile.text.leaseToOwnApplyText')}</Text>
          <ApplicationForm
            fields={fields}
            before={<MembershipLine text={store.t('mobile.text.hasQelvoMembership')} />}
            onSubmit={() => void store.leaseToOwn(carName)}
          />
        </ScrollView>
      ) : failed ? (
        <LoadFailedPanel fill text={store.t('mobile.text.cantLoadCars')} onRetry={retry} />
      ) : null}
    </View>
  );
});

/**
 * Also used by the used-car screen, so a change to a size or margin here moves both screens.
 */
export const carStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 40 },
  name: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.navy,
    paddingHorizontal: 10,
    marginTop: 5,
  },
  line: { fontSize: 14, color: colors.text, paddingHorizontal: 10, marginVertical: 6 },
  body: { paddingHorizontal: 10 },
  apply: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.navy,
    paddingHorizontal: 10,
    marginTop: 10,
    marginBottom: 10,
  },
});
/**
 * Read only when the component renders, by which time the module has run to its end; that is why
 * it can stand below its use.
 */
const styles = carStyles;
