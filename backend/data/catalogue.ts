// Demo catalogue: categories, service pages of every kind, partner offers and vouchers. Records are
// built once; what changes while a backend runs (voucher stock) lives in the per-instance state.
import { pictureUri } from '../pictures';
import { branches, type PartnerLocation } from './geo';

/**
 * Both languages are required keys, so a record that lacks one of them does not compile. The keys
 * match those of Texts in core.ts, so the language picked by answerLanguage can index either type.
 */
export type Localised<T> = { en: T; ar: T };

// ---------------------------------------------------------------------------------------------
// Categories

const CATEGORY_ROWS: [string, string, string, string, string, boolean][] = [
  ['Dining', 'Dining', 'المطاعم', 'Restaurants and fine dining', 'مطاعم وتجارب طعام راقية', true],
  [
    'Shopping',
    'Shopping',
    'التسوق',
    'Malls, boutiques and more',
    'مراكز تسوق ومتاجر والمزيد',
    true,
  ],
  ['Travel', 'Travel', 'السفر', 'Flights, stays and getaways', 'رحلات وإقامات وعطلات', true],
  [
    'Entertainment',
    'Entertainment',
    'الترفيه',
    'Cinemas, parks and shows',
    'سينما ومتنزهات وعروض',
    true,
  ],
  [
    'Qelvo Health',
    'Qelvo Health',
    'كيلفو الصحة',
    'Clinics, dental and optics',
    'عيادات وأسنان وبصريات',
    true,
  ],
  ['Beauty', 'Beauty & Spa', 'التجميل والسبا', 'Salons and spa days', 'صالونات وأيام سبا', true],
  ['Fitness', 'Fitness', 'اللياقة البدنية', 'Gyms and studios', 'نوادٍ رياضية واستوديوهات', true],
  [
    'Automotive',
    'Automotive',
    'السيارات',
    'Car care and leasing',
    'العناية بالسيارات والتأجير',
    true,
  ],
  ['Education', 'Education', 'التعليم', 'Courses and tutoring', 'دورات ودروس خصوصية', false],
  ['Family', 'Family & Kids', 'العائلة والأطفال', 'Days out for the family', 'نزهات للعائلة', true],
  ['Electronics', 'Electronics', 'الإلكترونيات', 'Gadgets and repairs', 'أجهزة وإصلاحات', false],
  [
    'Hotels',
    'Hotels',
    'الفنادق',
    'Staycations and brunches',
    'إقامات قريبة ووجبات فطور متأخر',
    true,
  ],
  ['Home', 'Home & Garden', 'المنزل والحديقة', 'Furniture and cleaning', 'أثاث وتنظيف', false],
  ['Fashion', 'Fashion', 'الأزياء', 'Clothing and accessories', 'ملابس وإكسسوارات', false],
  [
    'Insurance',
    'Insurance',
    'التأمين',
    'Car, home and travel cover',
    'تأمين السيارة والمنزل والسفر',
    false,
  ],
  [
    'Real Estate',
    'Real Estate',
    'العقارات',
    'Homes to rent and buy',
    'منازل للإيجار والشراء',
    false,
  ],
  [
    'Sports',
    'Sports',
    'الرياضة',
    'Clubs, golf and water sports',
    'أندية وغولف ورياضات مائية',
    false,
  ],
  ['Cafes', 'Cafés', 'المقاهي', 'Coffee and bakeries', 'قهوة ومخابز', true],
  ['Services', 'Services', 'الخدمات', 'Laundry, tailoring and more', 'غسيل وخياطة والمزيد', false],
  [
    'Pets',
    'Pets',
    'الحيوانات الأليفة',
    'Vets and pet shops',
    'أطباء بيطريون ومتاجر للحيوانات',
    false,
  ],
];

/**
 * Full category record as kept here. Other records don't hold it directly: services, offers and
 * vouchers embed the trimmed copy that publicCategory makes.
 */
export interface Category {
  id: number;
  /**
   * One untranslated name per category, separate from the display names. The two can differ even
   * in English: "Beauty" is shown as "Beauty & Spa", and "Cafes" as "Cafés".
   */
  categoryInternalName: string;
  categoryImageUri: string;
  categoryIconUri: string;
  /**
   * Dropped by publicCategory, so a category embedded in a service, offer or voucher does not
   * carry it. Services and vouchers have a featured flag of their own, set independently of this
   * one.
   */
  featured: boolean;
  localData: Localised<{ name: string; description: string }>;
}

/**
 * The id is the row's position counted from 1, and the picture addresses use the same number.
 * Automotive is the eighth row, so it gets id 8, which the lease-to-own page and the car wash
 * deals refer to by number. Inserting, removing or reordering rows would silently move those
 * references to other categories, so new rows belong at the end.
 */
