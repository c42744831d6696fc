// Demo cars of the lease-to-own and used-car services.
import { pictureUri } from '../pictures';
import { category, publicCategory, type Localised } from './catalogue';

/**
 * A lease-to-own car. The records are built once when the module loads and are shared by every
 * backend in the process, so a route must copy a record before changing it.
 */
export interface Car {
  id: number;
  carSlug: string;
  carInternalName: string;
  /** "AVAILABLE", "SOLD_OUT" or "COMING_SOON" */
  carStatus: string;
  carImageUri: string;
  /**
   * Can be empty while carImageUri is still set, as for a row with a picture count of 0.
   */
  images: { id: number; imageUri: string }[];
  categories: ReturnType<typeof publicCategory>[];
  localData: Localised<{ name: string; description: string }>;
}

export interface UsedCar {
  id: number;
  carSlug: string;
  /** "AVAILABLE", "SOLD" or "RESERVED" */
  carStatus: string;
  carImageUri: string;
  images: { id: number; imageUri: string }[];
  price: number;
  mileage: number;
  /**
   * The key is left out altogether for a car without a certificate, so test for its presence.
   */
  inspectionCertificate?: string;
  phone: string;
  /**
   * A map link with a marker at the car's position, not a postal address.
   */
  location: string;
  localData: Localised<{ name: string; description: string; warranty: string; contact: string }>;
}

/**
 * Columns: slug, internal name, status, English name, Arabic name, number of gallery pictures. The
 * first five are all plain strings, so the compiler does not notice two of them swapped. Add new
 * rows at the end, because ids and picture numbers come from the position.
 */
const CAR_ROWS: [string, string, string, string, string, number][] = [
  ['sedan-lx-2026', 'Sedan LX 2026', 'AVAILABLE', 'Sedan LX 2026', 'سيدان LX 2026', 3],
  [
    'compact-city-2026',
    'Compact City 2026',
    'AVAILABLE',
    'Compact City 2026',
    'كومباكت سيتي 2026',
    2,
  ],
  [
    'family-suv-7',
    'Family SUV 7 Seater',
    'SOLD_OUT',
    'Family SUV 7 Seater',
    'دفع رباعي عائلي 7 مقاعد',
    3,
  ],
  [
    'hybrid-hatch-2026',
    'Hybrid Hatch 2026',
    'AVAILABLE',
    'Hybrid Hatch 2026',
    'هاتشباك هجينة 2026',
    0,
  ],
  [
    'pickup-double-cab',
    'Pickup Double Cab',
    'COMING_SOON',
    'Pickup Double Cab',
    'بيك أب بكابينة مزدوجة',
    2,
  ],
  [
    'electric-crossover',
    'Electric Crossover',
    'AVAILABLE',
    'Electric Crossover',
    'كروس أوفر كهربائية',
    3,
  ],
  ['executive-sedan', 'Executive Sedan', 'SOLD_OUT', 'Executive Sedan', 'سيدان تنفيذية', 1],
];

/**
 * Seven rows give ids 401 to 407. Gallery ids leave ten places per car: the first car, with three
 * pictures, gets 4010, 4011 and 4012, and the second starts at 4020. More than ten pictures would
 * run into the next car's ids. The lookup of category 8 throws while the module loads if that
 * category is missing.
 */
export const CARS: Car[] = CAR_ROWS.map(
  ([carSlug, carInternalName, carStatus, en, ar, pictures], index) => {
    const n = index + 1;
    return {
      id: 400 + n,
      carSlug,
      carInternalName,
      carStatus,
      carImageUri: pictureUri('car', n),
      images: Array.from({ length: pictures }, (_, i) => ({
        id: 4000 + n * 10 + i,
        imageUri: pictureUri('car', n, i + 1),
      })),
      categories: [publicCategory(category(8))],
      localData: {
        en: {
          name: en,
          description: `<p>${en} on a 48 month lease to own plan.</p><ul><li>Service and insurance included</li><li>Yours at the end of the lease</li></ul>`,
        },
        ar: {
          name: ar,
          description: `<p>${ar} بخطة تأجير منتهي بالتملك لمدة 48 شهراً.</p><ul><li>الصيانة والتأمين مشمولان</li><li>تصبح ملكك في نهاية العقد</li></ul>`,
        },
      },
    };
  },
);

