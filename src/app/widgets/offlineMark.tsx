// The mark on whatever is drawn from what the device kept, and the texts it needs in both
// languages before (or without) a translation list.
import dayjs from 'dayjs';
import type { I18n } from 'i18n-js';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { addBuiltInTexts } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';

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
    'mobile.text.notAvailable': 'N/A',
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
    'mobile.text.notAvailable': 'غير متوفر',
  },
};

// The translator that already carries the built-in texts, so they are merged in once.
const prepared = new WeakMap<QelvoStore, I18n>();

/** Ready for the offline texts in either language, whatever translation list is installed. */
export function prepareOfflineTexts(store: QelvoStore): void {
  if (prepared.get(store) === store.translator) return;
  addBuiltInTexts(store, OFFLINE_TEXTS);
  prepared.set(store, store.translator);
}

/** "Offline — last updated 31/12/26 18:05", in local time. */
export function offlineMark(store: QelvoStore, savedAt: number): string {
  prepareOfflineTexts(store);
  return store.t('mobile.text.offlineLastUpdated', {
    time: dayjs.unix(savedAt).format('DD/MM/YY HH:mm'),
  });
}

/** The strip that says what is shown was kept on the device, and since when. */
export function OfflineMark({ store, savedAt }: { store: QelvoStore; savedAt: number }) {
  return (
    <Text style={styles.mark} testID="offline-mark">
      {offlineMark(store, savedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    backgroundColor: colors.goldDark,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 13,
  },
});
