// What the prepaid card and the discount card share: the picture of the member's card by level or
// company cover, its size on the screen, the printed name and the fonts scaled to the picture.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { colors, fontFamilies, images } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { codeText } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import type { MemberRecord, WalletBalance } from '../../store/types';
import { shownText } from '../../store/records';

/** The card pictures are drawn 1200 by 767. */
const CARD_PROPORTION = 767 / 1200;
/** The picture width at which the printed fields have their base sizes. */
const BASE_PICTURE_WIDTH = 340;
const NAME_LENGTH = 26;

export const PREPAID_CARD_PICTURES: Record<string, ImageSourcePropType> = {
  silver: images.prepaidCardSilver,
  gold: images.prepaidCardGold,
  platinum: images.prepaidCardPlatinum,
};

/** The first word of the level's name, in lower case; empty when the record has no usable name. */
export function levelKeyOf(self: MemberRecord | undefined): string {
  const name = self?.membershipLevel?.levelName;
  return typeof name === 'string' ? (name.split(' ')[0] ?? '').toLowerCase() : '';
}

/** A wallet's currency name in the member's language; the backend's name for a code without one. */
export function currencyNameOf(store: QelvoStore, wallet: WalletBalance): string {
  const code = wallet.currencyCode;
  return codeText(
    store,
    'mobile.text.currencyNames',
    shownText(code?.AlphabeticCode),
    shownText(code?.Currency),
  );
}

/** A name longer than the card's line keeps 23 characters and three full stops. */
export function cutName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.length <= NAME_LENGTH ? text : `${text.slice(0, NAME_LENGTH - 3)}...`;
}

export function hasCompanyCover(self: MemberRecord | undefined): boolean {
  return typeof self?.companyCoverImageUri === 'string' && self.companyCoverImageUri !== '';
}

/** White text on a dark company cover; otherwise the caller's colour for the level. */
export function onDarkCover(self: MemberRecord | undefined): boolean {
  return hasCompanyCover(self) && self?.companyCoverDarkBranding === true;
}

/** Black on the plain discount card, white on every other picture and on a dark company cover. */
export function printColourOf(self: MemberRecord | undefined): string {
  return levelKeyOf(self) === 'discount' && !onDarkCover(self) ? colors.black : colors.white;
}

/** The company's cover when the member has one, else the level's picture (none for other levels). */
export function cardPictureOf(
  store: QelvoStore,
  self: MemberRecord | undefined,
  pictures: Record<string, ImageSourcePropType>,
): ImageSourcePropType | undefined {
  if (hasCompanyCover(self))
    return { uri: `${store.config.UPLOADS_ENDPOINT}${self?.companyCoverImageUri}` };
  const key = levelKeyOf(self);
  return Object.prototype.hasOwnProperty.call(pictures, key) ? pictures[key] : undefined;
}

/** Base sizes scaled by the picture's laid-out width, so a picture 340 wide prints at the bases. */
export function scaledFonts<T extends Record<string, number>>(bases: T, width: number): T {
  const scaled = { ...bases };
  for (const key of Object.keys(bases) as (keyof T)[]) {
    scaled[key] = ((bases[key] * width) / BASE_PICTURE_WIDTH) as T[keyof T];
  }
  return scaled;
}

/**
 * A horizontal place measured from the left edge, or from the right one in Arabic. The phones'
 * forced right-to-left layout turns "left" into the right edge by itself; the browser does not.
 */
export function edgePlace(rtl: boolean, percent: string, rtlPercent = percent): TextStyle {
  if (!rtl) return { left: percent as `${number}%` };
  return swapsByHand(rtl)
    ? { right: rtlPercent as `${number}%` }
    : { left: rtlPercent as `${number}%` };
}

export interface PrintedField {
  text: string;
  top: string;
  place: TextStyle;
  fontFamily: string;
  fontSize: number;
  testID: string;
}

/** The card picture, as wide as the window less 20, with its fields printed on it. */
export function CardPicture({
  source,
  fields,
  color,
  dimmed = false,
  onWidth,
  label,
}: {
  source: ImageSourcePropType | undefined;
  fields: PrintedField[];
  color: string;
  dimmed?: boolean;
  onWidth: (width: number) => void;
  label: string;
}) {
  const window = useWindowDimensions();
  const width = window.width - 20;
  const height = width * CARD_PROPORTION;
  const handleLayout = (event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.card, { width, height }]}
      onLayout={handleLayout}
      testID="card-picture"
      accessible
      accessibilityRole="image"
      accessibilityLabel={[label, ...fields.map((field) => field.text)].join(', ')}
    >
      {source ? (
        <Image
          source={source}
          style={[StyleSheet.absoluteFill, styles.image, dimmed && styles.dimmed]}
          resizeMode="cover"
          testID="card-image"
        />
      ) : null}
      {dimmed ? (
        <ActivityIndicator size="large" color={colors.gold} style={styles.spinner} />
      ) : (
        fields.map((field) => (
          <Text
            key={field.testID}
            testID={field.testID}
            numberOfLines={1}
            style={[
              styles.printed,
              {
                top: field.top as `${number}%`,
                color,
                fontFamily: field.fontFamily,
                fontSize: field.fontSize,
              },
              field.place,
            ]}
          >
            {field.text}
          </Text>
        ))
      )}
    </View>
  );
}

/** Font sizes that follow the picture's laid-out width. */
export function useCardFonts<T extends Record<string, number>>(bases: T) {
  const [fonts, setFonts] = useState(bases);
  const onWidth = (width: number) => {
    if (width > 0) setFonts(scaledFonts(bases, width));
  };
  return [fonts, onWidth] as const;
}

/** A centred field across the whole width of the picture. */
export const CENTRED: TextStyle = { left: 0, right: 0, textAlign: 'center' };

/**
 * The fields as a payment card carries them, in OCR type: the expiry near the bottom edge, the
 * name and the number across the middle.
 */
export function embossedFields(
  rtl: boolean,
  text: { expiry: string; name: unknown; number: string },
  fontSize: { expiry: number; name: number; number: number },
): PrintedField[] {
  return [
    {
      testID: 'card-expiry',
      text: text.expiry,
      top: '85%',
      place: edgePlace(rtl, '18%'),
      fontFamily: fontFamilies.ocr,
      fontSize: fontSize.expiry,
    },
    {
      testID: 'card-name',
      text: cutName(text.name),
      top: '45%',
      place: CENTRED,
      fontFamily: fontFamilies.ocr,
      fontSize: fontSize.name,
    },
    {
      testID: 'card-number',
      text: text.number,
      top: '55%',
      place: CENTRED,
      fontFamily: fontFamilies.ocr,
      fontSize: fontSize.number,
    },
  ];
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%', borderRadius: 12 },
  dimmed: { opacity: 0.3 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  printed: { position: 'absolute' },
});
