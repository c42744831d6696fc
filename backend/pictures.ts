// Pictures of the demo records, drawn on demand: solid blocks in the brand colours with a simple
// pattern that differs per record, so tiles are told apart without any outside artwork.
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';

type Rgb = readonly [number, number, number];

const GOLD: Rgb = [0xb4, 0x8c, 0x24];
const NAVY: Rgb = [0x00, 0x26, 0x52];
const DEEP_NAVY: Rgb = [0x00, 0x1a, 0x39];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Painter = (width: number, height: number, n: number, page: number) => Uint8Array;

/** Picture families and their sizes (the app's tile proportions, at a small scale). */
const FAMILIES: Record<string, { width: number; height: number; paint?: Painter }> = {
  category: { width: 96, height: 96 },
  'category-icon': { width: 48, height: 48 },
  service: { width: 266, height: 147 },
  offer: { width: 320, height: 240 },
  voucher: { width: 320, height: 240 },
  car: { width: 266, height: 147 },
  'used-car': { width: 266, height: 147 },
  certificate: { width: 210, height: 297 },
  product: { width: 200, height: 200 },
  'store-category': { width: 48, height: 48 },
  // 1200 × 767 at a quarter of the size; painted dark, since covers flagged with dark branding get
  // light text over them
  'company-cover': { width: 300, height: 192, paint: (w, h, n) => drawCover(w, h, n) },
};

const NAME = /^([a-z]+(?:-[a-z]+)*)-(\d{1,4})(?:-(\d{1,2}))?\.png$/;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws one picture: a background, diagonal bands and a disc whose place follows the number. */
function draw(width: number, height: number, n: number, page: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const back = n % 2 === 0 ? NAVY : DEEP_NAVY;
  const band = (n + page) % 3 === 0 ? WHITE : GOLD;
  const spacing = 12 + ((n * 7 + page * 5) % 20);
  const cx = width * (0.25 + ((n * 13 + page * 3) % 50) / 100);
  const cy = height * 0.5;
  const radius = Math.min(width, height) * 0.22;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const inBand = (x + y + n * 3) % spacing < spacing / 4;
      const colour = inDisc ? GOLD : inBand ? band : back;
      const at = (y * width + x) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return pixels;
}

/** A company cover: a navy fade from top to bottom, crossed by a thin gold rule set by the number. */
function drawCover(width: number, height: number, n: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const ruleAt = Math.round(height * (0.6 + (n % 5) / 20));
  for (let y = 0; y < height; y += 1) {
    const t = y / Math.max(1, height - 1);
    const mix = (i: 0 | 1 | 2) => Math.round(NAVY[i] + (DEEP_NAVY[i] - NAVY[i]) * t);
    const fade: Rgb = [mix(0), mix(1), mix(2)];
    const colour = Math.abs(y - ruleAt) <= 1 ? GOLD : fade;
    for (let x = 0; x < width; x += 1) pixels.set(colour, (y * width + x) * 3);
  }
  return pixels;
}

const cache = new Map<string, Buffer>();

/** The PNG for a picture file name such as "offer-3.png" or "offer-3-2.png"; undefined when unknown. */
export function pictureFor(fileName: string): Buffer | undefined {
  const match = NAME.exec(fileName);
  if (!match) return undefined;
  const family = FAMILIES[match[1]];
  if (!family) return undefined;
  const cached = cache.get(fileName);
  if (cached) return cached;
  const n = Number(match[2]);
  const page = match[3] === undefined ? 0 : Number(match[3]);
  const paint = family.paint ?? draw;
  const png = encodePng(family.width, family.height, paint(family.width, family.height, n, page));
  cache.set(fileName, png);
  return png;
}

/** Relative address of a picture, as records carry it. */
export function pictureUri(family: string, n: number, page?: number): string {
  return `/uploads/${family}-${n}${page === undefined ? '' : `-${page}`}.png`;
}

const TILE_SIZE = 256;

/**
 * A stand-in map tile: plain land with a faint grid, a shade that follows the tile, so a map
 * looks like a map without the development machine asking a tile provider for anything.
 */
export function tileFor(z: number, x: number, y: number): Buffer {
  const key = `tile-${z}-${x}-${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const shade = (x * 7 + y * 13 + z) % 6;
  const land: Rgb = [236 - shade, 232 - shade, 222 - shade];
  const grid: Rgb = [214, 210, 200];
  for (let py = 0; py < TILE_SIZE; py += 1) {
    for (let px = 0; px < TILE_SIZE; px += 1) {
      pixels.set(px % 64 === 0 || py % 64 === 0 ? grid : land, (py * TILE_SIZE + px) * 3);
    }
  }
  const png = encodePng(TILE_SIZE, TILE_SIZE, pixels);
  cache.set(key, png);
  return png;
}

/** Serves the pictures on the root; names it does not draw are left to later routes. */
export function registerPictures(root: Hono): void {
  root.get('/tiles/:z/:x/:file', (c) => {
    const [z, x] = [Number(c.req.param('z')), Number(c.req.param('x'))];
    const y = Number(/^(\d+)\.png$/.exec(c.req.param('file'))?.[1] ?? Number.NaN);
    if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 22) {
      return c.json({ error: 'no such tile' }, 404);
    }
    return c.body(new Uint8Array(tileFor(z, x, y)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  root.get('/uploads/:file', async (c, next) => {
    const png = pictureFor(c.req.param('file'));
    if (!png) {
      await next();
      return;
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
