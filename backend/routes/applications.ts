// Document uploads and the two applications built from them (insurance, lease-to-own). Uploaded
// documents are identity papers and pay slips: they are kept in memory and handed back only to the
// member who uploaded them.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type AppEnv, type RouteModule, fail, isRecord, readJson } from '../core';
import { memberForAuthorization } from './session';

/**
 * Counts bytes, 10,485,760 in all. bodyLimit applies it to the whole request body, so the form's
 * own framing counts along with the file.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MEMBER_UPLOADS_PREFIX = '/uploads/member/';

/**
 * Maps the upload's normalised content type to the ending of its stored name. The keys are lower
 * case and carry no parameters, because the upload route strips both before it looks here.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/**
 * The names double as request keys and as the names reported back in the refusals, so renaming one
 * changes what clients must send.
 */
const INSURANCE_FIELDS = [
  'carOwnershipFront',
  'carOwnershipBack',
  'drivingLicenseFront',
  'drivingLicenseBack',
] as const;

const LEASE_TO_OWN_FIELDS = [
  'emiratesId',
  'emiratesIdBack',
  'drivingLicense',
  'drivingLicenseBack',
  'salaryCertificate',
  'bankStatement',
] as const;

/**
 * The owner's id sits beside the bytes because both the download route and documentsOf compare it
 * with the caller before they accept a name.
 */
interface StoredFile {
  memberId: number;
  type: string;
  bytes: Uint8Array;
}

/**
 * documents maps each form field to the stored name of an upload, not to the bytes. carName is set
 * for lease-to-own entries alone.
 */
interface Application {
  id: number;
  kind: 'insurance' | 'leaseToOwn';
  memberId: number;
  documents: Record<string, string>;
  carName?: string;
}

/**
 * Checks for the two members the upload route uses instead of the class. A plain text form part
 * arrives as a string and fails the first test, and so does an absent part, which is undefined.
 */
function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'type' in value;
}

/**
 * The map and the list belong to one registration of the routes: calling this again starts with no
 * files and numbers applications from 1, and a restart loses both.
 */
