// Languages and the translation list. The list's time stamp is derived from the texts themselves,
// so the app downloads the list again exactly when the texts changed.
import { createHash } from 'node:crypto';
import type { RouteModule } from '../core';
import { languages } from '../data/languages';
import { type TranslationEntry, otherEntries, translations } from '../translations';

const BASE_TIME_MS = Date.UTC(2026, 0, 1);
const HOUR_MS = 3_600_000;

export interface TranslationList {
  list: (TranslationEntry & { timestamp: string })[];
  timestamp: string;
}

let cached: { source: object; answer: TranslationList } | undefined;

/**
 * One hour per entry plus a content digest within the hour: adding texts always moves the stamp
 * forward (the usual change), and an edit in place still changes it.
 */
export function translationList(): TranslationList {
  if (cached?.source === translations) return cached.answer;
  const entries: TranslationEntry[] = [];
  for (const [languageCode, texts] of Object.entries(translations)) {
    for (const [code, message] of Object.entries(texts as Record<string, string>)) {
      entries.push({ languageCode, code, message });
    }
  }
  entries.push(...otherEntries);
  const digest = createHash('sha256');
  for (const entry of entries)
    digest.update(`${entry.languageCode}\u0000${entry.code}\u0000${entry.message}\u0000`);
  // whole seconds, as the app compares stamps in seconds
  const secondsWithinHour = digest.digest().readUInt32BE(0) % 3600;
  const stampMs = BASE_TIME_MS + entries.length * HOUR_MS + secondsWithinHour * 1000;
  const timestamp = new Date(stampMs).toISOString();
  const answer = { list: entries.map((entry) => ({ ...entry, timestamp })), timestamp };
  cached = { source: translations, answer };
  return answer;
}

export const i18nRoutes: RouteModule = ({ pub }) => {
  pub.get('/languages', (c) => c.json(languages));
  pub.get('/i18n/timestamp', (c) => c.json(translationList().timestamp));
  pub.get('/i18n/list', (c) => c.json(translationList()));
};
