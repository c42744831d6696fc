import { runInAction } from 'mobx';

import type { QelvoStore } from '../../../store/QelvoStore';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from '../../../store/validation';

export const withoutSpaces = (text: string | null | undefined) => (text ?? '').replace(/\s/g, '');

/** At least two words once the ends are trimmed; a name that is not text (malformed record) fails. */
const twoWords = (name: unknown) => typeof name === 'string' && name.trim().includes(' ');

/** Checks the profile form in order and records the faulty fields; true when none failed. */
export function validateFields(store: QelvoStore): boolean {
  const user = store.user;
  const errors: Record<string, boolean> = {};
  if (!user.email || !VALID_EMAIL.test(user.email)) errors.email = true;
  if (user.emailAvailable === false) errors.email = true;
  if (!user.mobile || !VALID_MOBILE_NO_SPACE.test(withoutSpaces(user.mobile))) errors.mobile = true;
  if (user.mobileAvailable === false) errors.mobile = true;
  const language = user.preferredLanguage;
  if (language === undefined || language === null || String(language) === '') {
    errors.preferredLanguage = true;
  }
  if (user.fullNameAr && user.fullNameAr !== '' && !twoWords(user.fullNameAr)) {
    errors.fullNameAr = true;
  }
  if (!user.fullNameEn || !twoWords(user.fullNameEn)) errors.fullNameEn = true;
  if (user.mobileVerified !== true) errors.mobile = true;
  runInAction(() => {
    user.errors = errors;
  });
  return Object.keys(errors).length === 0;
}
