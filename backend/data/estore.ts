// Demo e-store: categories, sub-categories and products. Stock changes per backend instance; the
// records here hold the opening stock.
import { pictureUri } from '../pictures';
import { FUTURE_EXPIRY, PAST_EXPIRY, type Localised } from './catalogue';

export interface StoreCategory {
  id: number;
  categoryImageUri: string;
  localData: Localised<{ name: string }>;
}

/**
 * Products don't hold this record. Each product carries a reduced copy without `categoryId`,
 * because its own `productCategory` already names the parent.
 */
export interface StoreSubCategory {
  id: number;
  /**
   * Must equal the `id` of an entry in STORE_CATEGORIES. The link is a plain number, so neither
   * the compiler nor the code at load time checks it.
   */
  categoryId: number;
  localData: Localised<{ name: string }>;
}

export interface Product {
  id: number;
  productSlug: string;
  productMainImageUri: string;
  images: { id: number; productImageUri: string }[];
  /**
   * The whole category record, not its id, so a reader needs no second lookup.
   */
  productCategory: StoreCategory;
  subcategories: { id: number; localData: Localised<{ name: string }> }[];
  productOriginalPrice: number;
  /**
   * Equals `productOriginalPrice` when there is no reduction, as with the charger at 120 and 120.
   * In the rows below it is never above the original price.
   */
  productDiscountPrice: number;
  productShippingCost: number;
  /**
   * Opening stock, where 0 is a valid value: the mini speaker starts sold out.
   */
  productStock: number;
  productExpiry: string;
  createdAt: string;
  localData: Localised<{ title: string; shortDescription: string; longDescription: string }>;
}

/**
 * Both arguments are strings, so swapping them compiles and would show Arabic names to English
 * readers. English comes first.
 */
const named = (en: string, ar: string) => ({ en: { name: en }, ar: { name: ar } });

/**
 * PRODUCTS refers to these very objects, so changing a category here at run time also changes it
 * in each product that belongs to it.
 */
export const STORE_CATEGORIES: StoreCategory[] = [
  {
    id: 1,
    categoryImageUri: pictureUri('store-category', 1),
    localData: named('Electronics', 'الإلكترونيات'),
  },
  { id: 2, categoryImageUri: pictureUri('store-category', 2), localData: named('Home', 'المنزل') },
  {
    id: 3,
    categoryImageUri: pictureUri('store-category', 3),
    localData: named('Beauty', 'التجميل'),
  },
  {
    id: 4,
    categoryImageUri: pictureUri('store-category', 4),
    localData: named('Sports', 'الرياضة'),
  },
];

/**
 * Ids follow the pattern parent id times ten plus a running number: 21 and 22 belong to category
 * 2. Lookups use the stored `categoryId` and `id`, though, and never compute one from the other.
 */
export const STORE_SUBCATEGORIES: StoreSubCategory[] = [
  { id: 11, categoryId: 1, localData: named('Phones', 'الهواتف') },
  { id: 12, categoryId: 1, localData: named('Audio', 'الصوتيات') },
  { id: 13, categoryId: 1, localData: named('Accessories', 'الإكسسوارات') },
  { id: 21, categoryId: 2, localData: named('Kitchen', 'المطبخ') },
  { id: 22, categoryId: 2, localData: named('Decor', 'الديكور') },
  { id: 31, categoryId: 3, localData: named('Fragrance', 'العطور') },
  { id: 32, categoryId: 3, localData: named('Skin care', 'العناية بالبشرة') },
  { id: 41, categoryId: 4, localData: named('Outdoor', 'الأنشطة الخارجية') },
  { id: 42, categoryId: 4, localData: named('Fitness gear', 'معدات اللياقة') },
];

/**
 * The labels are documentation only; values are matched by position. Four plain numbers stand side
 * by side (original, discount, shipping, stock), so the compiler would accept them in the wrong
 * order.
 */
type ProductRow = [
  slug: string,
  category: number,
  subcategories: number[],
  original: number,
  discount: number,
  shipping: number,
  stock: number,
  expired: boolean,
  en: [string, string],
  ar: [string, string],
];

/**
 * Row order is data: the position gives a product its id, its pictures and its creation day. Add
 * new rows at the end, since inserting one higher up renumbers all that follow. Sub-category ids
 * should belong to the row's category, as 12 and 13 do to category 1; nothing enforces this.
 */
