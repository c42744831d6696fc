// The membership card and the kept voucher codes while the app cannot start for want of a network:
// what a member needs at a till in a basement. It draws only what the device kept, opens no request
// and no link, and gives way to the navigator as soon as the start is ready.
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { StoreProvider } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { Icon } from '../../app/widgets/Icon';
import { addBuiltInTexts } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import { ThemeProvider, buildStyles, buildVariables, colors, useTheme } from '../../theme';
import { VoucherCodeView } from '../checkout/VoucherCodeView';
import { DiscountCardPanel, MembershipQr, isDiscountCardValid } from './DiscountCard';

export type OfflineSection = 'card' | 'codes';

/**
 * What the offline view says, in both languages, for a device that has no translation list yet
 * (or an older one without these keys). The texts of the backend's list win where it has them.
 */
export const OFFLINE_TEXTS = {
  en: {
    'mobile.button.showMyCard': 'Show my card',
    'mobile.button.myVoucherCodes': 'My voucher codes',
    'mobile.button.closeOffline': 'Close',
    'mobile.text.offlineLastUpdated': 'Offline — last updated %{time}',
    'mobile.text.discountCard': 'Discount Card',
    'mobile.text.discountCardStatus': 'Status',
    'mobile.text.discountCardStatusActive': 'Active',
    'mobile.text.discountCardExpiry': 'Valid until',
    'mobile.text.accountExpiredNoDiscount':
      'Your membership has expired, so your discount card is not valid. Renew your membership to use it again.',
    'mobile.text.order.number': 'Order #',
    'mobile.text.pnrCode': 'PNR code:',
    'mobile.text.validFrom': 'Valid from',
    'mobile.text.validUntil': 'Valid until',
    'mobile.text.price': 'Price',
  },
  ar: {
    'mobile.button.showMyCard': 'أظهر بطاقتي',
    'mobile.button.myVoucherCodes': 'رموز قسائمي',
    'mobile.button.closeOffline': 'إغلاق',
    'mobile.text.offlineLastUpdated': 'دون اتصال — آخر تحديث %{time}',
    'mobile.text.discountCard': 'بطاقة الخصم',
    'mobile.text.discountCardStatus': 'الحالة',
    'mobile.text.discountCardStatusActive': 'فعّالة',
    'mobile.text.discountCardExpiry': 'صالحة حتى',
    'mobile.text.accountExpiredNoDiscount':
      'انتهت عضويتك، لذا فإن بطاقة الخصم غير صالحة. جدّد عضويتك لتستخدمها مجدداً.',
    'mobile.text.order.number': 'طلب #',
    'mobile.text.pnrCode': 'رمز الحجز (PNR):',
    'mobile.text.validFrom': 'صالحة من',
    'mobile.text.validUntil': 'صالحة حتى',
    'mobile.text.price': 'السعر',
  },
};

/** Whether the device holds anything to show offline, and what. */
export function offlineSections(store: QelvoStore): OfflineSection[] {
  const sections: OfflineSection[] = [];
  if (store.offline.card) sections.push('card');
  if (store.offline.codes && store.offline.codes.codes.length > 0) sections.push('codes');
  return sections;
}

/** Ready for the view's texts in either language, whatever translation list is installed. */
export function prepareOfflineTexts(store: QelvoStore): void {
  addBuiltInTexts(store, OFFLINE_TEXTS);
}

/** "Offline — last updated 31/12/26 18:05", in local time. */
export function offlineMark(store: QelvoStore, savedAt: number): string {
  return store.t('mobile.text.offlineLastUpdated', {
    time: dayjs.unix(savedAt).format('DD/MM/YY HH:mm'),
  });
}

/** The buttons that open the offline view; nothing when the device holds nothing to show. */
export const OfflineButtons = observer(function OfflineButtons({
  store,
  onOpen,
}: {
  store: QelvoStore;
  onOpen: (section: OfflineSection) => void;
}) {
  const sections = offlineSections(store);
  if (sections.length === 0) return null;
  prepareOfflineTexts(store);
  const label = (section: OfflineSection) =>
    store.t(section === 'card' ? 'mobile.button.showMyCard' : 'mobile.button.myVoucherCodes');
  return (
    <View style={styles.buttons} testID="offline-entrance">
      {sections.map((section) => (
        <AppButton
          key={section}
          light
          rounded
          uppercase={false}
          textStyle={styles.buttonText}
          onPress={() => onOpen(section)}
        >
          {label(section)}
        </AppButton>
      ))}
    </View>
  );
});

