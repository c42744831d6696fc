// Published content drawn as native views by the HTML renderer. Screens import it as CmsContent;
// the browser build fetches this file, with the renderer and its parsers, as a chunk of its own.
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  isDomElement,
  type DomVisitorCallbacks,
  type Node,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { openBrowser } from '../services';
import { useStore } from '../StoreContext';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';
import { startTextAlign, swapsByHand } from '../../theme/direction';
import { isOwnPicture, linkActionFor } from '../services/contentLinks';
import { openServiceBySlug, type ServiceNavigation } from '../navigation/openService';

export interface CmsContentProps {
  html: string;
  maxWidth?: number;
}

/** The CMS's two button classes; a link with exactly one of them reads as a button. */
const BUTTON_CLASSES = ['cms-button--gold', 'cms-button--blue'];
/** Kept by the renderer's white-space collapsing, unlike plain spaces. */
const BUTTON_PADDING = '\u00a0\u00a0';

const buttonSpacing: DomVisitorCallbacks = {
  onElement(element) {
    if (element.name !== 'a' || !BUTTON_CLASSES.includes(element.attribs.class ?? '')) return;
    for (const child of element.children) {
      if (child.type === 'text' && 'data' in child) {
        child.data = `${BUTTON_PADDING}${child.data}${BUTTON_PADDING}`;
      }
    }
  },
};

const baseStyle: MixedStyleDeclaration = { fontSize: 16, lineHeight: 20, color: colors.text };

const classesStyles: MixedStyleRecord = {
  // The brand gold is too light behind white text; this darker gold keeps it readable.
  'cms-button--gold': {
    color: colors.white,
    backgroundColor: colors.goldDark,
    textDecorationLine: 'none',
    lineHeight: 32,
  },
  'cms-button--blue': {
    color: colors.white,
    backgroundColor: colors.navy,
    padding: 10,
    textDecorationLine: 'none',
    lineHeight: 32,
  },
};

function tagsStylesFor(rtl: boolean): MixedStyleRecord {
  const textAlign = startTextAlign(rtl);
  const listIndent = swapsByHand(rtl) ? { paddingRight: 10 } : { paddingLeft: 10 };
  return {
    p: { padding: 0, marginTop: 0, marginLeft: 0, marginRight: 0, marginBottom: 10, textAlign },
    span: { textAlign },
    li: { textAlign },
    ul: { marginBottom: 0, ...listIndent },
    ol: { marginBottom: 0, ...listIndent },
    a: { color: colors.navy },
  };
}

/** Applies the link rules to a pressed address. */
export function followContentLink(
  store: QelvoStore,
  navigation: ServiceNavigation,
  address: string,
): void {
  const action = linkActionFor(address, store.config.WEBSITE_DOMAIN);
  switch (action.kind) {
    case 'search':
      runInAction(() => {
        store.search.query = '';
        store.search.types = [];
        store.search.categories = action.categories;
      });
      setTimeout(() => navigation.navigate('Search'), 0);
      return;
    case 'service':
      setTimeout(() => void openServiceBySlug(store, navigation, action.slug, true), 0);
      return;
    case 'browser':
      void openBrowser(store, action.url);
      return;
    case 'system':
      store.device.browser.openSystem(action.url).catch(() => undefined);
      return;
    case 'none':
      return;
  }
}

/** Published HTML drawn as native text and views. */
export const CmsContent = observer(function CmsContent({ html, maxWidth }: CmsContentProps) {
  const store = useStore();
  const navigation = useNavigation() as unknown as ServiceNavigation;
  const { width } = useWindowDimensions();
  const rtl = store.i18n.rtl;
  const tagsStyles = useMemo(() => tagsStylesFor(rtl), [rtl]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => followContentLink(store, navigation, href),
      },
    }),
    [store, navigation],
  );
  const { UPLOADS_ENDPOINT, WEBSITE_ENDPOINT } = store.config;
  const source = useMemo(() => ({ html, baseUrl: UPLOADS_ENDPOINT }), [html, UPLOADS_ENDPOINT]);
  // Pictures from outside hosts are left out before anything is drawn, so none is ever fetched.
  const ignoreDomNode = useCallback(
    (node: Node) =>
      isDomElement(node) &&
      node.name === 'img' &&
      !isOwnPicture(node.attribs.src ?? '', [UPLOADS_ENDPOINT, WEBSITE_ENDPOINT]),
    [UPLOADS_ENDPOINT, WEBSITE_ENDPOINT],
  );
  if (typeof html !== 'string' || html.trim() === '') return null;
  const embeddedWidth = width - 20;
  return (
    <RenderHTML
      source={source}
      contentWidth={maxWidth ?? embeddedWidth}
      computeEmbeddedMaxWidth={() => embeddedWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      domVisitors={buttonSpacing}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
    />
  );
});
