/*
 * Draws a scrolling row of category chips and turns a press into a filter plus a change of screen.
 * The press handler writes the chosen name into the shared store, into the search filter or, in
 * product mode, the e-store filter. It then goes back to the top of the stack and opens the
 * matching screen. The filter is written before the navigation starts, so the screen opens with it
 * already in place.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AllRoutesParamList } from '../navigation/routes';
import { useStore } from '../StoreContext';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';
import { localDataText } from '../../store/i18n';
import { listOf } from '../../store/records';

/** The service page that is the e-store. */
export const ESTORE_SERVICE_SLUG = 'qelvo-stores';

export interface CategoryChipsProps {
  categories: unknown;
  /** E-store mode: the chips are sub-categories of `mainCategory`. */
  product?: boolean;
  /**
   * Read only in product mode, and only when a chip is pressed.
   */
  mainCategory?: unknown;
  style?: StyleProp<ViewStyle>;
}

interface Navigation {
  dispatch(action: ReturnType<typeof StackActions.popToTop>): void;
  navigate<R extends keyof AllRoutesParamList>(name: R, params?: AllRoutesParamList[R]): void;
}

/** Back to the tabs, then, once this press has been handled, the screen asked for. */
function openFromTabs<R extends keyof AllRoutesParamList>(
  navigation: Navigation,
  name: R,
  params?: AllRoutesParamList[R],
): void {
  // The pop has to come before the navigate, or it could close the screen just opened.
  navigation.dispatch(StackActions.popToTop());
  setTimeout(() => navigation.navigate(name, params), 0);
}

/**
 * Replaces the search filter instead of adding to it: pressing "Garden" leaves categories as
 * ["Garden"] and empties the query, types and cities.
 */
export function searchCategory(store: QelvoStore, name: string): void {
  // One action, so observers react once to the finished filter and never to a half-changed one.
  runInAction(() => {
    Object.assign(store.search, {
      query: '',
      types: [],
      categories: [name],
      cities: [],
      preserve: true,
    });
  });
}

export function browseStoreCategory(store: QelvoStore, mainCategory: unknown, name: string): void {
  // Named like the chips: a category without a name in this language goes by its other one.
  const category = localDataText(store, mainCategory, 'name');
  runInAction(() => {
    // An empty main category name is stored as undefined, meaning none is selected, while the
    // pressed name becomes the only sub-category.
    Object.assign(store.estore, {
      query: '',
      selectedCategory: category === '' ? undefined : category,
      selectedSubCategories: [name],
      sort: 'newest',
      preserve: true,
    });
  });
}

/** A row of light buttons, one per category, that lead into the search or the e-store. */
export const CategoryChips = observer(function CategoryChips({
  categories,
  product = false,
  mainCategory,
  style,
}: CategoryChipsProps) {
  const store = useStore();
  const navigation = useNavigation() as unknown as Navigation;
  // The name itself is the filter value, not the category's id, so it must be the same text that
  // the chip shows.
  const press = (name: string) => {
    if (product) {
      browseStoreCategory(store, mainCategory, name);
      openFromTabs(navigation, 'Service', { slug: ESTORE_SERVICE_SLUG });
    } else {
      searchCategory(store, name);
      openFromTabs(navigation, 'Search');
    }
  };
  // The caller's style sizes or places the scroll view, while the row's padding belongs to the
  // content and scrolls with the chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      focusable
      style={style}
      contentContainerStyle={styles.row}
    >
      {listOf(categories).map((category, index) => {
        const name = localDataText(store, category, 'name');
        // The index stands in as key only when the id is null or undefined; an id of 0 is still
        // used.
        return (
          <Pressable
            key={String(category?.id ?? index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => press(name)}
            style={styles.chip}
          >
            <Text style={styles.text}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8, gap: 6 },
  chip: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    minHeight: 28,
    justifyContent: 'center',
  },
  text: { fontSize: 12, color: colors.text },
});
