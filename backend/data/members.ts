// Demo members of the development backend. Every backend instance gets its own copy, so a test
// that changes a profile or a password never leaks into the next one.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { BackendOptions } from '../core';
import { languageById, type LanguageRecord } from './languages';

/** Settings only the core's own modules read, beside the shared ones. */
export interface CoreOptions extends BackendOptions {
  /** The backend's clock; demo dates (expiry, card transactions) are laid out around it. */
  now?: () => Date;
}

export function nowOf(options: BackendOptions): Date {
  const clock = (options as CoreOptions).now;
  return clock ? clock() : new Date();
}

export interface MembershipLevel {
  id: number;
  levelName: string;
}

export const membershipLevels: readonly MembershipLevel[] = Object.freeze([
  { id: 1, levelName: 'Discount' },
  { id: 2, levelName: 'Silver' },
  { id: 3, levelName: 'Gold' },
  { id: 4, levelName: 'Platinum' },
]);

export interface CompanyCode {
  id: number;
  code: string;
  companyName: string;
  companyAllowSignup: boolean;
  companyLevelId: number;
}

/** The member record as the `self` answer carries it. */
export interface MemberRecord {
  id: number;
  email: string | null;
  memberId: string;
  membershipNumber: string;
  mobile: string | null;
  preferredLanguage: LanguageRecord | null;
  fullNameEn: string | null;
  fullNameAr: string | null;
  passwordChangeNeeded: boolean;
  categories: number[];
  membershipLevel: MembershipLevel;
  status: 'ACTIVE' | 'EXPIRED';
  subscriptionExpireDate: string;
  companyCode: CompanyCode | null;
  companyCoverImageUri: string | null;
  companyCoverDarkBranding: boolean;
  /** Single sign-on token the app appends to the property-agent portal's address. */
  ssoToken: string;
}

export interface PushRegistration {
  pushToken: string;
  platformOs: string;
  platformVersion: string;
  deviceName: string;
  deviceYear: number | null;
}

export interface MemberAccount {
  record: MemberRecord;
  hasPrepaidCard: boolean;
  push: PushRegistration | null;
  setPassword(password: string): void;
  checkPassword(password: string): boolean;
}

export interface MemberDirectory {
  all(): MemberAccount[];
  byId(id: number): MemberAccount | undefined;
  /** Sign-in name: an e-mail address in any letter case, or the member ID. */
  byLogin(username: string): MemberAccount | undefined;
  byEmail(email: string): MemberAccount | undefined;
  /** A mobile number compared by its digits alone, so "+9715..." and "9715..." are one number. */
  byMobile(mobile: string): MemberAccount | undefined;
}

interface DemoMember {
  record: Omit<
    MemberRecord,
    'subscriptionExpireDate' | 'preferredLanguage' | 'membershipLevel' | 'ssoToken'
  > & {
    levelId: number;
    languageId: number | null;
    /** days from today to the end of membership; negative for a lapsed one. */
    expiresInDays: number;
  };
  password: string;
  hasPrepaidCard: boolean;
}

