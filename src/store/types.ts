// Shapes of the records the store holds. Records from the backend keep every field they were sent
// with; only the fields the app reads are named here.

export interface MemberRecord {
  id?: number | string;
  email?: string | null;
  memberId?: string | null;
  membershipNumber?: string | null;
  mobile?: string | null;
  preferredLanguage?: { id?: number | string | null; [key: string]: unknown } | null;
  fullNameEn?: string | null;
  fullNameAr?: string | null;
  passwordChangeNeeded?: boolean | number | null;
  categories?: (number | string)[] | null;
  membershipLevel?: { id?: number; levelName?: string; [key: string]: unknown } | null;
  status?: string | null;
  subscriptionExpireDate?: string | null;
  companyCode?: { companyAllowSignup?: boolean; companyLevelId?: number; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface LanguageRecord {
  id: number | string;
  languageName?: string;
  [key: string]: unknown;
}

export interface DeviceLocation {
  coords?: { latitude: number; longitude: number; [key: string]: unknown };
  timestamp?: number;
}

export type CartLineType = 'VOUCHER' | 'PRODUCT';

export interface CartLine {
  type: CartLineType | string;
  product: { id: number | string; [key: string]: unknown };
  qty: number;
}

export type CardInfoRecord = Record<string, unknown> & { status?: string };

/** The loosely typed handle of the navigation container; the store never imports React. */
export interface NavigatorHandle {
  getRootState(): { index?: number; routes?: { name: string }[] } | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export type TranslationTree = { [key: string]: string | TranslationTree };
export type TranslationList = Record<string, TranslationTree>;

export interface RoundedPosition {
  latitude: number;
  longitude: number;
}
