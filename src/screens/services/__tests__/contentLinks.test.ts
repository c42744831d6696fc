/*
 * Checks two decisions about published content: what a pressed link leads to, and whether a
 * picture's address counts as one of the site's own. The link tables give linkActionFor an address
 * and the site's host and compare the whole action that comes back, while searchCategoriesOf is
 * called directly for malformed escapes. The picture table gives isOwnPicture a source and the
 * list of own origins and expects a boolean. No app or store is started.
 */
import {
  isOwnPicture,
  linkActionFor,
  searchCategoriesOf,
} from '../../../app/services/contentLinks';

const SITE = 'www.qelvo.test';

describe('content link rules', () => {
  // In the first case `Caf%25C3%25A9s` becomes `Caf%C3%A9s` after one decoding and `Cafés` after
  // the second. `Food%252FDrink` stops at `Food%2FDrink`, because the second decoding leaves an
  // escaped reserved character alone.
  test.each([
    [
      'two categories from a search link, each decoded twice',
      `https://${SITE}/search?language=en&categories=Dining&categories=Caf%25C3%25A9s`,
      { kind: 'search', categories: ['Dining', 'Cafés'] },
    ],
    [
      'a reserved escape survives the second decoding',
      `https://${SITE}/search?language=en&categories=Food%252FDrink`,
      { kind: 'search', categories: ['Food%2FDrink'] },
    ],
    [
      'a search link without a categories value goes to the browser',
      `https://${SITE}/search?language=en&categories=`,
      { kind: 'browser', url: `https://${SITE}/search?language=en&categories=` },
    ],
    [
      'a search link with no categories at all goes to the browser',
      `https://${SITE}/search?language=en&q=tea`,
      { kind: 'browser', url: `https://${SITE}/search?language=en&q=tea` },
    ],
    [
      'a service link opens the service by its slug',
      `https://${SITE}/services/view/lease-to-own`,
      { kind: 'service', slug: 'lease-to-own' },
    ],
    [
      'a service link ending in "/" goes to the browser',
      `https://${SITE}/services/view/`,
      { kind: 'browser', url: `https://${SITE}/services/view/` },
    ],
    [
      'a service path on another site is any other link',
      'https://www.example.com/services/view/x',
      { kind: 'browser', url: 'https://www.example.com/services/view/x' },
    ],
    [
      'a telephone number goes to the system',
      'tel:+97140000000',
      { kind: 'system', url: 'tel:+97140000000' },
    ],
    [
      'a mail address goes to the system',
      'MAILTO:help@qelvo.test',
      { kind: 'system', url: 'MAILTO:help@qelvo.test' },
    ],
  ])('%s', (_name, address, expected) => {
    expect(linkActionFor(address, SITE)).toEqual(expected);
  });

  // The second address starts with a space and mixes capitals, so a plain prefix comparison with
  // `javascript:` would miss it.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/page',
    '',
  ])('%p does nothing', (address) => {
    expect(linkActionFor(address, SITE)).toEqual({ kind: 'none' });
  });

  // `100%25` becomes `100%` after one decoding, and decoding that lone `%` again would throw.
  // `%E0` begins a UTF-8 sequence that never ends, so it stays as sent.
  test('a malformed escape is kept as sent instead of failing', () => {
    expect(
      searchCategoriesOf('https://x/search?language=en&categories=100%25&categories=%E0'),
    ).toEqual(['100%', '%E0']);
  });
});

describe('pictures in published content', () => {
  // One origin ends in a slash and the other does not; both must match.
  const OWN = ['https://uploads.qelvo.test', 'https://www.qelvo.test/'];
  test.each([
    ['a path below the uploads', '/uploads/offer.png', true],
    ['a relative path', 'uploads/offer.png', true],
    ['the uploads host', 'https://uploads.qelvo.test/a.png', true],
    ['the website, in capitals', 'HTTPS://WWW.QELVO.TEST/a.png', true],
    ['the website without a scheme of its own', '//www.qelvo.test/a.png', true],
    ['an outside host', 'https://evil.test/pixel.gif', false],
    ['an outside host without a scheme of its own', '//evil.test/pixel.gif', false],
    ['an own host as user-info of another', 'https://uploads.qelvo.test@evil.test/p.gif', false],
    ['an own host as the start of another', 'https://uploads.qelvo.test.evil.test/p.gif', false],
    ['the own host on another scheme', 'http://uploads.qelvo.test/a.png', false],
    ['a backslash a browser reads as a slash', '/\\evil.test/pixel.gif', false],
    ['a tab a browser drops', '/\t/evil.test/pixel.gif', false],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
    ['nothing', '  ', false],
  ])('%s: %p loads: %p', (_case, src, own) => {
    expect(isOwnPicture(src, OWN)).toBe(own);
  });
});