const OfflineCard = observer(function OfflineCard({ store }: { store: QelvoStore }) {
  const { styles: theme } = useTheme();
  const window = useWindowDimensions();
  const card = store.offline.card;
  if (!card) return null;
  return (
    <>
      <Text style={styles.mark} testID="offline-mark">
        {offlineMark(store, card.savedAt)}
      </Text>
      {isDiscountCardValid(card.member) ? (
        <>
          <DiscountCardPanel self={card.member} cardExpiry={card.cardExpiry} />
          <MembershipQr
            self={card.member}
            size={Math.min(window.width - 80, 280)}
            style={styles.qr}
          />
        </>
      ) : (
        <Text style={[theme.text, styles.expired]}>
          {store.t('mobile.text.accountExpiredNoDiscount')}
        </Text>
      )}
    </>
  );
});

const OfflineCodes = observer(function OfflineCodes({ store }: { store: QelvoStore }) {
  const window = useWindowDimensions();
  const kept = store.offline.codes;
  if (!kept) return null;
  return (
    <>
      <Text style={styles.mark} testID="offline-mark">
        {offlineMark(store, kept.savedAt)}
      </Text>
      {kept.codes.map((entry, index) => (
        <View key={`${entry.orderId}-${index}`} testID="offline-code">
          <Text style={styles.orderNumber}>
            {`${store.t('mobile.text.order.number')}${entry.orderId}`}
          </Text>
          <VoucherCodeView store={store} entry={entry} width={window.width} />
        </View>
      ))}
    </>
  );
});

/**
 * The offline view, drawn by the root view in place of the loading view. It brings its own theme
 * and safe area: the navigator's are not there before the start is ready.
 */
export const OfflineView = observer(function OfflineView({
  store,
  section,
  onSection,
  onClose,
}: {
  store: QelvoStore;
  section: OfflineSection;
  onSection: (section: OfflineSection) => void;
  onClose: () => void;
}) {
  const { locale, rtl } = store.i18n;
  const variables = useMemo(() => buildVariables(locale, rtl), [locale, rtl]);
  prepareOfflineTexts(store);
  const other = offlineSections(store).find((entry) => entry !== section);
  const title = store.t(
    section === 'card' ? 'mobile.text.discountCard' : 'mobile.button.myVoucherCodes',
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoreProvider store={store}>
        <ThemeProvider variables={variables} buildStyles={buildStyles}>
          <OfflineFrame
            title={title}
            closeLabel={store.t('mobile.button.closeOffline')}
            onClose={onClose}
            other={
              other
                ? {
                    label: store.t(
                      other === 'card'
                        ? 'mobile.button.showMyCard'
                        : 'mobile.button.myVoucherCodes',
                    ),
                    open: () => onSection(other),
                  }
                : undefined
            }
          >
            {section === 'card' ? <OfflineCard store={store} /> : <OfflineCodes store={store} />}
          </OfflineFrame>
        </ThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
});

function OfflineFrame({
  title,
  closeLabel,
  onClose,
  other,
  children,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  other: { label: string; open: () => void } | undefined;
  children: React.ReactNode;
}) {
  const { styles: theme } = useTheme();
  return (
    <SafeAreaView style={[theme.screen, styles.fill]} testID="offline-view">
      <View style={theme.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Icon name="close" size={24} color={colors.white} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={theme.headerTitle}>
          {title}
        </Text>
        <View style={styles.close} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        {other ? (
          <AppButton rounded uppercase={false} style={styles.other} onPress={other.open}>
            {other.label}
          </AppButton>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { marginTop: 24, gap: 12, alignItems: 'center' },
  buttonText: { fontSize: 14, color: colors.navy },
  close: { width: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  mark: {
    backgroundColor: colors.goldDark,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 13,
  },
  qr: { alignSelf: 'center', marginTop: 16, padding: 12 },
  expired: { margin: 20, textAlign: 'center' },
  orderNumber: { marginTop: 12, textAlign: 'center', color: colors.navy, fontWeight: 'bold' },
  other: { alignSelf: 'center', marginTop: 20 },
});
