// Readers of the published records as the backend sends them. A record's texts come per language
// code, { localData: { en: {...}, ar: {...} } }, and either language may be missing or blank.

/** The other of the two languages the programme publishes in. */
function otherLocale(locale: string): string {
  return locale === 'ar' ? 'en' : 'ar';
}

function textIn(localData: object, locale: string, field: string): string | undefined {
  const texts: unknown = (localData as Record<string, unknown>)[locale];
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return undefined;
  const value: unknown = (texts as Record<string, unknown>)[field];
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  // A name such as "2024" may arrive as a number; it still reads as its digits.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * The field of a record's `localData` in `locale`, the other language's when that one is missing
 * or blank (a record published in one language still shows its name), and "" when neither has it.
 */
export function recordText(record: unknown, field: string, locale: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const localData: unknown = (record as { localData?: unknown }).localData;
  if (typeof localData !== 'object' || localData === null || Array.isArray(localData)) return '';
  return textIn(localData, locale, field) ?? textIn(localData, otherLocale(locale), field) ?? '';
}

/** The list in a record's field, or an empty one when the field is absent or not a list. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
