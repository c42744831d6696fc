// Builds the production exports with Expo's own exporter and measures what they ship. The app
// and the bare app go through the same command, the same exporter and the same node_modules.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { runCommand } from './processes.mjs';
import { summariseBundle } from './sourcemap.mjs';

/**
 * Environment for an export: no prompts, no network, no telemetry, no local .env, and none of the
 * app's deployment settings inherited from the shell, so every run builds the same thing.
 */
export function exportEnv(extra = {}) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('QELVO_') && value !== undefined) env[key] = value;
  }
  return {
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    NODE_ENV: 'production',
    NO_COLOR: '1',
    FORCE_COLOR: '0',
    ...extra,
  };
}

/** `expo export` for one platform into outDir (emptied first). Answers { ok, output, ms }. */
export async function expoExport({
  repoRoot,
  projectDir,
  platform,
  outDir,
  sourceMaps = false,
  clearCache = true,
  env = {},
}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (clearCache) args.push('--clear');
  const started = Date.now();
  const { code, output } = await runCommand(process.execPath, args, {
    cwd: projectDir,
    env: exportEnv(env),
    replaceEnv: true,
  });
  return { ok: code === 0 && fs.existsSync(outDir), output, ms: Date.now() - started };
}

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

const SOURCE_MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

/** The bytes a member's device downloads: the file without the trailing source-map comment. */
export function shippedBytes(file) {
  const buffer = fs.readFileSync(file);
  if (!file.endsWith('.js')) return buffer;
  const text = buffer.toString('utf8');
  const stripped = text.replace(SOURCE_MAP_COMMENT, '');
  return stripped.length === text.length ? buffer : Buffer.from(stripped, 'utf8');
}

export function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

function sizeOf(files, root) {
  let raw = 0;
  let gzip = 0;
  const list = files.map((file) => {
    const bytes = shippedBytes(file);
    const entry = { file: path.relative(root, file), raw: bytes.length, gzip: gzipSize(bytes) };
    raw += entry.raw;
    gzip += entry.gzip;
    return entry;
  });
  return { raw, gzip, files: list };
}

/** Script addresses index.html loads on its own (the initial download before any lazy chunk). */
export function initialScripts(html) {
  const sources = [];
  const pattern = /<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi;
  let match;
  while ((match = pattern.exec(html))) sources.push(match[1]);
  return sources;
}

/** Sizes of a web export: initial and total JavaScript, other assets, and the largest modules. */
export function measureWebExport(outDir, { repoRoot, projectDir, top = 10 } = {}) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No index.html in ${outDir}`);
  const html = fs.readFileSync(index, 'utf8');
  const all = walk(outDir);
  const js = all.filter((file) => file.endsWith('.js')).sort();
  const initial = initialScripts(html)
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => path.join(outDir, decodeURIComponent(src.split('?')[0])))
    .filter((file) => fs.existsSync(file));
  if (initial.length === 0) throw new Error(`index.html in ${outDir} loads no local script`);
  const assets = all.filter(
    (file) =>
      !file.endsWith('.js') &&
      !file.endsWith('.map') &&
      !file.endsWith('.html') &&
      path.basename(file) !== 'metadata.json',
  );

  // Attribute bytes over every script that has a map; one module can only sit in one chunk, so
  // the per-source totals simply add up.
  const merged = new Map();
  let attributedFiles = 0;
  let moduleCount = 0;
  for (const file of js) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const summary = summariseBundle(
      shippedBytes(file).toString('utf8'),
      JSON.parse(fs.readFileSync(mapFile, 'utf8')),
      {
        roots: [repoRoot, projectDir].filter(Boolean),
        top: Number.POSITIVE_INFINITY,
      },
    );
    attributedFiles += 1;
    moduleCount += summary.moduleCount;
    for (const entry of summary.modules)
      merged.set(`m:${entry.name}`, (merged.get(`m:${entry.name}`) ?? 0) + entry.bytes);
    for (const entry of summary.packages)
      merged.set(`p:${entry.name}`, (merged.get(`p:${entry.name}`) ?? 0) + entry.bytes);
  }
  const pick = (prefix) =>
    [...merged]
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, bytes]) => ({ name: key.slice(prefix.length), bytes }))
      .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
      .slice(0, top);

  return {
    initial: sizeOf(initial, outDir),
    total: sizeOf(js, outDir),
    assets: {
      raw: assets.reduce((sum, file) => sum + fs.statSync(file).size, 0),
      count: assets.length,
    },
    sourceMaps: attributedFiles,
    moduleCount,
    largestModules: pick('m:'),
    largestPackages: pick('p:'),
  };
}

/** Sizes of a phone export: the bundle (Hermes bytecode or JS) and the assets beside it. */
export function measurePhoneExport(outDir, platform) {
  const all = walk(outDir);
  const bundle = new RegExp(`/_expo/static/js/${platform}/[^/]+\\.(hbc|js)$`);
  const bundles = all.filter((file) => bundle.test(file)).sort();
  if (bundles.length === 0) throw new Error(`No ${platform} bundle in ${outDir}`);
  const assets = all.filter(
    (file) =>
      !bundles.includes(file) && !file.endsWith('.map') && path.basename(file) !== 'metadata.json',
  );
  return {
    bundle: sizeOf(bundles, outDir),
    format: bundles.every((file) => file.endsWith('.hbc')) ? 'hermes-bytecode' : 'javascript',
    assets: {
      raw: assets.reduce((sum, file) => sum + fs.statSync(file).size, 0),
      count: assets.length,
    },
  };
}
