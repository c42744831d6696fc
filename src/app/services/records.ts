// Small readers shared by the search screens: records come from the backend as it sent them, so
// every field is checked before it is shown.
import type { QelvoStore } from '../../store/QelvoStore';

/** A text worth showing, or nothing: numbers sent as text are shown too, blanks are not. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? undefined : value;
}

/** A picture path of a record under the uploads address; a full address stays as it is. */
export function uploadsAddress(store: QelvoStore, path: unknown): string | undefined {
  const text = textOf(path);
  if (!text) return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  return `${store.config.UPLOADS_ENDPOINT}${text.startsWith('/') ? '' : '/'}${text}`;
}
