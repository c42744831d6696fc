#!/usr/bin/env node
/* global fetch, FormData, AbortSignal */
// Speed and size of the member app, as ratios against a bare Expo app built in the same run with
// the same toolchain. `npm run bench` prints a table and writes bench/results.json;
// `npm run bench -- --dry-run` checks the machinery in seconds (CI). See bench/README.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './lib/chromium.mjs';
import { expoExport, measurePhoneExport, measureWebExport } from './lib/exports.mjs';
import { freePort, startProcess, waitForHttp } from './lib/processes.mjs';
import { BARE_PROBES, OFFLINE_PROBES, homeProbes, signInProbes } from './lib/probes.mjs';
import { MINIMUM, budget } from './lib/requests.mjs';
import { renderReport } from './lib/report.mjs';
import { ratio, summarise } from './lib/stats.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { BULK_ROWS, labels, runtimeRound, summariseRuntime } from './lib/runtime.mjs';
import { chromiumAvailable, launchChromium, measureLoad } from './lib/startup.mjs';

/**
 * Derived from the module's own location, so every path below holds whatever directory the command
 * is started from.
 */
const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(BENCH_DIR, '..');
const WORK_DIR = path.join(BENCH_DIR, '.work');
const BARE_DIR = path.join(BENCH_DIR, 'bare-app');
const RESULTS_FILE = path.join(BENCH_DIR, 'results.json');
/**
 * Requested on every run. When freePort answers with another number, main gives up a kept Metro
 * cache.
 */
const BACKEND_PORT = 38471;
/**
 * Goes in front of "token" to form the sessionStorage key under which the home journey plants its
 * session. It has to equal the prefix the web build reads, or the page would start signed out.
 */
const SECURE_STORE_PREFIX = 'qelvo.secure.';

const USAGE = `Usage: npm run bench -- [options]
  --dry-run        check the machinery on tiny inputs (no builds, no browser); exits 0 when sound
  --runs N         start-up loads per figure (default 7)
  --skip-android   no Android exports
  --skip-ios       no iOS exports
  --skip-startup   sizes only: no backend, no browser
  --keep-cache     let Metro reuse its cache (default: every export starts with --clear)
  --skip-runtime   no run-time group (taps, scrolling, renders)
  --only runtime   the run-time group alone: the app's web export, the backend, the browser
  --cpu LIST       CPU throttling rates of the run-time group (default 1,4)
  --scroll-seconds N  longest scroll of one list in the run-time group (default 20)
  --help

--runs sets the start-up loads (default 7) and the run-time rounds (default 5).`;

/**
 * The `usage` flag is read by the rejection handler at the bottom, which then prints the message
 * alone, without a stack trace.
 */
function usageError(message) {
  return Object.assign(new Error(message), { usage: true });
}

/**
 * Walks argv once from left to right, so a repeated option keeps its last value. Unknown options
 * and out-of-range values throw a usage error before any work starts. The defaults differ for the
 * two kinds of run: 7 start-up loads and 5 run-time rounds.
 */
