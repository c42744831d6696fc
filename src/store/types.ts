// Shapes of the records the store holds. Records from the backend keep every field they were sent
// with; only the fields the app reads are named here.

export type { LanguageRecord, MemberRecord } from '../api/wire';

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