export const CATEGORIES: Category[] = CATEGORY_ROWS.map(
  ([internal, en, ar, descEn, descAr, featured], index) => ({
    id: index + 1,
    categoryInternalName: internal,
    categoryImageUri: pictureUri('category', index + 1),
    categoryIconUri: pictureUri('category-icon', index + 1),
    featured,
    localData: { en: { name: en, description: descEn }, ar: { name: ar, description: descAr } },
  }),
);

/**
 * Turns the category numbers written in the tables below into records. OFFERS and VOUCHERS call it
 * while the module loads, so CATEGORIES has to be defined above them, and a wrong number in either
 * table stops the import. A wrong number in a service page shows up when buildServices is called.
 */
export function category(id: number): Category {
  const found = CATEGORIES.find((c) => c.id === id);
  // There are 20 rows, so category(21) ends here with "unknown category 21". Throwing keeps a
  // mistyped number from becoming an undefined entry in a categories list.
  if (!found) throw new Error(`unknown category ${id}`);
  return found;
}

/** The public category record (the featured mark is the backend's own business). */
export function publicCategory({ featured: _featured, ...rest }: Category) {
  // A new object for each call, but a shallow one: localData is still the object held in
  // CATEGORIES, so changing a name through the copy would change it for every record that embeds
  // the category.
  return rest;
}

// ---------------------------------------------------------------------------------------------
// Service pages

/** Addresses written into the published content; they follow the backend's own origin. */
export interface SiteAddresses {
  /** domain of the programme's website as links in content write it, e.g. "127.0.0.1:4000" */
  websiteDomain: string;
  /** base address of the property-agent portal */
  agentPortal: string;
}

/**
 * One shape for all kinds of page, with the kind told by serviceType. In the data below, types 1
 * and "1" come with a serviceComponent, types 2 and "2" with a serviceLink, and types 3 and 0 with
 * neither, their content being in localData.
 */
export interface Service {
  id: number;
  serviceSlug: string;
  /**
   * The same type can arrive as a number or as text: used-cars has 1 while car-insurance has "1".
   * A strict comparison with 1 misses the second, so code that branches on this value has to
   * normalise it first.
   */
  serviceType: number | string;
  serviceComponent: string | null;
  /**
   * Either a complete address, as on partner-website, or a path that starts with a slash, as on
   * membership-guide. The path form needs the website's address in front before it can be opened
   * on its own.
   */
  serviceLink: string | null;
  /**
   * True for member-benefits alone, which is also the page whose mobile text is a full block of
   * HTML with a list and styled links.
   */
  serviceRawHtml: boolean;
  serviceImageUri: string;
  /**
   * Extra pictures besides serviceImageUri. The list is empty unless the page supplies one, and
   * property-agents is the page that does, with ids 701 to 703.
   */
  images: { id: number; imageUri: string }[];
  categories: ReturnType<typeof publicCategory>[];
  featured: boolean;
  /**
   * Both descriptions hold HTML, or an empty string on pages that lead to a link.
   * mobileDescription equals description unless a page passes its own version to the text helper.
   */
  localData: Localised<{ name: string; description: string; mobileDescription: string }>;
}

/**
 * Makes the picture list of one record. Ids count up from firstId while picture pages count from
 * 1: gallery('service', 7, 3, 701) gives ids 701, 702 and 703 for pages 1, 2 and 3. The caller
 * chooses firstId and has to keep the ranges of different records apart.
 */
function gallery(family: string, n: number, pages: number, firstId: number) {
  // The length object makes Array.from call the mapper once per page with i starting at 0, hence
  // the + 1 in the picture address. A page count of 0 gives an empty list.
  return Array.from({ length: pages }, (_, i) => ({
    id: firstId + i,
    imageUri: pictureUri(family, n, i + 1),
  }));
}

/**
 * The text goes in without escaping, which is what lets the service pages put links inside a
 * paragraph and deal() put bold text there. A literal angle bracket in plain text would be read as
 * markup.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * A function, unlike the constant OFFERS and VOUCHERS, because the page texts contain links that
 * depend on the addresses passed in. Each call builds a new array with new service objects,
 * although the localData of embedded categories is still shared with CATEGORIES.
 */
