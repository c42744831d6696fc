/*
 * Shows one used car with its price, availability and mileage above sections that fold. The record
 * comes through the same hook as on the lease-to-own screen, but from `loadUsedCar`, and the
 * spinner follows `store.usedCars`. Certificate, phone and map are worked out from the record
 * before drawing, and each decides whether its section appears or its button can be pressed. Which
 * sections are open is held by the screen itself, and the folding sections only report presses.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { openBrowser } from '../../app/services';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, startTextAlign } from '../../theme';
import { uploadsAddress } from '../../app/services/records';
import { carStyles, useCarRecord } from './Car';
import { CmsContent } from '../../app/widgets/CmsContent';
import { outsideLink } from '../../app/services/contentLinks';
import { RecordPictures } from './ServiceDetails';
import { usedCarMileage, usedCarPrice } from './UsedCarList';
import { localDataText } from '../../store/i18n';

/**
 * Names the keys of the open state; a section added here must also get a starting value in
 * `useState`, or type checking fails.
 */
type Section = 'features' | 'warranty' | 'certificate' | 'contact';

/**
 * A title bar that shows its children only while `open` is true. It keeps no state of its own: a
 * press calls `onToggle`, and the parent passes the new `open` back. Closing unmounts the
 * children, so any local state inside them starts afresh at the next opening.
 */
const FoldingSection = observer(function FoldingSection({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}) {
  const store = useStore();
  // The arrow of a closed section depends on the locale: forward for `en`, back for every other
  // one. An open section points down in all of them.
  const closed = store.i18n.locale === 'en' ? 'chevron-forward' : 'chevron-back';
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.bar}
      >
        <Text style={[styles.barTitle, { textAlign: startTextAlign(store.i18n.rtl) }]}>
          {title}
        </Text>
        <Icon name={open ? 'chevron-down' : closed} size={20} color={colors.navy} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
});

export default observer(function UsedCar({ route }: ScreenProps<'UsedCar'>) {
  const store = useStore();
  // The title travels with the route, so the header can name the car before its record has
  // arrived. The heading in the page is read from the record instead.
  const { slug, title } = route.params;
  const { car, failed, retry } = useCarRecord(slug, (s) => store.loadUsedCar(s));
  // Each section has its own flag, so opening one does not close another. The flags belong to the
  // screen and not to the scroll view, so they outlast a spell of the spinner or a retry.
  const [open, setOpen] = useState<Record<Section, boolean>>({
    features: true,
    warranty: false,
    certificate: false,
    contact: false,
  });

  // Works from the latest state and not from the rendered one, so two quick presses both count.
  // The spread keeps the other flags: toggling `warranty` from the start leaves `features` and
  // `warranty` both true.
  const toggle = (section: Section) => setOpen((now) => ({ ...now, [section]: !now[section] }));
  const align = { textAlign: startTextAlign(store.i18n.rtl) };
  // Computed on every render, also while `car` is still null, hence the optional access. Without
  // an address the whole certificate section is left out, not just its button.
  const certificate = uploadsAddress(store, car?.inspectionCertificate);
  // Trimmed so that a value of blanks counts as no phone and disables the call button. A phone
  // held as a number and not as text counts as missing too. The `tel:` address is built from the
  // trimmed text, and a rejected attempt to open it is swallowed without a message.
  const phone = typeof car?.phone === 'string' ? car.phone.trim() : '';
  // Only a link of kind `browser` enables the map button. A location that is not text gives
  // undefined, which fails the same test, and the press handler tests the kind again before it
  // reads `map.url`.
  const map = typeof car?.location === 'string' ? outsideLink(car.location) : undefined;
  // Completes the key under `mobile.text.usedCars.availability.`, a different group of texts from
  // the one for lease-to-own cars.
  const status = typeof car?.carStatus === 'string' ? car.carStatus : '';

  return (
    <View style={carStyles.screen}>
      <ScreenHeader title={title ?? ''} back />
      {store.usedCars.loading ? (
        <ActivityIndicator style={carStyles.spinner} color={colors.gold} size="large" />
      ) : car ? (
        <ScrollView contentContainerStyle={styles.content}>
          <RecordPictures images={car.images} imageUri={car.carImageUri} />
          <Text accessibilityRole="header" style={[carStyles.name, align]}>
            {localDataText(store, car, 'name')}
          </Text>
          <Text style={[styles.price, align]}>{usedCarPrice(car)}</Text>
          <Text style={[carStyles.line, align]}>
            {`${store.t('mobile.text.usedCarsAvailabilityText')}: ${store.t(`mobile.text.usedCars.availability.${status}`)}`}
          </Text>
          <Text style={[carStyles.line, align]}>
            {`${store.t('mobile.text.usedCarsMileageText')}: ${usedCarMileage(store, car)}`}
          </Text>
          <FoldingSection
            title={store.t('mobile.text.usedCarsFeaturesSpecTitle')}
            open={open.features}
            onToggle={() => toggle('features')}
          >
            <CmsContent html={localDataText(store, car, 'description')} />
          </FoldingSection>
          <FoldingSection
            title={store.t('mobile.text.usedCarsWarrantyTitle')}
            open={open.warranty}
            onToggle={() => toggle('warranty')}
          >
            <CmsContent html={localDataText(store, car, 'warranty')} />
          </FoldingSection>
          {certificate ? (
            <FoldingSection
              title={store.t('mobile.text.usedCarsCertificateTitle')}
              open={open.certificate}
              onToggle={() => toggle('certificate')}
            >
              <Text style={[styles.text, align]}>
                {store.t('mobile.text.usedCarsCertificateText')}
              </Text>
              <AppButton block onPress={() => void openBrowser(store, certificate)}>
                {store.t('mobile.text.usedCarsCertificateDownloadButtonText')}
              </AppButton>
            </FoldingSection>
          ) : null}
          <FoldingSection
            title={store.t('mobile.text.usedCarsContactTitle')}
            open={open.contact}
            onToggle={() => toggle('contact')}
          >
            <CmsContent html={localDataText(store, car, 'contact')} />
            <AppButton
              block
              disabled={phone === ''}
              style={styles.button}
              onPress={() => store.device.browser.openSystem(`tel:${phone}`).catch(() => undefined)}
            >
              {store.t('mobile.text.usedCarsPhoneButtonText')}
            </AppButton>
            <AppButton
              block
              disabled={map?.kind !== 'browser'}
              style={styles.button}
              onPress={() => map?.kind === 'browser' && void openBrowser(store, map.url)}
            >
              {store.t('mobile.text.usedCarsOpenMapButtonText')}
            </AppButton>
          </FoldingSection>
        </ScrollView>
      ) : failed ? (
        <LoadFailedPanel fill text={store.t('mobile.text.cantLoadCars')} onRetry={retry} />
      ) : null}
    </View>
  );
});

/**
 * Holds only what the shared `carStyles` lack. In a section's bar the title takes all the free
 * width, which pushes the arrow to the far end.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  price: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 10,
    marginVertical: 4,
  },
  text: { fontSize: 14, color: colors.text, marginBottom: 10 },
  section: { marginHorizontal: 10, marginTop: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  barTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.navy },
  sectionBody: { paddingVertical: 10 },
  button: { marginTop: 10 },
});
