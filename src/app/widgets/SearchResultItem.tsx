/*
 * Draws one search result as a pressable card with a picture, a type badge and up to two lines of
 * text. The backend's fields arrive as unknown values, so they are turned into text or an address
 * first, and a text or badge without a value is left out. `EntranceView` times the card's entrance
 * by `result.index`, and `PendingPressable` inside it covers the card with a spinner while the
 * promise from `onPress` is pending.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useStore } from '../StoreContext';
import { EntranceView } from './EntranceView';
import { PendingPressable } from './PendingPressable';
import { colors, useTheme } from '../../theme';
import { textOf } from '../../store/records';
import { uploadsAddress } from '../services/records';

/** Service banners are drawn wider than the pictures of offers and vouchers. */
export function imageRatio(type: unknown): number {
  // Height divided by width. On a card 370 wide, a service picture is about 204 high (370 × 293 /
  // 532), and one of another type, or of no type, is 277.5 (370 × 0.75).
  return type === 'SERVICE' ? 293 / 532 : 480 / 640;
}

/** A search result as the backend sent it; the store has added `index`. */
export interface ResultRecord {
  id: number | string;
  /**
   * Typed as unknown so that the compiler makes a reader check or convert a field before using it.
   */
  [field: string]: unknown;
}

export interface SearchResultItemProps {
  result: ResultRecord;
  /** Opens the result once its record has loaded; the card shows progress until then. */
  onPress: (result: ResultRecord) => Promise<void>;
}

/** One card of the result list; the cards of a page come in one after the other. */
export const SearchResultItem = observer(function SearchResultItem({
  result,
  onPress,
}: SearchResultItemProps) {
  const { variables } = useTheme();
  const store = useStore();
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 10 on each side of the centred card. The floor of 0 keeps a very narrow window from
  // giving a negative width and, through the ratio, a negative height.
  const width = Math.max(windowWidth - 20, 0);
  // A type that is not a string counts as none, because the badge calls `toLowerCase` on it to
  // build its key: `SERVICE` is looked up as `mobile.text.service`.
  const type = typeof result.type === 'string' ? result.type : undefined;
  const image = uploadsAddress(store, result.imageUri);
  // Serves only as a condition: the sub-title is drawn when a partner name exists too, and the
  // name itself is not drawn.
  const partnerName = textOf(result.partnerName);
  const subTitle = textOf(result.subTitle);
  const title = textOf(result.title);

  return (
    <EntranceView index={result.index}>
      <PendingPressable
        accessibilityRole="button"
        onPress={() => onPress(result)}
        style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
        testID={`search-result-${String(result.id)}`}
      >
        <View style={{ width, height: width * imageRatio(type) }}>
          {image ? (
            <Image
              source={{ uri: image }}
              style={styles.image}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.image, styles.noImage]} />
          )}
          {type ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{store.t(`mobile.text.${type.toLowerCase()}`)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          {partnerName && subTitle ? (
            <Text style={[styles.heading, { fontFamily: variables.fonts.heading }]}>
              {subTitle}
            </Text>
          ) : null}
          {title ? (
            <Text style={[styles.title, { fontFamily: variables.fonts.regular }]}>{title}</Text>
          ) : null}
        </View>
      </PendingPressable>
    </EntranceView>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: '100%' },
  noImage: { backgroundColor: colors.panel },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, color: colors.navy, fontWeight: 'bold' },
  texts: { paddingHorizontal: 12, paddingVertical: 10 },
  heading: { fontSize: 18, color: colors.text, textAlign: 'center', fontWeight: 'bold' },
  title: { fontSize: 14, color: colors.goldDark, textAlign: 'center', marginTop: 4 },
});
