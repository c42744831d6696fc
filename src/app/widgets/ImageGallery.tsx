import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStore } from '../StoreContext';
import { Icon } from './Icon';
import { RemoteImage } from './RemoteImage';
import { colors } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { listOf } from '../../store/records';

// The count reads left to right in Arabic too ("1 / 2", not "2 / 1"): an isolated run.
const LTR_START = '\u2066';
const LTR_END = '\u2069';

export interface PictureRecord {
  id?: number | string;
  imageUri?: string;
  productImageUri?: string;
}

export interface ImageGalleryProps {
  images: unknown;
  imageWidth?: number;
  imageHeight?: number;
  /** E-store products name their picture `productImageUri`. */
  product?: boolean;
  /** The record's main picture, drawn alone when it has no gallery pictures. */
  mainImageUri?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * The page the counter shows for a horizontal offset. On a phone laid out right to left the first
 * picture sits at the right end while offsets still count from the left, so the page counts down
 * from the far end (`mirrored`). Browsers measure right-to-left offsets from the start instead,
 * as negative numbers.
 */
export function galleryPage(
  offset: number,
  width: number,
  count: number,
  mirrored: boolean,
): number {
  if (!(width > 0) || count < 1) return 1;
  const raw = Math.round(Math.abs(offset) / width) + 1;
  const page = mirrored ? count - raw + 1 : raw;
  return Math.min(Math.max(page, 1), count);
}

/** One picture per page, paged by whole pages, with a "page / count" counter over it. */
export const ImageGallery = observer(function ImageGallery({
  images,
  imageWidth = 640,
  imageHeight = 480,
  product = false,
  mainImageUri,
  style,
}: ImageGalleryProps) {
  const store = useStore();
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(1);
  const pictures = listOf<PictureRecord>(images);
  const height = (width * imageHeight) / imageWidth;
  const rtl = store.i18n.rtl;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const mirrored = rtl && Platform.OS !== 'web';
    const next = galleryPage(event.nativeEvent.contentOffset.x, width, pictures.length, mirrored);
    if (next !== page) setPage(next);
  };

  if (pictures.length === 0) {
    // Nothing to page through or count: the main picture, or the stand-in when there is none.
    return (
      <View style={[{ height }, style]}>
        <RemoteImage path={mainImageUri} style={{ width, height }} testID="main-picture" />
      </View>
    );
  }

  return (
    <View style={[{ height }, style]}>
      <FlatList
        testID="gallery-list"
        // A scrolling region must be reachable from the keyboard too.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        data={pictures}
        keyExtractor={(item, index) => String(item?.id ?? index)}
        renderItem={({ item }) => (
          <RemoteImage
            path={product ? item?.productImageUri : item?.imageUri}
            style={{ width, height }}
          />
        )}
      />
      <View style={[styles.counter, swapsByHand(rtl) ? styles.counterRtl : styles.counterLtr]}>
        <Icon name="camera" size={16} color={colors.white} />
        <Text style={styles.counterText} testID="gallery-counter">
          {`${LTR_START}${page} / ${pictures.length}${LTR_END}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.scrim,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  counterLtr: { right: 10 },
  counterRtl: { left: 10 },
  counterText: { color: colors.white, fontSize: 12, marginHorizontal: 4 },
});
