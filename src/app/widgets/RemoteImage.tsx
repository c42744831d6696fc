import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';
import { Icon } from './Icon';

export interface RemoteImageProps {
  /** A path below the uploads address, as records carry their pictures; anything else is none. */
  path: unknown;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Size of the stand-in glyph drawn when there is no picture. */
  fallbackIconSize?: number;
  testID?: string;
}

/** The address of a record's picture, or undefined when the record has none worth asking for. */
export function uploadsAddress(uploadsEndpoint: string, path: unknown): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  return `${uploadsEndpoint}${path}`;
}

/**
 * A record's picture. A record without one, or a picture that fails to load, shows a quiet
 * stand-in of the same size, so the tile keeps its place in the layout. Pictures are decorative:
 * the texts beside them carry the meaning.
 */
export const RemoteImage = observer(function RemoteImage({
  path,
  style,
  resizeMode = 'cover',
  fallbackIconSize = 28,
  testID,
}: RemoteImageProps) {
  const store = useStore();
  const uri = uploadsAddress(store.config.UPLOADS_ENDPOINT, path);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (!uri || failedUri === uri) {
    return (
      <View
        style={[styles.fallback, style as StyleProp<ImageStyle>]}
        testID={testID ? `${testID}-fallback` : 'image-fallback'}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon name="image-outline" size={fallbackIconSize} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailedUri(uri)}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      alt=""
    />
  );
});

const styles = StyleSheet.create({
  fallback: { backgroundColor: colors.panel, alignItems: 'center', justifyContent: 'center' },
});