export function parseArgs(argv) {
  const options = {
    dryRun: false,
    runs: 7,
    skipAndroid: false,
    skipIos: false,
    skipStartup: false,
    keepCache: false,
    skipRuntime: false,
    onlyRuntime: false,
    cpuRates: [1, 4],
    scrollSeconds: 20,
    runtimeRuns: 5,
    help: false,
  };
  // Accepts both spellings and returns the index of the last argument used. `--cpu=1,4` gives
  // "1,4" at the same index; `--cpu 1,4` gives "1,4" at index + 1. When nothing follows the option
  // the value is undefined, which the range check of each caller rejects.
  const valueOf = (arg, name, index) =>
    arg.includes('=')
      ? { value: arg.slice(name.length + 1), index }
      : { value: argv[index + 1], index: index + 1 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run') options.dryRun = true;
    else if (arg === '--skip-android') options.skipAndroid = true;
    else if (arg === '--skip-ios') options.skipIos = true;
    else if (arg === '--skip-startup') options.skipStartup = true;
    else if (arg === '--keep-cache') options.keepCache = true;
    else if (arg === '--skip-runtime') options.skipRuntime = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--only' || arg.startsWith('--only=')) {
      const { value, index } = valueOf(arg, '--only', i);
      // Moves past a value given as its own argument; otherwise the next turn of the loop would
      // reject it as an unknown option.
      i = index;
      if (value !== 'runtime')
        throw usageError(`--only knows "runtime", not ${JSON.stringify(value)}`);
      options.onlyRuntime = true;
    } else if (arg === '--cpu' || arg.startsWith('--cpu=')) {
      const { value, index } = valueOf(arg, '--cpu', i);
      i = index;
      // "1,4" becomes [1, 4]. A missing value or an empty entry, as in "1,,4", turns into 0, which
      // the lower limit of 1 refuses.
      const rates = String(value ?? '')
        .split(',')
        .map(Number);
      if (
        rates.length === 0 ||
        rates.some((rate) => !Number.isFinite(rate) || rate < 1 || rate > 20)
      )
        throw usageError(
          `--cpu needs rates from 1 to 20 such as 1,4, not ${JSON.stringify(value)}`,
        );
      options.cpuRates = rates;
    } else if (arg === '--scroll-seconds' || arg.startsWith('--scroll-seconds=')) {
      const { value, index } = valueOf(arg, '--scroll-seconds', i);
      i = index;
      const seconds = Number(value);
      if (!Number.isFinite(seconds) || seconds < 1 || seconds > 600)
        throw usageError(`--scroll-seconds needs 1 to 600, not ${JSON.stringify(value)}`);
      options.scrollSeconds = seconds;
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg.includes('=') ? arg.slice('--runs='.length) : argv[++i];
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1 || runs > 100)
        throw usageError(`--runs needs a whole number from 1 to 100, not ${JSON.stringify(value)}`);
      // One option overrides both defaults: `--runs 3` means three start-up loads per journey and
      // three timed run-time rounds per CPU rate.
      options.runs = runs;
      options.runtimeRuns = runs;
    } else throw usageError(`Unknown option ${arg}\n${USAGE}`);
  }
  return options;
}

/**
 * Memory is rounded to one decimal: 16,500,000,000 bytes are 15.37 GiB and are reported as 15.4.
 * An empty CPU list gives "unknown" and 0 cores instead of an error.
 */
export function machine() {
  const cpus = os.cpus();
  return {
    cpuModel: cpus[0]?.model?.trim() ?? 'unknown',
    cores: cpus.length,
    memoryGiB: Math.round((os.totalmem() / 1024 ** 3) * 10) / 10,
    platform: `${os.platform()} ${os.release()} ${os.arch()}`,
    // Other work on the machine skews every figure; the load average lets a reader judge a run.
    loadAverage: os.loadavg().map((value) => Math.round(value * 100) / 100),
    node: process.version,
  };
}

/**
 * Reads the installed version from the repository's node_modules, not the range in package.json. A
 * package that is absent or unreadable is reported as null, so it cannot stop the results from
 * being written.
 */
function packageVersion(name) {
  try {
    return JSON.parse(
      fs.readFileSync(path.join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    ).version;
  } catch {
    return null;
  }
}

/**
 * The demo member the stored-session figure signs in as: the first demo member of the
 * development backend (the complete profile), read from its seed so a changed seed still works.
 */
export function demoAccount(membersSource) {
  // The search begins at the first "demoMembers" in the text. If that word is absent, indexOf
  // gives -1, Math.max turns it into 0 and the whole file is searched. Name, password and member
  // id are each the first match after that point, found independently of one another.
  const seedName = membersSource
    .slice(Math.max(0, membersSource.indexOf('demoMembers')))
    .match(/fullNameEn:\s*'([^']+)'/);
  // Both variables must be set; one alone is ignored and the seed is used. The name may stay
  // undefined here.
  if (process.env.BENCH_USERNAME && process.env.BENCH_PASSWORD) {
    return {
      username: process.env.BENCH_USERNAME,
      password: process.env.BENCH_PASSWORD,
      name: process.env.BENCH_MEMBER_NAME,
    };
  }
  const seed = membersSource.slice(Math.max(0, membersSource.indexOf('demoMembers')));
  const password = seed.match(/password:\s*'([^']+)'/);
  const memberId = seed.match(/memberId:\s*'([^']+)'/);
  // Only the credentials are required. A seed without a matching name still yields an account,
  // with `name` undefined.
  if (!password || !memberId)
    throw new Error(
      'No demo member found in backend/data/members.ts (set BENCH_USERNAME and BENCH_PASSWORD)',
    );
  return { username: memberId[1], password: password[1], name: seedName?.[1] };
}

