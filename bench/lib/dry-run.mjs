/* global fetch, AbortSignal */
// The quick self-check CI runs: every code path of the benchmark on tiny inputs, no builds, no
// browser. Each check throws on a fault; the run prints one summary line.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { initialScripts, measurePhoneExport, measureWebExport } from './exports.mjs';
import { freePort, startProcess, waitForHttp } from './processes.mjs';
import { TABS_PROBE, homeProbes, signInProbes } from './probes.mjs';
import { MINIMUM, budget } from './requests.mjs';
import { renderReport } from './report.mjs';
import {
  frameStats,
  labels,
  longTasksIn,
  renderRuntime,
  repeatedRequests,
  summariseRuntime,
} from './runtime.mjs';
import { runtimeProbe } from './runtime-page.mjs';
import {
  attributeBytes,
  cleanSourceName,
  decodeMappings,
  encodeVlq,
  packageOf,
  summariseBundle,
} from './sourcemap.mjs';
import { ratio, summarise } from './stats.mjs';
import { resolveInside, startStaticServer } from './static-server.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';

/**
 * Runs the named checks strictly one after another, each awaited before the next begins. The first
 * failure rejects the returned promise, so later checks do not run and 0 is answered only when all
 * of them passed. Several checks write under one scratch directory, each in its own subfolder.
 * benchDir must hold the fixtures and the bare app, and repoRoot an installed node_modules.
 */
