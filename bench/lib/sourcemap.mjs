// Attributes the bytes of a generated bundle to the sources its source map names, so a change in
// bundle size can be traced to the module or package that caused it. The decoder is hand-written
// (a few dozen lines) to keep the benchmark free of version drift in source-map libraries.
import { Buffer } from 'node:buffer';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Decodes one "mappings" string into lines of segments. Each segment is
 * [generatedColumn] or [generatedColumn, sourceIndex, sourceLine, sourceColumn(, nameIndex)],
 * with the relative fields already accumulated into absolute values.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let line = [];
  let segment = [];
  let generatedColumn = 0;
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  let value = 0;
  let shift = 0;

  const endSegment = () => {
    if (shift !== 0) throw new Error('Source map mappings end inside a VLQ value');
    if (segment.length === 0) return;
    if (![1, 4, 5].includes(segment.length)) {
      throw new Error(`Source map segment with ${segment.length} fields`);
    }
    generatedColumn += segment[0];
    const decoded = [generatedColumn];
    if (segment.length >= 4) {
      source += segment[1];
      sourceLine += segment[2];
      sourceColumn += segment[3];
      decoded.push(source, sourceLine, sourceColumn);
      if (segment.length === 5) {
        name += segment[4];
        decoded.push(name);
      }
    }
    line.push(decoded);
    segment = [];
  };

  for (let i = 0; i < mappings.length; i += 1) {
    const code = mappings.charCodeAt(i);
    if (code === 44 /* , */) {
      endSegment();
      continue;
    }
    if (code === 59 /* ; */) {
      endSegment();
      lines.push(line);
      line = [];
      generatedColumn = 0;
      continue;
    }
    const digit = code < 128 ? DIGIT[code] : -1;
    if (digit < 0)
      throw new Error(`Invalid character ${JSON.stringify(mappings[i])} in source map mappings`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      if (shift > 35) throw new Error('VLQ value too large in source map mappings');
    } else {
      const negative = value % 2 === 1;
      const magnitude = Math.floor(value / 2);
      segment.push(negative ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  endSegment();
  lines.push(line);
  return lines;
}

/** Encodes integers as base64 VLQ; used to build fixtures and to check the decoder round-trips. */
export function encodeVlq(numbers) {
  let out = '';
  for (const number of numbers) {
    let value = number < 0 ? -number * 2 + 1 : number * 2;
    do {
      let digit = value % 32;
      value = Math.floor(value / 32);
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
  }
  return out;
}

const UNMAPPED = '(unmapped)';

/**
 * Bytes of `code` (UTF-8) per source of `map`. A segment owns the text from its column up to the
 * next segment of the same line; text before a line's first segment, and segments without a
 * source, count as unmapped. Line breaks go with the last segment of their line, so the parts add
 * up to the file's size.
 */
export function attributeBytes(code, map) {
  const totals = new Map();
  const add = (key, bytes) => {
    if (bytes > 0) totals.set(key, (totals.get(key) ?? 0) + bytes);
  };
  const codeLines = code.split('\n');

  const sections = Array.isArray(map.sections)
    ? map.sections.map((section) => ({
        line: section.offset?.line ?? 0,
        column: section.offset?.column ?? 0,
        map: section.map,
      }))
    : [{ line: 0, column: 0, map }];
  if (sections.some((section) => !section.map || typeof section.map.mappings !== 'string')) {
    throw new Error(
      'Source map without mappings (an indexed map with remote sections is not supported)',
    );
  }

  // Segments per generated line, across all sections, as [column, sourceName | undefined].
  const perLine = new Map();
  for (const section of sections) {
    const sources = (section.map.sources ?? []).map((source) =>
      source == null ? UNMAPPED : String(source),
    );
    const decoded = decodeMappings(section.map.mappings);
    decoded.forEach((segments, index) => {
      const lineNumber = section.line + index;
      let list = perLine.get(lineNumber);
      if (!list) perLine.set(lineNumber, (list = []));
      for (const segment of segments) {
        const column = segment[0] + (index === 0 ? section.column : 0);
        list.push([column, segment.length >= 4 ? (sources[segment[1]] ?? UNMAPPED) : UNMAPPED]);
      }
    });
  }

  codeLines.forEach((text, lineNumber) => {
    const breakBytes = lineNumber < codeLines.length - 1 ? 1 : 0;
    const segments = (perLine.get(lineNumber) ?? []).slice().sort((a, b) => a[0] - b[0]);
    if (segments.length === 0) {
      add(UNMAPPED, Buffer.byteLength(text) + breakBytes);
      return;
    }
    add(UNMAPPED, Buffer.byteLength(text.slice(0, segments[0][0])));
    segments.forEach(([column, source], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : text.length;
      let bytes = Buffer.byteLength(text.slice(column, Math.max(column, end)));
      if (index === segments.length - 1) bytes += breakBytes;
      add(source, bytes);
    });
  });
  return totals;
}

/**
 * A source path as a reader wants it: relative to the repository, without loader prefixes. Metro
 * writes sources relative to the project root with a leading slash ("/src/app/AppRoot.tsx", or
 * "/../../node_modules/react/index.js" for the bare app, whose root is two folders down).
 */
export function cleanSourceName(source, roots = []) {
  let name = source
    .replace(/\0/g, '')
    .replace(/^webpack:\/\/\/?|^file:\/\//, '')
    .replace(/\\/g, '/');
  for (const root of roots) {
    const prefix = root.replace(/\\/g, '/').replace(/\/?$/, '/');
    if (name.startsWith(prefix)) {
      name = name.slice(prefix.length);
      break;
    }
  }
  return name.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
}

/** The package a source belongs to (the innermost node_modules entry), or its folder in the app. */
export function packageOf(name) {
  const marker = 'node_modules/';
  const at = name.lastIndexOf(marker);
  if (at >= 0) {
    const parts = name.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (!name.includes('/')) return name;
  const parts = name.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : `${parts[0]}/`;
}

/** Largest sources and packages of one bundle, biggest first. */
export function summariseBundle(code, map, { roots = [], top = 10 } = {}) {
  const bySource = new Map();
  for (const [source, bytes] of attributeBytes(code, map)) {
    const name = source === UNMAPPED ? UNMAPPED : cleanSourceName(source, roots);
    bySource.set(name, (bySource.get(name) ?? 0) + bytes);
  }
  const byPackage = new Map();
  for (const [name, bytes] of bySource) {
    const key = name === UNMAPPED ? UNMAPPED : packageOf(name);
    byPackage.set(key, (byPackage.get(key) ?? 0) + bytes);
  }
  const sorted = (entries) =>
    [...entries]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  const modules = sorted(bySource);
  return {
    totalBytes: Buffer.byteLength(code),
    attributedBytes: modules.reduce((sum, entry) => sum + entry.bytes, 0),
    moduleCount: modules.filter((entry) => entry.name !== UNMAPPED).length,
    modules: modules.slice(0, top),
    packages: sorted(byPackage).slice(0, top),
  };
}
