/*
 * Draws one voucher code as a page of the given width: the code on top, then partner, title, PNR
 * code, and a row with validity dates and price. The code record decides between a QR picture and
 * large selectable text. The store comes in as a prop and supplies the translations and the
 * voucher's title in the member's language.
 */
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { aedAmount } from '../../app/money';
import { QrCode } from '../../app/widgets/QrCode';
import { numberOf } from '../../store/cart';
import { localDataText } from '../../store/i18n';
import { shownText } from '../../store/records';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';

type Item = Record<string, unknown>;

/**
 * The view reads the media code, its type, the dates and the subtotal from `code`, and the
 * partner, title and PNR code from `voucher`.
 */
export interface VoucherCode {
  code: Item;
  voucher: Item;
}

/** A date of a record in the given format; nothing for a value that is not a date. */
export const dateText = (value: unknown, format: string) => {
  // Must come before the parse: `dayjs(undefined)` means the current time, so a missing date would
  // otherwise be shown as today.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const parsed = dayjs(value);
  // dayjs does not throw on text it cannot parse; formatting the result would print "Invalid Date"
  // on the voucher.
  return parsed.isValid() ? parsed.format(format) : '';
};

/** One voucher code as the member shows it at a till: its QR or printed code and its details. */
export const VoucherCodeView = observer(function VoucherCodeView({
  store,
  entry,
  width,
}: {
  store: QelvoStore;
  entry: VoucherCode;
  width: number;
}) {
  const { code, voucher } = entry;
  // When this is empty, even a `QRCODE` record takes the printed branch, so the QR library is not
  // given an empty value to encode.
  const mediaCode = shownText(code.mediaCode);
  // The white area is 10 in from each edge of the page and at least as high as it is wide. The QR
  // code takes three quarters of that: a width of 360 gives a side of 340 and a code of 255.
  const side = width - 20;
  // A missing or null partner becomes an empty record, so reading `partnerName` from it below does
  // not throw. The cast itself checks nothing at run time.
  const partner = (voucher.partner ?? {}) as Item;
  const pnr = shownText(voucher.pnrCode);
  // `caption` is a translation key, while `value` is finished text and is drawn as it comes.
  const column = (caption: string, value: string) => (
    <View style={styles.codeColumn}>
      <Text style={styles.codeCaption}>{store.t(caption)}</Text>
      <Text style={styles.codeValue}>{value}</Text>
    </View>
  );
  return (
    <View style={[styles.codePage, { width }]}>
      <View style={[styles.codeArea, { width: side, minHeight: side }]}>
        {code.codeType === 'QRCODE' && mediaCode !== '' ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={mediaCode}
            testID="qr-code"
          >
            <QrCode
              value={mediaCode}
              size={Math.round(side * 0.75)}
              color={colors.black}
              backgroundColor={colors.white}
            />
          </View>
        ) : (
          <Text selectable style={styles.printedCode} testID="printed-code">
            {mediaCode}
          </Text>
        )}
        <Text style={styles.codeLine}>{shownText(partner.partnerName)}</Text>
        <Text style={styles.codeLine}>{localDataText(store, voucher, 'title')}</Text>
        <Text style={styles.codeLine}>
          {`${store.t('mobile.text.pnrCode')} ${pnr || store.t('mobile.text.notAvailable')}`}
        </Text>
        <View style={styles.codeColumns}>
          {column('mobile.text.validFrom', dateText(code.startDate, 'DD/MM/YY'))}
          {column('mobile.text.validUntil', dateText(code.expiryDate, 'DD/MM/YY'))}
          {column('mobile.text.price', aedAmount(numberOf(code.subtotal)))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  codePage: { alignItems: 'center', paddingVertical: 10 },
  codeArea: {
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 6,
  },
  printedCode: {
    fontSize: 32,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    letterSpacing: 2,
  },
  codeLine: { fontSize: 14, color: colors.text, textAlign: 'center' },
  codeColumns: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  codeColumn: { flex: 1, alignItems: 'center' },
  codeCaption: { fontSize: 11, color: colors.textMuted },
  codeValue: { fontSize: 13, color: colors.text, fontWeight: '600' },
});