export async function dryRun({ benchDir, repoRoot }) {
  const started = Date.now();
  const fixtures = path.join(benchDir, 'fixtures');
  const scratch = path.join(benchDir, '.work', 'dry-run');
  // A failed run leaves its scratch files behind, and they must go first: a leftover SignIn.tsx in
  // the fake repo would make the placeholder assertions of the request budget check fail.
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(scratch, { recursive: true });
  // Resolves packages as code at the repository root would, whatever the location of this module.
  const require = createRequire(path.join(repoRoot, 'package.json'));
  const passed = [];
  const notes = [];
  // Awaiting the body lets synchronous and asynchronous checks share one path. A name reaches the
  // summary only after its body has finished without throwing.
  const check = async (name, body) => {
    try {
      await body();
      passed.push(name);
    } catch (error) {
      // Changing the message of the caught error, rather than wrapping it, keeps its class, its
      // stack and the actual and expected values of an assertion.
      error.message = `${name}: ${error.message}`;
      throw error;
    }
  };

  await check('tools', () => {
    assert.ok(Number(process.versions.node.split('.')[0]) >= 20, 'Node 20 or newer is needed');
    // Resolving finds a package without running it, and throws when it is absent.
    for (const name of ['expo/package.json', 'playwright-core/package.json', 'tsx/package.json']) {
      require.resolve(name);
    }
    // Expo's exporter ships inside expo (nested or hoisted); the bench runs it through expo/bin/cli.
    createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json');
    // expoExport joins this exact path instead of resolving it, so an expo installed in some other
    // node_modules would pass the lookups above and still fail at the first export.
    assert.ok(
      fs.existsSync(path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli')),
      'expo/bin/cli is missing',
    );
    assert.ok(
      fs.existsSync(path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs')),
      'tsx/dist/cli.mjs is missing',
    );
    assert.ok(CHROMIUM_ARGS.includes('--disable-gpu'));
  });

  await check('bare app', () => {
    const bare = path.join(benchDir, 'bare-app');
    for (const file of [
      'package.json',
      'app.json',
      'index.js',
      'App.js',
      'metro.config.js',
      'babel.config.js',
    ]) {
      assert.ok(fs.existsSync(path.join(bare, file)), `bench/bare-app/${file} is missing`);
    }
    const pkg = JSON.parse(fs.readFileSync(path.join(bare, 'package.json'), 'utf8'));
    // The comparison is strict, so even an empty dependencies object fails. The bare app is the
    // baseline and has to build from the same node_modules as the real app.
    assert.equal(pkg.dependencies, undefined, 'the bare app must not have dependencies of its own');
    assert.equal(
      pkg.devDependencies,
      undefined,
      'the bare app must not have dependencies of its own',
    );
    // A package.json without a main entry fails here as well, because path.join throws on
    // undefined.
    assert.ok(fs.existsSync(path.join(bare, pkg.main)), 'the bare app entry is missing');
    assert.ok(
      JSON.parse(fs.readFileSync(path.join(bare, 'app.json'), 'utf8')).expo,
      'app.json has no expo section',
    );
    // BARE_PROBES waits for data-testid="bare-ready", which react-native-web renders from this
    // testID. Without it the bare start-up figure would have nothing to stop at.
    assert.match(
      fs.readFileSync(path.join(bare, 'App.js'), 'utf8'),
      /testID="bare-ready"/,
      'the bare screen lost its ready marker',
    );
  });

  await check('vlq', () => {
    // The values sit around the digit boundary: the first base64 digit of a VLQ holds four value
    // bits and the sign, so 15 fits in one digit while 16 and -16 need two. The large ones
    // exercise long continuations.
    const numbers = [0, 1, -1, 15, -16, 16, 1000, -1000, 123456789, -2147483647];
    assert.deepEqual(decodeMappings(encodeVlq(numbers.slice(0, 4)))[0][0].length, 4);
    // All running totals start at zero, so the deltas of the very first segment come back
    // unchanged: generated column, source, original line, original column and name.
    const [[segment]] = decodeMappings(encodeVlq([5, 2, 1000, -7, 3]));
    assert.deepEqual(segment, [5, 2, 1000, -7, 3]);
    // Each number becomes a segment of its own with a single field, the generated column, and the
    // commas keep all of them on one line.
    const round = decodeMappings(numbers.map((n) => encodeVlq([n])).join(','))[0].map((s) => s[0]);
    // Generated columns accumulate within a line.
    let sum = 0;
    // The expected side is the running total, not the input: 0, 1, -1, 15, -16 must come back as
    // 0, 1, 0, 15, -1.
    assert.deepEqual(
      round,
      numbers.map((n) => (sum += n)),
    );
    // Three kinds of malformed input: a character outside the base64 alphabet, a digit that
    // announces a continuation with nothing after it ("g" is 32, the continuation bit alone), and
    // two fields where a segment may have only one, four or five.
    assert.throws(() => decodeMappings('A!'), /Invalid character/);
    assert.throws(() => decodeMappings('g'), /inside a VLQ value/);
    assert.throws(() => decodeMappings('AA'), /segment with 2 fields/);
  });

  await check('source map', () => {
    const code = fs.readFileSync(path.join(fixtures, 'tiny-bundle.txt'), 'utf8');
    const map = JSON.parse(fs.readFileSync(path.join(fixtures, 'tiny-bundle.map'), 'utf8'));
    const expected = JSON.parse(
      fs.readFileSync(path.join(fixtures, 'tiny-bundle.expected.json'), 'utf8'),
    );
    // Strict deep equality also compares prototypes, so the entries are turned into a plain object
    // to match the parsed JSON.
    assert.deepEqual(Object.fromEntries(attributeBytes(code, map)), expected);
    const summary = summariseBundle(code, map, { top: 2 });
    // No byte may be lost: what no mapping covers is counted under "(unmapped)". The comparison is
    // in UTF-8 bytes, which differ from code.length as soon as the bundle has a non-ASCII
    // character.
    assert.equal(summary.attributedBytes, Buffer.byteLength(code));
    assert.deepEqual(
      summary.packages.map((entry) => entry.name),
      ['@scope/pkg', '(unmapped)'],
    );
    // An indexed map with one section shifted by one line attributes the same bytes.
    const indexed = { version: 3, sections: [{ offset: { line: 1, column: 0 }, map }] };
    assert.equal(
      attributeBytes(`// banner\n${code}`, indexed).get('src/a.js'),
      expected['src/a.js'],
    );
    // Cross-check the decoder against the source-map package when the repository has it.
    let SourceMapConsumer;
    // The package is optional. When it cannot be loaded the check still passes, and the note
    // appears in the summary line.
    try {
      ({ SourceMapConsumer } = require('source-map'));
    } catch {
      notes.push('source-map package absent: no cross-check');
    }
    if (SourceMapConsumer && typeof SourceMapConsumer.prototype.eachMapping === 'function') {
      const consumer = new SourceMapConsumer(map);
      // Some releases of the package return a promise from the constructor; the comparison runs
      // only with a consumer that is usable at once.
      if (typeof consumer.then !== 'function') {
        // Brings both decoders to one text form. Decoded lines count from zero and the consumer's
        // from one, hence the two additions, while columns count from zero in both. On the first
        // line, segment [4, 0, 2, 1] with source "src/a.js" becomes "1:4>src/a.js:3:1". Segments
        // without a source are dropped here, as the originalLine test drops them on the other
        // side.
        const ours = decodeMappings(map.mappings).flatMap((segments, line) =>
          segments
            .filter((s) => s.length >= 4)
            .map((s) => `${line + 1}:${s[0]}>${map.sources[s[1]]}:${s[2] + 1}:${s[3]}`),
        );
        const theirs = [];
        consumer.eachMapping((m) => {
          if (m.originalLine != null)
            theirs.push(
              `${m.generatedLine}:${m.generatedColumn}>${m.source}:${m.originalLine}:${m.originalColumn}`,
            );
        });
        assert.deepEqual(ours, theirs);
      }
    }
    assert.equal(
      cleanSourceName('/../../node_modules/react/index.js'),
      'node_modules/react/index.js',
    );
    // The second argument lists root folders to cut off; measureWebExport passes the repository
    // and project folders this way.
    assert.equal(
      cleanSourceName('/work/main/src/app/AppRoot.tsx', ['/work/main']),
      'src/app/AppRoot.tsx',
    );
    // The innermost node_modules decides the owner, and a scoped package keeps its scope. The
    // app's own sources are grouped by folder instead.
    assert.equal(packageOf('node_modules/a/node_modules/@b/c/x.js'), '@b/c');
    assert.equal(packageOf('src/store/cart.ts'), 'src/store/');
  });

  await check('static server', async () => {
    const site = path.join(scratch, 'site');
    fs.mkdirSync(path.join(site, '_expo'), { recursive: true });
    fs.writeFileSync(
      path.join(site, 'index.html'),
      '<!doctype html><html><body><script src="/_expo/app.js" defer></script></body></html>',
    );
    fs.writeFileSync(
      path.join(site, '_expo', 'app.js'),
      'globalThis.fixture = 1;\n//# sourceMappingURL=app.js.map\n',
    );
    // "AAAA" is four zeros: it maps the start of the script to the start of the first source, so
    // all of the code belongs to src/app.ts.
    fs.writeFileSync(
      path.join(site, '_expo', 'app.js.map'),
      JSON.stringify({ version: 3, sources: ['src/app.ts'], names: [], mappings: 'AAAA' }),
    );
    // Lies one level above the served folder, so only a path that climbs out of the root could
    // reach it.
    fs.writeFileSync(path.join(scratch, 'secret.txt'), 'outside');
    const server = await startStaticServer(site);
    try {
      const get = async (url) => {
        // The time limit turns a server that never answers into a failed check instead of a hung
        // run.
        const response = await fetch(`${server.url}${url}`, { signal: AbortSignal.timeout(5000) });
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          body: await response.text(),
        };
      };
      const index = await get('/');
      assert.equal(index.status, 200);
      assert.match(index.type, /text\/html/);
      const deep = await get('/offer/some-slug');
      assert.equal(deep.status, 200, 'deep links fall back to index.html');
      // Equal bodies show that the deep link got the index document itself, not merely some page
      // with status 200.
      assert.equal(deep.body, index.body);
      const script = await get('/_expo/app.js');
      assert.match(script.type, /javascript/);
      assert.equal(
        (await get('/_expo/missing.js')).status,
        404,
        'a missing script must not come back as HTML',
      );
      // The slash is encoded because fetch resolves a plain "/../" before sending, and the server
      // would never see it. For the same reason the plain form is tested below by calling
      // resolveInside directly.
      assert.notEqual((await get('/..%2fsecret.txt')).body, 'outside');
      // Climbing out is clamped to the root, never outside it.
      assert.equal(resolveInside(site, '/../secret.txt'), path.join(site, 'secret.txt'));
      // An encoded NUL byte has no valid file path, and the resolver reports that with null.
      assert.equal(resolveInside(site, '/%00'), null);
    } finally {
      // Closing in finally matters on failure too, since an open listener would keep the process
      // alive. The size checks below read the folder from disk and need no server.
      await server.close();
    }
    assert.deepEqual(initialScripts(fs.readFileSync(path.join(site, 'index.html'), 'utf8')), [
      '/_expo/app.js',
    ]);
    const sizes = measureWebExport(site, { repoRoot });
    // The script file is 56 bytes long, but the comment, the newline before it and the one after
    // it are stripped, which leaves 23.
    assert.equal(
      sizes.initial.raw,
      Buffer.byteLength('globalThis.fixture = 1;'),
      'the source-map comment is not shipped bytes',
    );
    assert.equal(sizes.largestModules[0].name, 'src/app.ts');

    // A phone export: its own platform's bundle counts, not another platform's beside it.
    const phone = path.join(scratch, 'phone');
    for (const [file, text] of [
      ['_expo/static/js/ios/index-1.hbc', 'ios bytecode'],
      ['_expo/static/js/android/index-2.hbc', 'android'],
      ['assets/logo.png', 'png'],
    ]) {
      fs.mkdirSync(path.dirname(path.join(phone, file)), { recursive: true });
      fs.writeFileSync(path.join(phone, file), text);
    }
    // The iOS path pattern leaves the android file out of the bundle, so raw is the 12 bytes of
    // "ios bytecode". The format is Hermes because every matched file ends in .hbc.
    const ios = measurePhoneExport(phone, 'ios');
    assert.equal(ios.bundle.raw, Buffer.byteLength('ios bytecode'));
    assert.equal(ios.format, 'hermes-bytecode');
    // This folder holds only logo.png. An export without a bundle must throw rather than report a
    // size of zero.
    assert.throws(() => measurePhoneExport(path.join(phone, 'assets'), 'ios'), /No ios bundle/);
  });

  await check('processes', async () => {
    // freePort closes its listener before answering, so the port is free but not reserved; the
    // child receives it through PORT.
    const port = await freePort();
    const child = startProcess(
      process.execPath,
      [
        '-e',
        "require('node:http').createServer((q, s) => s.end('ok')).listen(Number(process.env.PORT), '127.0.0.1')",
      ],
      {
        env: { PORT: String(port) },
        name: 'fixture server',
      },
    );
    try {
      // The first attempts may be refused while the child is still starting, and waitForHttp keeps
      // polling. Passing the child lets it stop at once, with the child's output, if that process
      // dies early.
      const response = await waitForHttp(`http://127.0.0.1:${port}/`, {
        running: child,
        timeoutMs: 10000,
      });
      assert.equal(response.status, 200);
    } finally {
      // The child runs detached in its own process group and could outlive a failed check, so it
      // is stopped in either case.
      await child.stop();
    }
    // The exit getter stays null until the child has ended, so a value here proves that stop
    // waited for the end and did not merely send a signal.
    assert.ok(child.exit, 'the fixture server was not stopped');
  });

  await check('request budget', () => {
    const origins = { backend: 'http://127.0.0.1:4000', static: 'http://127.0.0.1:5000' };
    const requests = [
      { method: 'GET', url: 'http://127.0.0.1:5000/', type: 'document' },
      { method: 'GET', url: 'http://127.0.0.1:4000/@public/api/languages', type: 'xhr' },
      { method: 'GET', url: 'http://127.0.0.1:4000/@public/api/i18n/timestamp', type: 'xhr' },
      { method: 'GET', url: 'http://127.0.0.1:4000/@public/api/languages', type: 'xhr' },
      { method: 'GET', url: 'http://127.0.0.1:4000/@public/api/categories', type: 'fetch' },
      { method: 'HEAD', url: 'http://127.0.0.1:5000/', type: 'fetch' },
    ];
    // Of the six requests four go to the backend and two to the static server. The second
    // languages call is reported as a duplicate and not as an extra; HEAD on the start page is an
    // extra although GET on the same address is expected.
    const result = budget(requests, MINIMUM.signIn, origins);
    assert.equal(result.backendCount, 4);
    assert.equal(result.staticCount, 2);
    assert.deepEqual(result.duplicates, ['GET /@public/api/languages']);
    assert.deepEqual(result.extra, ['GET /@public/api/categories', 'HEAD (static) /']);
    assert.ok(result.missing.includes('translations list (no cache in a fresh profile: stale)'));
    // Probes follow the screens: placeholders stop at their header, built screens at their form.
    const fake = path.join(scratch, 'repo');
    fs.mkdirSync(path.join(fake, 'src', 'screens', 'account'), { recursive: true });
    fs.mkdirSync(path.join(fake, 'src', 'screens', 'discovery'), { recursive: true });
    // The folders exist but the screen files do not yet. A missing file reads as empty text, which
    // both probe functions treat as a placeholder, so these two assertions must come before the
    // files are written.
    assert.match(signInProbes(fake).stopsAt, /placeholder/);
    assert.deepEqual(homeProbes(fake, 'Sara Haddad').probes, [TABS_PROBE]);
    // The probes only search the source text, so a fragment with the deciding word is enough to
    // stand for a built screen.
    fs.writeFileSync(
      path.join(fake, 'src', 'screens', 'account', 'SignIn.tsx'),
      '<TextInput secureTextEntry />',
    );
    fs.writeFileSync(
      path.join(fake, 'src', 'screens', 'discovery', 'Home.tsx'),
      '<ScrollView testID="home-content" />',
    );
    assert.deepEqual(signInProbes(fake).probes[0].selectors, ['input[type="password"]']);
    // Only the first word of the member's name is searched for, and the probe depends on the tabs
    // probe ahead of it in the list.
    assert.deepEqual(homeProbes(fake, 'Sara Haddad').probes[1], {
      name: 'homeContent',
      text: 'Sara',
      after: 'tabs',
    });
  });

  await check('options', async () => {
    // Loaded inside the check so that a failure to load run.mjs is reported under this name.
    const { parseArgs, demoAccount } = await import('../run.mjs');
    // The whole object is compared, so a new option or a changed default fails here until it is
    // listed.
    assert.deepEqual(parseArgs(['--runs', '3', '--skip-android']), {
      dryRun: false,
      runs: 3,
      skipAndroid: true,
      skipIos: false,
      skipStartup: false,
      keepCache: false,
      skipRuntime: false,
      onlyRuntime: false,
      cpuRates: [1, 4],
      scrollSeconds: 20,
      runtimeRuns: 3,
      help: false,
    });
    // Covers both spellings, "--name value" and "--name=value", and the turning of a comma list
    // into numbers.
    const only = parseArgs(['--only', 'runtime', '--cpu=1,6', '--scroll-seconds', '5']);
    assert.deepEqual(
      [only.onlyRuntime, only.cpuRates, only.scrollSeconds, only.runtimeRuns],
      [true, [1, 6], 5, 5],
    );
    assert.throws(() => parseArgs(['--only', 'sizes']), /knows "runtime"/);
    assert.throws(() => parseArgs(['--cpu', '0.5']), /rates from 1 to 20/);
    assert.equal(parseArgs(['--runs=9']).runs, 9);
    assert.throws(() => parseArgs(['--runs', '0']), /whole number/);
    assert.throws(() => parseArgs(['--fast']), /Unknown option/);
    // The first object is a decoy: the account has to come from demoMembers, not from the first
    // password in the text.
    const seed =
      "const other = { password: 'no' };\nconst demoMembers = [{ password: 'p1', record: { memberId: 'M1', fullNameEn: 'Ann Lee' } }];";
    // The expected account is the one in the seed text, which is only asserted when the
    // environment does not name a user.
    if (!process.env.BENCH_USERNAME)
      assert.deepEqual(demoAccount(seed), { username: 'M1', password: 'p1', name: 'Ann Lee' });
  });

  await check('report', () => {
    // NaN is dropped before anything is counted, leaving 10, 20, 30 and 40: four samples whose
    // median is the mean of the middle two, 25.
    const stat = summarise([30, 10, 20, Number.NaN, 40]);
    assert.deepEqual([stat.median, stat.min, stat.max, stat.n], [25, 10, 40, 4]);
    assert.equal(summarise([]).median, null);
    assert.equal(ratio(3, 2), 1.5);
    // A zero divisor gives null instead of Infinity, just as an empty sample has a null median.
    assert.equal(ratio(3, 0), null);
    const spread = { median: 100, min: 90, max: 120, n: 3, samples: [90, 100, 120] };
    // The smallest data that still fills the rows asserted below. The empty android entry and the
    // null home stand for measurements that were not taken, and rendering must cope with both.
    const text = renderReport({
      date: '2026-01-01T00:00:00.000Z',
      machine: {
        cpuModel: 'fixture',
        cores: 1,
        memoryGiB: 1,
        platform: 'fixture',
        node: process.version,
      },
      options: { runs: 3, metroCache: 'cleared' },
      versions: { expo: '0', 'react-native': '0', 'react-native-web': '0', chromium: '0' },
      size: {
        web: {
          app: {
            initial: { raw: 2048, gzip: 1024 },
            total: { raw: 4096, gzip: 2048 },
            assets: { raw: 10 },
            moduleCount: 1,
            largestModules: [{ name: 'src/a.ts', bytes: 4096 }],
            largestPackages: [{ name: 'src/', bytes: 4096 }],
          },
          bare: {
            initial: { raw: 1024, gzip: 512 },
            total: { raw: 1024, gzip: 512 },
            assets: { raw: 0 },
          },
        },
        android: {},
        ios: {
          app: { bundle: { raw: 3072, gzip: 1024 }, assets: { raw: 10 } },
          bare: { bundle: { raw: 1024, gzip: 512 }, assets: { raw: 0 } },
        },
        ratios: {
          webInitialRaw: 2,
          webInitialGzip: 2,
          webTotalRaw: 4,
          webTotalGzip: 4,
          iosRaw: 3,
          iosGzip: 2,
        },
      },
      startup: {
        runs: 3,
        bare: { firstPaint: spread, firstContentfulPaint: spread, ready: spread },
        signIn: { firstPaint: spread, firstContentfulPaint: spread, ready: spread },
        home: null,
        offline: { entrance: spread, card: spread },
        ratios: { firstPaint: 1, signInReady: 1, offlineCard: 1.5 },
      },
      requests: {
        signIn: {
          ...budget([], MINIMUM.signIn, { backend: 'x', static: 'y' }),
          afterReady: [],
          backendCountPerRun: [0],
        },
      },
      problems: [],
    });
    // 2048 bytes must print as 2.0 KB, so a KB is 1024 bytes here. The spaces are matched loosely
    // because the column padding may vary.
    assert.match(text, /\| Web JS, initial \(raw\) +\| +2\.0 KB \| +1\.0 KB \| +2\.00x \|/);
    assert.match(text, /\| iOS bundle \(raw\) +\| +3\.0 KB \| +1\.0 KB \| +3\.00x \|/);
    assert.doesNotMatch(text, /Android bundle/);
    assert.match(text, /100 ms \(90–120\)/);
    // Both medians in this fixture are 100, so 1.50x can only be the ratio handed in, not one
    // worked out from the row.
    assert.match(text, /\| Offline start: the kept card shown \/ bare text +\|.*\| +1\.50x \|/);
  });

  await check('run-time figures', () => {
    // Frames from rAF moments: 16.7 ms apart but for one 50 ms gap and one 21 ms gap.
    const frames = frameStats([0, 16.7, 33.4, 83.4, 100.1, 121.1]);
    assert.deepEqual([frames.frames, frames.slowShare, Math.round(frames.worst)], [5, 0.4, 50]);
    // A single moment has no gap, so there is no share to state.
    assert.equal(frameStats([5]).slowShare, null);
    const tasks = [
      { start: 10, duration: 60 },
      { start: 200, duration: 120 },
      { start: 900, duration: 300 },
    ];
    // The task at 900 is the longest but starts after the window ends, so the worst is 120 and not
    // 300.
    assert.deepEqual(longTasksIn(tasks, 0, 500), { count: 2, worst: 120 });
    const get = (url, at, during = 'offer') => ({ method: 'GET', url, at, during });
    // For address a, the 1500 ms gap counts as a repeat and the following 2500 ms gap does not.
    // For c, the POST differs in method from the GET before it.
    const repeats = repeatedRequests([
      get('http://b/a', 0),
      get('http://b/a', 1500),
      get('http://b/a', 4000),
      get('http://b/c', 10),
      { method: 'POST', url: 'http://b/c', at: 20, during: 'offer' },
      // The same address after the bench opened the page again is a new start, not a repeat.
      { ...get('http://b/c', 30), load: 1 },
    ]);
    assert.deepEqual(repeats, [{ key: 'GET http://b/a', gapMs: 1500, during: 'offer' }]);
    assert.equal(labels(repoRoot).search, 'Search');
    // Builds the raw result of one round. Each round carries the same request twice, 300 ms apart.
    const round = (rate, countRenders, ms, renders) => ({
      rate,
      countRenders,
      figures: {
        offer: { ms, renders },
        scrollSearch: {
          slowShare: 0.25,
          worst: 80,
          longTasks: { count: 3, worst: 90 },
          renders,
          reachedEnd: true,
          seconds: 2,
        },
      },
      requests: [get('http://b/v', 0), get('http://b/v', 300)],
    });
    // At rate 1 the two plain rounds give a median of (100 + 140) / 2 = 120. The counting round's
    // 999 ms must stay out of the timings, and the plain rounds' zeros out of the render counts.
    const runtime = summariseRuntime(
      [
        round(1, false, 100, 0),
        round(1, false, 140, 0),
        round(4, false, 400, 0),
        round(1, true, 999, 37),
      ],
      [1, 4],
    );
    assert.equal(
      runtime.byRate[1].offer.ms.median,
      120,
      'timings come from rounds without the hook',
    );
    assert.equal(runtime.byRate[1].offer.renders.median, 37, 'counts come from rounds with it');
    // All four rounds contain the same repeated request, yet it is listed once.
    assert.equal(runtime.repeats.length, 1);
    const table = renderRuntime({ ...runtime, runs: 2 });
    assert.match(
      table,
      /\| Tap → content: Offer \(a Home tile\) +\| 120 ms \(100–140\) +\| 400 ms \(400–400\) \|/,
    );
    assert.match(table, /frames over 20 ms +\| 25 % +\|/);
    assert.match(table, /GET \/v again after 300 ms \(during offer\)/);
  });

  await check('render counter', () => {
    // The page script in a bare sandbox, with a hand-made fibre tree: a committed root whose
    // first child did work, whose second bailed out with its untouched subtree, and a new mount.
    const sandbox = {
      sessionStorage: { getItem: () => '1', setItem() {} },
      document: { addEventListener() {} },
      performance: { now: () => 0 },
    };
    // The sandbox serves as its own window and top window, so names the script sets on window are
    // found on the sandbox afterwards. This has to be in place before the script runs.
    sandbox.window = sandbox;
    sandbox.window.top = sandbox;
    sandbox.window.addEventListener = () => undefined;
    // The function is passed as source text and its options as JSON, so it cannot use anything
    // from its module's scope; such a reference would fail here.
    vm.runInNewContext(
      `(${runtimeProbe.toString()})(${JSON.stringify({ countRenders: true })})`,
      sandbox,
    );
    const hook = sandbox.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    assert.equal(hook.inject({}), 1);
    // Flagged as having worked, so it would be counted if the walk reached it. Only the skipping
    // of its parent's unchanged subtree keeps it out.
    const untouchedChild = { tag: 0, flags: 1, sibling: null, child: null, alternate: {} };
    const bailed = { tag: 0, flags: 0, child: untouchedChild, sibling: null };
    // Having the same child object as its alternate is what marks this subtree as untouched.
    bailed.alternate = { child: untouchedChild };
    // A null alternate means there was no earlier version, so this counts as a mount although its
    // flags are 0.
    const mountedLeaf = { tag: 15, flags: 0, child: null, sibling: null, alternate: null };
    const mounted = { tag: 11, flags: 0, child: mountedLeaf, sibling: bailed, alternate: null };
    // Carries the work flag but is a host element, so it is not counted itself. The walk must
    // still go on to its sibling.
    const host = { tag: 5, flags: 1, child: null, sibling: mounted, alternate: {} };
    // Its child differs from the alternate's, so the walk has to descend.
    const worked = { tag: 0, flags: 1, child: host, sibling: null, alternate: { child: null } };
    hook.onCommitFiberRoot(1, { current: { child: worked } });
    // worked, mounted and its leaf: not the host element, not the bailed-out pair.
    assert.equal(sandbox.__rt.renders, 3);
    assert.equal(sandbox.__rt.commits, 1);
  });

  // Reached only when every check has passed, so the files of a failed run stay on disk until the
  // next start.
  fs.rmSync(scratch, { recursive: true, force: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `bench dry-run ok: ${passed.length} checks (${passed.join(', ')}) in ${seconds} s${notes.length ? `; ${notes.join('; ')}` : ''}`,
  );
  return 0;
}
