import type { Digest } from './pinDigest';

/** Only map searches need the pins' digest, so the browser fetches it with the first of them. */
export const pinDigest = (): Promise<Digest> =>
  import('object-hash').then((module) => module.default);
