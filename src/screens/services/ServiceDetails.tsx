import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, startTextAlign } from '../../theme';
import { localDataText } from '../../store/i18n';
import { listOf } from '../../store/records';
import { CategoryChips } from '../../app/widgets/CategoryChips';
import { CmsContent } from '../../app/widgets/CmsContent';
import { ImageGallery } from '../../app/widgets/ImageGallery';

/** The proportions of service and car pictures. */
export const PICTURE_WIDTH = 532;
export const PICTURE_HEIGHT = 293;

/** The address of each link (`href` of an `a` element, quoted or not) and where it starts. */
const LINK_ADDRESS = /<a\s(?:[^>]*?\s)?href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;

/**
 * Where the portal address begins a link's own address, so that the link leads to the portal
 * itself: what follows it must end the address or start its path, query or fragment. A portal
 * address inside another site's query (`https://elsewhere/collect?next=<portal>`), or followed by
 * more host (`<portal>.elsewhere`, `<portal>@elsewhere`), does not count.
 */
function leadsToPortal(address: string, portal: string): boolean {
  if (!address.startsWith(portal)) return false;
  const next = address.charAt(portal.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * The page's HTML. For a signed-in member the first link to the agent portal becomes the portal's
 * sign-on address carrying the member's token; only that one link gets it, and only a link that
 * leads to the portal: the token signs the member in there and must reach no other site.
 */
export function serviceDescription(store: QelvoStore, service: unknown): string {
  const raw = (service as { serviceRawHtml?: unknown } | null)?.serviceRawHtml === true;
  const html = localDataText(store, service, raw ? 'mobileDescription' : 'description');
  const portal = store.config.AGENT_PORTAL_ENDPOINT;
  const token = store.user.self?.ssoToken;
  if (!store.isAuthenticated || !portal || typeof token !== 'string' || token === '') return html;
  for (const link of html.matchAll(LINK_ADDRESS)) {
    const quoted = link[3] === undefined;
    const address = link[1] ?? link[2] ?? link[3] ?? '';
    if (!leadsToPortal(address, portal)) continue;
    // The address closes the match, before its closing quote when it has one.
    const start = (link.index ?? 0) + link[0].length - (quoted ? 1 : 0) - address.length;
    const signOn = `${portal}/agent_login_hash.php?hashValue=${token}`;
    return html.slice(0, start) + signOn + html.slice(start + portal.length);
  }
  return html;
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
        {localDataText(store, service, 'name')}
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
