// The two languages the programme publishes texts in; ids are what members' records point at.
export interface LanguageRecord {
  id: number;
  languageName: string;
  languageCode: 'en' | 'ar';
}

export const languages: readonly LanguageRecord[] = Object.freeze([
  { id: 1, languageName: 'English', languageCode: 'en' },
  { id: 2, languageName: 'العربية', languageCode: 'ar' },
]);

export function languageById(id: unknown): LanguageRecord | undefined {
  return languages.find((language) => language.id === id);
}