export function buildServices({ websiteDomain, agentPortal }: SiteAddresses): Service[] {
  // websiteDomain has to come without a scheme, since it is added here; a port may be part of it.
  // agentPortal, in contrast, is used as given and has paths appended that start with a slash, so
  // it should not end in one.
  const web = `https://${websiteDomain}`;
  // Fills in the defaults and lets a page state just what differs. The spread comes last so that
  // the page's fields win; placed first, it would be overwritten by the defaults. n sets both id
  // and picture, so page 7 has id 107 and service picture 7. localData has no default, so the
  // parameter type insists on it. property-agents sets no serviceType and so relies on the default
  // 3.
  const service = (
    n: number,
    serviceSlug: string,
    fields: Partial<Service> & { localData: Service['localData'] },
  ): Service => ({
    id: 100 + n,
    serviceSlug,
    serviceType: 3,
    serviceComponent: null,
    serviceLink: null,
    serviceRawHtml: false,
    serviceImageUri: pictureUri('service', n),
    images: [],
    categories: [],
    featured: false,
    ...fields,
  });
  // Leaving out the third argument repeats the description for mobile. The default applies to
  // undefined only, so an empty description, as on partner-website, gives an empty mobile text
  // too. member-benefits passes both: one sentence as description and the long version with links
  // for mobile.
  const text = (name: string, description: string, mobileDescription = description) => ({
    name,
    description,
    mobileDescription,
  });
  // The first argument of each entry is written by hand, so reordering entries keeps their ids,
  // but a new page needs an unused number. Slugs such as qelvo-health and lease-to-own also appear
  // inside links of other pages and must be renamed together. The search links on member-benefits
  // name categories by display name and are encoded twice: Qelvo%2520Health becomes Qelvo%20Health
  // after one decoding and Qelvo Health after the second.
  return [
    service(1, 'qelvo-stores', {
      serviceType: 1,
      serviceComponent: 'Store',
      featured: true,
      categories: [publicCategory(category(2)), publicCategory(category(11))],
      localData: {
        en: text('Qelvo Stores', p('Members-only prices on electronics, home and beauty.')),
        ar: text('متاجر كيلفو', p('أسعار حصرية للأعضاء على الإلكترونيات والمنزل والتجميل.')),
      },
    }),
    service(2, 'lease-to-own', {
      serviceType: 1,
      serviceComponent: 'LeaseToOwn',
      featured: true,
      categories: [publicCategory(category(8))],
      localData: {
        en: text(
          'Lease to Own',
          p('Drive a new car today and own it at the end of your lease.') +
            p('Pick a car below and send your documents from your phone.'),
        ),
        ar: text(
          'التأجير المنتهي بالتملك',
          p('قُد سيارة جديدة اليوم وتملّكها في نهاية عقد التأجير.') +
            p('اختر سيارة أدناه وأرسل مستنداتك من هاتفك.'),
        ),
      },
    }),
    service(3, 'used-cars', {
      serviceType: 1,
      serviceComponent: 'UsedCars',
      featured: true,
      categories: [publicCategory(category(8))],
      localData: {
        en: text('Certified Used Cars', p('Inspected cars with warranty, at members’ prices.')),
        ar: text('سيارات مستعملة معتمدة', p('سيارات مفحوصة مع ضمان وبأسعار الأعضاء.')),
      },
    }),
    service(4, 'qelvo-health', {
      serviceType: 1,
      serviceComponent: 'QelvoHealth',
      featured: true,
      categories: [publicCategory(category(5))],
      localData: {
        en: text('Qelvo Health', p('Discounts at clinics, dentists and opticians near you.')),
        ar: text(
          'كيلفو الصحة',
          p('خصومات في العيادات وأطباء الأسنان ومحلات البصريات القريبة منك.'),
        ),
      },
    }),
    service(5, 'car-insurance', {
      // sent as text on purpose: older pages of the content system store the type that way
      serviceType: '1',
      serviceComponent: 'Insurance',
      categories: [publicCategory(category(15)), publicCategory(category(8))],
      localData: {
        en: text(
          'Car Insurance',
          p('Send your car and licence documents and get a quote within a day.'),
        ),
        ar: text('تأمين السيارات', p('أرسل مستندات سيارتك ورخصتك واحصل على عرض سعر خلال يوم.')),
      },
    }),
    service(6, 'temporary-store', {
      serviceType: 1,
      serviceComponent: 'TemporaryStore',
      localData: {
        en: text('Ramadan Market', p('Our seasonal store is open for a limited time.')),
        ar: text('سوق رمضان', p('متجرنا الموسمي مفتوح لفترة محدودة.')),
      },
    }),
    service(7, 'property-agents', {
      featured: true,
      images: gallery('service', 7, 3, 701),
      categories: [publicCategory(category(16))],
      localData: {
        en: text(
          'Property Agents',
          p(`<a class="cms-button--gold" href="${agentPortal}">Open the agent portal</a>`) +
            p('Find your next home with our partner agents.') +
            p(
              `New to the portal? <a href="${agentPortal}/agent_login_hash.php">Read how it works</a>.`,
            ) +
            p(
              `<a class="cms-button--blue" href="${web}/services/view/member-benefits">All member benefits</a>`,
            ),
        ),
        ar: text(
          'الوكلاء العقاريون',
          p(`<a class="cms-button--gold" href="${agentPortal}">افتح بوابة الوكلاء</a>`) +
            p('ابحث عن منزلك القادم مع وكلائنا الشركاء.') +
            p(
              `جديد على البوابة؟ <a href="${agentPortal}/agent_login_hash.php">اقرأ كيف تعمل</a>.`,
            ) +
            p(
              `<a class="cms-button--blue" href="${web}/services/view/member-benefits">جميع مزايا الأعضاء</a>`,
            ),
        ),
      },
    }),
    service(8, 'member-benefits', {
      serviceType: 0,
      serviceRawHtml: true,
      featured: true,
      categories: [publicCategory(category(1)), publicCategory(category(2))],
      localData: {
        en: text(
          'Member Benefits',
          p('Everything your membership gives you.'),
          p('Everything your membership gives you, in one place.') +
            `<ul><li><a href="${web}/search?language=en&categories=Dining&categories=Caf%25C3%25A9s">Dining and cafés</a></li>` +
            `<li><a href="${web}/search?language=en&categories=Qelvo%2520Health&categories=Hotels">Health and hotels</a></li>` +
            `<li><a href="${web}/services/view/qelvo-health">Qelvo Health</a></li>` +
            `<li><a href="${web}/services/view/partner-website">Partner website</a></li></ul>` +
            p(
              `<a class="cms-button--gold" href="${web}/services/view/lease-to-own">Lease a car</a>`,
            ) +
            p(
              `<a class="cms-button--blue cms-button--wide" href="https://www.example.com/help">Help</a>`,
            ),
        ),
        ar: text(
          'مزايا الأعضاء',
          p('كل ما تمنحك إياه عضويتك.'),
          p('كل ما تمنحك إياه عضويتك في مكان واحد.') +
            `<ul><li><a href="${web}/search?language=ar&categories=%25D8%25A7%25D9%2584%25D9%2585%25D8%25B7%25D8%25A7%25D8%25B9%25D9%2585">المطاعم</a></li>` +
            `<li><a href="${web}/services/view/qelvo-health">كيلفو الصحة</a></li></ul>` +
            p(
              `<a class="cms-button--gold" href="${web}/services/view/lease-to-own">استأجر سيارة</a>`,
            ),
        ),
      },
    }),
    service(9, 'partner-website', {
      serviceType: 2,
      serviceLink: 'https://www.example.com/qelvo-partners',
      featured: true,
      localData: {
        en: text('Partner Network', ''),
        ar: text('شبكة الشركاء', ''),
      },
    }),
    service(10, 'membership-guide', {
      // an outside link kept as a path on the website, with the type as text
      serviceType: '2',
      serviceLink: '/pages/membership-guide',
      featured: true,
      localData: {
        en: text('Membership Guide', ''),
        ar: text('دليل العضوية', ''),
      },
    }),
    service(11, 'coming-soon', {
      serviceType: 1,
      serviceComponent: 'Marketplace',
      localData: {
        en: text('Marketplace', p('Coming soon.')),
        ar: text('السوق', p('قريباً.')),
      },
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Offers and vouchers

export const FUTURE_EXPIRY = '2030-12-31T12:00:00.000Z';
/**
 * Used for rows marked expired, which gives each list one ended deal: winter-sale-2023 among the
 * offers and new-year-gala-2023 among the vouchers. Both expiry values are fixed moments in UTC,
 * so records do not vary with the start time, and what counts as expired depends on the clock
 * given to isExpired.
 */
export const PAST_EXPIRY = '2024-01-31T12:00:00.000Z';

/**
 * The words of an offer or voucher in one language, as assembled by deal(). title and subTitle are
 * plain text, while shortDescription and description are HTML.
 */
interface DealText {
  title: string;
  subTitle: string;
  shortDescription: string;
  description: string;
}

/**
 * A partner offer in its finished form, built from one row of OFFER_ROWS. It has no price, stock
 * or featured flag; those exist on Voucher.
 */
export interface Offer {
  id: number;
  offerSlug: string;
  offerImageUri: string;
  /**
   * An ISO time string, the form isExpired takes. The record has no separate expired flag, so the
   * state has to be worked out from this value at the time of asking.
   */
  offerExpiry: string;
  /**
   * The name is one string for both languages, so it sits outside localData.
   */
  partner: { partnerName: string };
  images: { id: number; imageUri: string }[];
  categories: ReturnType<typeof publicCategory>[];
  locations: PartnerLocation[];
  localData: Localised<DealText>;
}

/**
 * A deal with a price and a limited stock, built from one row of VOUCHER_ROWS. These objects are
 * module constants shared by all backend instances, so a purchase must not be recorded by changing
 * them.
 */
export interface Voucher {
  id: number;
  voucherSlug: string;
  voucherImageUri: string;
  voucherOfferExpiry: string;
  /**
   * Both prices may be 0, as for oasis-eye-test, so a check for a missing price must not rely on
   * truthiness. In the rows below voucherDiscountPrice is never above voucherPrice.
   */
  voucherPrice: number;
  voucherDiscountPrice: number;
  /** initial stock; the running stock is per backend instance */
  stockAvailable: number;
  /** how many a member may buy in all; absent for no limit */
  memberPurchaseLimit?: number;
  /**
   * The key is absent, not null, when the row gives no pnr. Two vouchers have one: the family
   * movie pack and the park day ticket.
   */
  pnrCode?: string;
  featured: boolean;
  /** how the codes of this voucher are issued */
  codeType: 'QRCODE' | 'TEXT';
  partner: { partnerName: string };
  images: { id: number; imageUri: string }[];
  categories: ReturnType<typeof publicCategory>[];
  locations: PartnerLocation[];
  localData: Localised<DealText>;
}

/** The terms every deal shares, in each language. */
const TERMS = {
  en: ['Show your digital card.', 'Not valid with other promotions.'],
  ar: ['أبرز بطاقتك الرقمية.', 'لا يسري مع العروض الترويجية الأخرى.'],
};

/**
 * Takes title, subtitle and detail sentence in that order, once per language. All three are
 * strings, so the compiler cannot notice a swapped pair.
 */
function deal(en: [string, string, string], ar: [string, string, string]): Localised<DealText> {
  // One template for both languages, so they cannot drift apart in structure. The detail sentence
  // is used twice: alone as the short description, and as the first paragraph of the long one,
  // where the subtitle in bold and the list of terms follow. With the two entries of TERMS, each
  // long description ends in a two-item list.
  const make = ([title, subTitle, detail]: [string, string, string], terms: string[]) => ({
    title,
    subTitle,
    shortDescription: p(detail),
    description:
      p(detail) +
      p(`<strong>${subTitle}</strong>`) +
      `<ul>${terms.map((term) => `<li>${term}</li>`).join('')}</ul>`,
  });
  // Words and terms are paired by language here; mixing the pairs would compile, because both
  // sides have the same types.
  return { en: make(en, TERMS.en), ar: make(ar, TERMS.ar) };
}

/**
 * The positions mean slug, partner name, category ids, branch keys, expired, English texts and
 * Arabic texts. Slug and partner name are both strings and the two text groups have the same type,
 * so swapping either pair passes the type check and shows up only in the output.
 */
type OfferRow = [
  string,
  string,
  number[],
  string[],
  boolean,
  [string, string, string],
  [string, string, string],
];

/**
 * Row order matters: the position gives the offer its id and its pictures, so adding a row
 * anywhere but at the end renumbers those after it. An empty branch list is allowed, as for
 * desert-trails-safari.
 */
const OFFER_ROWS: OfferRow[] = [
  [
    'saffron-table-20-off',
    'Saffron Table',
    [1],
    ['dubaiMall', 'marina', 'yas'],
    false,
    ['20% off the bill', 'Dining', 'Twenty percent off food and soft drinks for up to six guests.'],
    [
      'خصم 20% على الفاتورة',
      'المطاعم',
      'خصم عشرين بالمئة على الطعام والمشروبات لستة ضيوف كحد أقصى.',
    ],
  ],
  [
    'dune-cinemas-2-for-1',
    'Dune Cinemas',
    [4],
    ['moe', 'deira', 'marinaMall'],
    false,
    [
      'Buy one ticket, get one free',
      'Cinema',
      'Two standard tickets for the price of one, every day.',
    ],
    ['اشترِ تذكرة واحصل على الثانية مجاناً', 'السينما', 'تذكرتان عاديتان بسعر واحدة كل يوم.'],
  ],
  [
    'palm-spa-massage',
    'Palm Spa',
    [6],
    ['jumeirah', 'saadiyat'],
    false,
    ['30% off massages', 'Spa', 'Thirty percent off any massage of 60 minutes or more.'],
    [
      'خصم 30% على جلسات التدليك',
      'السبا',
      'خصم ثلاثين بالمئة على أي جلسة تدليك مدتها 60 دقيقة أو أكثر.',
    ],
  ],
  [
    'marina-fitness-month',
    'Marina Fitness Club',
    [7, 17],
    ['marina', 'jlt'],
    false,
    ['First month free', 'Gym', 'Join for a year and the first month is on us.'],
    ['الشهر الأول مجاناً', 'النادي الرياضي', 'اشترك لمدة عام واحصل على الشهر الأول مجاناً.'],
  ],
  [
    'oasis-optics-frames',
    'Oasis Optics',
    [5],
    ['dubaiMall', 'adMall', 'sharjah'],
    false,
    ['25% off frames', 'Optics', 'Twenty-five percent off frames with prescription lenses.'],
    ['خصم 25% على الإطارات', 'البصريات', 'خصم خمسة وعشرين بالمئة على الإطارات مع العدسات الطبية.'],
  ],
  [
    'bright-smile-dental',
    'Bright Smile Dental',
    [5],
    ['wahda', 'adMall'],
    false,
    ['Free check-up', 'Dental', 'A free check-up and cleaning at 50% off.'],
    ['فحص مجاني', 'الأسنان', 'فحص مجاني وتنظيف بخصم 50%.'],
  ],
  [
    'falcon-car-wash',
    'Falcon Car Wash',
    [8],
    ['businessBay', 'festival', 'yas'],
    false,
    ['Every fifth wash free', 'Car care', 'Collect four washes and the fifth is free.'],
    ['الغسلة الخامسة مجاناً', 'العناية بالسيارات', 'اجمع أربع غسلات واحصل على الخامسة مجاناً.'],
  ],
  [
    'gulf-kids-park',
    'Gulf Kids Park',
    [10, 4],
    ['festival', 'yas'],
    false,
    ['Kids go free', 'Family', 'One child enters free with every paying adult.'],
    ['دخول مجاني للأطفال', 'العائلة', 'دخول طفل مجاناً مع كل بالغ يدفع.'],
  ],
  [
    'corniche-cafe-breakfast',
    'Corniche Café',
    [18],
    ['marinaMall', 'saadiyat'],
    false,
    ['Breakfast for two', 'Café', 'A second breakfast free before 11 am.'],
    ['فطور لشخصين', 'المقهى', 'فطور ثانٍ مجاناً قبل الساعة 11 صباحاً.'],
  ],
  [
    'pearl-hotel-brunch',
    'Pearl Hotel',
    [12, 1],
    ['difc'],
    false,
    ['15% off Friday brunch', 'Hotel', 'Fifteen percent off the Friday brunch package.'],
    [
      'خصم 15% على فطور الجمعة المتأخر',
      'الفنادق',
      'خصم خمسة عشر بالمئة على باقة فطور الجمعة المتأخر.',
    ],
  ],
  [
    'winter-sale-2023',
    'Zahra Boutique',
    [14, 2],
    ['dubaiMall'],
    true,
    ['Winter sale (ended)', 'Fashion', 'The winter sale has ended.'],
    ['تخفيضات الشتاء (انتهت)', 'الأزياء', 'انتهت تخفيضات الشتاء.'],
  ],
  [
    'desert-trails-safari',
    'Desert Trails',
    [3, 4],
    [],
    false,
    ['10% off desert safaris', 'Travel', 'Ten percent off evening safaris, pick-up included.'],
    [
      'خصم 10% على رحلات السفاري',
      'السفر',
      'خصم عشرة بالمئة على رحلات السفاري المسائية مع التوصيل.',
    ],
  ],
];

/**
 * Runs once, when the module loads, and the result is shared by every backend instance in the
 * process. The eleventh row shows the derivation: winter-sale-2023 gets id 211, image ids 2110 and
 * 2111, and PAST_EXPIRY because its expired flag is true.
 */
export const OFFERS: Offer[] = OFFER_ROWS.map(
  ([offerSlug, partnerName, categoryIds, sites, expired, en, ar], index) => {
    // Counted from 1 and used for id, main picture and gallery alike, so the three stay in step.
    // Image ids start at 2000 + n * 10, which leaves ten per offer, of which two are used.
    const n = index + 1;
    return {
      id: 200 + n,
      offerSlug,
      offerImageUri: pictureUri('offer', n),
      offerExpiry: expired ? PAST_EXPIRY : FUTURE_EXPIRY,
      partner: { partnerName },
      images: gallery('offer', n, 2, 2000 + n * 10),
      categories: categoryIds.map((id) => publicCategory(category(id))),
      locations: branches(partnerName, sites),
      localData: deal(en, ar),
    };
  },
);

/**
 * Input form of a voucher. Fields are named instead of positional as in OfferRow, so a row can
 * leave out the optional ones, and VOUCHERS then fills in a default or omits the key.
 */
interface VoucherRow {
  slug: string;
  partner: string;
  categories: number[];
  sites: string[];
  price: number;
  discountPrice: number;
  /**
   * Becomes stockAvailable. The values include the edges: skyline-bowling-lane starts sold out
   * with 0, and palm-spa-day-pass has just 3.
   */
  stock: number;
  /**
   * Left out means still running, since undefined is falsy and selects FUTURE_EXPIRY.
   */
  expired?: boolean;
  featured?: boolean;
  /**
   * Left out means no memberPurchaseLimit key on the voucher. Only gulf-kids-park-entry sets it,
   * to 2, against a stock of 1000, so there the member's limit is reached long before the stock
   * runs out.
   */
  limit?: number;
  pnr?: string;
  /**
   * Left out means QRCODE. Three rows choose TEXT: the spa day pass, the breakfast box and the
   * coffee card.
   */
  codeType?: 'QRCODE' | 'TEXT';
  en: [string, string, string];
  ar: [string, string, string];
}

/**
 * As with the offers, position decides the id, so new rows go at the end. The rows vary the
 * conditions a buyer can meet: sold out, low stock, free of charge, limited per member, and
 * expired. new-year-gala-2023 is expired yet has 12 in stock, so stock alone does not tell whether
 * a voucher is still on offer.
 */
const VOUCHER_ROWS: VoucherRow[] = [
  {
    slug: 'dune-cinemas-family-pack',
    partner: 'Dune Cinemas',
    categories: [4, 10],
    sites: ['moe', 'deira', 'marinaMall'],
    price: 120,
    discountPrice: 80,
    stock: 500,
    featured: true,
    pnr: 'DC-4471',
    en: [
      'Family movie pack',
      'Four tickets with popcorn and drinks',
      'Four standard tickets, two large popcorns and four drinks.',
    ],
    ar: [
      'باقة أفلام عائلية',
      'أربع تذاكر مع فشار ومشروبات',
      'أربع تذاكر عادية وعلبتا فشار كبيرتان وأربعة مشروبات.',
    ],
  },
  {
    slug: 'saffron-table-dinner-voucher',
    partner: 'Saffron Table',
    categories: [1],
    sites: ['dubaiMall', 'marina', 'yas'],
    price: 150,
    discountPrice: 100,
    stock: 40,
    featured: true,
    en: [
      'Dinner for two',
      'Set menu for two guests',
      'A three-course set menu for two with soft drinks.',
    ],
    ar: ['عشاء لشخصين', 'قائمة ثابتة لضيفين', 'قائمة من ثلاثة أطباق لشخصين مع مشروبات غازية.'],
  },
  {
    slug: 'palm-spa-day-pass',
    partner: 'Palm Spa',
    categories: [6],
    sites: ['jumeirah', 'saadiyat'],
    price: 250,
    discountPrice: 180,
    stock: 3,
    featured: true,
    codeType: 'TEXT',
    en: [
      'Spa day pass',
      'Pool, sauna and a 30-minute massage',
      'Full-day access to pool and sauna with a 30-minute massage.',
    ],
    ar: [
      'تذكرة يوم في السبا',
      'المسبح والساونا وتدليك لمدة 30 دقيقة',
      'دخول ليوم كامل إلى المسبح والساونا مع تدليك لمدة 30 دقيقة.',
    ],
  },
  {
    slug: 'skyline-bowling-lane',
    partner: 'Skyline Bowling',
    categories: [4, 17],
    sites: ['festival', 'yas'],
    price: 90,
    discountPrice: 60,
    stock: 0,
    featured: true,
    en: [
      'One hour lane hire',
      'Up to six players with shoes',
      'One lane for an hour for up to six players, shoes included.',
    ],
    ar: [
      'حجز مسار لمدة ساعة',
      'حتى ستة لاعبين مع الأحذية',
      'مسار واحد لمدة ساعة لستة لاعبين كحد أقصى مع الأحذية.',
    ],
  },
  {
    slug: 'pearl-bakery-box',
    partner: 'Pearl Bakery',
    categories: [18],
    sites: ['jlt', 'businessBay', 'wahda'],
    price: 45,
    discountPrice: 30,
    stock: 5,
    featured: true,
    codeType: 'TEXT',
    en: ['Breakfast box', 'Pastries and coffee for two', 'A box of six pastries and two coffees.'],
    ar: ['صندوق الفطور', 'معجنات وقهوة لشخصين', 'صندوق من ست قطع معجنات وكوبي قهوة.'],
  },
  {
    slug: 'gulf-kids-park-entry',
    partner: 'Gulf Kids Park',
    categories: [10],
    sites: ['festival', 'yas'],
    price: 75,
    discountPrice: 50,
    stock: 1000,
    limit: 2,
    pnr: 'GKP-2093',
    en: [
      'Park day ticket',
      'Unlimited rides for one child',
      'A full day of unlimited rides for one child under 12.',
    ],
    ar: [
      'تذكرة يوم في المتنزه',
      'ألعاب غير محدودة لطفل واحد',
      'يوم كامل من الألعاب غير المحدودة لطفل دون 12 عاماً.',
    ],
  },
  {
    slug: 'marina-fitness-10-classes',
    partner: 'Marina Fitness Club',
    categories: [7],
    sites: ['marina', 'jlt'],
    price: 300,
    discountPrice: 200,
    stock: 25,
    featured: true,
    en: [
      'Ten class pass',
      'Any studio class, valid three months',
      'Ten studio classes to use within three months.',
    ],
    ar: [
      'تذكرة عشرة دروس',
      'أي درس في الاستوديو صالحة ثلاثة أشهر',
      'عشرة دروس في الاستوديو تُستخدم خلال ثلاثة أشهر.',
    ],
  },
  {
    slug: 'falcon-premium-wash',
    partner: 'Falcon Car Wash',
    categories: [8],
    sites: ['businessBay', 'festival', 'yas'],
    price: 60,
    discountPrice: 35,
    stock: 200,
    en: [
      'Premium wash',
      'Inside and out with wax',
      'A full inside and outside wash with hand wax.',
    ],
    ar: [
      'غسيل مميز',
      'من الداخل والخارج مع الشمع',
      'غسيل كامل من الداخل والخارج مع تلميع يدوي بالشمع.',
    ],
  },
  {
    slug: 'oasis-eye-test',
    partner: 'Oasis Optics',
    categories: [5],
    sites: ['dubaiMall', 'adMall', 'sharjah'],
    price: 0,
    discountPrice: 0,
    stock: 100,
    featured: true,
    en: [
      'Free eye test',
      'A full eye examination',
      'A full eye examination by an optometrist, free for members.',
    ],
    ar: ['فحص نظر مجاني', 'فحص شامل للعين', 'فحص شامل للعين لدى أخصائي بصريات، مجاناً للأعضاء.'],
  },
  {
    slug: 'new-year-gala-2023',
    partner: 'Pearl Hotel',
    categories: [12, 4],
    sites: ['difc'],
    price: 400,
    discountPrice: 320,
    stock: 12,
    expired: true,
    en: [
      'New Year gala dinner',
      'Dinner and show (ended)',
      'The New Year gala dinner with live show.',
    ],
    ar: ['عشاء حفل رأس السنة', 'عشاء وعرض (انتهى)', 'عشاء حفل رأس السنة مع عرض مباشر.'],
  },
  {
    slug: 'desert-trails-evening',
    partner: 'Desert Trails',
    categories: [3, 4],
    sites: [],
    price: 180,
    discountPrice: 140,
    stock: 60,
    en: [
      'Evening desert safari',
      'Dune drive, dinner and pick-up',
      'Dune drive, barbecue dinner and hotel pick-up.',
    ],
    ar: [
      'سفاري صحراوية مسائية',
      'قيادة على الكثبان وعشاء وتوصيل',
      'قيادة على الكثبان وعشاء شواء وتوصيل من الفندق.',
    ],
  },
  {
    slug: 'corniche-cafe-coffee-card',
    partner: 'Corniche Café',
    categories: [18],
    sites: ['marinaMall', 'marinaMallKiosk', 'saadiyat'],
    price: 50,
    discountPrice: 40,
    stock: 8,
    codeType: 'TEXT',
    en: ['Coffee card', 'Ten coffees of any size', 'Ten coffees of any size, one a day.'],
    ar: ['بطاقة القهوة', 'عشرة أكواب قهوة بأي حجم', 'عشرة أكواب قهوة بأي حجم، كوب واحد يومياً.'],
  },
];

/**
 * Works like OFFERS, once at module load, with ids from 301. The sixth row, gulf-kids-park-entry,
 * becomes id 306 with image ids 3060 and 3061, a purchase limit of 2 and its pnrCode; codeType
 * falls back to QRCODE and featured to false.
 */
export const VOUCHERS: Voucher[] = VOUCHER_ROWS.map((row, index) => {
  const n = index + 1;
  // The optional keys are added by spreading either a one-key object or an empty one, so a voucher
  // without a limit has no such key at all. The test is against undefined, not truthiness, so a
  // limit of 0 would be kept as a real value.
  return {
    id: 300 + n,
    voucherSlug: row.slug,
    voucherImageUri: pictureUri('voucher', n),
    voucherOfferExpiry: row.expired ? PAST_EXPIRY : FUTURE_EXPIRY,
    voucherPrice: row.price,
    voucherDiscountPrice: row.discountPrice,
    stockAvailable: row.stock,
    ...(row.limit === undefined ? {} : { memberPurchaseLimit: row.limit }),
    ...(row.pnr === undefined ? {} : { pnrCode: row.pnr }),
    featured: row.featured ?? false,
    codeType: row.codeType ?? 'QRCODE',
    partner: { partnerName: row.partner },
    images: gallery('voucher', n, 2, 3000 + n * 10),
    categories: row.categories.map((id) => publicCategory(category(id))),
    locations: branches(row.partner, row.sites),
    localData: deal(row.en, row.ar),
  };
});

/**
 * The default for now is read afresh on each call, so a result can change while the backend runs.
 * Passing a time pins the clock, or lets one moment be used for a whole list.
 */
export function isExpired(isoDate: string, now = Date.now()): boolean {
  // The comparison is strict: at the exact expiry moment a deal is still valid, and one
  // millisecond later it is expired. A string that cannot be parsed gives NaN, for which the
  // comparison is false, so it counts as not expired.
  return Date.parse(isoDate) < now;
}