export const applicationRoutes: RouteModule = ({ root, member }, options) => {
  const files = new Map<string, StoredFile>();
  const applications: Application[] = [];

  // The size limit runs before the handler, so an oversized body gets the 413 answer and is never
  // stored. The handler then goes from cheap checks to dear ones: form, file part, type, and last
  // the bytes.
  member.post(
    '/api/upload',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES,
      onError: (c) =>
        fail(c, 413, {
          en: 'The file is larger than 10 MB.',
          ar: 'حجم الملف أكبر من 10 ميغابايت.',
        }),
    }),
    async (c) => {
      let form: Record<string, unknown>;
      try {
        // parseBody throws on a body it cannot parse. Catching it here turns that into a 400 the
        // member can read instead of a server error.
        form = await c.req.parseBody();
      } catch {
        return fail(c, 400, {
          en: 'The upload could not be read.',
          ar: 'تعذرت قراءة الملف المرفوع.',
        });
      }
      const file = form.file;
      if (!isFile(file))
        return fail(c, 400, {
          en: 'Send the document in the form part "file".',
          ar: 'أرسل المستند في الجزء "file" من النموذج.',
        });
      // Brings the declared type to the form of the table's keys: "Image/JPEG; name=a" becomes
      // "image/jpeg". Without the split, a type with parameters would miss its entry.
      const type = file.type.toLowerCase().split(';')[0].trim();
      const extension = EXTENSIONS[type];
      if (!extension)
        return fail(c, 422, {
          en: 'Send a picture (JPEG, PNG, HEIC, WebP) or a PDF document.',
          ar: 'أرسل صورة (JPEG أو PNG أو HEIC أو WebP) أو مستند PDF.',
        });
      // An empty file can only be told apart once it has been read, so this check follows the type
      // check.
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (bytes.byteLength === 0)
        return fail(c, 422, { en: 'The file is empty.', ar: 'الملف فارغ.' });
      // the stored name is ours alone: the member's file name never reaches a path
      const name = `${randomBytes(16).toString('hex')}.${extension}`;
      // The key is the full name with its extension, the same text that ends the uri, so the
      // download route can look its path parameter up directly. The forms must send this name as
      // well, not the uri.
      files.set(name, { memberId: c.get('memberId'), type, bytes });
      return c.json({ name, uri: `${MEMBER_UPLOADS_PREFIX}${name}` });
    },
  );

  // Registered on root, not on member, so the handler works out the member from the authorization
  // header itself.
  root.get(`${MEMBER_UPLOADS_PREFIX}:name`, (c) => {
    const stored = files.get(c.req.param('name'));
    const memberId = memberForAuthorization(options, c.req.header('authorization'));
    // the same answer for a missing file and someone else's, so names cannot be probed
    if (!stored || memberId === undefined || stored.memberId !== memberId) {
      return fail(c, 404, { en: 'No such document.', ar: 'المستند غير موجود.' });
    }
    // slice() copies the bytes, so the stored array is not the one handed to the response. nosniff
    // makes browsers keep to the stored type, and no-store keeps identity papers out of caches.
    return c.body(stored.bytes.slice(), 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    });
  });

  /** Files an application under the next id and answers the receipt both forms share. */
  function receive(c: Context<AppEnv>, entry: Omit<Application, 'id'>): Response {
    // Ids stay unique because entries are only ever appended: with two filed, the next gets 3.
    // Removing an entry would make the next id repeat one.
    const application: Application = { id: applications.length + 1, ...entry };
    applications.push(application);
    return c.json({ id: application.id, status: 'RECEIVED' });
  }

  /** The documents named by the form, or the answer that refuses it. */
  function documentsOf(
    c: Context<AppEnv>,
    body: Record<string, unknown>,
    fields: readonly string[],
  ): Record<string, string> | Response {
    // Anything but a non-empty string counts as missing, and all missing fields are reported
    // together. This runs first because the lookup below casts the values to string.
    const missing = fields.filter((field) => typeof body[field] !== 'string' || !body[field]);
    if (missing.length > 0) {
      return fail(
        c,
        422,
        {
          en: `These documents are missing: ${missing.join(', ')}.`,
          ar: `هذه المستندات ناقصة: ${missing.join('، ')}.`,
        },
        {
          fields: missing,
        },
      );
    }
    const memberId = c.get('memberId');
    // An unknown name yields undefined, which differs from the member's id just as another
    // member's id does, so both cases get the same 409. The same happens after a restart, when the
    // names a client still holds no longer match.
    const unknown = fields.filter(
      (field) => files.get(body[field] as string)?.memberId !== memberId,
    );
    if (unknown.length > 0) {
      return fail(
        c,
        409,
        {
          en: `Please upload these documents again: ${unknown.join(', ')}.`,
          ar: `يرجى رفع هذه المستندات مرة أخرى: ${unknown.join('، ')}.`,
        },
        {
          fields: unknown,
        },
      );
    }
    // Copies the listed fields only; whatever else the body carries is dropped.
    return Object.fromEntries(fields.map((field) => [field, body[field] as string]));
  }

  member.post('/api/insurance-form', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, { en: 'The request could not be read.', ar: 'تعذرت قراءة الطلب.' });
    const documents = documentsOf(c, body, INSURANCE_FIELDS);
    // documentsOf returns either the names or a finished refusal, so each caller must test for
    // Response before filing.
    if (documents instanceof Response) return documents;
    return receive(c, { kind: 'insurance', memberId: c.get('memberId'), documents });
  });

  member.post('/api/lease-to-own-form', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The application could not be read.',
        ar: 'تعذرت قراءة طلب التقديم.',
      });
    // The car's name is checked before the documents, so a request wrong in both respects hears
    // about the car first. It is kept as trimmed free text of up to 200 characters and is not
    // matched against the car list.
    const carName = typeof body.carName === 'string' ? body.carName.trim() : '';
    if (!carName || carName.length > 200) {
      return fail(
        c,
        422,
        { en: 'Choose the car you apply for.', ar: 'اختر السيارة التي تتقدم بطلب لها.' },
        { fields: ['carName'] },
      );
    }
    const documents = documentsOf(c, body, LEASE_TO_OWN_FIELDS);
    if (documents instanceof Response) return documents;
    return receive(c, { kind: 'leaseToOwn', memberId: c.get('memberId'), documents, carName });
  });
};
