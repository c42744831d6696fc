// Languages and the translation list. The list's time stamp follows the texts' source files, so
// the app downloads the list again whenever the texts were edited, and never sees it go back.
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../core';
import { languages } from '../data/languages';
import { type TranslationEntry, otherEntries, translations } from '../translations';

const BASE_TIME_MS = Date.UTC(2026, 0, 1);
const HOUR_MS = 3_600_000;
const SOURCE_FILES = ['index.ts', 'en.ts', 'ar.ts'];

export interface TranslationList {
  list: (TranslationEntry & { timestamp: string })[];
  timestamp: string;
}

let cached: { source: object; answer: TranslationList } | undefined;

/** When the texts were last edited, in ms; undefined when the sources cannot be read. */
function sourcesModifiedMs(): number | undefined {
  try {
    const directory = join(__dirname, '..', 'translations');
    return Math.max(...SOURCE_FILES.map((name) => statSync(join(directory, name)).mtimeMs));
  } catch {
    return undefined;
  }
}

/**
 * The list's time in whole seconds (the app compares seconds). An edit of the texts is also an
 * edit of their files, so the files' time moves the stamp forward on every change, in place or
 * not; the content-derived stamp (one hour per entry plus a digest second) only stands in when
 * the files cannot be read. A content digest alone would move back on half the edits in place.
 */
export function translationStamp(entries: TranslationEntry[], modifiedMs?: number): string {
  const digest = createHash('sha256');
  for (const entry of entries)
    digest.update(`${entry.languageCode}\u0000${entry.code}\u0000${entry.message}\u0000`);
  const secondsWithinHour = digest.digest().readUInt32BE(0) % 3600;
  const derivedMs = BASE_TIME_MS + entries.length * HOUR_MS + secondsWithinHour * 1000;
  const stampMs = Math.max(derivedMs, modifiedMs ?? 0);
  return new Date(Math.floor(stampMs / 1000) * 1000).toISOString();
}

export function translationList(): TranslationList {
  if (cached?.source === translations) return cached.answer;
  const entries: TranslationEntry[] = [];
  for (const [languageCode, texts] of Object.entries(translations)) {
    for (const [code, message] of Object.entries(texts as Record<string, string>)) {
      entries.push({ languageCode, code, message });
    }
  }
  entries.push(...otherEntries);
  const timestamp = translationStamp(entries, sourcesModifiedMs());
  const answer = { list: entries.map((entry) => ({ ...entry, timestamp })), timestamp };
  cached = { source: translations, answer };
  return answer;
}

export const i18nRoutes: RouteModule = ({ pub }) => {
  pub.get('/languages', (c) => c.json(languages));
  pub.get('/i18n/timestamp', (c) => c.json(translationList().timestamp));
  pub.get('/i18n/list', (c) => c.json(translationList()));
};
