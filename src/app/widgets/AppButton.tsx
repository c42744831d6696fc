/*
 * Draws the app's text button, with the Android ripple clipped to its outline. AppButton takes the
 * caller's props and, off Android, hands them straight to BaseButton, which picks the colours, the
 * label and the disabled state. On Android splitMargins first divides the style, so the margins go
 * to a clipping wrapper and the rest to the BaseButton inside it. Nothing is kept between renders,
 * so the look follows from the props and the theme.
 */
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, sizes, useTheme } from '../../theme';

/** The margins that belong to the clipping wrapper on Android, not to the button inside it. */
export const WRAPPER_MARGIN_KEYS = [
  'margin',
  'marginBottom',
  'marginEnd',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginTop',
  'marginVertical',
] as const;

export interface BaseButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /**
   * Applied last, so it overrides the variant, disabled and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches only a label given as a string; other children are drawn without it.
   */
  textStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  block?: boolean;
  rounded?: boolean;
  light?: boolean;
  transparent?: boolean;
  /**
   * Beats `light` when both are set: its transparent background comes later in the style list.
   */
  bordered?: boolean;
  small?: boolean;
  /**
   * With `small` also set, this height and padding win, but the label keeps the small font size.
   */
  large?: boolean;
  /** Keeps the label as written instead of upper-casing it. */
  uppercase?: boolean;
  /** The press is waiting for the backend: a spinner beside the label, and no second press. */
  busy?: boolean;
}

export interface AppButtonProps extends BaseButtonProps {
  /**
   * Used on Android only, where the wrapper exists; it comes after the moved margins and can
   * override them.
   */
  wrapStyle?: StyleProp<ViewStyle>;
}

/** The plain button every variant builds on. */
export function BaseButton({
  style,
  textStyle,
  children,
  block = false,
  rounded = false,
  light = false,
  transparent = false,
  bordered = false,
  small = false,
  large = false,
  uppercase = true,
  busy = false,
  disabled,
  accessibilityLabel,
  ...pressable
}: BaseButtonProps) {
  const { variables } = useTheme();
  // Only a single string child is a label, and it doubles as the accessible name when none is
  // passed. Elements or mixed children are drawn as given, with no upper-casing or text colour.
  const label = typeof children === 'string' ? children : undefined;
  const foreground = light || transparent || bordered ? colors.navy : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled || busy, busy }}
      aria-busy={busy}
      disabled={disabled || busy}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        large && styles.large,
        block && styles.block,
        rounded && styles.rounded,
        light && styles.light,
        transparent && styles.transparent,
        bordered && styles.bordered,
        disabled && styles.disabled,
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
      {...pressable}
    >
      {busy ? <ActivityIndicator size="small" color={foreground} style={styles.busy} /> : null}
      {label !== undefined ? (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { color: foreground, fontFamily: variables.fonts.medium },
            small && styles.labelSmall,
            textStyle,
          ]}
        >
          {uppercase ? label.toUpperCase() : label}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * Flattening settles arrays first, so the last value wins: [{ marginTop: 8, padding: 4 }, {
 * marginTop: 12 }] gives margins { marginTop: 12 } and rest { padding: 4 }. A missing style gives
 * two empty objects.
 */
function splitMargins(style: StyleProp<ViewStyle>): { margins: ViewStyle; rest: ViewStyle } {
  // Copied because flatten may return the caller's own object, which the deletes below would
  // otherwise change.
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as ViewStyle & Record<string, unknown>;
  const margins: Record<string, unknown> = {};
  for (const key of WRAPPER_MARGIN_KEYS) {
    if (key in flat) {
      margins[key] = flat[key];
      delete flat[key];
    }
  }
  return { margins: margins as ViewStyle, rest: flat };
}

/**
 * The app's button. On Android it sits in a wrapper that clips the touch ripple to the button's
 * outline; the margins move to that wrapper so that they stay outside the clipped area.
 */
export function AppButton({ wrapStyle, style, ...props }: AppButtonProps) {
  if (Platform.OS !== 'android') return <BaseButton style={style} {...props} />;
  const { margins, rest } = splitMargins(style);
  // A block button needs the wrapper at full width, since the button inside can stretch only as
  // far as its parent. A testID of "save" stays on the button and the wrapper gets "save-wrap".
  return (
    <View
      testID={props.testID ? `${props.testID}-wrap` : undefined}
      style={[
        styles.wrap,
        { width: props.block ? '100%' : undefined, borderRadius: props.rounded ? 100 : 0 },
        margins,
        wrapStyle,
      ]}
    >
      <BaseButton
        style={rest}
        android_ripple={{ color: props.light ? colors.rippleOnLight : colors.rippleOnDark }}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  busy: { marginHorizontal: 6 },
  button: {
    minHeight: sizes.buttonHeight,
    paddingHorizontal: 16,
    borderRadius: sizes.radius,
    // The darker gold: white labels on the brand gold fall short of 4.5:1.
    backgroundColor: colors.goldDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  small: { minHeight: sizes.buttonHeightSmall, paddingHorizontal: 10 },
  large: { minHeight: sizes.buttonHeightLarge, paddingHorizontal: 24 },
  block: { alignSelf: 'stretch' },
  rounded: { borderRadius: 100 },
  light: { backgroundColor: colors.white },
  transparent: { backgroundColor: 'transparent' },
  bordered: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.navy },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { fontSize: sizes.text, textAlign: 'center' },
  labelSmall: { fontSize: sizes.textSmall },
});
