/*
 * Renders the upload button for each pairing of platform and direction and reads from its
 * flattened style which edge the progress fill is pinned to.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { buildStyles, buildVariables, ThemeProvider } from '../../../theme';
import { UploadButton } from '../UploadButton';

test.each([
  // The phones mirror a physical side themselves in Arabic; the browser build needs it by hand.
  ['ios', 'English', false, { left: 0 }],
  ['ios', 'Arabic', true, { left: 0 }],
  ['web', 'English', false, { left: 0 }],
  ['web', 'Arabic', true, { right: 0 }],
] as const)('on %s in %s the fill grows from the edge the label starts at', (os, _l, rtl, side) => {
  // Replaced before rendering, so that styles worked out during the render see this platform.
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <ThemeProvider variables={buildVariables(rtl ? 'ar' : 'en', rtl)} buildStyles={buildStyles}>
      <UploadButton
        text="Emirates ID (front)"
        icon={null}
        progress={40}
        onPress={() => undefined}
      />
    </ThemeProvider>,
  );
  const fill = StyleSheet.flatten(screen.getByTestId('upload-fill').props.style);
  expect(fill).toMatchObject({ position: 'absolute', width: '40%', ...side });
  expect(fill).not.toHaveProperty('start');
  // toMatchObject ignores extra keys, so the opposite edge needs its own check. In Arabic on the
  // web that is left; in the other three cases it is right.
  expect(fill).not.toHaveProperty(rtl && os === 'web' ? 'left' : 'right');
});
