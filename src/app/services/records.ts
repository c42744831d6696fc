// Small readers shared by the search screens: records come from the backend as it sent them, so
// every field is checked before it is shown.
import type { QelvoStore } from '../../store/QelvoStore';
import { textOf } from '../../api/answers';

/** A picture path of a record under the uploads address; a full address stays as it is. */
export function uploadsAddress(store: QelvoStore, path: unknown): string | undefined {
  const text = textOf(path);
  if (!text) return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  return `${store.config.UPLOADS_ENDPOINT}${text.startsWith('/') ? '' : '/'}${text}`;
}
