// The printed report of one run: the same Markdown tables go to the terminal and the README.
import { renderRuntime } from './runtime.mjs';
import { formatBytes, formatRatio, formatSpread, renderTable } from './table.mjs';

/**
 * Every row sets an app figure beside the bare one. The ratio comes ready-made from `size.ratios`;
 * nothing is divided here. The five web rows are built even without a web build, while a phone
 * platform adds its three only when it has figures.
 */
function sizeRows(size) {
  // The empty object lets a run without a web build read as undefined figures instead of throwing.
  // The guard stops at `app` and `bare`: a build that is present must carry `initial`, `total` and
  // `assets`.
  const web = size.web ?? {};
  const r = size.ratios ?? {};
  const row = (label, app, bare, value) => [
    label,
    formatBytes(app),
    formatBytes(bare),
    formatRatio(value),
  ];
  const rows = [
    row('Web JS, initial (raw)', web.app?.initial.raw, web.bare?.initial.raw, r.webInitialRaw),
    row('Web JS, initial (gzip)', web.app?.initial.gzip, web.bare?.initial.gzip, r.webInitialGzip),
    row('Web JS, total (raw)', web.app?.total.raw, web.bare?.total.raw, r.webTotalRaw),
    row('Web JS, total (gzip)', web.app?.total.gzip, web.bare?.total.gzip, r.webTotalGzip),
    [
      'Web other files (fonts, images)',
      formatBytes(web.app?.assets.raw),
      formatBytes(web.bare?.assets.raw),
      null,
    ],
  ];
  // The key does double duty: it picks `size.android` and also spells the ratio names, so
  // `android` reads `androidRaw` and `androidGzip`. Renaming a key on one side alone would lose
  // the ratio.
  for (const [key, name] of [
    ['android', 'Android'],
    ['ios', 'iOS'],
  ]) {
    const phone = size[key] ?? {};
    // One build is enough to keep the platform: with only `phone.app`, its three rows still appear
    // and the bare figures go to the formatters as undefined.
    if (!phone.app && !phone.bare) continue;
    rows.push(
      row(`${name} bundle (raw)`, phone.app?.bundle.raw, phone.bare?.bundle.raw, r[`${key}Raw`]),
      row(
        `${name} bundle (gzip)`,
        phone.app?.bundle.gzip,
        phone.bare?.bundle.gzip,
        r[`${key}Gzip`],
      ),
      [
        `${name} assets`,
        formatBytes(phone.app?.assets.raw),
        formatBytes(phone.bare?.assets.raw),
        null,
      ],
    );
  }
  return rows;
}

/**
 * `startup.bare` and `startup.ratios` must exist; the app's moments may be absent. The first three
 * rows are built even without `signIn`, the later ones only when their scenario was measured.
 */
function startupRows(startup) {
  const row = (label, app, bare, ratio) => [
    label,
    formatSpread(app),
    formatSpread(bare),
    formatRatio(ratio),
  ];
  // The bare app has a single ready moment, so the cached, stored-session and offline rows below
  // are all set against this same figure.
  const bareReady = startup.bare.ready;
  const rows = [
    row(
      'First paint',
      startup.signIn?.firstPaint,
      startup.bare.firstPaint,
      startup.ratios.firstPaint,
    ),
    row(
      'First contentful paint',
      startup.signIn?.firstContentfulPaint,
      startup.bare.firstContentfulPaint,
      startup.ratios.firstContentfulPaint,
    ),
    row(
      'Ready: app SignIn, no session / bare text',
      startup.signIn?.ready,
      bareReady,
      startup.ratios.signInReady,
    ),
  ];
  if (startup.signInCached) {
    rows.push(
      row(
        'Ready: app SignIn, second start (translations cached) / bare text',
        startup.signInCached.ready,
        bareReady,
        startup.ratios.signInCachedReady,
      ),
    );
  }
  if (startup.home) {
    // The ratio belongs to the later of the two moments: Home's content when it is measured.
    const { tabs, content } = startup.home;
    const homeReady = startup.ratios.homeReady;
    rows.push(
      row(
        'Ready: app main tabs, stored session / bare text',
        tabs,
        bareReady,
        content ? undefined : homeReady,
      ),
    );
    if (content) {
      rows.push(
        row('Ready: app Home content, stored session / bare text', content, bareReady, homeReady),
      );
    }
  }
  if (startup.offline) {
    rows.push(
      row('Offline start: "Show my card" offered', startup.offline.entrance, bareReady, undefined),
      row(
        'Offline start: the kept card shown / bare text',
        startup.offline.card,
        bareReady,
        startup.ratios.offlineCard,
      ),
    );
  }
  return rows;
}

/**
 * Takes the rows that `budget` produced, which already carry `where`, `appMade`, `needed` and
 * `duplicate`. Numbering comes after the filter, so the # column has no gaps but doesn't match
 * positions in `entry.rows`. The flags exclude each other: an unneeded path asked for twice reads
 * `extra`, then `DUPLICATE`, while a needed one keeps its reason beside `DUPLICATE`.
 */
function requestRows(key, entry) {
  // Static files the page loads (document, scripts, fonts, images) are counted, not listed;
  // requests the app's own code makes to its origin (a connectivity probe, say) are listed.
  return entry.rows
    .filter((row) => row.where !== 'static' || row.appMade)
    .map((row, index) => [
      key,
      index + 1,
      row.method,
      `${row.where === 'backend' ? '' : `(${row.where}) `}${row.path}${row.query ?? ''}`,
      row.needed ?? '',
      [row.duplicate ? 'DUPLICATE' : '', !row.needed && !row.duplicate ? 'extra' : '']
        .filter(Boolean)
        .join(' '),
    ]);
}

