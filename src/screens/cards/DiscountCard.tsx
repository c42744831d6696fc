/*
 * Shows a member's discount card with its status, its expiry and a QR code of the membership
 * number, or a panel leading to the account when the card is not valid. The member record comes
 * from the store, or from what the device kept when the network is down; validity is decided
 * before the card panel is drawn, since the panel itself prints the status as active. The card
 * panel and the QR code are separate components that the offline view reuses. On this screen the
 * QR code fills the height left under the card, so two layout measurements feed its size.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { QrCode } from '../../app/widgets/QrCode';

import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, fontFamilies, useTheme } from '../../theme';
import type { MemberRecord } from '../../store/types';
import { shownText } from '../../store/records';
import {
  CardPicture,
  PREPAID_CARD_PICTURES,
  cardPictureOf,
  cutName,
  edgePlace,
  embossedFields,
  levelKeyOf,
  printColourOf,
  useCardFonts,
  type PrintedField,
} from './cardFace';
import { OfflineMark } from '../../app/widgets/offlineMark';

// Parsing by a given format, and the strict flag used in expiryOf, work only once this plugin is
// registered, so it must run before the first date is read.
dayjs.extend(customParseFormat);

const BASE_FONTS = { fontNameOnCard: 16, fontMembershipNumber: 16, fontExpiry: 12 };

/**
 * The prepaid pictures are spread in because a member of a paid level shows that level's card here
 * too; only the discount entry is this screen's own.
 */
const DISCOUNT_CARD_PICTURES = {
  ...PREPAID_CARD_PICTURES,
  discount: require('../../../assets/images/discount-card-default.png') as number,
};

function expiryOf(self: MemberRecord | undefined) {
  // Strict parsing accepts only a full match of the format. '2025-02-30' would roll over into
  // March and no longer match its own text, so it comes out invalid, as does a date with a time
  // behind it. A missing or non-string date also gives an invalid result and not an exception,
  // which is why callers ask isValid first.
  return dayjs(
    typeof self?.subscriptionExpireDate === 'string' ? self.subscriptionExpireDate : '',
    'YYYY-MM-DD',
    true,
  );
}

/**
 * Active, and the expiry day not yet begun: the card stops at the midnight that starts that day.
 * A date that cannot be read proves nothing, so the card is not shown.
 */
export function isDiscountCardValid(self: MemberRecord | undefined, now = new Date()): boolean {
  // The date parses to local midnight. With an expiry of 2025-03-10 the card is valid at 23:59 on
  // the 9th and at exactly 00:00:00.000 on the 10th, and invalid one millisecond later. A missing
  // member fails the status test.
  const expiry = expiryOf(self);
  return self?.status === 'ACTIVE' && expiry.isValid() && expiry.valueOf() >= now.getTime();
}

/** The QR area gets what the card panel leaves of the content; never nothing at all. */
export function qrAreaHeight(contentHeight: number, cardHolderHeight: number): number {
  // A content height of 600 with a card panel of 380 leaves 220. Before the first layout both
  // heights are 0, and the difference of 0 becomes 1.
  const left = contentHeight - cardHolderHeight;
  return left === 0 ? 1 : left;
}

/** The prepaid card's printed expiry, which a card of a paid level carries instead of its own. */
export function printedCardExpiry(cardInfo: Record<string, unknown> | null): string | undefined {
  // Without card details the result is undefined and not an empty text, because callers chain it
  // with ??: first to the expiry the device kept, then to the membership's own.
  return cardInfo
    ? `${shownText(cardInfo.expiryMonth)}/${shownText(cardInfo.expiryYear)}`
    : undefined;
}

/**
 * The card with its status and expiry rows: the screen and the offline view show the same face.
 * `cardExpiry` is the prepaid card's printed expiry, when the member has that card.
 */
