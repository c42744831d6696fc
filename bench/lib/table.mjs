// Plain-text tables for the terminal and for pasting into the README (Markdown pipe tables).

function cell(value) {
  return value === null || value === undefined ? '–' : String(value);
}

/** A Markdown pipe table; numeric-looking columns are right-aligned. */
export function renderTable(headers, rows) {
  // Cells are picked by header index, so a row shorter than the headers gets a dash in each gap,
  // and cells past the last header are dropped.
  const body = rows.map((row) => headers.map((_, index) => cell(row[index])));
  const widths = headers.map((header, index) =>
    Math.max(header.length, 3, ...body.map((row) => row[index].length)),
  );
  // The dash that stands for a missing value matches the pattern, so a gap does not turn a numeric
  // column into a left-aligned one. "340 ms" and "1.52x" match, while a spread such as "340 ms
  // (320–400)" does not, because of its brackets.
  const numeric = headers.map(
    (_, index) =>
      body.length > 0 && body.every((row) => /^[-–\d.,×%\s]+(B|KB|MB|ms|x)?$/.test(row[index])),
  );
  const pad = (text, index) =>
    numeric[index] ? text.padStart(widths[index]) : text.padEnd(widths[index]);
  const line = (cells) => `| ${cells.map(pad).join(' | ')} |`;
  // Each cell is printed with a space on both sides, so the rule needs width + 2 characters: width
  // + 1 dashes and a colon when right-aligned, dashes alone otherwise.
  const rule = `|${widths.map((width, index) => (numeric[index] ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2))).join('|')}|`;
  return [line(headers), rule, ...body.map(line)].join('\n');
}

export function formatBytes(bytes) {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return null;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function formatMs(ms) {
  return typeof ms === 'number' && Number.isFinite(ms) ? `${Math.round(ms)} ms` : null;
}

export function formatRatio(value) {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(2)}x` : null;
}

/** "median (min–max)" of a summary from stats.summarise. */
export function formatSpread(summary) {
  if (!summary || summary.median === null) return null;
  return `${Math.round(summary.median)} ms (${Math.round(summary.min)}–${Math.round(summary.max)})`;
}
