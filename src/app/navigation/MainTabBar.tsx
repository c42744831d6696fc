/*
 * Draws the bottom tab bar from a fixed table of tabs and reports presses to its owner. It keeps
 * no selection of its own: the owner passes the current index in, and a press only calls navigate
 * with the tab's route, so the highlight moves when a new index comes back. Labels and the
 * mirroring of icons are taken from the store on each render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, useTheme } from '../../theme';
import { useStore } from '../StoreContext';
import { Icon } from '../widgets/Icon';
import type { MainTabsParamList } from './routes';
import { deferred } from '../widgets/deferred';

/**
 * The order here is both the drawing order and the meaning of index, so it has to agree with the
 * order the owner counts its routes in.
 */
export const TAB_BUTTONS: {
  route: keyof MainTabsParamList;
  icon: string;
  /**
   * A translation key, not a text; it is looked up at render time so the label follows the
   * language.
   */
  labelKey: string;
  /** The picture reads in a direction (bullets before the lines) and turns round in Arabic. */
  directional?: boolean;
}[] = [
  { route: 'Home', icon: 'home', labelKey: 'mobile.button.home' },
  { route: 'Orders', icon: 'list', labelKey: 'mobile.button.orders', directional: true },
  { route: 'Categories', icon: 'apps', labelKey: 'mobile.button.categories' },
  { route: 'Account', icon: 'person', labelKey: 'mobile.button.account' },
];

export interface MainTabBarProps {
  /**
   * Zero-based position in TAB_BUTTONS.
   */
  index: number;
  navigate: (route: keyof MainTabsParamList) => void;
}

/** The bottom bar of the four main tabs. */
export const MainTabBar = observer(function MainTabBar({ index, navigate }: MainTabBarProps) {
  const store = useStore();
  const { variables } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TAB_BUTTONS.map((tab, position) => {
        // With index 1 only Orders turns gold and is announced as selected; an index outside the
        // table leaves all tabs white.
        const active = position === index;
        const label = store.t(tab.labelKey);
        const tint = active ? colors.gold : colors.white;
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            // The web build reads only the ARIA form of the selected state.
            aria-selected={active}
            style={styles.button}
            onPress={deferred(() => navigate(tab.route))}
          >
            <Icon
              name={tab.icon}
              size={sizes.icon}
              color={tint}
              mirrored={tab.directional === true && store.i18n.rtl}
            />
            <Text
              numberOfLines={1}
              style={[styles.label, { color: tint, fontFamily: variables.fonts.regular }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.navy, minHeight: sizes.tabBarHeight },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 11, marginTop: 2 },
});
