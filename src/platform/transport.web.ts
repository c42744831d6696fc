// Browsers hand a redirect without a "Location" (what our backend sends for "taken") to XHR as it
// is, and a fetch told not to follow answers an opaque status 0: the default transport serves.
import type { NoRedirectFetch } from './transport';

export function createNoRedirectFetch(): NoRedirectFetch | undefined {
  return undefined;
}
