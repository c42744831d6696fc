// Stand-ins of the outside services the app calls in development: the IP lookup, the place search,
// the pictures, and the few website and agent-portal pages that content and service links open.
import type { Context } from 'hono';
import type { RouteModule } from '../core';
import { DUBAI, PLACES } from '../data/geo';
import { registerPictures } from '../pictures';

const IP_RECORD: Record<string, string | number> = {
  ip: '127.0.0.1',
  country_code: 'AE',
  country_name: 'United Arab Emirates',
  city: 'Dubai',
  latitude: DUBAI.latitude,
  longitude: DUBAI.longitude,
};

const PAGES: Record<string, { title: string; body: string }> = {
  'membership-guide': {
    title: 'Membership guide',
    body: 'Your digital card, your level and how to renew: everything about your Qelvo membership.',
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(c: Context, title: string, body: string, status: 200 | 404 = 200) {
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family: sans-serif; margin: 0"><header style="background:#002652;color:#fff;padding:16px"><strong>Qelvo</strong></header>` +
      `<main style="padding:16px"><h1 style="color:#b48c24">${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></main></body></html>`,
    status,
  );
}

export const standinRoutes: RouteModule = ({ root }) => {
  registerPictures(root);

  root.get('/ip-geolocation/check', (c) => {
    const fields = (c.req.query('fields') ?? '')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f in IP_RECORD);
    if (fields.length === 0) return c.json(IP_RECORD);
    return c.json(Object.fromEntries(fields.map((f) => [f, IP_RECORD[f]])));
  });

  root.get('/places/autocomplete/json', (c) => {
    const input = (c.req.query('input') ?? '').trim().toLowerCase();
    // Like the place service itself, a refused request is a 200 with a status word.
    if (input === '') {
      return c.json({
        status: 'INVALID_REQUEST',
        predictions: [],
        error_message: 'Missing the input parameter.',
      });
    }
    const arabic = c.req.query('language') === 'ar';
    const predictions = PLACES.filter(
      (p) => p.description.toLowerCase().includes(input) || p.descriptionAr.includes(input),
    ).map((p) => ({ place_id: p.place_id, description: arabic ? p.descriptionAr : p.description }));
    return c.json({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  root.get('/places/details/json', (c) => {
    const place = PLACES.find((p) => p.place_id === c.req.query('place_id'));
    if (!place) {
      return c.json({ status: 'NOT_FOUND', error_message: 'Unknown place.' });
    }
    return c.json({
      status: 'OK',
      result: {
        place_id: place.place_id,
        formatted_address: place.description,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    });
  });

  root.get('/pages/:slug', (c) => {
    const found = PAGES[c.req.param('slug')];
    return found
      ? page(c, found.title, found.body)
      : page(c, 'Page not found', 'This page does not exist.', 404);
  });

  // The agent portal's sign-on link carries the member's token: it is checked for presence only,
  // never echoed or written anywhere. The app appends the link's own path after the token.
  root.get('/agent_login_hash.php', (c) => {
    const signedIn = (c.req.query('hashValue') ?? '') !== '';
    return page(
      c,
      'Property agent portal',
      signedIn
        ? 'You are signed in with your Qelvo membership.'
        : 'Open the portal from the Property Agents page of the app to sign in with your membership.',
    );
  });

  // The temporary store opens with its access token as the whole query.
  root.get('/', (c) => {
    const token = new URL(c.req.url).search.slice(1);
    return /^[A-Za-z0-9_-]{22}$/.test(token)
      ? page(c, 'Temporary store', 'Welcome to the seasonal store. Offers change every week.')
      : page(c, 'Qelvo', 'The Qelvo development backend.');
  });
};
