import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * A heading inside a screen. The screen's header holds its one top heading; the sections below it
 * are second-level headings, so a screen reader's heading list shows the screen's outline.
 */
export function SectionHeading({ children, ...text }: TextProps) {
  return (
    <Text accessibilityRole="header" aria-level={2} {...text}>
      {children}
    </Text>
  );
}
