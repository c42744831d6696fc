// Pieces shared by the five search filter screens: the header with its clear-all button, and the
// rows with a check box or a radio button. The screens edit the search fields of the store
// directly; nothing is searched until the filter stack closes.
import { runInAction } from 'mobx';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { deferred } from '../../app/widgets/deferred';
import { FilterPillList } from '../../app/widgets/FilterPillList';
import { Icon } from '../../app/widgets/Icon';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, useTheme } from '../../theme';
import { textOf } from '../../store/records';
import { localDataText } from '../../store/i18n';

/** The result types a search can be narrowed to, with the key of each one's name. */
export const RESULT_TYPES = [
  ['SERVICE', 'mobile.text.service'],
  ['OFFER', 'mobile.text.offer'],
  ['VOUCHER', 'mobile.text.voucher'],
] as const;

/** A chosen type as its pill reads it; a code the app does not know shows as it is. */
export function typeName(store: QelvoStore, code: string): string {
  const known = RESULT_TYPES.find(([type]) => type === code);
  return known ? store.t(known[1]) : code;
}

/** A city in the current language (the other language's name, else its internal name). */
export function cityName(store: QelvoStore, city: Record<string, unknown>): string {
  return localDataText(store, city, 'name', textOf(city.internalName) ?? '');
}

/** A chosen city as its pill reads it: its name once the cities are loaded, else as stored. */
export function chosenCityName(store: QelvoStore, internalName: string): string {
  for (const row of store.locations.data) {
    if (!row.heading && textOf(row.city.internalName) === internalName) {
      return cityName(store, row.city) || internalName;
    }
  }
  return internalName;
}

/** The distance a map search starts with and clears back to. */
export const MAP_DISTANCE_KM = 5;

/** The distance a cleared filter holds in the current mode: 5 km on the map, any in the list. */
export function clearedDistance(store: QelvoStore): number | undefined {
  return store.search.mapSearchOpen ? MAP_DISTANCE_KM : undefined;
}

export function distanceChanged(store: QelvoStore): boolean {
  return store.search.distance !== clearedDistance(store);
}

/** Whether the main filter screen has anything to clear; a typed query alone does not count. */
export function anyFilterSet(store: QelvoStore): boolean {
  const { types, categories, cities } = store.search;
  return types.length > 0 || categories.length > 0 || cities.length > 0 || distanceChanged(store);
}

export function clearAllFilters(store: QelvoStore): void {
  runInAction(() => {
    const search = store.search;
    search.query = '';
    search.types = [];
    search.categories = [];
    search.cities = [];
    search.distance = clearedDistance(store);
  });
}

/** Takes the value out of the list when it is there, else adds it at the end. */
export function toggleValue(list: string[], value: string): void {
  runInAction(() => {
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
    else list.push(value);
  });
}

/** Takes the value out of the list, when the list holds it. */
export function removeValue(list: string[], value: string): void {
  runInAction(() => {
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
  });
}

export const FilterHeader = observer(function FilterHeader({
  title,
  canClear,
  onClear,
}: {
  title: string;
  canClear: boolean;
  onClear: () => void;
}) {
  const store = useStore();
  const navigation = useNavigation();
  // Like every press here, the step back waits for the press feedback to finish.
  const back = deferred(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  return (
    <ScreenHeader
      title={title}
      onBack={back}
      right={
        canClear ? (
          <HeaderButton
            label={store.t('mobile.button.clearAllFilters')}
            onPress={deferred(onClear)}
          />
        ) : undefined
      }
    />
  );
});

/**
 * A row that leads on to another screen, with the arrow pointing the reading way. The title and
 * the value under it are one press target, named by both; `children` are controls of their own
 * (the pills), drawn under it outside that target, as a control cannot sit inside another.
 */
export const LeadOnRow = observer(function LeadOnRow({
  title,
  onPress,
  arrow = true,
  value,
  valueStyle,
  children,
}: {
  title: string;
  onPress: () => void;
  arrow?: boolean;
  value?: string;
  valueStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  return (
    <View style={[theme.row, styles.leadOn]}>
      <Pressable
        // Named by what it shows, title then value, as the accessibility check asks.
        accessibilityRole="button"
        onPress={deferred(onPress)}
        style={({ pressed }) => [styles.leadOnPress, pressed && styles.pressed]}
      >
        <View style={styles.rowTitle}>
          <Text style={[theme.text, { fontFamily: variables.fonts.medium }]}>{title}</Text>
          {value ? <Text style={[theme.textMuted, styles.value, valueStyle]}>{value}</Text> : null}
        </View>
        {arrow ? (
          <Icon
            name={store.i18n.rtl ? 'chevron-back' : 'chevron-forward'}
            size={20}
            color={colors.textMuted}
          />
        ) : null}
      </Pressable>
      {children ? <View style={styles.rowBody}>{children}</View> : null}
    </View>
  );
});

/** A row of chosen values: the empty text is the row's value, the pills are controls beside it. */
export const PillsRow = observer(function PillsRow({
  title,
  values,
  emptyText,
  onPress,
  onRemove,
  pillText,
}: {
  title: string;
  values: string[];
  emptyText: string;
  onPress: () => void;
  onRemove: (value: string) => void;
  /** What a pill shows for a chosen value (a name in the current language); the value itself otherwise. */
  pillText?: (value: string) => string;
}) {
  return values.length === 0 ? (
    <LeadOnRow title={title} onPress={onPress} value={emptyText} />
  ) : (
    <LeadOnRow title={title} onPress={onPress}>
      <FilterPillList
        values={values}
        pillText={pillText}
        emptyText={emptyText}
        onPress={onRemove}
      />
    </LeadOnRow>
  );
});

const styles = StyleSheet.create({
  leadOn: { flexDirection: 'column', alignItems: 'stretch' },
  leadOnPress: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1 },
  rowBody: { marginTop: 2 },
  // Like the empty text of a pill list: smaller, in the accent colour.
  value: { color: colors.goldDark, marginTop: 4 },
  pressed: { opacity: 0.7 },
});
