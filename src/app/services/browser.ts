import type { QelvoStore } from '../../store/QelvoStore';
import { messageOf } from './failure';

export interface BrowserOptions {
  toolbarColor?: string;
  showTitle?: boolean;
}

/**
 * Percent-encodes every character of an address except ASCII letters and digits and
 * ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) # ("%" itself is encoded too). That is exactly the set
 * `encodeURI` leaves alone; it throws on text that has no UTF-8 form (a lone surrogate).
 */
export function encodeAddress(address: string): string {
  return encodeURI(address);
}

/** Opens a web page in the in-app browser; a failure only reaches the console. */
export async function openBrowser(
  store: QelvoStore,
  address: string,
  alreadyEncoded = false,
  options?: BrowserOptions,
): Promise<void> {
  const { browser, deviceInfo } = store.device;
  try {
    // iOS refuses to present a second browser while one is still up.
    if (deviceInfo.osName === 'ios') browser.dismiss();
    await browser.open(alreadyEncoded ? address : encodeAddress(address), options);
  } catch (failure) {
    console.log('Unable to open the browser: ' + messageOf(failure));
  }
}
