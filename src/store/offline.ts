// What a member can still show at a till without signal: the membership card and the voucher codes
// of the current orders. Both are kept for the signed-in member only, in the secure store (a code is
// a bearer value: whoever holds it can spend it), written each time they are loaded and removed
// whenever the session ends.
import { comparer, reaction, runInAction, toJS } from 'mobx';

import type { MemberRecord } from '../api/wire';
import { reportExceptionToSentry } from '../app/services';
import type { QelvoStore } from './QelvoStore';
import type { SecureStore } from '../platform/types';

export const OFFLINE_CARD_KEY = 'offlineCard';
export const OFFLINE_CODES_KEY = 'offlineCodes';
/** The format of what is kept; a record of another format (an older app) is ignored. */
const FORMAT = 1;
/**
 * A phone's secure store may refuse an item over 2048 bytes. Texts are kept in ASCII (other
 * characters escaped), so a piece of this many characters stays under that with room to spare.
 */
export const SECURE_PIECE_CHARS = 1800;
/** Far more than the codes of any member's current orders take; a larger count is corrupted. */
const MOST_PIECES = 200;

type Item = Record<string, unknown>;

/** The member record as the discount card draws it, and nothing else of it. */
export type KeptMember = Pick<
  MemberRecord,
  | 'id'
  | 'fullNameEn'
  | 'membershipNumber'
  | 'membershipLevel'
  | 'status'
  | 'subscriptionExpireDate'
  | 'companyCoverImageUri'
  | 'companyCoverDarkBranding'
>;

export interface KeptCard {
  member: KeptMember;
  /** The prepaid card's printed expiry ("MM/YY"), which a card of a paid level shows. */
  cardExpiry?: string;
  /** Unix seconds. */
  savedAt: number;
}

/** One code as the order screen shows it, with the voucher details printed beside it. */
export interface KeptCode {
  orderId: string;
  code: Item;
  voucher: Item;
}

export interface KeptCodes {
  memberId: string;
  codes: KeptCode[];
  savedAt: number;
}

const isRecord = (value: unknown): value is Item =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isId = (value: unknown): value is string | number =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));
const nowSeconds = () => Math.floor(Date.now() / 1000);

function pick(record: unknown, keys: readonly string[]): Item {
  const picked: Item = {};
  if (!isRecord(record)) return picked;
  for (const key of keys) if (record[key] !== undefined) picked[key] = toJS(record[key]);
  return picked;
}

const MEMBER_FIELDS = [
  'id',
  'fullNameEn',
  'membershipNumber',
  'membershipLevel',
  'status',
  'subscriptionExpireDate',
  'companyCoverImageUri',
  'companyCoverDarkBranding',
] as const;
const CODE_FIELDS = ['mediaCode', 'codeType', 'startDate', 'expiryDate', 'subtotal'];
const VOUCHER_FIELDS = ['pnrCode', 'localData'];

function cardExpiryOf(cardInfo: unknown): string | undefined {
  if (!isRecord(cardInfo)) return undefined;
  const { expiryMonth, expiryYear } = cardInfo;
  return isId(expiryMonth) && isId(expiryYear) ? `${expiryMonth}/${expiryYear}` : undefined;
}

/** What the card needs of the member, or undefined for a record it could not draw. */
export function keptMemberOf(self: MemberRecord | undefined): KeptMember | undefined {
  if (!self || !isId(self.id) || !isText(self.membershipNumber)) return undefined;
  return pick(self, MEMBER_FIELDS) as KeptMember;
}

/** The codes of the current orders, in the order the orders list them. */
export function keptCodesOf(orders: readonly unknown[]): KeptCode[] {
  const kept: KeptCode[] = [];
  for (const order of orders) {
    if (!isRecord(order) || !Array.isArray(order.vouchers)) continue;
    const orderId = isId(order.orderId) ? String(order.orderId) : '';
    for (const group of order.vouchers) {
      if (!isRecord(group) || !Array.isArray(group.items)) continue;
      const voucher = pick(group.voucher, VOUCHER_FIELDS);
      const partner = isRecord(group.voucher) ? group.voucher.partner : undefined;
      if (isRecord(partner)) voucher.partner = pick(partner, ['partnerName']);
      for (const code of group.items) {
        if (!isRecord(code) || !isText(code.mediaCode)) continue;
        kept.push({ orderId, code: pick(code, CODE_FIELDS), voucher });
      }
    }
  }
  return kept;
}

// Reading back: anything not of the kept shape is as good as nothing kept.

function readCard(value: unknown): KeptCard | undefined {
  if (!isRecord(value) || value.format !== FORMAT || typeof value.savedAt !== 'number') return;
  const member = isRecord(value.member) ? keptMemberOf(value.member as MemberRecord) : undefined;
  if (!member) return undefined;
  const cardExpiry = isText(value.cardExpiry) ? value.cardExpiry : undefined;
  return { member, cardExpiry, savedAt: value.savedAt };
}

function readCodes(value: unknown): KeptCodes | undefined {
  if (!isRecord(value) || value.format !== FORMAT || typeof value.savedAt !== 'number') return;
  if (!isText(value.memberId) || !Array.isArray(value.codes)) return undefined;
  const codes = value.codes.filter(
    (entry): entry is KeptCode =>
      isRecord(entry) &&
      typeof entry.orderId === 'string' &&
      isRecord(entry.code) &&
      isText(entry.code.mediaCode) &&
      isRecord(entry.voucher),
  );
  return { memberId: value.memberId, codes, savedAt: value.savedAt };
}

// The secure store in pieces: the item under the key holds how many pieces follow under
// "<key>.0", "<key>.1", ...

const asciiJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

