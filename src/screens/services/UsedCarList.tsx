/*
 * Turns the store's used cars into a paged list. UsedCarList passes the store slice and its loader
 * to PagedCarList along with a function that draws one record as a row. A row shows the price and,
 * for two sale states, a coloured badge. The text helpers accept unknown values from the record
 * and fall back to one shared dash.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { aedWhole, wholeNumberText } from '../../app/money';
import { useStore } from '../../app/StoreContext';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';
import { CarRow, PagedCarList } from './CarRows';

/** What a car's price or mileage reads as when the record has none. */
export const NO_AMOUNT = '–';

// A car without a price is not free, nor one without a mileage new: "–" says nothing is known.
export function usedCarPrice(car: Record<string, unknown> | null | undefined): string {
  return aedWhole(car?.price) ?? NO_AMOUNT;
}

export function usedCarMileage(
  store: QelvoStore,
  car: Record<string, unknown> | null | undefined,
): string {
  const distance = wholeNumberText(car?.mileage);
  // The distance is already formatted text here, so the translation only places it in the sentence
  // with its unit.
  return distance === undefined ? NO_AMOUNT : store.t('mobile.text.kilometres', { distance });
}

/**
 * Only the exact texts SOLD and RESERVED give a badge; another status, or none, leaves the row
 * without one.
 */
function badgeOf(store: QelvoStore, status: unknown) {
  if (status === 'SOLD')
    return { text: store.t('mobile.text.usedCars.sold'), color: colors.danger };
  if (status === 'RESERVED')
    return { text: store.t('mobile.text.usedCars.reserved'), color: colors.reserved };
  return undefined;
}

export const UsedCarListItem = observer(function UsedCarListItem({
  car,
  style,
}: {
  car: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}) {
  const store = useStore();
  return (
    <CarRow
      car={car}
      route="UsedCar"
      badge={badgeOf(store, car.carStatus)}
      lines={[usedCarPrice(car)]}
      style={style}
    />
  );
});

export const UsedCarList = observer(function UsedCarList({ service }: { service: unknown }) {
  const store = useStore();
  return (
    <PagedCarList
      service={service}
      slice={store.usedCars}
      load={(append) => store.loadUsedCars(append)}
      renderCar={(car) => <UsedCarListItem car={car} />}
    />
  );
});