/**
 * Collects the report as pieces joined by newlines at the end and returns the text without
 * printing it. The '' pieces become the blank lines that set headings and tables apart in
 * Markdown. `machine`, `versions`, `options`, `size` and `problems` are required; `startup`,
 * `requests` and `runtime` each add a section only when present.
 */
export function renderReport(results) {
  const out = [];
  const m = results.machine;
  out.push(`# Qelvo bench — ${results.date}`);
  out.push(
    `Machine: ${m.cpuModel}, ${m.cores} cores, ${m.memoryGiB} GiB, ${m.platform}, Node ${m.node}` +
      `${m.loadAverage ? `, load average ${m.loadAverage.join(' / ')} at the start` : ''}. ` +
      `Expo ${results.versions.expo}, React Native ${results.versions['react-native']}, react-native-web ${results.versions['react-native-web']}` +
      `${results.versions.chromium ? `, Chromium ${results.versions.chromium}` : ''}. Metro cache ${results.options.metroCache}.`,
  );
  out.push('', '## Bundle size (app vs bare Expo app, same toolchain, same run)', '');
  out.push(renderTable(['Figure', 'App', 'Bare', 'App / bare'], sizeRows(results.size)));

  const web = results.size.web?.app;
  // Only the module list is checked, so `largestPackages` has to be supplied whenever
  // `largestModules` is.
  if (web?.largestModules?.length) {
    out.push(
      '',
      `## Ten largest modules of the app's web bundle (minified bytes, ${web.moduleCount} modules)`,
      '',
    );
    // Shares are of all the web JS, not of the listed rows, so they needn't add up to 100%: 50,000
    // bytes of a 2,000,000 total gives 2.5%.
    const shareRows = (entries) =>
      entries.map((entry, index) => [
        index + 1,
        entry.name,
        formatBytes(entry.bytes),
        `${((entry.bytes / web.total.raw) * 100).toFixed(1)}%`,
      ]);
    out.push(renderTable(['#', 'Module', 'Bytes', 'Share'], shareRows(web.largestModules)));
    out.push('', 'By package:', '');
    out.push(
      renderTable(['#', 'Package / folder', 'Bytes', 'Share'], shareRows(web.largestPackages)),
    );
  }

  if (results.startup) {
    const s = results.startup;
    out.push(
      '',
      `## Start-up in Chromium (${s.runs} runs, fresh context each; median (min–max), ms after navigation start)`,
      '',
    );
    out.push(renderTable(['Moment', 'App', 'Bare', 'App / bare'], startupRows(s)));
    if (s.signIn) out.push('', `Without a session the figure stops at: ${s.signIn.stopsAt}.`);
    if (s.home) out.push(`With a stored session it stops at: ${s.home.stopsAt}.`);
    out.push(
      'Screen moments are the main-thread frame that first shows the element; paint entries are the presented frame, a few ms later.',
    );
  }

  // An empty object is skipped too, otherwise the section would hold a table with headings and no
  // rows.
  if (results.requests && Object.keys(results.requests).length > 0) {
    out.push(
      '',
      '## Request budget (first run; backend and outside requests until the screen was shown)',
      '',
    );
    const rows = Object.entries(results.requests).flatMap(([key, entry]) =>
      requestRows(key, entry),
    );
    out.push(renderTable(['Journey', '#', 'Method', 'Path', 'Needed for', 'Flag'], rows));
    out.push('');
    // `backendCount` includes repeats, so eight needed requests with one sent twice read as 9
    // against a minimum of 8. Equal counts prove nothing alone, as a duplicate can hide a missing
    // request. `reachedScreen`, `backendCountPerRun` and `afterReady` are not in what `budget`
    // returns and must be added to the entry beforehand; both lists must be arrays, even if empty.
    for (const [key, entry] of Object.entries(results.requests)) {
      out.push(
        `- ${key}${entry.reachedScreen === false ? ' (the screen never came up: requests until the time limit)' : ''}: ${entry.backendCount} backend requests (minimum ${entry.minimumCount}), ${entry.staticCount} to the page's origin; ` +
          `duplicates: ${entry.duplicates.length ? entry.duplicates.join(', ') : 'none'}; extra: ${entry.extra.length ? entry.extra.join(', ') : 'none'}; ` +
          `missing: ${entry.missing.length ? entry.missing.join(', ') : 'none'}; per run: ${entry.backendCountPerRun.join(', ')}` +
          `${entry.afterReady.length ? `; right after: ${entry.afterReady.join(', ')}` : ''}`,
      );
    }
  }

  if (results.runtime) {
    // `summariseRuntime` returns `rates`, `byRate` and `repeats` but no `runs`, so the count in
    // the heading has to be added to its result.
    const r = results.runtime;
    out.push(
      '',
      `## Run-time (median (min–max) of ${r.runs} rounds per CPU rate; render counts from one round with the DevTools hook)`,
      '',
    );
    out.push(renderRuntime(r));
  }

  if (results.problems.length) {
    out.push('', '## Problems', '');
    // Indenting continuation lines by two spaces keeps a multi-line problem inside its own list
    // item.
    for (const problem of results.problems) out.push(`- ${problem.replace(/\n/g, '\n  ')}`);
  }
  return out.join('\n');
}
