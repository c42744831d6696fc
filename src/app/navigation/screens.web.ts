// The browser build fetches only what the first screens need (firstScreens.ts): sign-in, the
// account screens it may lead to and the tabs. Every other screen, with the libraries only it uses
// (maps, the HTML renderer, QR codes, date pickers, the card screens), is a chunk of its own
// fetched when it is first shown.
import { FIRST_SCREENS } from './firstScreens';
import { onDemand, type Screen } from './OnDemandScreen';
import type { ScreenName } from './screenNames';

export const SCREENS: Record<ScreenName, Screen> = {
  ...FIRST_SCREENS,
  CategoryOnboarding: onDemand(() => import('../../screens/discovery/CategoryOnboarding')),
  Search: onDemand(() => import('../../screens/discovery/Search/Search')),
  Service: onDemand(() => import('../../screens/services/Service')),
  Car: onDemand(() => import('../../screens/services/Car')),
  UsedCar: onDemand(() => import('../../screens/services/UsedCar')),
  Offer: onDemand(() => import('../../screens/discovery/Offer')),
  Voucher: onDemand(() => import('../../screens/discovery/Voucher')),
  Product: onDemand(() => import('../../screens/estore/Product')),
  Map: onDemand(() => import('../../screens/discovery/Map')),
  Cart: onDemand(() => import('../../screens/checkout/Cart')),
  Order: onDemand(() => import('../../screens/checkout/Order')),
  PrepaidCard: onDemand(() => import('../../screens/cards/PrepaidCard')),
  PrepaidCardTransactions: onDemand(() => import('../../screens/cards/PrepaidCardTransactions')),
  PrepaidCardTransfer: onDemand(() => import('../../screens/cards/PrepaidCardTransfer')),
  MainFilters: onDemand(() => import('../../screens/discovery/MainFilters')),
  TypesFilter: onDemand(() => import('../../screens/discovery/TypesFilter')),
  CategoriesFilter: onDemand(() => import('../../screens/discovery/CategoriesFilter')),
  LocationsFilter: onDemand(() => import('../../screens/discovery/LocationsFilter')),
  DistanceFilter: onDemand(() => import('../../screens/discovery/DistanceFilter')),
  StoreMainFilters: onDemand(() => import('../../screens/estore/StoreMainFilters')),
  StoreCategoriesFilter: onDemand(() => import('../../screens/estore/StoreCategoriesFilter')),
  StoreSubCategoriesFilter: onDemand(() => import('../../screens/estore/StoreSubCategoriesFilter')),
  StoreSortFilter: onDemand(() => import('../../screens/estore/StoreSortFilter')),
  Payment: onDemand(() => import('../../screens/checkout/Payment/Payment')),
  PrepaidCardGate: onDemand(() => import('../../screens/cards/PrepaidCardGate')),
  PrepaidCardSettings: onDemand(() => import('../../screens/cards/PrepaidCardSettings')),
  PrepaidCardTransactionsFilter: onDemand(
    () => import('../../screens/cards/PrepaidCardTransactionsFilter'),
  ),
  DiscountCard: onDemand(() => import('../../screens/cards/DiscountCard')),
};
