/** @jest-environment node */
import { I18n } from 'i18n-js';

import { otherEntries, translations } from './index';

/**
 * The values allowed as the second part of a key, as in "mobile.button.save".
 */
const GROUPS = ['text', 'button', 'label', 'placeholder', 'error', 'success'];
const languages = Object.keys(translations) as (keyof typeof translations)[];

// Named values as the app's lookup fills them: %{name}.
function placeholders(message: string): string[] {
  // Duplicates are dropped and the names sorted, so "%{b} of %{a}, %{a}" gives a, b. Translations
  // may therefore order or repeat their values differently and still compare equal.
  return [...new Set([...message.matchAll(/%\{([^{}]*)\}/g)].map((match) => match[1]))].sort();
}

describe('development translations', () => {
  test('English and Arabic have the same keys', () => {
    expect(Object.keys(translations.ar).sort()).toEqual(Object.keys(translations.en).sort());
  });

  test.each(languages)('every %s key is "mobile.", a known group and a name', (language) => {
    const malformed = Object.keys(translations[language]).filter((key) => {
      // "mobile.text.home.title" splits into the root, the group "text" and the name parts "home"
      // and "title"; "mobile.text" leaves no name and is reported.
      const [root, group, ...name] = key.split('.');
      return (
        root !== 'mobile' ||
        !GROUPS.includes(group) ||
        name.length === 0 ||
        name.some((part) => !/^[A-Za-z0-9_]+$/.test(part))
      );
    });
    expect(malformed).toEqual([]);
  });

  test.each(languages)('no %s key is both a text and the parent of other keys', (language) => {
    // The app stores the texts as a tree split at the dots; a text on a branch would be lost.
    const keys = Object.keys(translations[language]);
    // The added dot limits the match to real children: "mobile.text.home" is a branch of
    // "mobile.text.home.title" but not of "mobile.text.homepage".
    const branches = keys.filter((key) => keys.some((other) => other.startsWith(`${key}.`)));
    expect(branches).toEqual([]);
  });

  test.each(languages)('no %s text is empty', (language) => {
    const empty = Object.entries(translations[language])
      .filter(([, message]) => typeof message !== 'string' || message.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  test.each(languages)('%s placeholders are well formed named values', (language) => {
    const broken = Object.entries(translations[language])
      .filter(([, message]) => {
        const names = placeholders(message);
        // With complete placeholders removed, a brace that remains belongs to a broken one, such
        // as "%{name" or "{name}". An empty "%{}" is caught by the name test instead.
        const rest = message.replace(/%\{[^{}]*\}/g, '');
        return names.some((name) => !/^[a-zA-Z]+$/.test(name)) || /[{}]/.test(rest);
      })
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });

  test('both languages fill in the same named values', () => {
    const mismatched = Object.entries(translations.en)
      .filter(([key, message]) => {
        // A key without an Arabic text counts as '' here; the test of equal keys reports it in any
        // case.
        const arabic = translations.ar[key] ?? '';
        return placeholders(message).join() !== placeholders(arabic).join();
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  test.each(languages)('%s texts fill in their named values through i18n-js', (language) => {
    // The app keeps the texts as a tree split at the dots and looks them up with i18n-js.
    const tree: Record<string, unknown> = {};
    for (const [key, message] of Object.entries(translations[language])) {
      const parts = key.split('.');
      let node = tree;
      for (const part of parts.slice(0, -1)) {
        // Creates a branch on first use and keeps an existing one, so keys with a shared beginning
        // end up under the same node.
        node[part] ??= {};
        node = node[part] as Record<string, unknown>;
      }
      node[parts[parts.length - 1]] = message;
    }
    const i18n = new I18n({ [language]: tree });
    i18n.locale = language;
    const unfilled = Object.entries(translations[language])
      .filter(([key, message]) => {
        // Each value is its own name in angle brackets, so "Hi %{name}" must come back as "Hi
        // <name>"; a missing key or an unfilled value differs from that.
        const values = Object.fromEntries(placeholders(message).map((name) => [name, `<${name}>`]));
        return i18n.t(key, values) !== message.replace(/%\{([^{}]*)\}/g, '<$1>');
      })
      .map(([key]) => key);
    expect(unfilled).toEqual([]);
  });

  test('Arabic texts are written in Arabic', () => {
    // A text with words in it must have Arabic words; numbers-only texts like "0.00" are shared.
    const untranslated = Object.entries(translations.ar)
      .filter(([, message]) => {
        // Placeholder names are in Latin letters and would otherwise count as untranslated words.
        const words = message.replace(/%\{[^{}]*\}/g, '');
        // One Arabic letter is enough, so a text that mixes in a Latin brand name passes.
        return /\p{L}/u.test(words) && !/\p{Script=Arabic}/u.test(words);
      })
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  test('entries for other clients stay outside the app namespace', () => {
    // Without this, an empty list would pass, because the loop below would check nothing.
    expect(otherEntries.length).toBeGreaterThan(0);
    for (const entry of otherEntries) {
      expect(entry.code.startsWith('mobile.')).toBe(false);
      expect(languages).toContain(entry.languageCode);
      expect(entry.message.trim()).not.toBe('');
    }
  });
});
