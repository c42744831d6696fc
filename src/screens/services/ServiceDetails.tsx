import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, startTextAlign } from '../../theme';
import { CategoryChips } from './CategoryChips';
import { CmsContent } from './CmsContent';
import { ImageGallery } from './ImageGallery';
import { listOf, localText } from './localText';

/** The proportions of service and car pictures. */
export const PICTURE_WIDTH = 532;
export const PICTURE_HEIGHT = 293;

/**
 * The page's HTML. For a signed-in member the first link to the agent portal becomes the portal's
 * sign-on address carrying the member's token; only that one address gets it.
 */
export function serviceDescription(store: QelvoStore, service: unknown): string {
  const raw = (service as { serviceRawHtml?: unknown } | null)?.serviceRawHtml === true;
  const html = localText(store, service, raw ? 'mobileDescription' : 'description');
  const portal = store.config.AGENT_PORTAL_ENDPOINT;
  const token = store.user.self?.ssoToken;
  if (!store.isAuthenticated || !portal || typeof token !== 'string' || token === '') return html;
  const at = html.indexOf(portal);
  if (at < 0) return html;
  const signOn = `${portal}/agent_login_hash.php?hashValue=${token}`;
  return html.slice(0, at) + signOn + html.slice(at + portal.length);
}

/** The main picture alone, or the gallery when the record has several. */
export const RecordPictures = observer(function RecordPictures({
  images,
  imageUri,
}: {
  images: unknown;
  imageUri: unknown;
}) {
  const { width } = useWindowDimensions();
  const pictures = listOf(images);
  if (pictures.length > 0) {
    return (
      <ImageGallery images={pictures} imageWidth={PICTURE_WIDTH} imageHeight={PICTURE_HEIGHT} />
    );
  }
  const size = { width, height: (width * PICTURE_HEIGHT) / PICTURE_WIDTH };
  return <RemoteImage path={imageUri} style={size} testID="main-picture" />;
});

/** A standard service page: pictures, categories, name and description. */
export const ServiceDetails = observer(function ServiceDetails({ service }: { service: unknown }) {
  const store = useStore();
  const record = service as Record<string, unknown> | null;
  return (
    <View>
      <RecordPictures images={record?.images} imageUri={record?.serviceImageUri} />
      <CategoryChips categories={record?.categories} />
      <Text
        accessibilityRole="header"
        style={[styles.name, { textAlign: startTextAlign(store.i18n.rtl) }]}
      >
        {localText(store, service, 'name', { otherLanguage: true })}
      </Text>
      <View style={styles.body}>
        <CmsContent html={serviceDescription(store, service)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  name: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.navy,
    paddingHorizontal: 10,
    marginTop: 5,
    marginBottom: 10,
  },
  body: { paddingHorizontal: 10 },
});
