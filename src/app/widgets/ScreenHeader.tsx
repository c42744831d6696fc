import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useTheme } from '../../theme/ThemeContext';
import { useStore } from '../StoreContext';
import { AppButton } from './AppButton';
import { IconButton } from './IconButton';

export interface ScreenHeaderProps {
  title: string;
  /** Shows the back arrow; by default it steps back in the navigator. */
  back?: boolean;
  onBack?: () => void;
  right?: React.ReactNode;
  /** A second, smaller line under the title. */
  subtitle?: string;
}

/** The header every screen draws for itself; the navigators draw none. */
export const ScreenHeader = observer(function ScreenHeader({
  title,
  back = false,
  onBack,
  right,
  subtitle,
}: ScreenHeaderProps) {
  const store = useStore();
  const navigation = useNavigation();
  const { styles } = useTheme();
  const arrow = store.i18n.locale === 'ar' ? 'arrow-forward' : 'arrow-back';
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.header}>
      {back || onBack ? (
        <IconButton
          icon={arrow}
          label={store.t('mobile.button.goBack')}
          onPress={goBack}
          style={local.square}
          testID="header-back"
        />
      ) : (
        <View style={local.spacer} />
      )}
      {subtitle === undefined ? (
        <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
          {title}
        </Text>
      ) : (
        <View style={local.titles}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.headerTitle, local.stacked]}
          >
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.headerTitle, local.stacked, local.subtitle]}>
            {subtitle}
          </Text>
        </View>
      )}
      {right}
    </View>
  );
});

/**
 * A text control at the end of the header (the sign-out of the screens a member cannot leave
 * otherwise): one look on every screen, centred on the header's line.
 */
export function HeaderButton({
  label,
  onPress,
  disabled,
  busy,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <AppButton
      small
      rounded
      transparent
      disabled={disabled}
      busy={busy}
      style={local.headerButton}
      textStyle={local.headerButtonText}
      onPress={onPress}
    >
      {label}
    </AppButton>
  );
}

/** An icon control at the end of the header, as large as the back arrow at its start. */
export function HeaderIconButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={local.square}
    />
  );
}

const local = StyleSheet.create({
  square: { width: 44, height: 44 },
  spacer: { width: 12 },
  titles: { flex: 1, justifyContent: 'center' },
  stacked: { flex: 0 },
  subtitle: { fontSize: 13 },
  headerButton: { alignSelf: 'center', borderWidth: 1, borderColor: colors.white },
  headerButtonText: { color: colors.white },
});
