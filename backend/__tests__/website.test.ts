/** @jest-environment node */
import { createBackend } from '../app';

/**
 * Every call builds its own backend, so no state passes from one request to the next. Request
 * needs an absolute URL, but the handler is called in-process and no socket is opened.
 */
const get = (path: string) => createBackend().fetch(new Request(`http://backend.test${path}`));

const HOSTILE = encodeURIComponent('<script>alert(1)</script>"><img src=x onerror=alert(2)>');

describe('programme web pages', () => {
  test.each([
    ['/chat', `?lang=${HOSTILE}&accountNumber=${HOSTILE}&name=${HOSTILE}&email=${HOSTILE}`],
    ['/account/signup', `?next=${HOSTILE}`],
    ['/account/renew', `?lang=${HOSTILE}`],
    ['/iframe.php', `?lang=${HOSTILE}&membership=${HOSTILE}`],
  ])('%s answers a bilingual page that echoes nothing of a hostile query', async (path, query) => {
    const answer = await get(`${path}${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
    const html = await answer.text();
    expect(html).toMatch(/<h1>[A-Za-z ]+<\/h1><h2 lang="ar" dir="rtl">[\u0600-\u06ff ]+<\/h2>/);
    // Escaping the query would not be enough to pass: "alert(" contains nothing that HTML escaping
    // changes, so the page has to leave the values out altogether.
    expect(html).not.toMatch(/<script|onerror|alert\(/i);
  });

  test.each([
    ['/chat', 'accountNumber'],
    ['/iframe.php', 'membership'],
  ])('%s confirms a member reference only when %s carries one', async (path, field) => {
    const withReference = await (
      await get(`${path}?lang=en&${field}=784100010005&name=Yousef&email=y%40example.com`)
    ).text();
    expect(withReference).toContain('We received your membership reference.');
    expect(withReference).not.toMatch(/784100010005|Yousef|example\.com/);

    // %20 decodes to a single space, so a field that is present but blank must count as no
    // reference.
    const blank = await (await get(`${path}?lang=en&${field}=%20`)).text();
    expect(blank).not.toContain('We received your membership reference.');
    expect(blank).toContain('Open this page from the Qelvo app');
  });
});

describe('company cover picture', () => {
  test('the cover of the company member is a PNG in the 1200 × 767 proportions', async () => {
    const answer = await get('/uploads/company-cover-41.png');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk, 4 bytes
    // each. That puts the big-endian width at byte 16 and the height at byte 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width).toBeLessThan(1200);
    // The tolerance leaves room for rounding to whole pixels: a width of 600 asks for 383.5, so
    // 383 and 384 both pass.
    expect(Math.abs(height - (width * 767) / 1200)).toBeLessThan(1);
  });
});

describe('stand-in map tiles', () => {
  test('a tile address answers a 256 × 256 PNG; anything else under it is not found', async () => {
    const tile = await get('/tiles/12/2650/1777.png');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await tile.arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // One bad segment per address: a name that is not a number, a first segment of 99 and a
    // negative middle segment.
    for (const path of ['/tiles/12/2650/x.png', '/tiles/99/1/1.png', '/tiles/1/-1/1.png']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
