import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../../theme';
import { ICON_GLYPHS } from './iconGlyphs';

export interface IconProps {
  /** An Ionicons name, e.g. "home" or "alert-circle-outline". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Draws the glyph mirrored, for pictures that read in a direction (a bulleted list in Arabic). */
  mirrored?: boolean;
}

/**
 * Draws an Ionicons glyph; an unknown name keeps its space empty rather than failing the screen.
 * Icons only decorate a label or a control that names itself, so screen readers skip them on
 * every platform (the ARIA form for the browser, the two native forms for the phones).
 */
export function Icon({
  name,
  size = 24,
  color = colors.black,
  style,
  testID,
  mirrored,
}: IconProps) {
  const xml = ICON_GLYPHS[name];
  return (
    <View
      style={[{ width: size, height: size }, mirrored && MIRRORED, style]}
      testID={testID ?? `icon-${name}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {xml ? <SvgXml xml={xml} width={size} height={size} color={color} /> : null}
    </View>
  );
}

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };
