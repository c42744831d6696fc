// The development backend's texts. The i18n list serves every entry of `translations` plus
// `otherEntries`: the real backend also hands out texts of its web site and e-mails in the same
// list, and the app must keep only the "mobile." ones, so the demo list carries a few of those too.
import { ar } from './ar';
import { en } from './en';

export { ar, en };

export const translations = { en, ar } as const;

/** A language the backend has texts for. */
export type TranslationLanguage = keyof typeof translations;

/** One entry of the backend's translation list, as it goes over the wire. */
export interface TranslationEntry {
  languageCode: string;
  code: string;
  message: string;
}

/** Texts that belong to other clients of the backend; never shown by the app. */
export const otherEntries: TranslationEntry[] = [
  { languageCode: 'en', code: 'web.title', message: 'Qelvo | Members Discounts and Benefits' },
  { languageCode: 'ar', code: 'email.subject', message: 'رسالة من كيلفو' },
  { languageCode: 'en', code: 'mobileWeb.banner', message: 'Get the Qelvo app' },
];
