/*
 * Fixes two rules for reading loosely typed backend data. A text comes from the current language,
 * then from the other, and ends as an empty string when neither has it; a value that is no list
 * counts as an empty one. Malformed input, from the whole record down to the title, must give a
 * result rather than throw.
 */
import { listOf, recordText } from '../records';

describe('recordText', () => {
  const both = { localData: { en: { title: 'Spa day' }, ar: { title: 'يوم سبا' } } };

  // A blank title or an object counts as missing, so '  ' in Arabic falls back to 'Spa day', while
  // the number 2024 is shown as '2024'.
  test.each<[string, unknown, string, string]>([
    ['the current language', both, 'ar', 'يوم سبا'],
    ['English in English', both, 'en', 'Spa day'],
    [
      'English when Arabic is missing',
      { localData: { en: { title: 'Spa day' } } },
      'ar',
      'Spa day',
    ],
    [
      'Arabic when English is missing',
      { localData: { ar: { title: 'يوم سبا' } } },
      'en',
      'يوم سبا',
    ],
    [
      'the other language when the current one is blank',
      { localData: { en: { title: 'Spa day' }, ar: { title: '  ' } } },
      'ar',
      'Spa day',
    ],
    [
      'the other language when the current one is not a text',
      { localData: { en: { title: 'Spa day' }, ar: { title: { html: 'x' } } } },
      'ar',
      'Spa day',
    ],
    ['a number as its digits', { localData: { en: { title: 2024 } } }, 'en', '2024'],
    ['nothing for a number that is not one', { localData: { en: { title: NaN } } }, 'en', ''],
    ['nothing when neither language has it', { localData: { en: {}, ar: {} } }, 'ar', ''],
    ['nothing for null localData', { localData: null }, 'ar', ''],
    ['nothing for localData sent as a list', { localData: [{ title: 'x' }] }, 'en', ''],
    ['nothing for a language sent as a list', { localData: { en: ['Spa day'] } }, 'en', ''],
    ['nothing for a language sent as text', { localData: { en: 'Spa day' } }, 'en', ''],
    ['nothing for a record that is not one', 'Spa day', 'en', ''],
    ['nothing for no record', undefined, 'ar', ''],
  ])('reads %s', (_case, record, locale, expected) => {
    expect(recordText(record, 'title', locale)).toBe(expected);
  });
});

describe('listOf', () => {
  // The inner brackets keep each value as one argument. Both 'a' and { 0: 'a' } can be read by
  // index, yet neither is an array, so neither has entries.
  test.each([[undefined], [null], ['a'], [{ 0: 'a' }]])('reads %p as no entries', (value) => {
    expect(listOf(value)).toEqual([]);
  });

  test('keeps a list as sent', () => {
    expect(listOf([1, 'two'])).toEqual([1, 'two']);
  });
});
