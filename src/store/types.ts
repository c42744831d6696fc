// Shapes of the records the store holds. Records from the backend keep every field they were sent
// with; only the fields the app reads are named here.

export type {
  CardInfoRecord,
  CardTransaction,
  LanguageRecord,
  MemberRecord,
  WalletBalance,
} from '../api/wire';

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

/** The loosely typed handle of the navigation container; the store never imports React. */
export interface NavigatorHandle {
  getRootState(): { index?: number; routes?: { name: string }[] } | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export type TranslationTree = { [key: string]: string | TranslationTree };
export type TranslationList = Record<string, TranslationTree>;

/** The entry put before the first transaction or order of each day. */
export interface DayHeading {
  heading: string;
}

export interface RoundedPosition {
  latitude: number;
  longitude: number;
}
