/* global window, document, performance, sessionStorage, localStorage, MutationObserver, requestAnimationFrame, MessageChannel */
// Start-up timing in Chromium. Every measured load gets a fresh browser context (its own empty
// cache, cookies and storage), so no run profits from the one before it. The moments are taken
// inside the page, relative to navigation start, by an observer installed before any of the
// page's scripts run; Playwright's own polling never adds latency to a figure.
import fs from 'node:fs';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

export function chromiumAvailable() {
  return fs.existsSync(chromiumPath());
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

/**
 * Runs in the page before its own scripts. `probes` are moments to record: the first frame in
 * which one of the selectors matches a visible element (and, for inputs, an enabled one), or a
 * visible element shows `text`; `after` names a probe that must have been seen first.
 * `storage` is planted into sessionStorage first (a stored session on the web build), `local`
 * into localStorage (the key-value store: cached translations). Planting happens on the first
 * document of the context only, so the app's own writes are never overwritten.
 */
function pageProbe({ probes, storage, local }) {
  if (window.top === window && !sessionStorage.getItem('__bench.planted')) {
    sessionStorage.setItem('__bench.planted', '1');
    for (const [key, value] of Object.entries(storage ?? {})) sessionStorage.setItem(key, value);
    for (const [key, value] of Object.entries(local ?? {})) localStorage.setItem(key, value);
  }
  const marks = {};
  window.__bench = { marks, errors: [] };
  window.addEventListener('error', (event) => window.__bench.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    window.__bench.errors.push(String(event.reason)),
  );

  const usable = (element, input) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = window.getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    return !input || (!element.disabled && !element.readOnly);
  };
  const pending = new Set(probes.map((probe) => probe.name));
  let observer;
  const found = (probe) => {
    if (probe.after && marks[`${probe.after}.dom`] === undefined) return null;
    for (const selector of probe.selectors ?? []) {
      for (const element of document.querySelectorAll(selector)) {
        if (usable(element, probe.input)) return selector;
      }
    }
    // A text probe: some visible element shows the text (textContent first, as it is cheap).
    if (probe.text && document.body && document.body.textContent.includes(probe.text)) {
      const walker = document.createTreeWalker(document.body, 4 /* NodeFilter.SHOW_TEXT */);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (
          node.nodeValue.includes(probe.text) &&
          node.parentElement &&
          usable(node.parentElement, false)
        ) {
          return `text ${JSON.stringify(probe.text)}`;
        }
      }
    }
    return null;
  };
  const check = () => {
    for (const probe of probes) {
      if (!pending.has(probe.name)) continue;
      const how = found(probe);
      if (!how) continue;
      pending.delete(probe.name);
      marks[`${probe.name}.dom`] = performance.now();
      marks[`${probe.name}.selector`] = how;
      // A probe that stands for a button the member presses to go on.
      if (probe.press && probe.selectors?.includes(how)) document.querySelector(how)?.click();
      // The frame that shows it: after the next animation frame has been produced.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks[probe.name] = performance.now();
        };
        channel.port2.postMessage(null);
      });
    }
    if (pending.size === 0 && observer) observer.disconnect();
  };
  observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', check);
}

function readPage() {
  const paint = {};
  for (const entry of performance.getEntriesByType('paint')) paint[entry.name] = entry.startTime;
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    marks: window.__bench?.marks ?? {},
    errors: window.__bench?.errors ?? [],
    firstPaint: paint['first-paint'] ?? null,
    firstContentfulPaint: paint['first-contentful-paint'] ?? null,
    domContentLoaded: navigation ? navigation.domContentLoadedEventEnd : null,
    localStorage: Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]),
    ),
    sessionStorage: Object.fromEntries(
      Object.keys(sessionStorage)
        .filter((key) => !key.startsWith('__bench'))
        .map((key) => [key, sessionStorage.getItem(key)]),
    ),
    load: navigation ? navigation.loadEventEnd : null,
    timeOrigin: performance.timeOrigin,
  };
}

/**
 * One measured load: a fresh context, the page opened at `url`, and every request it makes.
 * With `unreachable` (an origin), every request to it fails as it does without a network.
 * Answers the moments (ms after navigation start) and the requests made until the last probe
 * was shown, plus those within `settleMs` after it (listed separately).
 */
export async function measureLoad(
  browser,
  { url, probes, storage, local, unreachable, timeoutMs = 45000, settleMs = 1500 },
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    // The device language decides the app's first language; pin it so every run starts in English.
    locale: 'en-US',
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(pageProbe, {
      probes,
      storage: storage ?? null,
      local: local ?? null,
    });
    if (unreachable) await context.route(`${unreachable}/**`, (route) => route.abort('failed'));
    const page = await context.newPage();
    const requests = [];
    page.on('request', (request) => {
      const timing = request.timing();
      requests.push({
        method: request.method(),
        url: request.url(),
        type: request.resourceType(),
        at: timing.startTime > 0 ? timing.startTime : Date.now(),
      });
    });
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text().slice(0, 300));
    });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const names = probes.map((probe) => probe.name);
    let timedOut = false;
    try {
      await page.waitForFunction(
        (wanted) => wanted.every((name) => typeof window.__bench?.marks?.[name] === 'number'),
        names,
        {
          timeout: timeoutMs,
          polling: 100,
        },
      );
    } catch {
      timedOut = true;
    }
    const early = await page.evaluate(readPage);
    if (!timedOut) await page.waitForTimeout(settleMs);
    const result = await page.evaluate(readPage);
    // Paint entries can arrive a little after the probe; take the later read for them.
    result.marks = { ...early.marks, ...result.marks };
    const lastMark = Math.max(...names.map((name) => result.marks[name] ?? Number.NaN));
    const cutoff = Number.isFinite(lastMark)
      ? result.timeOrigin + lastMark
      : Number.POSITIVE_INFINITY;
    const screenshot = timedOut ? await page.screenshot({ type: 'png' }).catch(() => null) : null;
    return {
      ok: !timedOut,
      firstPaint: result.firstPaint,
      firstContentfulPaint: result.firstContentfulPaint,
      marks: result.marks,
      localStorage: result.localStorage,
      sessionStorage: result.sessionStorage,
      pageErrors: [...result.errors, ...consoleErrors].slice(0, 20),
      requestsUntilReady: requests.filter((request) => request.at <= cutoff),
      requestsAfterReady: requests.filter((request) => request.at > cutoff),
      screenshot,
      bodyText: timedOut
        ? ((await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')) || '').slice(
            0,
            500,
          )
        : undefined,
    };
  } finally {
    await context.close();
  }
}
