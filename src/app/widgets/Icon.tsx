import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ICON_GLYPHS } from './iconGlyphs';

export interface IconProps {
  /** An Ionicons name, e.g. "home" or "alert-circle-outline". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws an Ionicons glyph; an unknown name keeps its space empty rather than failing the screen. */
export function Icon({ name, size = 24, color = '#000', style, testID }: IconProps) {
  const xml = ICON_GLYPHS[name];
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID ?? `icon-${name}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {xml ? <SvgXml xml={xml} width={size} height={size} color={color} /> : null}
    </View>
  );
}