const PRODUCT_ROWS: ProductRow[] = [
  [
    'wireless-earbuds-pro',
    1,
    [12, 13],
    399,
    299,
    15,
    40,
    false,
    ['Wireless Earbuds Pro', 'Noise cancelling, 24 hours of play with the case.'],
    ['سماعات لاسلكية برو', 'عزل للضوضاء وتشغيل لمدة 24 ساعة مع العلبة.'],
  ],
  [
    'smartphone-x5',
    1,
    [11],
    1999,
    1799,
    0,
    6,
    false,
    ['Smartphone X5', '6.5 inch screen, 256 GB storage.'],
    ['هاتف ذكي X5', 'شاشة 6.5 بوصة وسعة تخزين 256 جيجابايت.'],
  ],
  [
    'fast-charger-65w',
    1,
    [13],
    120,
    120,
    10,
    100,
    false,
    ['65 W Fast Charger', 'Charges a laptop and a phone at once.'],
    ['شاحن سريع 65 واط', 'يشحن حاسوباً محمولاً وهاتفاً في آن واحد.'],
  ],
  [
    'bluetooth-speaker-mini',
    1,
    [12],
    180,
    140,
    12.5,
    0,
    false,
    ['Mini Bluetooth Speaker', 'Water resistant, fits in a pocket.'],
    ['مكبر صوت بلوتوث صغير', 'مقاوم للماء ويتسع في الجيب.'],
  ],
  [
    'espresso-machine',
    2,
    [21],
    899,
    749,
    25,
    4,
    false,
    ['Espresso Machine', 'Fifteen bar pump with a milk frother.'],
    ['آلة إسبريسو', 'مضخة بضغط خمسة عشر بار مع مُزبد للحليب.'],
  ],
  [
    'knife-set-6',
    2,
    [21],
    260,
    210,
    15,
    20,
    false,
    ['Six Piece Knife Set', 'Steel knives with a wooden block.'],
    ['طقم سكاكين من ست قطع', 'سكاكين فولاذية مع حامل خشبي.'],
  ],
  [
    'arabesque-lamp',
    2,
    [22],
    320,
    320,
    20,
    8,
    false,
    ['Arabesque Table Lamp', 'Brass lamp with a carved shade.'],
    ['مصباح طاولة أرابيسك', 'مصباح نحاسي بغطاء منقوش.'],
  ],
  [
    'oud-perfume-50ml',
    3,
    [31],
    480,
    360,
    10,
    30,
    false,
    ['Oud Perfume 50 ml', 'Warm oud with rose and amber.'],
    ['عطر العود 50 مل', 'عود دافئ مع الورد والعنبر.'],
  ],
  [
    'argan-face-cream',
    3,
    [32],
    150,
    95,
    10,
    50,
    false,
    ['Argan Face Cream', 'Daily moisturiser with argan oil.'],
    ['كريم الوجه بزيت الأرغان', 'مرطب يومي بزيت الأرغان.'],
  ],
  [
    'camping-tent-4',
    4,
    [41],
    690,
    590,
    30,
    10,
    false,
    ['Four Person Tent', 'Sets up in five minutes, for desert nights.'],
    ['خيمة لأربعة أشخاص', 'تُنصب في خمس دقائق لليالي الصحراء.'],
  ],
  [
    'yoga-mat-pro',
    4,
    [42],
    140,
    110,
    8,
    70,
    false,
    ['Yoga Mat Pro', 'Six millimetre mat with a carry strap.'],
    ['حصيرة يوغا برو', 'حصيرة بسماكة ستة مليمترات مع حزام للحمل.'],
  ],
  [
    'adjustable-dumbbells',
    4,
    [42],
    950,
    850,
    40,
    3,
    false,
    ['Adjustable Dumbbells', 'Two dumbbells from 2 to 24 kg.'],
    ['دمبلز قابلة للتعديل', 'دمبلان من 2 إلى 24 كغ.'],
  ],
  [
    'ramadan-lantern-2023',
    2,
    [22],
    200,
    150,
    15,
    12,
    true,
    ['Ramadan Lantern 2023', 'Last season’s lantern (offer ended).'],
    ['فانوس رمضان 2023', 'فانوس الموسم الماضي (انتهى العرض).'],
  ],
];

/**
 * Turns a title and one plain sentence into the HTML descriptions, with the same sentence opening
 * the short and the long one. The sentence goes into the markup unescaped, so `<` or `&` in a row
 * would be read as HTML.
 */
const text = ([title, detail]: [string, string]) => ({
  title,
  shortDescription: `<p>${detail}</p>`,
  longDescription: `<p>${detail}</p><ul><li>Delivered within the UAE in 3 to 5 days.</li><li>One year warranty.</li></ul>`,
});

export const PRODUCTS: Product[] = PRODUCT_ROWS.map(
  (
    [productSlug, categoryId, subIds, original, discount, shipping, stock, expired, en, ar],
    index,
  ) => {
    // Counts from 1, so the first row becomes product 601 with image ids 6011 to 6013, and the
    // thirteenth becomes 613 with 6131 to 6133. The factor of ten leaves room for nine images per
    // product before the ids of two neighbours collide.
    const n = index + 1;
    // The `!` only quiets the compiler. The row's category number has to exist in
    // STORE_CATEGORIES, because a missing one would leave this field undefined without an error.
    const productCategory = STORE_CATEGORIES.find((c) => c.id === categoryId)!;
    return {
      id: 600 + n,
      productSlug,
      productMainImageUri: pictureUri('product', n),
      images: [1, 2, 3].map((page) => ({
        id: 6000 + n * 10 + page,
        productImageUri: pictureUri('product', n, page),
      })),
      productCategory,
      subcategories: subIds.map((id) => {
        // Keeps the order of the row's id list. An id absent from STORE_SUBCATEGORIES stops the
        // module from loading, as the next line reads a property of undefined.
        const sub = STORE_SUBCATEGORIES.find((s) => s.id === id)!;
        // The wrapper object is new for each product, but `localData` is still the one held by
        // STORE_SUBCATEGORIES.
        return { id: sub.id, localData: sub.localData };
      }),
      productOriginalPrice: original,
      productDiscountPrice: discount,
      productShippingCost: shipping,
      productStock: stock,
      productExpiry: expired ? PAST_EXPIRY : FUTURE_EXPIRY,
      // newest first in the demo order: later rows are older
      createdAt: new Date(Date.UTC(2026, 10, 30 - index, 9, 0, 0)).toISOString(),
      localData: { en: text(en), ar: text(ar) },
    };
  },
);