// Development-only demo credentials; the README lists them for whoever runs the app locally.
const demoMembers: readonly DemoMember[] = [
  {
    password: 'Qelvo#Gold1',
    hasPrepaidCard: true,
    record: {
      id: 1,
      email: 'sara.haddad@example.com',
      memberId: 'QM100001',
      membershipNumber: '784100010001',
      mobile: '+971501234567',
      languageId: 1,
      fullNameEn: 'Sara Haddad',
      fullNameAr: 'سارة حداد',
      passwordChangeNeeded: false,
      categories: [1, 2, 3],
      levelId: 3,
      status: 'ACTIVE',
      expiresInDays: 240,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
  {
    password: 'Qelvo#Start2',
    hasPrepaidCard: false,
    record: {
      id: 2,
      email: 'new.member@example.com',
      memberId: 'QM100002',
      membershipNumber: '784100010002',
      mobile: null,
      languageId: null,
      // Names come from the membership registration and the app cannot edit them, so the
      // incomplete demo profile lacks only what the member can add: mobile number and language.
      fullNameEn: 'Mariam Saleh',
      fullNameAr: 'مريم صالح',
      passwordChangeNeeded: false,
      categories: [],
      levelId: 2,
      status: 'ACTIVE',
      expiresInDays: 330,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
  {
    password: 'Qelvo#Change3',
    hasPrepaidCard: true,
    record: {
      id: 3,
      email: 'khalid.mansour@example.com',
      memberId: 'QM100003',
      membershipNumber: '784100010003',
      mobile: '+971521112233',
      languageId: 2,
      fullNameEn: 'Khalid Mansour',
      fullNameAr: 'خالد منصور',
      passwordChangeNeeded: true,
      categories: [4, 5, 6],
      levelId: 1,
      status: 'ACTIVE',
      expiresInDays: 120,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
  {
    password: 'Qelvo#Renew4',
    hasPrepaidCard: false,
    record: {
      id: 4,
      email: 'lapsed.member@example.com',
      memberId: 'QM100004',
      membershipNumber: '784100010004',
      mobile: '+971554445566',
      languageId: 1,
      fullNameEn: 'Mariam Al Amiri',
      fullNameAr: 'مريم العامري',
      passwordChangeNeeded: false,
      categories: [7, 8, 9],
      levelId: 2,
      status: 'EXPIRED',
      expiresInDays: -40,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
  {
    password: 'Qelvo#Cover5',
    hasPrepaidCard: true,
    record: {
      id: 5,
      email: 'yousef+team@example.com',
      memberId: 'QC/2041/05',
      membershipNumber: '784100010005',
      mobile: '+971567778899',
      languageId: 1,
      fullNameEn: 'Yousef Abdullah Rahman Al Suwaidi',
      fullNameAr: 'يوسف عبدالله رحمن السويدي',
      passwordChangeNeeded: false,
      categories: [2, 10, 12],
      levelId: 3,
      status: 'ACTIVE',
      expiresInDays: 400,
      companyCode: {
        id: 41,
        code: 'NORTHWIND',
        companyName: 'Northwind Trading',
        companyAllowSignup: true,
        companyLevelId: 2,
      },
      companyCoverImageUri: '/uploads/company-cover-41.png',
      companyCoverDarkBranding: true,
    },
  },
  {
    password: 'Qelvo#Plat6',
    hasPrepaidCard: false,
    record: {
      id: 6,
      email: 'noura.platinum@example.com',
      memberId: 'QM100006',
      membershipNumber: '784100010006',
      mobile: '+971589990011',
      languageId: 2,
      fullNameEn: 'Noura Saeed',
      fullNameAr: 'نورة سعيد',
      passwordChangeNeeded: false,
      categories: [11, 14, 18],
      levelId: 4,
      status: 'ACTIVE',
      expiresInDays: 200,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
  {
    // Saved two favourite categories before the app asked for three: meets the onboarding.
    password: 'Qelvo#Pick7',
    hasPrepaidCard: false,
    record: {
      id: 7,
      email: 'omar.khalil@example.com',
      memberId: 'QM100007',
      membershipNumber: '784100010007',
      mobile: '+971521112233',
      languageId: 1,
      fullNameEn: 'Omar Khalil',
      fullNameAr: 'عمر خليل',
      passwordChangeNeeded: false,
      categories: [2, 5],
      levelId: 2,
      status: 'ACTIVE',
      expiresInDays: 150,
      companyCode: null,
      companyCoverImageUri: null,
      companyCoverDarkBranding: false,
    },
  },
];

// scrypt with a small cost: this is a development stand-in, but the passwords still only live as
// salted digests, and a wrong guess takes as long to check as a right one.
const SCRYPT_COST = { N: 1024, r: 8, p: 1 } as const;

interface PasswordDigest {
  salt: Buffer;
  hash: Buffer;
}

function digest(password: string, salt: Buffer = randomBytes(16)): PasswordDigest {
  return { salt, hash: scryptSync(password.normalize('NFC'), salt, 32, SCRYPT_COST) };
}

const seedDigests = new Map<number, PasswordDigest>();

function seedDigest(member: DemoMember): PasswordDigest {
  let known = seedDigests.get(member.record.id);
  if (!known) {
    known = digest(member.password);
    seedDigests.set(member.record.id, known);
  }
  return known;
}

export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

function mobileDigits(mobile: string): string {
  return mobile.replace(/\D/g, '');
}

function createAccount(member: DemoMember, now: Date): MemberAccount {
  const { levelId, languageId, expiresInDays, ...fields } = member.record;
  const level = membershipLevels.find((candidate) => candidate.id === levelId);
  if (!level) throw new Error(`demo member ${fields.id} names an unknown level`);
  const language = languageById(languageId);
  const record: MemberRecord = {
    ...structuredClone(fields),
    preferredLanguage: language ? { ...language } : null,
    membershipLevel: { ...level },
    subscriptionExpireDate: isoDay(addDays(now, expiresInDays)),
    // fresh per backend instance, so a token seen once proves nothing to the next run
    ssoToken: randomBytes(16).toString('hex'),
  };
  let password = seedDigest(member);
  return {
    record,
    hasPrepaidCard: member.hasPrepaidCard,
    push: null,
    setPassword(next) {
      password = digest(next);
    },
    checkPassword(candidate) {
      return timingSafeEqual(digest(candidate, password.salt).hash, password.hash);
    },
  };
}

export function createMemberDirectory(now: Date): MemberDirectory {
  const accounts = demoMembers.map((member) => createAccount(member, now));
  const byEmail = (email: string) => {
    const wanted = email.trim().toLowerCase();
    return accounts.find((account) => account.record.email?.toLowerCase() === wanted);
  };
  return {
    all: () => accounts,
    byId: (id) => accounts.find((account) => account.record.id === id),
    byEmail,
    byLogin(username) {
      const typed = username.trim();
      if (typed.includes('@')) return byEmail(typed);
      return accounts.find(
        (account) => account.record.memberId.toLowerCase() === typed.toLowerCase(),
      );
    },
    byMobile(mobile) {
      const digits = mobileDigits(mobile);
      if (!digits) return undefined;
      return accounts.find(
        (account) =>
          account.record.mobile !== null && mobileDigits(account.record.mobile) === digits,
      );
    },
  };
}

const directories = new WeakMap<BackendOptions, MemberDirectory>();

/** The members of one backend instance (the instance is identified by its options record). */
export function membersOf(options: BackendOptions): MemberDirectory {
  let directory = directories.get(options);
  if (!directory) {
    directory = createMemberDirectory(nowOf(options));
    directories.set(options, directory);
  }
  return directory;
}