async function pieceCount(secure: SecureStore, key: string): Promise<number> {
  try {
    const head: unknown = JSON.parse((await secure.getItem(key)) ?? 'null');
    const pieces = isRecord(head) ? head.pieces : undefined;
    return typeof pieces === 'number' && Number.isInteger(pieces) && pieces > 0
      ? Math.min(pieces, MOST_PIECES)
      : 0;
  } catch {
    return 0;
  }
}

export async function writePieces(secure: SecureStore, key: string, value: unknown) {
  const text = asciiJson(value);
  const before = await pieceCount(secure, key);
  const pieces = Math.max(1, Math.ceil(text.length / SECURE_PIECE_CHARS));
  for (let index = 0; index < pieces; index += 1) {
    const piece = text.slice(index * SECURE_PIECE_CHARS, (index + 1) * SECURE_PIECE_CHARS);
    await secure.setItem(`${key}.${index}`, piece);
  }
  await secure.setItem(key, JSON.stringify({ pieces }));
  for (let index = pieces; index < before; index += 1) await secure.deleteItem(`${key}.${index}`);
}

export async function readPieces(secure: SecureStore, key: string): Promise<unknown> {
  const pieces = await pieceCount(secure, key);
  if (pieces === 0) return undefined;
  let text = '';
  for (let index = 0; index < pieces; index += 1) {
    const piece = await secure.getItem(`${key}.${index}`);
    if (piece === null) return undefined;
    text += piece;
  }
  return JSON.parse(text) as unknown;
}

async function deletePieces(secure: SecureStore, key: string): Promise<void> {
  const pieces = await pieceCount(secure, key);
  await secure.deleteItem(key);
  for (let index = 0; index < pieces; index += 1) await secure.deleteItem(`${key}.${index}`);
}

// One write or removal at a time, in the order asked, so a sign-out never races a late save.
const queues = new WeakMap<QelvoStore, Promise<void>>();

function inTurn(store: QelvoStore, step: () => Promise<void>): Promise<void> {
  const next = (queues.get(store) ?? Promise.resolve()).then(step).catch((failure: unknown) => {
    // Never the kept values: only what failed, for the report.
    reportExceptionToSentry(store, failure);
  });
  queues.set(store, next);
  return next;
}

// Bumped by every forgetting, so a restore that was under way cannot bring back what it removed.
const forgettings = new WeakMap<QelvoStore, number>();

/** What was kept on this device, restored at start. A corrupted or older record is ignored. */
export function restoreOfflineData(store: QelvoStore): Promise<void> {
  const generation = forgettings.get(store) ?? 0;
  return inTurn(store, async () => {
    const secure = store.device.secureStore;
    const read = async <T>(key: string, decode: (value: unknown) => T | undefined) => {
      try {
        return decode(await readPieces(secure, key));
      } catch {
        return undefined;
      }
    };
    const card = await read(OFFLINE_CARD_KEY, readCard);
    const codes = await read(OFFLINE_CODES_KEY, readCodes);
    runInAction(() => {
      if ((forgettings.get(store) ?? 0) !== generation) return;
      // A record loaded meanwhile is newer than the kept one.
      store.offline.card ??= card;
      const owner = store.offline.card?.member.id;
      // Codes belong to the member whose card is kept, or to nobody.
      if (!store.offline.codes && codes && owner !== undefined && String(owner) === codes.memberId)
        store.offline.codes = codes;
    });
  });
}

function keepCard(store: QelvoStore, member: KeptMember, cardExpiry: string | undefined): void {
  const card: KeptCard = { member, cardExpiry, savedAt: nowSeconds() };
  const previous = store.offline.codes;
  const otherMember = previous !== undefined && previous.memberId !== String(member.id);
  runInAction(() => {
    store.offline.card = card;
    if (otherMember) store.offline.codes = undefined;
  });
  void inTurn(store, async () => {
    const secure = store.device.secureStore;
    if (otherMember) await deletePieces(secure, OFFLINE_CODES_KEY);
    await writePieces(secure, OFFLINE_CARD_KEY, { format: FORMAT, ...card });
  });
}

/** After the current orders were loaded: their codes replace the kept ones. */
export function keepOfflineCodes(store: QelvoStore): void {
  const self = store.user.self;
  if (store.user.authenticated !== true || !self || !isId(self.id)) return;
  const kept: KeptCodes = {
    memberId: String(self.id),
    codes: keptCodesOf(store.orders.current.data),
    savedAt: nowSeconds(),
  };
  runInAction(() => {
    store.offline.codes = kept;
  });
  void inTurn(store, () =>
    writePieces(store.device.secureStore, OFFLINE_CODES_KEY, { format: FORMAT, ...kept }),
  );
}

/** The session ended: nothing of the member stays on the device. */
export function forgetOfflineData(store: QelvoStore): Promise<void> {
  forgettings.set(store, (forgettings.get(store) ?? 0) + 1);
  runInAction(() => {
    store.offline.card = undefined;
    store.offline.codes = undefined;
  });
  return inTurn(store, async () => {
    await deletePieces(store.device.secureStore, OFFLINE_CARD_KEY);
    await deletePieces(store.device.secureStore, OFFLINE_CODES_KEY);
  });
}

/** Each member record (and prepaid card record) loaded for the signed-in member is kept. */
export function installOfflineKeeping(store: QelvoStore): void {
  reaction(
    () =>
      store.user.authenticated === true
        ? {
            member: keptMemberOf(store.user.self),
            cardExpiry: cardExpiryOf(store.prepaidCard.cardInfo),
          }
        : undefined,
    (kept) => {
      if (kept?.member) keepCard(store, kept.member, kept.cardExpiry);
    },
    { equals: comparer.structural, fireImmediately: true },
  );
}
