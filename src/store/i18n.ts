// Languages and translations: the language list, the cached translation trees, the language and
// layout direction chosen at start, the direction switch, and the lookups every screen uses.
import dayjs from 'dayjs';
import { toMerged } from 'es-toolkit/object';
// i18n-js names its pluralizer factory like a React hook; it is a plain function.
import { I18n, useMakePlural as pluralizerFrom } from 'i18n-js';
import { ar as arabicPlural, en as englishPlural } from 'make-plural';
import { reaction, runInAction } from 'mobx';

import { recordText } from '../api/records';
import { reportExceptionToSentry } from '../app/services';
import { framed } from './actionFrame';
import type { QelvoStore } from './QelvoStore';
import type { TranslationList, TranslationTree } from './types';

const TRANSLATION_PREFIX = 'mobile.';
// Path segments that would reach an object's prototype instead of the tree.
const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * The plural forms a count picks in one language: "zero" where a list has a text for it, the
 * language's own form (Arabic has one, two, few and many besides other), then "other", so a list
 * that leaves out a form still reads.
 */
function pluralForms(rule: (count: number) => string) {
  const forms = pluralizerFrom({ pluralizer: rule, includeZero: true });
  return (i18n: I18n, count: number) => [...forms(i18n, count), 'other'];
}

export function createTranslator(list: TranslationList = {}, locale = 'en'): I18n {
  const translator = new I18n(
    { en: list.en ?? {}, ar: list.ar ?? {} },
    {
      defaultLocale: 'en',
      locale,
      enableFallback: true,
      // A key with no text in either language shows its last segment made readable.
      missingBehavior: 'guess',
    },
  );
  translator.pluralization.register('en', pluralForms(englishPlural));
  translator.pluralization.register('ar', pluralForms(arabicPlural));
  return translator;
}

/** The readable form of a key's last segment ("mobile.error.smsNotSent" → "sms not sent"). */
function readableKey(key: string): string {
  const last = key.split('.').filter(Boolean).pop() ?? key;
  return last
    .replace(/_/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, (_m, a: string, b: string) => `${a} ${b.toLowerCase()}`);
}

/** The text of a key in the current language, English where it has none, values filled in. */
export function t(store: QelvoStore, key: string, values?: Record<string, unknown>): string {
  // Read the observed language fields, so that observers redraw when translations arrive.
  void store.i18n.locale;
  void store.i18n.list;
  try {
    const text: unknown = store.translator.t(key, values);
    return typeof text === 'string' ? text : readableKey(key);
  } catch {
    return readableKey(key);
  }
}

/**
 * A count with its word in the plural form the current language gives it ("1 item", "3 items",
 * "عنصران"); the text places the count itself. A list from before the key had plural forms holds
 * one bare word, which follows the count.
 */
export function countText(store: QelvoStore, key: string, count: number): string {
  void store.i18n.locale;
  void store.i18n.list;
  const text = t(store, key, { count });
  return typeof store.translator.get(key) === 'string' ? `${count} ${text}` : text;
}

/** A segment a code may take in a key; anything else cannot name a text. */
const CODE_SEGMENT = /^[A-Za-z0-9_]+$/;

/**
 * The text for a code the backend sends ("PAID", "ACTIVE", "AED") under the key `group`.`code`;
 * a code without a text shows as sent (or as `fallback`), so a new code on the backend still
 * reads as something.
 */
export function codeText(
  store: QelvoStore,
  group: string,
  code: unknown,
  fallback?: string,
): string {
  void store.i18n.locale;
  void store.i18n.list;
  if (typeof code !== 'string' || code.trim() === '') return fallback ?? '';
  const key = `${group}.${code}`;
  const known =
    CODE_SEGMENT.test(code) &&
    !UNSAFE_SEGMENTS.has(code) &&
    typeof store.translator.get(key) === 'string';
  return known ? t(store, key) : (fallback ?? code);
}

export function loadLanguages(store: QelvoStore): Promise<void> {
  return framed(store, { failed: undefined }, async () => {
    const response = await store.api.languages();
    runInAction(() => {
      store.i18n.languages = response.data;
      store.readyState.languagesReady = true;
    });
  });
}

function isTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names to texts, or to deeper groups of them ("mobile.text.prepaid.title"), and nothing else. */
function isTextGroup(node: unknown): boolean {
  return (
    isTree(node) &&
    Object.values(node).every((entry) => typeof entry === 'string' || isTextGroup(entry))
  );
}

/**
 * A stored translation list: one tree per language code, the app's texts in groups under
 * "mobile" (text, button, label, ...). A list that reads as JSON but has another shape (a text
 * where a group belongs, a number for a text) would show key-like words wherever it is wrong, so
 * it counts as no list at all and is downloaded again.
 */
function asTranslationList(value: unknown): TranslationList | undefined {
  if (!isTree(value)) return undefined;
  const list: TranslationList = {};
  for (const [code, tree] of Object.entries(value)) {
    if (!isTree(tree)) return undefined;
    const app = tree[TRANSLATION_PREFIX.slice(0, -1)];
    if (app !== undefined && !(isTree(app) && Object.values(app).every(isTextGroup)))
      return undefined;
    list[code] = tree;
  }
  return list;
}

/** Whether a list holds any text the app shows; one without is as good as none. */
function hasAppTexts(list: TranslationList): boolean {
  const holdsText = (node: unknown): boolean =>
    typeof node === 'string' || (isTree(node) && Object.values(node).some(holdsText));
  return Object.values(list).some((tree) => holdsText(tree[TRANSLATION_PREFIX.slice(0, -1)]));
}

