/*
 * Checks the record decoders by table, each row pairing a raw answer with the exact record
 * expected from it. The three readers share one routine that copies the answer, runs a reader for
 * each named field and removes a field whose reader returns undefined. Fields without a reader
 * must come through unchanged, and a body that is no record gives undefined rather than an empty
 * record. Fixtures serve as both input and expectation, which relies on the decoders not writing
 * to what they are given.
 */
import { readOffer, readProductDetails, readVoucher } from '../recordTypes';

const texts = { en: { title: 'Spa day', subTitle: 'Two hours' } };

/** What every decoder answers for a body that is no record at all. */
const notRecords: [string, unknown][] = [
  ['null', null],
  ['a list', [{ id: 7 }]],
  ['a text', '<html>Sign in to the Wi-Fi</html>'],
  ['a number', 7],
];

describe('readOffer', () => {
  // Holds no expiry, so it is both the input of the missing case and the expected result when a
  // bad expiry is dropped; adding offerExpiry here would break those rows.
  const sent = {
    offerSlug: 'spa',
    images: ['a.jpg'],
    categories: [{ id: 1 }],
    locations: [{ id: 2, location: { x: 55.3, y: 25.2 } }],
    localData: texts,
  };

  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a well-formed offer, with every other field kept as sent',
      { ...sent, offerExpiry: '2027-03-01T00:00:00Z' },
      { ...sent, offerExpiry: '2027-03-01T00:00:00Z' },
    ],
    [
      'an expiry in milliseconds, kept',
      { offerExpiry: 1_800_000_000_000 },
      { offerExpiry: 1_800_000_000_000 },
    ],
    ['an expiry of the wrong type, left out', { ...sent, offerExpiry: { day: 1 } }, sent],
    ['a null expiry, left out', { offerExpiry: null }, {}],
    ['a missing expiry, absent', sent, sent],
  ])('%s', (_name, answer, record) => {
    // toStrictEqual tells an absent key from one holding undefined, so the decoder has to delete
    // an unreadable field: the null row expects {}, not { offerExpiry: undefined }.
    expect(readOffer(answer)).toStrictEqual(record);
  });

  // A list needs its own refusal, since typeof gives 'object' for it too; spreading [{ id: 7 }]
  // would otherwise yield a record with the key 0.
  test.each(notRecords)('%s is no offer', (_name, answer) => {
    expect(readOffer(answer)).toBeUndefined();
  });
});

describe('readVoucher', () => {
  const wellFormedVoucher = {
    id: 7,
    voucherSlug: 'spa-day',
    voucherPrice: 150,
    voucherDiscountPrice: 99.9,
    stockAvailable: 5,
    voucherOfferExpiry: '2027-03-01',
    localData: texts,
    partner: { partnerName: 'Oasis' },
  };

  // Only undefined drops a field, so stock '0' must survive as 0. Number reads ' 99.9 ' as 99.9
  // but also turns '' into 0, so blanks are refused before conversion; otherwise an empty price
  // would read as free. The id keeps its type: '7' stays text.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a well-formed voucher, with every other field kept as sent',
      wellFormedVoucher,
      wellFormedVoucher,
    ],
    [
      'amounts and stock sent as text, as their numbers',
      { id: '7', voucherPrice: '150', voucherDiscountPrice: ' 99.9 ', stockAvailable: '0' },
      { id: '7', voucherPrice: 150, voucherDiscountPrice: 99.9, stockAvailable: 0 },
    ],
    [
      'fields of the wrong type, left out',
      {
        id: { value: 7 },
        voucherPrice: 'free',
        voucherDiscountPrice: [10],
        stockAvailable: Number.NaN,
        voucherOfferExpiry: { date: '2027-03-01' },
        localData: texts,
      },
      { localData: texts },
    ],
    [
      'blank and null fields, left out',
      { id: ' ', voucherPrice: '', stockAvailable: null, voucherOfferExpiry: null },
      {},
    ],
    ['missing fields, absent', { localData: texts }, { localData: texts }],
    [
      'an expiry sent as a time in milliseconds, kept',
      { voucherOfferExpiry: 1_800_000_000_000 },
      { voucherOfferExpiry: 1_800_000_000_000 },
    ],
  ])('%s', (_name, answer, record) => {
    const voucher = readVoucher(answer);
    expect(voucher).toStrictEqual(record);
  });

  test.each(notRecords)('%s is no voucher', (_name, answer) => {
    expect(readVoucher(answer)).toBeUndefined();
  });

  // '150' becomes 150 and 'many' is removed only in the decoder's shallow copy. The expectation is
  // a fresh literal, because comparing the object with itself would pass even after a change.
  test('the answer itself is left as it came', () => {
    const answer = { id: 7, voucherPrice: '150', stockAvailable: 'many' };
    readVoucher(answer);
    expect(answer).toEqual({ id: 7, voucherPrice: '150', stockAvailable: 'many' });
  });
});

describe('readProductDetails', () => {
  // The text price '20' shows that similar products have no reader: decoding them would turn it
  // into 20.
  const similarProducts = { content: [{ productSlug: 'kettle', productOriginalPrice: '20' }] };
  const sent = {
    id: 9,
    productSlug: 'espresso',
    localData: texts,
    images: [{ uri: 'a.jpg' }],
    productCategory: { id: 1 },
  };
  const wellFormedDetails = {
    product: {
      ...sent,
      productOriginalPrice: 80,
      productDiscountPrice: 70,
      productShippingCost: 5,
      productStock: 3,
      productExpiry: '2027-03-01',
    },
    similarProducts,
  };

  // The product is decoded as one field of the answer, so 'espresso' in its place costs just that
  // key while the outer record stays. A shipping cost of true must not become 1, as Number(true)
  // would give, and infinite stock counts as unreadable.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a well-formed product beside its similar products, both kept as sent',
      wellFormedDetails,
      wellFormedDetails,
    ],
    [
      'amounts and stock sent as text, as their numbers; the similar products untouched',
      {
        product: {
          ...sent,
          productOriginalPrice: '80',
          productShippingCost: '0',
          productStock: ' 3 ',
        },
        similarProducts,
      },
      {
        product: { ...sent, productOriginalPrice: 80, productShippingCost: 0, productStock: 3 },
        similarProducts,
      },
    ],
    [
      'fields of the wrong type, left out',
      {
        product: {
          ...sent,
          id: [9],
          productOriginalPrice: 'eighty',
          productDiscountPrice: {},
          productShippingCost: true,
          productStock: Number.POSITIVE_INFINITY,
          productExpiry: { at: '2027-03-01' },
        },
      },
      {
        product: {
          productSlug: 'espresso',
          localData: texts,
          images: [{ uri: 'a.jpg' }],
          productCategory: { id: 1 },
        },
      },
    ],
    [
      // A bare number is no date the expiry check can read; its digits stay as the text they are.
      'an expiry sent as a number, as its digits',
      { product: { productExpiry: 20270301 } },
      { product: { productExpiry: '20270301' } },
    ],
    ['missing fields, absent', { product: sent }, { product: sent }],
    [
      'a product that is not a record, absent',
      { product: 'espresso', similarProducts },
      { similarProducts },
    ],
    ['no product at all', { similarProducts }, { similarProducts }],
  ])('%s', (_name, answer, details) => {
    expect(readProductDetails(answer)).toStrictEqual(details);
  });

  test.each(notRecords)('%s is no product', (_name, answer) => {
    expect(readProductDetails(answer)).toBeUndefined();
  });
});
