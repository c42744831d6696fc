// What a pressed link inside published content does. Published HTML is outside input: only web
// addresses reach the in-app browser and only telephone and mail addresses the system handler;
// anything else (javascript:, data:, file:, intent:, ...) is ignored.

export type LinkAction =
  | { kind: 'search'; categories: string[] }
  | { kind: 'service'; slug: string }
  | { kind: 'browser'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'none' };

/** Undoes percent escapes, keeping the text as it was where an escape is malformed. */
function decodeOnce(text: string, decode: (value: string) => string): string {
  try {
    return decode(text);
  } catch {
    return text;
  }
}

/**
 * The `categories` values of a website search address. The website escapes the values twice, so
 * after the query string is read each value is decoded once more; escapes of reserved address
 * characters ("%2F", "%26", ...) survive that second step.
 */
export function searchCategoriesOf(address: string): string[] {
  const query = address.slice(address.indexOf('?') + 1).split('#')[0];
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeOnce(key, decodeURIComponent) !== 'categories' || equals < 0) continue;
    const once = decodeOnce(pair.slice(equals + 1).replace(/\+/g, ' '), decodeURIComponent);
    const twice = decodeOnce(once, decodeURI);
    if (twice !== '') values.push(twice);
  }
  return values;
}

/** The scheme of an address, lower case, or '' when it has none. */
function schemeOf(address: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : '';
}

/** Outside addresses: web pages in the browser, calls and mail with the system, nothing else. */
export function outsideLink(address: string): LinkAction {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return { kind: 'browser', url: address.trim() };
  if (scheme === 'tel' || scheme === 'mailto') return { kind: 'system', url: address.trim() };
  return { kind: 'none' };
}

/** The rules in their order: website search link, website service link, any other address. */
export function linkActionFor(address: string, websiteDomain: string): LinkAction {
  if (websiteDomain) {
    if (address.includes(`${websiteDomain}/search?language=`) && address.includes('&categories=')) {
      const categories = searchCategoriesOf(address);
      if (categories.length > 0) return { kind: 'search', categories };
    }
    if (address.includes(`${websiteDomain}/services/view`)) {
      const slug = address.slice(address.lastIndexOf('/') + 1);
      if (slug !== '') return { kind: 'service', slug };
    }
  }
  return outsideLink(address);
}

/** The scheme and host (with port) of a web address, lower case; '' when it names none we trust. */
export function webOriginOf(address: string): string {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  // A user-info part ("own.host@elsewhere") makes the host the part after it: not ours.
  if (!match || match[2] === '' || match[2].includes('@')) return '';
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/**
 * Whether a picture in published content loads from one of `ownOrigins` (the programme's uploads
 * and website): an address on one of them, or a path the renderer puts below the uploads address.
 * Anything else would be fetched from an outside host as soon as the page is shown (a tracking
 * pixel). Blanks, control characters and backslashes, which browsers drop or read as "/" and so
 * can turn a path into another host, make a picture outside.
 */
export function isOwnPicture(address: string, ownOrigins: string[]): boolean {
  const src = address.trim();
  // eslint-disable-next-line no-control-regex
  if (src === '' || /[\s\u0000-\u001f\u007f\\]/.test(src)) return false;
  if (schemeOf(src) !== '' || src.startsWith('//')) {
    const origin = webOriginOf(src.startsWith('//') ? `https:${src}` : src);
    const hosts = ownOrigins.map(webOriginOf).filter((own) => own !== '');
    // A host-only address ("//host/x") takes the page's scheme, so its host alone decides.
    return src.startsWith('//')
      ? hosts.some((own) => own.replace(/^https?:/, '') === origin.replace(/^https?:/, ''))
      : origin !== '' && hosts.includes(origin);
  }
  return true;
}