export const DiscountCardPanel = observer(function DiscountCardPanel({
  self,
  cardExpiry,
  onLayout,
}: {
  self: MemberRecord | undefined;
  cardExpiry: string | undefined;
  /**
   * Passed on to the outer view so that the screen can measure the whole panel, rows included. The
   * offline view leaves it out, as its QR size does not depend on the panel.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const [fonts, onWidth] = useCardFonts(BASE_FONTS);
  const rtl = store.i18n.rtl;
  const levelKey = levelKeyOf(self);
  const expiry = expiryOf(self);
  const membershipNumber = shownText(self?.membershipNumber);
  // An unreadable expiry prints as nothing on the card, where formatting it would print dayjs's
  // text for an invalid date.
  const membershipExpiry = expiry.isValid() ? expiry.format('MM/YY') : '';
  // The discount level places its three texts itself, at shares of the picture's height and from
  // the edge that suits the reading direction. Other levels use the embossed layout, where the
  // prepaid card's expiry takes precedence over the membership's. Both branches take their sizes
  // from fonts, which useCardFonts supplies along with the width callback given to the picture.
  const fields: PrintedField[] =
    levelKey === 'discount'
      ? [
          {
            testID: 'card-name',
            text: cutName(self?.fullNameEn),
            top: '37.5%',
            place: edgePlace(rtl, '9.1%'),
            fontFamily: fontFamilies.neoSans,
            fontSize: fonts.fontNameOnCard,
          },
          {
            testID: 'card-number',
            text: membershipNumber,
            top: '46.5%',
            place: edgePlace(rtl, '9.1%'),
            fontFamily: fontFamilies.neoSans,
            fontSize: fonts.fontMembershipNumber,
          },
          {
            testID: 'card-expiry',
            text: membershipExpiry,
            top: '60.9%',
            place: edgePlace(rtl, '20.9%', '21.4%'),
            fontFamily: fontFamilies.neoSansMedium,
            fontSize: fonts.fontExpiry,
          },
        ]
      : embossedFields(
          rtl,
          {
            expiry: cardExpiry ?? membershipExpiry,
            name: self?.fullNameEn,
            number: membershipNumber,
          },
          {
            expiry: fonts.fontExpiry,
            name: fonts.fontNameOnCard,
            number: fonts.fontMembershipNumber,
          },
        );

  return (
    <View onLayout={onLayout} testID="discount-card-holder">
      <CardPicture
        source={cardPictureOf(store, self, DISCOUNT_CARD_PICTURES)}
        fields={fields}
        color={printColourOf(self)}
        onWidth={onWidth}
        label={store.t('mobile.text.discountCard')}
      />
      <View style={[theme.row, styles.row]}>
        <Text style={[theme.text, styles.grow]}>{store.t('mobile.text.discountCardStatus')}</Text>
        <Text style={[theme.text, styles.active]}>
          {store.t('mobile.text.discountCardStatusActive').toUpperCase()}
        </Text>
      </View>
      <View style={theme.row}>
        <Text style={[theme.text, styles.grow]}>{store.t('mobile.text.discountCardExpiry')}</Text>
        <Text style={theme.text}>{expiry.format('DD/MM/YY')}</Text>
      </View>
    </View>
  );
});

/** The membership number as a QR code on white, named for screen readers. */
export function MembershipQr({
  self,
  size,
  style,
}: {
  self: MemberRecord | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  // With no number the QR code is given a single space, since it needs some value to encode. The
  // size is raised to at least 1 there as well, because the height it comes from can be tiny or
  // negative while the layout is still being measured.
  const membershipNumber = shownText(self?.membershipNumber);
  return (
    <View
      style={[styles.qrArea, style]}
      testID="discount-qr-area"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`QR ${membershipNumber}`}
    >
      <QrCode
        value={membershipNumber || ' '}
        size={Math.max(1, size)}
        color={colors.black}
        backgroundColor={colors.white}
      />
    </View>
  );
}

export default observer(function DiscountCard({ navigation }: ScreenProps<'DiscountCard'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const window = useWindowDimensions();
  // The two heights arrive in separate layout events. They sit in a ref because storing one need
  // not redraw anything; only the height worked out from both goes into state.
  const heights = useRef({ content: 0, cardHolder: 0 });
  const [availableHeight, setAvailableHeight] = useState(1);

  // Without a network a member record that is not in memory comes from what the device kept.
  const kept = store.networkProblem ? store.offline.card : undefined;
  // The record in memory wins over the kept one, and the kept one is considered only while the
  // store reports a network problem.
  const self = store.user.self ?? kept?.member;

  const measure = (part: 'content' | 'cardHolder') => (event: LayoutChangeEvent) => {
    heights.current[part] = event.nativeEvent.layout.height;
    // Each event recalculates from the latest value of both heights, so their order does not
    // matter: a figure made while one of them is still 0 is replaced when the other arrives. With
    // 220 left, the QR code is drawn at 0.8 × 220 = 176, which leaves a white margin around it.
    setAvailableHeight(qrAreaHeight(heights.current.content, heights.current.cardHolder));
  };

  const handleNavigateToAccount = () => {
    // Going to Main closes this modal screen on the way, so the account is one step.
    setTimeout(() =>
      goTo(navigation, 'Main', { screen: 'MainTabs', params: { screen: 'Account' } }),
    );
  };

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.discountCard')} back />
      {kept ? <OfflineMark store={store} savedAt={kept.savedAt} /> : null}
      <View style={styles.content} onLayout={measure('content')} testID="discount-content">
        {isDiscountCardValid(self) ? (
          <>
            <DiscountCardPanel
              self={self}
              cardExpiry={printedCardExpiry(store.prepaidCard.cardInfo) ?? kept?.cardExpiry}
              onLayout={measure('cardHolder')}
            />
            <MembershipQr
              self={self}
              size={0.8 * availableHeight}
              style={{ width: window.width, height: availableHeight }}
            />
          </>
        ) : (
          <EmptyStatePanel
            text={store.t('mobile.text.accountExpiredNoDiscount')}
            buttonText={store.t('mobile.button.myAccount')}
            onButtonPress={handleNavigateToAccount}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The content area takes its height by flex and not from its children. The QR area's height is
 * derived from that measurement, so a height that followed the children would feed back into
 * itself.
 */
const styles = StyleSheet.create({
  content: { flex: 1, overflow: 'hidden' },
  row: { marginTop: 10 },
  grow: { flex: 1 },
  active: { color: colors.success, fontWeight: 'bold' },
  qrArea: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
