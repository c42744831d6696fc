// Draws the app's bundled pictures in the brand colours (gold #b48c24, navy #002652 and
// #001a39) and writes them to assets/images. Run with `node scripts/generate-images.mjs`, or
// name the files to draw again: `node scripts/generate-images.mjs discount-card-default.png`.
// The encoder is jimp-compact, which the Expo tool chain already installs.
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t))));

const GOLD = hex('#b48c24');
const GOLD_LIGHT = hex('#e0c46c');
const NAVY = hex('#002652');
const NAVY_DARK = hex('#001a39');
const WHITE = [255, 255, 255];
const SILVER = hex('#c9ccd1');
const SILVER_DARK = hex('#7d838c');
const PLATINUM = hex('#e6e4df');
const PLATINUM_DARK = hex('#5b5d63');

/** Paints every pixel with paint(x, y) → [r, g, b, a]. */
function draw(width, height, paint) {
  const image = new Jimp(width, height, 0x00000000);
  const data = image.bitmap.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
  return image;
}

/** A diagonal gradient with a soft wave band of the accent colour. */
function banner(width, height, from, to, accent) {
  return (x, y) => {
    const base = mix(from, to, (x / width) * 0.6 + (y / height) * 0.4);
    const wave = height * 0.72 + Math.sin((x / width) * Math.PI * 2) * height * 0.08;
    const d = Math.abs(y - wave);
    return d < height * 0.05 ? mix(accent, base, d / (height * 0.05)) : base;
  };
}

/** A payment card face: tier gradient, navy stripe, gold chip. */
function card(width, height, from, to) {
  return (x, y) => {
    let px = mix(from, to, (x + y) / (width + height));
    const stripe = height * 0.78;
    if (y > stripe && y < stripe + height * 0.06) px = mix(NAVY, px, 0.25);
    const cx = width * 0.1;
    const cy = height * 0.38;
    if (x > cx && x < cx + width * 0.13 && y > cy && y < cy + height * 0.16) {
      const line = Math.abs(y - (cy + height * 0.08)) < 2 || Math.abs(x - (cx + width * 0.065)) < 2;
      px = line ? mix(GOLD, NAVY_DARK, 0.4) : mix(GOLD_LIGHT, GOLD, (y - cy) / (height * 0.16));
    }
    return px;
  };
}

/**
 * The discount card face: a light ground (its printed fields are black), a gold edge band on the
 * left and a navy band along the bottom, clear of the name, number and expiry areas.
 */
function discountCard(width, height) {
  return (x, y) => {
    let px = mix(WHITE, PLATINUM, (x + y) / (width + height));
    if (x < width * 0.035) px = mix(GOLD_LIGHT, GOLD, y / height);
    if (y > height * 0.82) px = mix(NAVY, NAVY_DARK, x / width);
    if (Math.abs(y - height * 0.82) < 3) px = GOLD;
    return px;
  };
}

/** The white ring mark of the app on a transparent ground. */
function mark(size) {
  const c = size / 2;
  return (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const ring = d > size * 0.28 && d < size * 0.38;
    const tailX = x - c - size * 0.18;
    const tailY = y - c - size * 0.18;
    const tail =
      Math.abs(tailX - tailY) < size * 0.05 && tailX > -size * 0.06 && tailX < size * 0.14;
    return ring || tail ? [...WHITE, 255] : [0, 0, 0, 0];
  };
}

const jobs = [
  [
    'background.png',
    1080,
    1920,
    (x, y) => {
      const base = mix(NAVY, NAVY_DARK, y / 1920);
      return (x + y) % 180 < 2 ? mix(GOLD, base, 0.8) : base;
    },
  ],
  ['icon-white.png', 512, 512, mark(512)],
  ['header-background.jpg', 1080, 420, banner(1080, 420, NAVY, NAVY_DARK, GOLD)],
  ['header-background-gold.jpg', 1080, 420, banner(1080, 420, GOLD_LIGHT, GOLD, NAVY)],
  ['header-background-silver.jpg', 1080, 420, banner(1080, 420, SILVER, SILVER_DARK, NAVY)],
  ['header-background-platinum.jpg', 1080, 420, banner(1080, 420, PLATINUM, PLATINUM_DARK, NAVY)],
  ['prepaid-card-platinum-new-2021.jpg', 1012, 638, card(1012, 638, PLATINUM, PLATINUM_DARK)],
  ['prepaid-card-gold-new-2021.jpg', 1012, 638, card(1012, 638, GOLD_LIGHT, GOLD)],
  ['prepaid-card-silver-new-2021.jpg', 1012, 638, card(1012, 638, SILVER, SILVER_DARK)],
  ['discount-card-default.png', 1200, 767, discountCard(1200, 767)],
];

const wanted = process.argv.slice(2);

mkdirSync(OUT, { recursive: true });
for (const [name, width, height, paint] of jobs) {
  if (wanted.length && !wanted.includes(name)) continue;
  const image = draw(width, height, paint);
  if (name.endsWith('.jpg')) image.quality(85);
  await image.writeAsync(join(OUT, name));
  console.log(`wrote ${name} (${width}x${height})`);
}
