// Reading query values strictly: a value that is present but unusable is the caller's mistake and
// gets a 400 with a message, never a silently different answer.
import type { Context } from 'hono';

import { fail, type Texts } from '../core';

export class BadInput extends Error {
  constructor(readonly texts: Texts) {
    super(texts.en);
  }
}

export type Language = 'en' | 'ar';

export function language(c: Context, name = 'language'): Language {
  const value = c.req.query(name);
  if (value === undefined || value === '') return 'en';
  if (value !== 'en' && value !== 'ar')
    throw new BadInput({ en: `Unknown language "${value}".`, ar: `لغة غير معروفة "${value}".` });
  return value;
}

export function integer(
  c: Context,
  name: string,
  fallback: number,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text))
    throw new BadInput({
      en: `${name} must be a whole number.`,
      ar: `يجب أن يكون ${name} عددًا صحيحًا.`,
    });
  const value = Number(text);
  if (value < min || value > max)
    throw new BadInput({
      en: `${name} must lie between ${min} and ${max}.`,
      ar: `يجب أن تقع قيمة ${name} بين ${min} و${max}.`,
    });
  return value;
}

export function decimal(c: Context, name: string, min: number, max: number): number | undefined {
  const text = c.req.query(name);
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || !/^-?\d+(\.\d+)?$/.test(text.trim())) {
    throw new BadInput({ en: `${name} must be a number.`, ar: `يجب أن يكون ${name} رقمًا.` });
  }
  if (value < min || value > max)
    throw new BadInput({
      en: `${name} must lie between ${min} and ${max}.`,
      ar: `يجب أن تقع قيمة ${name} بين ${min} و${max}.`,
    });
  return value;
}

/** A position from `latitude` and `longitude`; both or neither. */
export function position(c: Context): { latitude: number; longitude: number } | undefined {
  const latitude = decimal(c, 'latitude', -90, 90);
  const longitude = decimal(c, 'longitude', -180, 180);
  if (latitude === undefined && longitude === undefined) return undefined;
  if (latitude === undefined || longitude === undefined) {
    throw new BadInput({
      en: 'latitude and longitude go together.',
      ar: 'يُرسل خط العرض وخط الطول معًا.',
    });
  }
  return { latitude, longitude };
}

/** Every value of a repeated key, empty values left out. */
export function list(c: Context, name: string): string[] {
  return (c.req.queries(name) ?? []).filter((value) => value !== '');
}

/** A path id made only of digits. */
export function pathId(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Offset paging: `limit` (default 20, at most 1000) and `offset`. */
export function limitOffset(c: Context): { limit: number; offset: number } {
  return {
    limit: integer(c, 'limit', 20, { min: 1, max: 1000 }),
    offset: integer(c, 'offset', 0),
  };
}

/** Page paging: `page` from 0 and `size` (default 20, at most 100); offset = page × size. */
export function pageSize(c: Context): { offset: number; size: number } {
  const page = integer(c, 'page', 0, { max: 100000 });
  const size = integer(c, 'size', 20, { min: 1, max: 100 });
  return { offset: page * size, size };
}

/** Wraps a route so that bad input answers 400 with its message instead of reaching the error handler. */
export function guarded<C extends Context>(
  handler: (c: C) => Response | Promise<Response>,
): (c: C) => Promise<Response> {
  return async (c) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof BadInput) return fail(c, 400, error.texts);
      throw error;
    }
  };
}