/**
 * Posts the credentials as a multipart form and takes the session token from the `authorization`
 * response header, not from the body. Gives up after 10 seconds.
 */
async function signIn(backendUrl, account) {
  const form = new FormData();
  form.set('username', account.username);
  form.set('password', account.password);
  const response = await fetch(`${backendUrl}/@member/login`, {
    method: 'POST',
    body: form,
    signal: AbortSignal.timeout(10000),
  });
  // The body is not needed, but reading it to the end lets fetch release the connection.
  await response.arrayBuffer();
  const token = response.headers.get('authorization');
  // A 200 without the header counts as a failure too, since the stored-session loads would have
  // nothing to plant.
  if (response.status !== 200 || !token)
    throw new Error(`Demo sign-in answered ${response.status}${token ? '' : ' without a token'}`);
  return token;
}

/**
 * Progress goes to stderr, which leaves stdout to the report and the usage text.
 */
function log(line) {
  process.stderr.write(`${line}\n`);
}

/**
 * Colour codes are removed before empty lines are filtered out, so a line made up only of colour
 * codes does not use up one of the last `lines` places.
 */
function tail(text, lines = 25) {
  // eslint-disable-next-line no-control-regex -- terminal colour codes in Metro's messages
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return plain.split('\n').filter(Boolean).slice(-lines).join('\n');
}

/**
 * Exports and measures the targets one after another. A failure is added to `problems` and the
 * loop goes on, so one broken build costs only its own figures. `dirs` is keyed "side-platform",
 * for example "app-web", and measureStartup looks up its two web folders by those keys.
 */
