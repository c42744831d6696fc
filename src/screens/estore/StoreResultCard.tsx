/*
 * Draws one search result as a tappable card, working only from the loosely typed record it is
 * given. The price helpers decide whether a discount applies, and that one answer drives the main
 * price, the struck-through price and their styles. Opening is left to the caller, whose promise
 * is passed on to the pressable.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EntranceView } from '../../app/widgets/EntranceView';
import { PendingPressable } from '../../app/widgets/PendingPressable';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { colors, useTheme } from '../../theme';
import { textOf } from '../../app/services/records';
import { aed, discountPercent, pricesOf } from './productRecords';

export interface StoreResultCardProps {
  /**
   * The record's fields are not known to the type checker, so the title and prices go through
   * helpers that read them, while the picture path and index are handed on as they come.
   */
  result: Record<string, unknown>;
  /** Opens the product once its details have loaded; the card shows progress until then. */
  onPress: (result: Record<string, unknown>) => Promise<void>;
}

/** One product of the store search: a square picture, its title and its price. */
export const StoreResultCard = observer(function StoreResultCard({
  result,
  onPress,
}: StoreResultCardProps) {
  const store = useStore();
  const { variables, styles: theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // The card is 20 points narrower than the window and the picture uses the same number for its
  // height, so a window of 390 gives a picture of 370 by 370. The lower bound keeps a very narrow
  // window from giving a negative size.
  const width = Math.max(windowWidth - 20, 0);
  const title = textOf(result.title) ?? '';
  const prices = pricesOf(result);
  // The badge needs a value above 0, so a percentage that comes out as 0 leaves the picture
  // uncovered.
  const percent = discountPercent(prices);
  // With an original of 100 and a valid discount price of 80, this holds the 80 and the 100 is
  // struck through beside it. Without a discount the original stands alone.
  const priceText = aed(prices.discounted ? prices.discount : prices.original);

  return (
    <EntranceView index={result.index} style={styles.entrance}>
      <PendingPressable
        accessibilityRole="button"
        onPress={() => onPress(result)}
        style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
        testID={`store-result-${String(result.id)}`}
      >
        <View style={{ width, height: width }}>
          <RemoteImage path={result.mainImageUri} style={styles.image} fallbackIconSize={64} />
          {percent > 0 ? (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, { fontFamily: variables.fonts.heading }]}>
                {store.t('mobile.text.storeDiscount', { percent })}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          {title ? (
            <Text style={[theme.text, styles.title, { fontFamily: variables.fonts.heading }]}>
              {title}
            </Text>
          ) : null}
          <View style={styles.prices}>
            {priceText ? (
              <Text style={[styles.price, prices.discounted && styles.discountPrice]}>
                {priceText}
              </Text>
            ) : null}
            {prices.discounted ? (
              <Text style={styles.originalPrice}>{aed(prices.original)}</Text>
            ) : null}
          </View>
        </View>
      </PendingPressable>
    </EntranceView>
  );
});

/**
 * The card's hidden overflow clips the picture to the rounded corners, and the badge is positioned
 * absolutely so that it lies over the picture without taking room.
 */
const styles = StyleSheet.create({
  entrance: { alignSelf: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.danger,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, color: colors.white, fontWeight: 'bold' },
  texts: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  title: { fontSize: 18, textAlign: 'center', fontWeight: 'bold' },
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  price: { fontSize: 14, color: colors.goldDark },
  discountPrice: { fontSize: 18, fontWeight: 'bold' },
  originalPrice: { fontSize: 13, color: colors.textMuted, textDecorationLine: 'line-through' },
});
