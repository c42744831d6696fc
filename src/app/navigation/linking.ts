import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linkOfState, type HeldLink } from './pendingLink';
import type { TopLevelParamList } from './routes';

const slug = { slug: (value: string) => String(value) };

/** Decides, link by link, whether it opens now or waits for the member. */
export interface LinkGate {
  canOpen(): boolean;
  hold(link: HeldLink): void;
}

/** A path up to its query; a "?" inside a slug is percent-encoded and stays. */
const withoutQuery = (path: string) => path.split('?')[0];

const OPEN: LinkGate = { canOpen: () => true, hold: () => undefined };

/**
 * The screens a link may open, all inside Main; any other path falls back to the normal start.
 * A link opens at once only when the gate allows it; otherwise the app takes its normal start and
 * the link is handed to the gate to hold, so no member screen is shown before the sign-in screen
 * (and its biometric check) has had its say.
 */
export function buildLinking(
  scheme: string,
  gate: LinkGate = OPEN,
): LinkingOptions<TopLevelParamList> {
  const prefixes = [`${scheme}://`];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    prefixes.push(window.location.origin);
  }
  return {
    prefixes,
    getStateFromPath: (path, options) => {
      // A linked screen is given its slug and nothing else: a query cannot slip it other
      // parameters (a title, a cache key, an internal flag).
      const state = getStateFromPath(withoutQuery(path), options);
      // Paths of other screens (as the web address bar shows them) never open them directly.
      const link = linkOfState(state);
      if (!link) return undefined;
      if (gate.canOpen()) return state;
      gate.hold(link);
      return undefined;
    },
    // The address bar shows the path alone. A link screen's slug is part of its path; nothing
    // else a screen is given (a title, a map position, an internal flag) belongs in an address,
    // and an object there would read "[object Object]". Any "?" of a slug is encoded in its path.
    getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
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
