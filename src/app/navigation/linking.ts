import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { TopLevelParamList } from './routes';

const slug = { slug: (value: string) => String(value) };

/**
 * The screens a link may open, all inside Main; any other path falls back to the normal start.
 * Without a session a link opens nothing but the normal start (sign-in), so no member screen
 * is shown before the sign-in screen has had its say.
 */
export function buildLinking(
  scheme: string,
  canOpenLinks: () => boolean = () => true,
): LinkingOptions<TopLevelParamList> {
  const prefixes = [`${scheme}://`];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    prefixes.push(window.location.origin);
  }
  return {
    prefixes,
    getStateFromPath: (path, options) =>
      canOpenLinks() ? getStateFromPath(path, options) : undefined,
    config: {
      screens: {
        RootStack: {
          screens: {
            Main: {
              // A linked screen opens above the tabs, so its back arrow leads home.
              initialRouteName: 'MainTabs',
              screens: {
                Service: { path: 'service/:slug', parse: slug },
                Car: { path: 'car/:slug', parse: slug },
                UsedCar: { path: 'used-car/:slug', parse: slug },
                Offer: { path: 'offer/:slug', parse: slug },
                Voucher: { path: 'voucher/:slug', parse: slug },
                Product: { path: 'product/:slug', parse: slug },
              },
            },
          },
        },
      },
    },
  };
}
