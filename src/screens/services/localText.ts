// Published records carry their texts per language code: { localData: { en: {...}, ar: {...} } }.
import type { QelvoStore } from '../../store/QelvoStore';

type LocalData = Record<string, Record<string, unknown> | undefined>;

function textIn(record: unknown, locale: string, field: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const localData = (record as { localData?: unknown }).localData;
  if (typeof localData !== 'object' || localData === null) return undefined;
  const value = (localData as LocalData)[locale]?.[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The field of the record in the current language. A record without that language falls back to
 * `fallback`, or, when `otherLanguage` is set, first to the other language's text.
 */
export function localText(
  store: QelvoStore,
  record: unknown,
  field: string,
  { fallback = '', otherLanguage = false }: { fallback?: string; otherLanguage?: boolean } = {},
): string {
  const locale = store.i18n.locale;
  const own = textIn(record, locale, field);
  if (own !== undefined) return own;
  if (otherLanguage) {
    const other = textIn(record, locale === 'ar' ? 'en' : 'ar', field);
    if (other) return other;
  }
  return fallback;
}

/** The list in a record's field, or an empty one when the field is absent or not a list. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
