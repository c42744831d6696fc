/*
 * Draws the detail page of one offer, and holds the heading, expiry line and text styles that its
 * info tab is built from. The slug in the route goes to useDetailRecord, which gives back the
 * record, a failure flag and a retry. DetailPage gets all three, and the info tab is made only
 * once there is a record. The heading and the expiry line take what they show as props and are
 * exported as well.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { Icon } from '../../app/widgets/Icon';
import { colors, startTextAlign } from '../../theme';
import { CategoryChips } from '../../app/widgets/CategoryChips';
import { CmsContent } from '../../app/widgets/CmsContent';
import { DetailPage, useDetailRecord } from './DetailPage';
import { expiryText, type DetailRecord } from './detailRecords';
import { localDataText } from '../../store/i18n';

/** The clock line with the last day of an offer or voucher. */
export const ExpiryLine = observer(function ExpiryLine({
  text,
  date,
}: {
  text: string;
  /**
   * An undefined date is accepted here and left to expiryText to word.
   */
  date: string | number | undefined;
}) {
  return (
    <View style={infoStyles.expiry}>
      <Icon name="time-outline" size={16} color={colors.text} />
      <Text style={infoStyles.expiryText}>{`${text} ${expiryText(date)}`}</Text>
    </View>
  );
});

/** The info tab: category chips, title, `afterTitle`, the short description, then the rest. */
export const InfoHeading = observer(function InfoHeading({
  record,
  titleFallback = '',
  afterTitle,
  children,
}: {
  record: DetailRecord;
  /**
   * Used for the title alone; the short description is looked up without a fallback.
   */
  titleFallback?: string;
  afterTitle?: React.ReactNode;
  children: React.ReactNode;
}) {
  const store = useStore();
  // Worked out at each render, so the title changes side when the reading direction in the store
  // does.
  const align = { textAlign: startTextAlign(store.i18n.rtl) };
  return (
    <View>
      <CategoryChips categories={record.categories} />
      <View style={infoStyles.padded}>
        <Text style={[infoStyles.title, align]}>
          {localDataText(store, record, 'title', titleFallback)}
        </Text>
        {afterTitle}
        <CmsContent html={localDataText(store, record, 'shortDescription')} />
        {children}
      </View>
    </View>
  );
});

export default observer(function Offer({ route }: ScreenProps<'Offer'>) {
  const store = useStore();
  // The hook is handed the slug, the offers held in the store and a way to load one offer by its
  // slug.
  const {
    record: offer,
    failed,
    retry,
  } = useDetailRecord(route.params.slug, store.offers, (slug) => store.loadOffer(slug));
  return (
    <DetailPage
      kind="offer"
      record={offer}
      loading={store.offers.loading}
      failed={failed}
      onRetry={retry}
      info={
        offer ? (
          <InfoHeading record={offer} titleFallback={store.t('mobile.text.notAvailable')}>
            <ExpiryLine
              text={store.t('mobile.text.offerAvailableUntil')}
              date={offer.offerExpiry}
            />
          </InfoHeading>
        ) : null
      }
    />
  );
});

/**
 * The components above read these styles only while rendering, when the module has finished
 * loading, so being declared last does no harm.
 */
export const infoStyles = StyleSheet.create({
  padded: { paddingHorizontal: 10, paddingBottom: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.navy, marginVertical: 8 },
  savings: { fontSize: 16, fontWeight: 'bold', color: colors.goldDark, marginBottom: 8 },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6 },
  expiryText: { fontSize: 14, color: colors.text },
});