async function buildAndMeasure(options, backendOrigin, problems) {
  const appEnv = {
    QELVO_DEVELOPMENT_HOST: backendOrigin,
    QELVO_WEBSITE_ENDPOINT: backendOrigin,
    QELVO_WEBSITE_DOMAIN: backendOrigin.replace(/^https?:\/\//, ''),
    QELVO_SUPPORT_PORTAL_ENDPOINT: backendOrigin,
    QELVO_AGENT_PORTAL_ENDPOINT: backendOrigin,
    QELVO_IP_GEOLOCATION_ENDPOINT: `${backendOrigin}/ip-geolocation`,
    QELVO_PLACES_ENDPOINT: `${backendOrigin}/places`,
    QELVO_MAP_TILES_URL: `${backendOrigin}/tiles/{z}/{x}/{y}.png`,
  };
  // The bare web build has to stay first, because the run-time-only mode removes it with shift().
  const targets = [
    { side: 'bare', platform: 'web', projectDir: BARE_DIR, env: {} },
    { side: 'app', platform: 'web', projectDir: REPO_ROOT, env: appEnv },
  ];
  // The run-time group alone needs only the app's web build.
  if (options.onlyRuntime) targets.shift();
  if (!options.skipAndroid && !options.onlyRuntime) {
    targets.push({ side: 'bare', platform: 'android', projectDir: BARE_DIR, env: {} });
    targets.push({ side: 'app', platform: 'android', projectDir: REPO_ROOT, env: appEnv });
  }
  if (!options.skipIos && !options.onlyRuntime) {
    targets.push({ side: 'bare', platform: 'ios', projectDir: BARE_DIR, env: {} });
    targets.push({ side: 'app', platform: 'ios', projectDir: REPO_ROOT, env: appEnv });
  }
  // Each platform starts as an empty object, so a side that was skipped or failed reads as
  // undefined in sizeRatios.
  const sizes = { web: {}, android: {}, ios: {} };
  const dirs = {};
  for (const target of targets) {
    const outDir = path.join(WORK_DIR, `${target.side}-${target.platform}`);
    log(`bench: exporting ${target.side} for ${target.platform}…`);
    const result = await expoExport({
      repoRoot: REPO_ROOT,
      projectDir: target.projectDir,
      platform: target.platform,
      outDir,
      sourceMaps: target.platform === 'web',
      clearCache: !options.keepCache,
      env: target.env,
    });
    // Written before the result is checked, so the log named in a failure message exists.
    fs.writeFileSync(`${outDir}.log`, result.output);
    if (!result.ok) {
      problems.push(
        `${target.side} ${target.platform} export failed (log: ${path.relative(REPO_ROOT, outDir)}.log):\n${tail(result.output)}`,
      );
      continue;
    }
    // `dirs` is filled last: an export that cannot be measured is not served for the start-up
    // loads either.
    try {
      sizes[target.platform][target.side] =
        target.platform === 'web'
          ? measureWebExport(outDir, { repoRoot: REPO_ROOT, projectDir: target.projectDir })
          : measurePhoneExport(outDir, target.platform);
      sizes[target.platform][target.side].exportMs = result.ms;
      dirs[`${target.side}-${target.platform}`] = outDir;
    } catch (error) {
      problems.push(
        `${target.side} ${target.platform} export could not be measured: ${error.message}`,
      );
    }
  }
  return { sizes, dirs };
}

/**
 * App over bare, so 2.5 means the app is two and a half times as large. If a side is missing, the
 * optional chaining passes undefined to ratio, which answers null.
 */
function sizeRatios(sizes) {
  const web = sizes.web;
  const android = sizes.android;
  const ios = sizes.ios ?? {};
  return {
    webInitialRaw: ratio(web.app?.initial.raw, web.bare?.initial.raw),
    webInitialGzip: ratio(web.app?.initial.gzip, web.bare?.initial.gzip),
    webTotalRaw: ratio(web.app?.total.raw, web.bare?.total.raw),
    webTotalGzip: ratio(web.app?.total.gzip, web.bare?.total.gzip),
    androidRaw: ratio(android.app?.bundle.raw, android.bare?.bundle.raw),
    androidGzip: ratio(android.app?.bundle.gzip, android.bare?.bundle.gzip),
    iosRaw: ratio(ios.app?.bundle.raw, ios.bare?.bundle.raw),
    iosGzip: ratio(ios.app?.bundle.gzip, ios.bare?.bundle.gzip),
  };
}

/**
 * Starts the servers, the backend and the browser, runs every journey, then the run-time group,
 * and stops everything in the `finally` block. Works with whatever exports exist: without the
 * app's web build only the bare page is loaded. Answers null when there is no Chromium.
 */
async function measureStartup(options, { dirs, backendPort }, problems) {
  if (!chromiumAvailable()) {
    problems.push(
      `No Chromium at ${chromiumPath()} (apt-get install -y chromium, or set CHROMIUM_PATH): start-up not measured`,
    );
    return null;
  }
  // Each resource adds its own stop function as soon as it is running, so a throw further down
  // still releases what was started before it.
  const cleanups = [];
  try {
    const bareServer = dirs['bare-web'] ? await startStaticServer(dirs['bare-web']) : null;
    if (bareServer) cleanups.push(() => bareServer.close());
    const appServer = dirs['app-web'] ? await startStaticServer(dirs['app-web']) : null;
    if (appServer) cleanups.push(() => appServer.close());

    // These stay null when a step fails, and decide what can be measured: without a backend no app
    // journeys, without a token no home or offline journey and no run-time group.
    let backend = null;
    let token = null;
    let account = null;
    const backendOrigin = `http://127.0.0.1:${backendPort}`;
    if (appServer) {
      const serverFile = path.join(REPO_ROOT, 'backend', 'server.ts');
      if (!fs.existsSync(serverFile)) {
        problems.push('backend/server.ts is missing: the app side of start-up was not measured');
      } else {
        log(`bench: starting the development backend on ${backendOrigin}…`);
        backend = startProcess(
          process.execPath,
          [path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), serverFile],
          {
            cwd: REPO_ROOT,
            name: 'development backend',
            // Its default CORS rule accepts any 127.0.0.1 origin, so the static server's port is fine.
            // The long lists of the run-time group answer only its own search word and the order
            // history, which no start-up figure reads.
            env: {
              PORT: String(backendPort),
              HOST: '127.0.0.1',
              QELVO_FAULTS: '',
              QELVO_BENCH_BULK_ROWS: String(BULK_ROWS),
            },
          },
        );
        // Registered before the wait, so a backend that starts but does not answer in time is
        // stopped as well.
        cleanups.push(() => backend.stop());
        await waitForHttp(`${backendOrigin}/@public/api/languages`, {
          running: backend,
          timeoutMs: 60000,
        });
        // A failed sign-in is not fatal. The sign-in journeys need no token and still run.
        try {
          account = demoAccount(
            fs.readFileSync(path.join(REPO_ROOT, 'backend', 'data', 'members.ts'), 'utf8'),
          );
          token = await signIn(backendOrigin, account);
        } catch (error) {
          problems.push(`Stored-session loads skipped: ${error.message}`);
        }
      }
    }

    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const version = browser.version();
    const home = homeProbes(REPO_ROOT, account?.name);
    const signInProbe = signInProbes(REPO_ROOT);
    // Each entry is passed whole to measureLoad; its `key` also names the list of loads and the
    // request minimum. The two objects below are added by reference, so the values the warm-up
    // pass stores in them later reach the measured loads. In the run-time-only mode this list
    // stays empty, as there is no bare export then.
    const journeys = [];
    // A second start: same as signIn, with the translations a first start cached.
    const cachedStart = {
      key: 'signInCached',
      url: `${appServer?.url}/`,
      probes: signInProbe.probes,
      local: null,
    };
    // A start without a network, on the device a start with a stored session left behind (the
    // kept card in the secure store, the translations in the key-value store).
    const offlineStart = {
      key: 'offline',
      url: `${appServer?.url}/`,
      probes: OFFLINE_PROBES,
      storage: null,
      local: null,
      unreachable: backendOrigin,
    };
    if (bareServer) journeys.push({ key: 'bare', url: `${bareServer.url}/`, probes: BARE_PROBES });
    if (appServer && backend && !options.onlyRuntime) {
      journeys.push({ key: 'signIn', url: `${appServer.url}/`, probes: signInProbe.probes });
      journeys.push(cachedStart);
      if (token) {
        journeys.push({
          key: 'home',
          url: `${appServer.url}/`,
          probes: home.probes,
          storage: { [`${SECURE_STORE_PREFIX}token`]: token },
        });
        // Must come after the home journey, as cachedStart must come after signIn: the warm-up
        // pass goes in this order, and the earlier load supplies the storage that the later one
        // plants.
        journeys.push(offlineStart);
      }
    }

    // One discarded load of each page first, so the first measured run does not also pay for
    // paging Chromium and the exports in from disk. A page that does not come up even then is
    // measured once more (so its requests and screenshot are on record) but not seven times.
    const broken = new Set();
    for (const journey of journeys) {
      // A throw is treated like a page that did not come up, so one bad warm-up load does not end
      // the whole measurement.
      const warm = await measureLoad(browser, journey).catch((error) => ({ ok: false, error }));
      if (!warm.ok) broken.add(journey.key);
      // What a first start leaves in the key-value store (the translations cache) seeds the
      // journey that measures a second start.
      if (journey.key === 'signIn' && warm.ok) cachedStart.local = warm.localStorage;
      if (journey.key === 'home' && warm.ok) {
        offlineStart.storage = warm.sessionStorage;
        offlineStart.local = warm.localStorage;
      }
    }
    // `local` is still null when the load that should have seeded it failed. Measuring such a
    // journey would time a plain first start under the wrong name, so it is dropped. The includes
    // check matters: for a journey that was not added, indexOf gives -1 and splice would remove
    // the last entry instead.
    for (const seeded of [cachedStart, offlineStart]) {
      if (!seeded.local && journeys.includes(seeded)) journeys.splice(journeys.indexOf(seeded), 1);
    }
    const loads = Object.fromEntries(journeys.map((journey) => [journey.key, []]));
    for (let run = 0; run < options.runs; run += 1) {
      // Rotate the order so no journey always runs first or last.
      const order = journeys.map((_, index) => journeys[(index + run) % journeys.length]);
      // With journeys a, b, c the first run goes a, b, c, the second b, c, a and the third c, a,
      // b.
      for (const journey of order) {
        if (broken.has(journey.key) && loads[journey.key].length > 0) continue;
        // A timeout comes back as `ok: false` and only adds a problem. A throw is not caught here:
        // it leaves through the clean-up, and main records it and still writes the sizes.
        const load = await measureLoad(browser, journey);
        loads[journey.key].push(load);
        if (!load.ok) {
          const shot = path.join(WORK_DIR, `${journey.key}-run${run + 1}-timeout.png`);
          if (load.screenshot) fs.writeFileSync(shot, load.screenshot);
          problems.push(
            `${journey.key} run ${run + 1}: not ready within the time limit (screenshot ${path.relative(REPO_ROOT, shot)}; page text: ${JSON.stringify(load.bodyText ?? '')}; errors: ${JSON.stringify(load.pageErrors)})`,
          );
        }
      }
      log(`bench: start-up run ${run + 1}/${options.runs} done`);
    }

    // Summarises one figure over the successful loads of a journey. "mark:ready" reads
    // `load.marks.ready`; a field without the prefix, such as "firstPaint", is read from the load
    // itself. A journey without successful loads gives a null median, which ratio then turns into
    // a null ratio.
    const pick = (key, field) =>
      summarise(
        (loads[key] ?? [])
          .filter((load) => load.ok)
          .map((load) => (field.startsWith('mark:') ? load.marks[field.slice(5)] : load[field])),
      );
    // `bare` is an object even when that page was not loaded, so the ratios below can read its
    // medians unguarded. The other journeys are null when they did not run.
    const startup = {
      chromium: version,
      runs: options.runs,
      bare: {
        firstPaint: pick('bare', 'firstPaint'),
        firstContentfulPaint: pick('bare', 'firstContentfulPaint'),
        ready: pick('bare', 'mark:ready'),
      },
      signIn: loads.signIn
        ? {
            firstPaint: pick('signIn', 'firstPaint'),
            firstContentfulPaint: pick('signIn', 'firstContentfulPaint'),
            ready: pick('signIn', 'mark:signIn'),
            stopsAt: signInProbe.stopsAt,
          }
        : null,
      signInCached: loads.signInCached
        ? {
            firstPaint: pick('signInCached', 'firstPaint'),
            ready: pick('signInCached', 'mark:signIn'),
            cachedKeys: Object.keys(cachedStart.local ?? {}),
          }
        : null,
      home: loads.home
        ? {
            firstPaint: pick('home', 'firstPaint'),
            tabs: pick('home', 'mark:tabs'),
            content: home.probes.some((probe) => probe.name === 'homeContent')
              ? pick('home', 'mark:homeContent')
              : null,
            stopsAt: home.stopsAt,
          }
        : null,
    };
    startup.offline = loads.offline
      ? {
          entrance: pick('offline', 'mark:entrance'),
          card: pick('offline', 'mark:card'),
          stopsAt: 'the kept card shown after pressing "Show my card", the backend unreachable',
        }
      : null;
    // The content figure is preferred. The tabs stand in only when there was no homeContent probe,
    // not when that probe has a null median.
    const homeReady = startup.home ? (startup.home.content ?? startup.home.tabs) : null;
    // Medians over medians, all against the same bare page: a sign-in screen ready after 900 ms
    // and a bare page ready after 300 ms give 3. The cached, home and offline starts are divided
    // by the bare page's ordinary start too.
    startup.ratios = {
      firstPaint: ratio(startup.signIn?.firstPaint.median, startup.bare.firstPaint.median),
      firstContentfulPaint: ratio(
        startup.signIn?.firstContentfulPaint.median,
        startup.bare.firstContentfulPaint.median,
      ),
      signInReady: ratio(startup.signIn?.ready.median, startup.bare.ready.median),
      signInCachedReady: ratio(startup.signInCached?.ready.median, startup.bare.ready.median),
      homeReady: ratio(homeReady?.median, startup.bare.ready.median),
      offlineCard: ratio(startup.offline?.card.median, startup.bare.ready.median),
    };

    const origins = { backend: backendOrigin, static: appServer?.url };
    const firstOk = (key) => (loads[key] ?? []).find((load) => load.ok);
    // The request list comes from a single load per journey, while the counts cover each
    // successful run. The offline journey is left out.
    const requestBudget = {};
    for (const key of ['signIn', 'signInCached', 'home']) {
      // A screen that never came up still shows what the app asked for on its way.
      const load = firstOk(key) ?? loads[key]?.[0];
      if (!load) continue;
      // Holds one number per load that reached its screen, so it can be shorter than the number of
      // runs, or empty.
      const counts = loads[key]
        .filter((entry) => entry.ok)
        .map(
          (entry) =>
            entry.requestsUntilReady.filter((request) => request.url.startsWith(backendOrigin))
              .length,
        );
      // For a load that lacks one of its marks, measureLoad sets no cutoff: its requests all count
      // as made before the screen was ready, and the list after it is empty.
      requestBudget[key] = {
        ...budget(load.requestsUntilReady, MINIMUM[key], origins),
        afterReady: budget(load.requestsAfterReady, [], origins).rows.map(
          (row) => `${row.method} ${row.path}${row.query ?? ''}`,
        ),
        backendCountPerRun: counts,
        reachedScreen: load.ok,
      };
    }
    let runtime = null;
    // Runs inside the same `try`, because it uses the browser, the app server and the backend that
    // the `finally` block shuts down.
    if (!options.skipRuntime) {
      // A token implies a running backend, so these two checks cover all three needs.
      if (!appServer || !token) {
        problems.push('Run-time group skipped: it needs the app build, the backend and a session');
      } else {
        runtime = await measureRuntime(options, {
          browser,
          url: appServer.url,
          token,
          backendOrigin,
          problems,
        });
      }
    }
    return { startup: options.onlyRuntime ? null : startup, requestBudget, runtime };
  } finally {
    // Last started, first stopped: the browser closes before the backend and the servers its pages
    // talk to. Each step has its own catch, so one failure does not keep the rest running.
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        log(`bench: clean-up failed: ${error.message}`);
      }
    }
  }
}

