/*
 * Shows the insurance service page with an introductory text and a form of car document fields
 * below it. The fields are built from the store's own `INSURANCE_FIELDS`, so the form follows that
 * list, and submitting hands over to `store.insurance()`, whose promise is not awaited here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { INSURANCE_FIELDS } from '../../store/cars';
import { colors, startTextAlign } from '../../theme';
import { ApplicationForm, useFreshApplicationForm, type DocumentField } from './ApplicationForm';
import { ServiceDetails } from './ServiceDetails';

// Fixed labels: the insurer reads these documents by their English names in both languages.
const LABELS: Record<(typeof INSURANCE_FIELDS)[number], string> = {
  carOwnershipFront: 'Car ownership (front)',
  carOwnershipBack: 'Car ownership (back)',
  drivingLicenseFront: 'Driving license (front)',
  drivingLicenseBack: 'Driving license (back)',
};

/**
 * Built once when the module loads, which works because the labels do not depend on the language.
 * The form therefore gets the same array on every render, in the order of `INSURANCE_FIELDS`.
 */
const FIELDS: DocumentField[] = INSURANCE_FIELDS.map((field) => ({ field, label: LABELS[field] }));

export const InsuranceForm = observer(function InsuranceForm({ service }: { service: unknown }) {
  const store = useStore();
  useFreshApplicationForm();
  return (
    <ScrollView>
      <ServiceDetails service={service} />
      <Text style={[styles.text, { textAlign: startTextAlign(store.i18n.rtl) }]}>
        {store.t('mobile.text.insuranceText')}
      </Text>
      <ApplicationForm fields={FIELDS} onSubmit={() => void store.insurance()} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14, color: colors.text, paddingHorizontal: 10, marginBottom: 10 },
});
