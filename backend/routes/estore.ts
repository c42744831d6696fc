// E-store: categories, sub-categories, the product search and product details with similar products.
import { fail, type RouteModule } from '../core';
import { PRODUCTS, STORE_CATEGORIES, STORE_SUBCATEGORIES, type Product } from '../data/estore';
import { demoState, type DemoState } from '../data/state';
import { BadInput, guarded, language, list, pageSize, pathId, type Language } from './query';

/**
 * Upper bound for the similar products on a details page; a small category may give fewer.
 */
const SIMILAR = 4;

/**
 * Sorting by price uses the lower of the two prices: 120 original with 90 discounted sorts as 90.
 */
const lowerPrice = (p: Product) => Math.min(p.productOriginalPrice, p.productDiscountPrice);
/**
 * Compares the time stamps as text, so they must share one format whose text order is the time
 * order. Equal stamps fall back to the lower id first, which makes the order total.
 */
const byNewest = (a: Product, b: Product) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id;

/** The orders the store search offers; ties keep the newest first so pages never overlap. */
const ORDERS: Record<string, (a: Product, b: Product) => number> = {
  newest: byNewest,
  // The exact mirror of newest, ids included, so equal stamps put the higher id first here.
  oldest: (a, b) => -byNewest(a, b),
  // Products at the same price follow byNewest. Without that second key their order would rest on
  // the position in the source list alone.
  cheapest: (a, b) => lowerPrice(a) - lowerPrice(b) || byNewest(a, b),
  expensive: (a, b) => lowerPrice(b) - lowerPrice(a) || byNewest(a, b),
};

/**
 * A missing or empty sort means newest, while any other unlisted name is refused.
 */
function order(name: string | undefined): (a: Product, b: Product) => number {
  if (name === undefined || name === '') return ORDERS.newest;
  // hasOwn limits the lookup to the names listed above. A plain index would also find inherited
  // members, so "toString" would come back as a compare function.
  const compare = Object.hasOwn(ORDERS, name) ? ORDERS[name] : undefined;
  if (!compare)
    throw new BadInput({ en: `Unknown sort "${name}".`, ar: `ترتيب غير معروف "${name}".` });
  return compare;
}

/** A product as the app sees it: the running stock in place of the opening one. */
export function productRecord(state: DemoState, product: Product) {
  // createdAt serves the sorting only and is left out of the record. The running stock is written
  // after the spread so that it replaces any opening figure, and a product without an entry shows
  // 0.
  const { createdAt: _createdAt, ...rest } = product;
  return { ...rest, productStock: state.productStock.get(product.id) ?? 0 };
}

/**
 * The short form for result lists. It carries the title in the requested language alone and no
 * stock figure.
 */
function resultRecord(product: Product, lang: Language) {
  return {
    id: product.id,
    productSlug: product.productSlug,
    mainImageUri: product.productMainImageUri,
    title: product.localData[lang].title,
    productOriginalPrice: product.productOriginalPrice,
    productDiscountPrice: product.productDiscountPrice,
  };
}

/**
 * Names are matched without regard to case or outer spaces: " Phones" equals "phones".
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const estoreRoutes: RouteModule = ({ root, pub }) => {
  const state = demoState(root);

  pub.get('/store/categories', (c) => c.json(STORE_CATEGORIES));

  pub.get('/store/subcategories/category/:id', (c) => {
    const id = pathId(c.req.param('id'));
    if (id === undefined)
      return fail(c, 400, {
        en: 'The category id must be a number.',
        ar: 'يجب أن يكون معرّف الفئة رقمًا.',
      });
    // Checked separately so that a category without sub-categories answers with an empty list, and
    // an unknown one with 404.
    if (!STORE_CATEGORIES.some((cat) => cat.id === id))
      return fail(c, 404, { en: 'This category does not exist.', ar: 'هذه الفئة غير موجودة.' });
    return c.json(
      STORE_SUBCATEGORIES.filter((s) => s.categoryId === id).map(
        ({ categoryId: _c, ...sub }) => sub,
      ),
    );
  });

  pub.get(
    '/store/products/search',
    guarded((c) => {
      const lang = language(c);
      const { offset, size } = pageSize(c);
      // filter(Boolean) removes the empty string that splitting an empty query leaves, so no query
      // means no words, and every() then accepts each product.
      const words = (c.req.query('query') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
      const categoryName = c.req.query('category');
      const subcategories = list(c, 'subcategories');
      const compare = order(c.req.query('sort'));
      // A word may match the title in the requested language or in English. Category and
      // sub-categories go by name in either language, and one matching sub-category is enough.
      // filter returns a new array, so the sort leaves PRODUCTS in its own order.
      const matches = PRODUCTS.filter((product) => {
        const title =
          `${product.localData[lang].title} ${product.localData.en.title}`.toLowerCase();
        const names = (local: { en: { name: string }; ar: { name: string } }) => [
          local.en.name,
          local.ar.name,
        ];
        return (
          words.every((word) => title.includes(word)) &&
          (!categoryName ||
            names(product.productCategory.localData).some((n) => sameName(n, categoryName))) &&
          (subcategories.length === 0 ||
            product.subcategories.some((sub) =>
              names(sub.localData).some((n) => subcategories.some((wanted) => sameName(n, wanted))),
            ))
        );
      }).sort(compare);
      return c.json({
        content: matches.slice(offset, offset + size).map((p) => resultRecord(p, lang)),
        total: matches.length,
      });
    }),
  );

  pub.get(
    '/store/products/item/:slug',
    guarded((c) => {
      const lang = language(c);
      const product = PRODUCTS.find((p) => p.productSlug === c.req.param('slug'));
      if (!product)
        return fail(c, 404, { en: 'This product is not available.', ar: 'هذا المنتج غير متوفر.' });
      // Takes the first products of the same category in list order, leaving out the one being
      // viewed.
      const similar = PRODUCTS.filter(
        (p) => p.id !== product.id && p.productCategory.id === product.productCategory.id,
      ).slice(0, SIMILAR);
      // Each similar product merges the full record with the short one; where both have a field,
      // the short one wins because it is spread last. total is the number sent, at most 4, not the
      // size of the category.
      return c.json({
        product: productRecord(state, product),
        similarProducts: {
          content: similar.map((p) => ({ ...productRecord(state, p), ...resultRecord(p, lang) })),
          total: similar.length,
        },
      });
    }),
  );
};
