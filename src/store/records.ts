// What the screens read of the backend's records: the readers live at the client boundary in
// `src/api/`, and the screens reach them through the store like everything else they show.
export { listOf } from '../api/records';
export { shownText, textOf } from '../api/answers';
export type { OfferRecord, ProductDetails, ProductRecord, VoucherRecord } from '../api/recordTypes';