function parseStoredList(text: string | null): TranslationList | undefined {
  if (text === null) return undefined;
  try {
    const list = asTranslationList(JSON.parse(text));
    return list && hasAppTexts(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

/** Whole Unix seconds of a date-time, or undefined when it cannot be read as one. */
function toUnixSeconds(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const time = dayjs(value);
  return time.isValid() ? Math.floor(time.valueOf() / 1000) : undefined;
}

async function readKey(store: QelvoStore, key: string): Promise<string | null> {
  try {
    return await store.device.keyValue.getItem(key);
  } catch {
    return null;
  }
}

function writeKey(store: QelvoStore, key: string, value: string): void {
  store.device.keyValue.setItem(key, value).catch(() => undefined);
}

function setLeaf(tree: TranslationTree, code: string, message: string): void {
  const parts = code.split('.');
  if (parts.some((part) => part === '' || UNSAFE_SEGMENTS.has(part))) return;
  let node = tree;
  for (const part of parts.slice(0, -1)) {
    const next = node[part];
    if (isTree(next)) {
      node = next;
    } else {
      const created: TranslationTree = {};
      node[part] = created;
      node = created;
    }
  }
  node[parts[parts.length - 1]] = message;
}

/** Builds one tree per language from the backend's flat entries; later entries win. */
export function buildTranslationList(entries: unknown): TranslationList {
  const list: TranslationList = {};
  if (!Array.isArray(entries)) return list;
  for (const entry of entries) {
    if (!isTree(entry)) continue;
    const { languageCode, code, message } = entry as Record<string, unknown>;
    if (typeof languageCode !== 'string' || UNSAFE_SEGMENTS.has(languageCode)) continue;
    if (typeof code !== 'string' || !code.startsWith(TRANSLATION_PREFIX)) continue;
    if (typeof message !== 'string') continue;
    list[languageCode] ??= {};
    setLeaf(list[languageCode], code, message);
  }
  return list;
}

async function downloadTranslations(store: QelvoStore): Promise<TranslationList> {
  const response = await store.api.i18nList();
  const list = buildTranslationList(response.data.list);
  writeKey(store, 'i18nList', JSON.stringify(list));
  const timestamp = toUnixSeconds(response.data.timestamp);
  // Without a readable time the next start downloads again rather than trusting this copy.
  if (timestamp !== undefined) writeKey(store, 'i18nTimestamp', String(timestamp));
  return list;
}

export async function checkI18n(store: QelvoStore): Promise<void> {
  const storedTimestampText = await readKey(store, 'i18nTimestamp');
  const storedList = parseStoredList(await readKey(store, 'i18nList'));
  const storedTimestamp =
    storedTimestampText !== null && storedTimestampText.trim() !== ''
      ? Number(storedTimestampText)
      : NaN;

  // Without an answer the stored list, if any, is what there is.
  const list = await framed(store, { failed: storedList }, async () => {
    const serverTime = toUnixSeconds((await store.api.i18nTimestamp()).data);
    // A cache that cannot be read is no cache: downloading is the only way to become ready. A
    // server time that differs either way means other texts: a clock moved back, or a stored
    // time from nowhere (99999999999) must not freeze the texts for good. An unreadable server
    // time says nothing, so a readable cache stays.
    const stale =
      Number.isNaN(storedTimestamp) ||
      storedList === undefined ||
      (serverTime !== undefined && storedTimestamp !== serverTime);
    return stale ? await downloadTranslations(store) : storedList;
  });

  const storedLocale = await readKey(store, 'locale');
  let locale: 'en' | 'ar';
  if (storedLocale === 'en' || storedLocale === 'ar') {
    locale = storedLocale;
  } else {
    locale = store.device.layoutDirection.deviceLanguageIsRtl() ? 'ar' : 'en';
    writeKey(store, 'locale', locale);
  }

  runInAction(() => {
    store.i18n.locale = locale;
    store.i18n.rtl = locale === 'ar';
    store.i18n.list = list;
    if (list) {
      store.translator = createTranslator(list, locale);
      store.readyState.i18n = true;
    }
  });

  installLayoutDirectionReaction(store);
}

/** Flipping `rtl` switches the language: mirror the layout, remember the choice, restart. */
function installLayoutDirectionReaction(store: QelvoStore): void {
  store.layoutDirectionDisposer?.();
  store.layoutDirectionDisposer = reaction(
    () => store.i18n.rtl,
    async (rtl) => {
      try {
        store.device.layoutDirection.setRtl(rtl);
        await store.device.keyValue.setItem('locale', rtl ? 'ar' : 'en');
        await store.device.appLife.restart();
      } catch (failure) {
        reportExceptionToSentry(store, failure);
      }
    },
  );
}

// Screen conventions for the right-to-left layout.

/** The header back button points the way the reader came from. */
export function backIconName(store: QelvoStore): 'arrow-forward' | 'arrow-back' {
  return store.i18n.locale === 'ar' ? 'arrow-forward' : 'arrow-back';
}

/** The end of a row that leads on points the way the reader goes. */
export function forwardIconName(store: QelvoStore): 'arrow-back' | 'arrow-forward' {
  return store.i18n.locale === 'ar' ? 'arrow-back' : 'arrow-forward';
}

/** The name of a record in the current language, the other language's when that one is empty. */
export function localizedName<R extends object>(
  store: QelvoStore,
  record: R | null | undefined,
  arKey: keyof R,
  enKey: keyof R,
): string {
  if (!record) return '';
  const keys: (keyof R)[] = store.i18n.locale === 'ar' ? [arKey, enKey] : [enKey, arKey];
  for (const key of keys) {
    const value: unknown = record[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

/**
 * A text of a record's `localData` in the current language, by the one rule every screen shares
 * (`recordText`); `placeholder` stands in where the record has it in neither language.
 */
export function localDataText(
  store: QelvoStore,
  record: unknown,
  field: string,
  placeholder = '',
): string {
  return recordText(record, field, store.i18n.locale) || placeholder;
}

/**
 * Texts the app carries itself, for what it shows before a translation list may have arrived (the
 * offline view). The installed list's texts win; the built-in ones only fill its gaps.
 */
export function addBuiltInTexts(
  store: QelvoStore,
  texts: Record<'en' | 'ar', Record<string, string>>,
): void {
  const entries = Object.entries(texts).flatMap(([languageCode, flat]) =>
    Object.entries(flat).map(([code, message]) => ({ languageCode, code, message })),
  );
  const list = toMerged(buildTranslationList(entries), store.i18n.list ?? {});
  store.translator = createTranslator(list, store.i18n.locale);
}
