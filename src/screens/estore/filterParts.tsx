// The pieces the store filter screens share: the screen with its clear button, the rows that lead
// to a filter, and the radio and check-box rows of a choice.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { deferred } from '../../app/widgets/deferred';
import { Icon } from '../../app/widgets/Icon';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { forwardIconName } from '../../store/i18n';
import { colors, useTheme } from '../../theme';

export const FilterScreen = observer(function FilterScreen({
  title,
  showClear,
  onClear,
  onBack,
  children,
}: {
  title: string;
  /** The clear button shows only while the screen's filter differs from its default. */
  showClear: boolean;
  onClear: () => void;
  onBack?: () => void;
  children: React.ReactNode;
}) {
  const store = useStore();
  const { styles: theme } = useTheme();
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={title}
        back
        onBack={onBack}
        right={
          showClear ? (
            <HeaderButton
              label={store.t('mobile.button.clearAllFilters')}
              onPress={deferred(onClear)}
            />
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
});

/**
 * A row of the main filter screen: its name and what is chosen, with an arrow to go on. Content
 * that can be pressed on its own (the chips of chosen values) goes below, outside the row's button.
 */
export const FilterRow = observer(function FilterRow({
  title,
  summary,
  onPress,
  children,
}: {
  title: string;
  summary?: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  const store = useStore();
  const { styles: theme } = useTheme();
  return (
    <View style={[theme.row, styles.filterRow]}>
      <Pressable
        accessibilityRole="button"
        onPress={deferred(onPress)}
        style={({ pressed }) => [styles.rowPress, pressed && styles.pressed]}
      >
        <View style={styles.rowTexts}>
          <Text style={[theme.text, styles.rowTitle]}>{title}</Text>
          {summary ? <Text style={[theme.textMuted, styles.summary]}>{summary}</Text> : null}
        </View>
        <Icon name={forwardIconName(store)} size={20} color={colors.textMuted} />
      </Pressable>
      {children}
    </View>
  );
});

/** A spinner while the choices load, the text for none, or the choices. */
export function ChoiceList({
  loading,
  emptyText,
  children,
}: {
  loading: boolean;
  emptyText: string;
  children: React.ReactNode[];
}) {
  const { styles: theme } = useTheme();
  if (loading) return <ActivityIndicator color={colors.gold} style={styles.spinner} />;
  if (children.length === 0) return <Text style={[theme.text, styles.none]}>{emptyText}</Text>;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  filterRow: { flexDirection: 'column', alignItems: 'stretch' },
  rowPress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTexts: { flex: 1 },
  rowTitle: { fontWeight: 'bold', color: colors.navy },
  summary: { marginTop: 4, color: colors.goldDark },
  pressed: { opacity: 0.7 },
  spinner: { marginTop: 24 },
  none: { padding: 20, textAlign: 'center' },
});