/**
 * Columns: slug, status, English name, Arabic name, price, mileage, whether the car has an
 * inspection certificate. Price and mileage are neighbours of the same type, so keep their order.
 */
const USED_ROWS: [string, string, string, string, number, number, boolean][] = [
  ['2021-sedan-se', 'AVAILABLE', '2021 Sedan SE', '2021 سيدان SE', 48500, 62000, true],
  ['2020-suv-gx', 'RESERVED', '2020 SUV GX', '2020 دفع رباعي GX', 72900, 81500, true],
  ['2019-coupe-gt', 'SOLD', '2019 Coupe GT', '2019 كوبيه GT', 95000, 40200, true],
  ['2022-hatch-s', 'AVAILABLE', '2022 Hatch S', '2022 هاتشباك S', 39900, 28750, false],
  ['2018-pickup-4x4', 'AVAILABLE', '2018 Pickup 4x4', '2018 بيك أب 4x4', 56000, 121300, true],
  [
    '2021-crossover-hybrid',
    'RESERVED',
    '2021 Crossover Hybrid',
    '2021 كروس أوفر هجينة',
    83250,
    54000,
    false,
  ],
  [
    '2020-minivan-8',
    'AVAILABLE',
    '2020 Minivan 8 Seater',
    '2020 ميني فان 8 مقاعد',
    61000,
    97400,
    true,
  ],
  ['2023-sedan-sport', 'SOLD', '2023 Sedan Sport', '2023 سيدان سبورت', 109900, 12900, true],
];

/**
 * Ids run from 451 to 458, clear of the lease cars' 401 to 407. Every fourth car has an empty
 * gallery, here the fourth and the eighth. The others get two pictures, with ids 4511 and 4512 for
 * the first car.
 */
export const USED_CARS: UsedCar[] = USED_ROWS.map(
  ([carSlug, carStatus, en, ar, price, mileage, certified], index) => {
    const n = index + 1;
    // Each car moves 0.01 degrees north and east so that no two markers coincide. The first stands
    // at 25.11, 55.21, and toFixed(4) below cuts off the floating-point remainder of the sum.
    const lat = 25.1 + n * 0.01;
    const lon = 55.2 + n * 0.01;
    return {
      id: 450 + n,
      carSlug,
      carStatus,
      carImageUri: pictureUri('used-car', n),
      images:
        n % 4 === 0
          ? []
          : [1, 2].map((page) => ({
              id: 4500 + n * 10 + page,
              imageUri: pictureUri('used-car', n, page),
            })),
      price,
      mileage,
      ...(certified ? { inspectionCertificate: pictureUri('certificate', n) } : {}),
      phone: `+97145550${String(100 + n)}`,
      location: `https://www.openstreetmap.org/?mlat=${lat.toFixed(4)}&mlon=${lon.toFixed(4)}#map=16/${lat.toFixed(4)}/${lon.toFixed(4)}`,
      localData: {
        en: {
          name: en,
          description:
            '<ul><li>Automatic gearbox</li><li>Rear camera</li><li>Full service history</li></ul>',
          warranty: '<p>Twelve months or 20,000 km warranty on engine and gearbox.</p>',
          contact: '<p>Our sales team answers every day from 9 am to 9 pm.</p>',
        },
        ar: {
          name: ar,
          description:
            '<ul><li>ناقل حركة أوتوماتيكي</li><li>كاميرا خلفية</li><li>سجل صيانة كامل</li></ul>',
          warranty: '<p>ضمان اثني عشر شهراً أو 20,000 كم على المحرك وناقل الحركة.</p>',
          contact: '<p>يرد فريق المبيعات يومياً من 9 صباحاً حتى 9 مساءً.</p>',
        },
      },
    };
  },
);
