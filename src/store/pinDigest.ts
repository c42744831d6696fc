import objectHash from 'object-hash';

/** The stable digest that keys the map's pins. */
export type Digest = (value: object) => string;

// Phones carry it in their one bundle; the browser fetches it with the first map search
// (pinDigest.web.ts).
export const pinDigest = (): Promise<Digest> => Promise.resolve(objectHash);
