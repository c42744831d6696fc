/*
 * Lists the lease-to-own cars under their service page: the paged list runs the loading over
 * `store.cars`, and each record it hands back is drawn as a row that opens the `Car` screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { colors } from '../../theme';
import { CarRow, PagedCarList } from './CarRows';

export const LeaseToOwnListItem = observer(function LeaseToOwnListItem({
  car,
  style,
}: {
  car: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}) {
  const store = useStore();
  // Only the exact value `SOLD_OUT` earns a badge; a missing or different status leaves the
  // picture bare.
  const badge =
    car.carStatus === 'SOLD_OUT'
      ? { text: store.t('mobile.text.leaseToOwn.soldOut'), color: colors.danger }
      : undefined;
  return <CarRow car={car} route="Car" badge={badge} style={style} />;
});

export const LeaseToOwnList = observer(function LeaseToOwnList({ service }: { service: unknown }) {
  const store = useStore();
  return (
    <PagedCarList
      service={service}
      slice={store.cars}
      load={(append) => store.loadCars(append)}
      renderCar={(car) => <LeaseToOwnListItem car={car} />}
    />
  );
});
