import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { useTheme } from '../../theme';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { clearedDistance, distanceChanged, FilterHeader } from './filterParts';

const DISTANCES = [5, 10, 25, 50] as const;

export default observer(function DistanceFilter() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const search = store.search;
  const coords = store.user.location?.coords;
  useNavyStatusBar();

  const choose = (distance: number | undefined) =>
    runInAction(() => {
      store.search.distance = distance;
    });
  const rows: [number | undefined, string][] = [
    ...(search.mapSearchOpen
      ? []
      : [[undefined, 'mobile.text.anyDistance'] as [undefined, string]]),
    ...DISTANCES.map((km): [number, string] => [km, `mobile.text.distance${km}km`]),
  ];

  return (
    <View style={theme.screen}>
      <FilterHeader
        title={store.t('mobile.text.distance')}
        canClear={distanceChanged(store)}
        onClear={() => choose(clearedDistance(store))}
      />
      {coords ? (
        <ScrollView accessibilityRole="radiogroup">
          {rows.map(([km, key]) => (
            <ChoiceRow
              key={key}
              kind="radio"
              label={store.t(key)}
              chosen={search.distance === km}
              onPress={() => choose(km)}
            />
          ))}
        </ScrollView>
      ) : (
        <EmptyStatePanel
          title={store.t('mobile.text.unavailable')}
          text={store.t('mobile.text.enableLocation')}
        />
      )}
    </View>
  );
});
