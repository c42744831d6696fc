/* global window, document */
// What a member feels after the start: tap → content per screen, a tap on the open tab, a key in
// the search field, scrolling long lists, components drawn per interaction, and identical
// requests sent within moments of each other. Each round runs every interaction once in one
// fresh browser context, at each CPU rate (Chromium's CPU throttling through CDP); the render
// counts come from rounds of their own with React's DevTools hook installed, because the hook
// slows small interactions. See bench/README.md.
import fs from 'node:fs';
import path from 'node:path';

import { runtimeProbe } from './runtime-page.mjs';
import { summarise } from './stats.mjs';
import { formatSpread, renderTable } from './table.mjs';

/** A frame longer than this is a dropped frame at 60 Hz with some slack. */
export const SLOW_FRAME_MS = 20;
/** Two identical requests this close together could have been one. */
export const REPEAT_WINDOW_MS = 2000;
/** The search word the bench backend answers with its long list (backend/core.ts). */
export const BULK_WORD = 'bulk';
export const BULK_ROWS = 600;

/** Frame durations from rAF timestamps: how many, the share over SLOW_FRAME_MS, the worst. */
export function frameStats(timestamps) {
  const durations = [];
  for (let i = 1; i < timestamps.length; i += 1) durations.push(timestamps[i] - timestamps[i - 1]);
  const slow = durations.filter((ms) => ms > SLOW_FRAME_MS).length;
  return {
    frames: durations.length,
    slowShare: durations.length > 0 ? slow / durations.length : null,
    worst: durations.length > 0 ? Math.max(...durations) : null,
  };
}

/** Long tasks that started inside [from, to]. */
export function longTasksIn(tasks, from, to) {
  const inside = tasks.filter((task) => task.start >= from && task.start <= to);
  return {
    count: inside.length,
    worst: inside.length > 0 ? Math.max(...inside.map((task) => task.duration)) : 0,
  };
}

/**
 * Requests (method, url, at in ms, the page load they belong to) whose method and address were
 * already asked for within `windowMs` before in the same page load: the second of each pair,
 * with the gap. A new page load (the bench's own, between interactions) starts afresh.
 */
export function repeatedRequests(requests, windowMs = REPEAT_WINDOW_MS) {
  const last = new Map();
  const repeats = [];
  for (const request of [...requests].sort((a, b) => a.at - b.at)) {
    const key = `${request.method} ${request.url}`;
    const before = last.get(`${request.load ?? 0} ${key}`);
    if (before !== undefined && request.at - before <= windowMs)
      repeats.push({ key, gapMs: request.at - before, during: request.during });
    last.set(`${request.load ?? 0} ${key}`, request.at);
  }
  return repeats;
}

/** The app's own English texts for the few labels the bench taps on. */
export function labels(repoRoot) {
  const file = path.join(repoRoot, 'backend', 'translations', 'en.ts');
  const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const text = (key, fallback) =>
    source.match(new RegExp(`'${key.replace(/\./g, '\\.')}':\\s*'([^']+)'`))?.[1] ?? fallback;
  return {
    search: text('mobile.button.search', 'Search'),
    map: text('mobile.button.mapSearch', 'Map'),
    history: text('mobile.text.history', 'History'),
  };
}

const HOME_READY = '[data-testid="home-offers"] [role="button"]';
const SEARCH_ROW = '[data-testid^="search-result-"]';

/** The screens a tap opens, how to reach the tap, and what counts as the screen's content. */
export function screens(text = { map: 'Map', search: 'Search' }) {
  return [
    {
      key: 'offer',
      label: 'Offer (a Home tile)',
      tap: HOME_READY,
      content: ['[data-testid="detail-scroll"]'],
    },
    {
      key: 'voucher',
      label: 'Voucher (a Home tile)',
      tap: '[data-testid="home-vouchers"] [role="button"]',
      content: ['[data-testid="detail-scroll"]'],
    },
    {
      key: 'map',
      label: 'Map search (Home header)',
      tap: `[role="button"][aria-label="${text.map}"]`,
      content: ['.qelvo-pin', '.leaflet-marker-icon'],
    },
    {
      key: 'categories',
      label: 'Categories tab',
      tap: '[role="tablist"] [role="tab"] >> nth=2',
      // The demo member's favourites are starred in the list.
      content: ['[data-testid="favourite-star"]', '[data-testid^="category-box"]'],
    },
    {
      key: 'search',
      label: 'Search (Home header)',
      tap: `[role="button"][aria-label="${text.search}"]`,
      content: [SEARCH_ROW],
    },
    {
      key: 'product',
      label: 'Product (an e-store card)',
      from: '/service/qelvo-stores',
      ready: '[data-testid^="store-result-"]',
      tap: '[data-testid^="store-result-"]',
      content: ['[data-testid="product-page"]'],
    },
  ];
}

