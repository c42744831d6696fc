// Every screen of the navigation map. Phones carry the whole bundle anyway, so each screen is in
// it, its module run when the screen is first drawn; the browser build swaps this file for one that
// fetches the later screens on demand (screens.web.ts).
import { FIRST_SCREENS } from './firstScreens';
import { onFirstDraw } from './onFirstDraw';
import type { Screen } from './OnDemandScreen';
import type { ScreenName } from './screenNames';

/**
 * The Record type ties this table to the route list: a route in ScreenName with no entry here or
 * in FIRST_SCREENS fails the type check, and so does a key that is no such route. The browser
 * build has its own table under the same keys, so a new screen goes into both. Each require stays
 * inside its arrow, since outside it the screen's module would run as soon as this table is built;
 * its path stays a literal, because the bundler finds modules by reading the call. An entry below
 * replaces one of the same name from the spread. loadAllScreens walks these values and calls
 * preload on those that have it.
 */
export const SCREENS: Record<ScreenName, Screen> = {
  ...FIRST_SCREENS,
  CategoryOnboarding: onFirstDraw(() => require('../../screens/discovery/CategoryOnboarding')),
  Search: onFirstDraw(() => require('../../screens/discovery/Search/Search')),
  Service: onFirstDraw(() => require('../../screens/services/Service')),
  Car: onFirstDraw(() => require('../../screens/services/Car')),
  UsedCar: onFirstDraw(() => require('../../screens/services/UsedCar')),
  Offer: onFirstDraw(() => require('../../screens/discovery/Offer')),
  Voucher: onFirstDraw(() => require('../../screens/discovery/Voucher')),
  Product: onFirstDraw(() => require('../../screens/estore/Product')),
  Map: onFirstDraw(() => require('../../screens/discovery/Map')),
  Cart: onFirstDraw(() => require('../../screens/checkout/Cart')),
  Order: onFirstDraw(() => require('../../screens/checkout/Order')),
  PrepaidCard: onFirstDraw(() => require('../../screens/cards/PrepaidCard')),
  PrepaidCardTransactions: onFirstDraw(() =>
    require('../../screens/cards/PrepaidCardTransactions'),
  ),
  PrepaidCardTransfer: onFirstDraw(() => require('../../screens/cards/PrepaidCardTransfer')),
  MainFilters: onFirstDraw(() => require('../../screens/discovery/MainFilters')),
  TypesFilter: onFirstDraw(() => require('../../screens/discovery/TypesFilter')),
  CategoriesFilter: onFirstDraw(() => require('../../screens/discovery/CategoriesFilter')),
  LocationsFilter: onFirstDraw(() => require('../../screens/discovery/LocationsFilter')),
  DistanceFilter: onFirstDraw(() => require('../../screens/discovery/DistanceFilter')),
  StoreMainFilters: onFirstDraw(() => require('../../screens/estore/StoreMainFilters')),
  StoreCategoriesFilter: onFirstDraw(() => require('../../screens/estore/StoreCategoriesFilter')),
  StoreSubCategoriesFilter: onFirstDraw(() =>
    require('../../screens/estore/StoreSubCategoriesFilter'),
  ),
  StoreSortFilter: onFirstDraw(() => require('../../screens/estore/StoreSortFilter')),
  Payment: onFirstDraw(() => require('../../screens/checkout/Payment/Payment')),
  PrepaidCardGate: onFirstDraw(() => require('../../screens/cards/PrepaidCardGate')),
  PrepaidCardSettings: onFirstDraw(() => require('../../screens/cards/PrepaidCardSettings')),
  PrepaidCardTransactionsFilter: onFirstDraw(() =>
    require('../../screens/cards/PrepaidCardTransactionsFilter'),
  ),
  DiscountCard: onFirstDraw(() => require('../../screens/cards/DiscountCard')),
};