/**
 * The run-time group: `runtimeRuns` rounds at each CPU rate, their order rotating, then one
 * round per rate with React's DevTools hook for the render counts.
 */
async function measureRuntime(options, { browser, url, token, backendOrigin, problems }) {
  const text = labels(REPO_ROOT);
  const rates = options.cpuRates;
  const settings = {
    url,
    token,
    backendOrigin,
    text,
    scrollCapMs: options.scrollSeconds * 1000,
  };
  const rounds = [];
  // With rates [1, 4] and 5 runs the plan holds 10 timed rounds, ordered 1, 4, then 4, 1, and so
  // on, followed by 2 counting rounds: 12 in all. Reversing every other pair keeps one rate from
  // always going first.
  const plan = [];
  for (let run = 0; run < options.runtimeRuns; run += 1) {
    const order = run % 2 === 0 ? rates : [...rates].reverse();
    for (const rate of order) plan.push({ rate, countRenders: false, run });
  }
  for (const rate of rates) plan.push({ rate, countRenders: true, run: 'counts' });
  for (const [index, step] of plan.entries()) {
    // The step adds `rate`, `countRenders` and `run` to the shared settings.
    const round = await runtimeRound(browser, {
      ...settings,
      ...step,
      log: (line) => log(`bench:   ${line}`),
    });
    // A round is kept even when it reports problems; those also go into the common list and so
    // affect the exit code.
    rounds.push(round);
    for (const problem of round.problems) problems.push(`run-time round ${index + 1}: ${problem}`);
    log(
      `bench: run-time round ${index + 1}/${plan.length} (CPU ×${step.rate}${step.countRenders ? ', render counts' : ''}) done`,
    );
  }
  return { ...summariseRuntime(rounds, rates), runs: options.runtimeRuns, rounds };
}

