import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './types';

export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url, options) {
      await WebBrowser.openBrowserAsync(url, {
        toolbarColor: options?.toolbarColor,
        showTitle: options?.showTitle,
      });
    },
    dismiss() {
      // Nothing may be open; that is the usual case and not worth a report.
      WebBrowser.dismissBrowser().catch(() => undefined);
    },
    openSystem: (url) => Linking.openURL(url),
  } satisfies InAppBrowser;
}