async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function quiet(page, ms = 400, capMs = 15000) {
  await page.evaluate(([quietMs, cap]) => window.__rt.quiet(quietMs, cap), [ms, capMs]);
}

async function waitArmed(page, timeoutMs) {
  await page.waitForFunction(() => typeof window.__rt?.result()?.end === 'number', null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => {
    const armed = window.__rt.result();
    return { ms: armed.end - armed.start, renders: window.__rt.renders };
  });
}

/** Opens `route` and waits until `ready` shows and the page has stopped changing. */
async function open(page, cdp, { url, route = '/', ready, rate, timeoutMs }) {
  await page.goto(`${url}${route}`, { waitUntil: 'commit', timeout: timeoutMs });
  await throttle(cdp, rate);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: timeoutMs });
  await quiet(page);
}

/** Scrolls the list under `list` with the wheel until its end stays put, or for `capMs`. */
async function scrollToEnd(page, { list, spinner, capMs, onStep }) {
  const box = await page.locator(list).first().boundingBox();
  if (!box) throw new Error(`${list} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = await page.evaluate(() => window.__rt.startFrames());
  const deadline = Date.now() + capMs;
  let still = 0;
  let reachedEnd = false;
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, 600);
    // One wheel turn per frame or so: what a flick with the wheel sends.
    await page.waitForTimeout(50);
    const at = await page.evaluate(
      ([selector, busy]) => {
        const element = document.querySelector(selector);
        // The list's own scrolling element: the list itself on the web build, else inside it.
        const node = element
          ? [element, ...element.querySelectorAll('div')].find(
              (candidate) =>
                candidate.scrollHeight > candidate.clientHeight + 1 &&
                /auto|scroll/.test(window.getComputedStyle(candidate).overflowY),
            )
          : null;
        // No scrollable element yet (the list still laying out its rows) is not the end.
        return {
          atEnd: node ? node.scrollTop + node.clientHeight >= node.scrollHeight - 4 : false,
          busy: busy ? document.querySelector(busy) !== null : false,
        };
      },
      [list, spinner ?? null],
    );
    if (onStep) await onStep();
    still = at.atEnd && !at.busy ? still + 1 : 0;
    if (still >= 6) {
      reachedEnd = true;
      break;
    }
  }
  const result = await page.evaluate((from) => {
    const frames = window.__rt.stopFrames();
    return {
      frames,
      tasks: window.__rt.longTasks.filter((task) => task.start >= from),
      renders: window.__rt.renders,
      ended: window.performance.now(),
    };
  }, started);
  return {
    ...frameStats(result.frames),
    longTasks: longTasksIn(result.tasks, started, result.ended),
    renders: result.renders,
    reachedEnd,
    seconds: (result.ended - started) / 1000,
  };
}

/**
 * One round at one CPU rate in a fresh context: every interaction once. Answers the figures by
 * interaction, plus every backend request with the interaction it happened in.
 */
export async function runtimeRound(
  browser,
  {
    url,
    token,
    backendOrigin,
    rate,
    countRenders,
    text,
    scrollCapMs,
    timeoutMs = 60000,
    log = () => undefined,
  },
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const figures = {};
  const requests = [];
  const problems = [];
  let during = 'start';
  try {
    await context.addInitScript(runtimeProbe, {
      storage: { 'qelvo.secure.token': token },
      countRenders,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let load = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) load += 1;
    });
    page.on('request', (request) => {
      if (!request.url().startsWith(backendOrigin)) return;
      requests.push({
        method: request.method(),
        url: request.url(),
        at: Date.now(),
        during,
        load,
      });
    });
    const measure = async (key, body) => {
      during = key;
      const started = Date.now();
      try {
        figures[key] = await body();
      } catch (error) {
        problems.push(`${key} at CPU ×${rate}: ${error.message.split('\n')[0]}`);
      }
      log(
        `${key} ${figures[key] ? 'measured' : 'failed'} in ${Math.round((Date.now() - started) / 1000)} s`,
      );
    };

    for (const screen of screens(text)) {
      await measure(screen.key, async () => {
        await open(page, cdp, {
          url,
          route: screen.from,
          ready: screen.ready ?? HOME_READY,
          rate,
          timeoutMs,
        });
        await page.evaluate(
          (selectors) => window.__rt.arm({ on: 'pointerdown', selectors }),
          [...screen.content],
        );
        await page.locator(screen.tap).first().click({ timeout: timeoutMs });
        const tapped = await waitArmed(page, timeoutMs);
        await quiet(page);
        return { ms: tapped.ms, renders: await page.evaluate(() => window.__rt.renders) };
      });
    }

    await measure('openTab', async () => {
      await open(page, cdp, { url, ready: HOME_READY, rate, timeoutMs });
      await page.evaluate(() => window.__rt.arm({ on: 'pointerdown', paintOn: 'click' }));
      await page.locator('[role="tablist"] [role="tab"]').first().click({ timeout: timeoutMs });
      const tapped = await waitArmed(page, timeoutMs);
      await quiet(page);
      return { ms: tapped.ms, renders: await page.evaluate(() => window.__rt.renders) };
    });

    const field = 'input[placeholder]';
    await measure('key', async () => {
      await open(page, cdp, { url, ready: HOME_READY, rate, timeoutMs });
      await page.locator(screens(text)[4].tap).first().click({ timeout: timeoutMs });
      await page.locator(SEARCH_ROW).first().waitFor({ state: 'visible', timeout: timeoutMs });
      await quiet(page);
      await page.locator(field).first().focus();
      await page.evaluate(() => window.__rt.arm({ on: 'keydown', paintOn: 'input' }));
      await page.keyboard.press('e');
      const typed = await waitArmed(page, timeoutMs);
      // The debounced search of the word follows a second later; its answer is not the key's.
      const renders = await page.evaluate(() => window.__rt.renders);
      await page.locator(field).first().fill('');
      return { ms: typed.ms, renders };
    });

    await measure('scrollSearch', async () => {
      await page.locator(SEARCH_ROW).first().waitFor({ state: 'visible', timeout: timeoutMs });
      // Past the debounced search of the emptied field.
      await quiet(page, 1500);
      return scrollToEnd(page, {
        list: '[data-testid="search-results"]',
        spinner: '[data-testid="search-spinner"]',
        capMs: scrollCapMs,
      });
    });

    await measure('scrollBulk', async () => {
      await page.locator(field).first().fill(BULK_WORD);
      await page
        .locator('[data-testid="search-result-1000000"]')
        .waitFor({ state: 'visible', timeout: timeoutMs });
      await quiet(page);
      let reached = 0;
      const figure = await scrollToEnd(page, {
        list: '[data-testid="search-results"]',
        spinner: '[data-testid="search-spinner"]',
        capMs: scrollCapMs,
        onStep: async () => {
          const ids = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="search-result-1"]')].map((node) =>
              Number(node.getAttribute('data-testid').slice('search-result-'.length)),
            ),
          );
          reached = Math.max(reached, ...ids.map((id) => id - 1_000_000 + 1));
        },
      });
      return { ...figure, reached };
    });

    await measure('scrollOrders', async () => {
      await open(page, cdp, { url, ready: HOME_READY, rate, timeoutMs });
      await page.locator('[role="tablist"] [role="tab"]').nth(1).click({ timeout: timeoutMs });
      await page.getByRole('tab', { name: text.history }).click({ timeout: timeoutMs });
      const list = '[data-testid="orders-archived"]';
      await page
        .locator(`${list} [role="button"]`)
        .first()
        .waitFor({ state: 'visible', timeout: timeoutMs });
      await quiet(page);
      const pagesBefore = requests.filter((r) => r.url.includes('/orders-history')).length;
      const figure = await scrollToEnd(page, { list, capMs: scrollCapMs });
      return {
        ...figure,
        pages: requests.filter((r) => r.url.includes('/orders-history')).length - pagesBefore,
      };
    });
    const pageErrors = await page.evaluate(() => window.__rt.errors).catch(() => []);
    if (pageErrors.length > 0) problems.push(`page errors: ${pageErrors.slice(0, 3).join('; ')}`);
  } finally {
    await context.close();
  }
  return { rate, countRenders, figures, requests, problems };
}

/** Medians over rounds: timings from the rounds without the hook, counts from those with it. */
export function summariseRuntime(rounds, rates) {
  const byRate = {};
  for (const rate of rates) {
    const timed = rounds.filter((round) => round.rate === rate && !round.countRenders);
    const counted = rounds.filter((round) => round.rate === rate && round.countRenders);
    const pick = (list, key, field) =>
      summarise(list.map((round) => round.figures[key]?.[field]).filter((v) => v !== undefined));
    const keys = [...new Set(rounds.flatMap((round) => Object.keys(round.figures)))];
    byRate[rate] = Object.fromEntries(
      keys.map((key) => [
        key,
        {
          ms: pick(timed, key, 'ms'),
          renders: pick(counted, key, 'renders'),
          slowShare: pick(timed, key, 'slowShare'),
          worst: pick(timed, key, 'worst'),
          longTasks: summarise(timed.map((round) => round.figures[key]?.longTasks?.count)),
          longestTask: summarise(timed.map((round) => round.figures[key]?.longTasks?.worst)),
          reached: pick(timed, key, 'reached'),
          pages: pick(timed, key, 'pages'),
          seconds: pick(timed, key, 'seconds'),
          reachedEnd: timed.map((round) => round.figures[key]?.reachedEnd),
        },
      ]),
    );
  }
  // Identical requests: counted per interaction in the first timed round at the first rate.
  const first = rounds.find((round) => !round.countRenders && round.rate === rates[0]);
  const repeats = first ? repeatedRequests(first.requests) : [];
  return { rates, byRate, repeats };
}

const percent = (summary) =>
  summary?.median === null || summary?.median === undefined
    ? null
    : `${Math.round(summary.median * 100)} %`;
const count = (summary) =>
  summary?.median === null || summary?.median === undefined
    ? null
    : String(Math.round(summary.median));

/** The run-time table: one row per figure, one column per CPU rate. */
export function renderRuntime(runtime) {
  if (!runtime) return '';
  const { rates, byRate, repeats } = runtime;
  const labelOf = Object.fromEntries(screens().map((screen) => [screen.key, screen.label]));
  const rows = [];
  const row = (name, fn) => rows.push([name, ...rates.map((rate) => fn(byRate[rate] ?? {}))]);
  for (const key of ['offer', 'voucher', 'map', 'categories', 'search', 'product']) {
    row(`Tap → content: ${labelOf[key]}`, (f) => formatSpread(f[key]?.ms));
    row(`  components drawn`, (f) => count(f[key]?.renders));
  }
  row('Tap on the open Home tab → next frame', (f) => formatSpread(f.openTab?.ms));
  row('  components drawn', (f) => count(f.openTab?.renders));
  row('Key in search (results shown) → paint', (f) => formatSpread(f.key?.ms));
  row('  components drawn', (f) => count(f.key?.renders));
  for (const [key, name] of [
    ['scrollSearch', 'Scroll search results to the end'],
    ['scrollBulk', `Scroll ${BULK_ROWS} results ("${BULK_WORD}")`],
    ['scrollOrders', 'Scroll the order history'],
  ]) {
    row(`${name}: frames over ${SLOW_FRAME_MS} ms`, (f) => percent(f[key]?.slowShare));
    row('  worst frame', (f) => formatSpread(f[key]?.worst));
    row('  long tasks (longest)', (f) =>
      f[key]?.longTasks?.median === null || f[key]?.longTasks?.median === undefined
        ? null
        : `${Math.round(f[key].longTasks.median)} (${Math.round(f[key].longestTask.median)} ms)`,
    );
    row('  components drawn', (f) => count(f[key]?.renders));
    if (key === 'scrollBulk') row('  rows reached', (f) => count(f[key]?.reached));
    if (key === 'scrollOrders') row('  pages loaded', (f) => count(f[key]?.pages));
    row('  seconds scrolled (end reached)', (f) =>
      f[key]?.seconds?.median === null || f[key]?.seconds?.median === undefined
        ? null
        : `${f[key].seconds.median.toFixed(1)} s (${f[key].reachedEnd.filter(Boolean).length}/${f[key].reachedEnd.length})`,
    );
  }
  const table = renderTable(['Figure', ...rates.map((rate) => `CPU ×${rate}`)], rows);
  const repeatLines =
    repeats.length === 0
      ? '- none'
      : repeats
          .map(
            (repeat) =>
              `- ${repeat.key.replace(/^(\w+) https?:\/\/[^/]+/, '$1 ')} again after ${Math.round(repeat.gapMs)} ms (during ${repeat.during})`,
          )
          .join('\n');
  return `${table}\n\nIdentical requests within ${REPEAT_WINDOW_MS / 1000} s (first round at CPU ×${rates[0]}):\n${repeatLines}`;
}