/**
 * Resolves to the exit code: 0 when nothing went wrong, 1 when at least one problem was recorded.
 * Help and the dry run return before any folder is created or port requested.
 */
async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  if (options.dryRun) {
    // Loaded only on demand; its result becomes the exit code.
    const { dryRun } = await import('./lib/dry-run.mjs');
    return dryRun({ benchDir: BENCH_DIR, repoRoot: REPO_ROOT });
  }

  // The exports' logs and the timeout screenshots are written straight into this folder, so it
  // must exist first.
  fs.mkdirSync(WORK_DIR, { recursive: true });
  const started = new Date();
  // Taken before the builds, so the load average reflects other work on the machine and not the
  // benchmark's own.
  const machineAtStart = machine();
  const problems = [];
  // The backend's address is built into the app's export and Metro's cache does not know it: a
  // kept cache would serve a build pointed at the port of an earlier run. So every run asks for
  // the same port, and one that cannot have it builds afresh.
  const backendPort = await freePort(BACKEND_PORT);
  if (options.keepCache && backendPort !== BACKEND_PORT) {
    log(`bench: port ${BACKEND_PORT} is taken; clearing Metro's cache after all`);
    // Changing the option itself also makes the results say "cleared", which is what really
    // happened.
    options.keepCache = false;
  }
  // measureStartup builds the same origin from the same port. The two must match, since requests
  // are counted as the backend's by that prefix.
  const { sizes, dirs } = await buildAndMeasure(
    options,
    `http://127.0.0.1:${backendPort}`,
    problems,
  );
  let startup = null;
  let requestBudget = null;
  let runtime = null;
  // `--only runtime` wins over `--skip-startup`, because the run-time group is started from
  // measureStartup.
  if (!options.skipStartup || options.onlyRuntime) {
    try {
      // Without Chromium the answer is null, which cannot be destructured; the empty object leaves
      // the three values undefined instead.
      ({ startup, requestBudget, runtime } =
        (await measureStartup(options, { dirs, backendPort }, problems)) ?? {});
    } catch (error) {
      // Recorded rather than rethrown, so the sizes already measured still reach the results file.
      problems.push(`Start-up measurement failed: ${error.stack ?? error.message}`);
    }
  }

  const results = {
    date: started.toISOString(),
    durationSeconds: Math.round((Date.now() - started.getTime()) / 1000),
    machine: machineAtStart,
    options: {
      runs: options.runs,
      skipAndroid: options.skipAndroid,
      skipIos: options.skipIos,
      skipStartup: options.skipStartup,
      runtime: options.skipRuntime
        ? null
        : { runs: options.runtimeRuns, cpuRates: options.cpuRates },
      metroCache: options.keepCache ? 'kept' : 'cleared',
    },
    versions: {
      expo: packageVersion('expo'),
      'react-native': packageVersion('react-native'),
      'react-native-web': packageVersion('react-native-web'),
      react: packageVersion('react'),
      'playwright-core': packageVersion('playwright-core'),
      chromium: startup?.chromium ?? null,
    },
    size: { ...sizes, ratios: sizeRatios(sizes) },
    startup,
    requests: requestBudget,
    runtime,
    problems,
  };
  // Saved before the report is rendered, so an error while rendering does not lose the figures.
  fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  console.log(renderReport(results));
  console.log(`\nWritten: ${path.relative(process.cwd(), RESULTS_FILE)}`);
  return problems.length === 0 ? 0 : 1;
}

/**
 * True only when this module is the script node was started with. Importing it, for parseArgs or
 * demoAccount for example, does not start a benchmark.
 */
const invokedDirectly =
  process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  // Setting exitCode instead of calling process.exit lets pending output finish. Code 2 marks a
  // run that ended in an error, as distinct from 1 for a finished run with problems.
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(`bench: ${error.usage ? error.message : (error.stack ?? error.message)}`);
      process.exitCode = 2;
    },
  );
}
