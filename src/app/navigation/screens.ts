// Every screen of the navigation map. Phones carry the whole bundle anyway, so each screen is
// imported as it is; the browser build swaps this file for one that fetches the later screens on
// demand (screens.web.ts).
import DiscountCard from '../../screens/cards/DiscountCard';
import PrepaidCard from '../../screens/cards/PrepaidCard';
import PrepaidCardGate from '../../screens/cards/PrepaidCardGate';
import PrepaidCardSettings from '../../screens/cards/PrepaidCardSettings';
import PrepaidCardTransactions from '../../screens/cards/PrepaidCardTransactions';
import PrepaidCardTransactionsFilter from '../../screens/cards/PrepaidCardTransactionsFilter';
import PrepaidCardTransfer from '../../screens/cards/PrepaidCardTransfer';
import Cart from '../../screens/checkout/Cart';
import Order from '../../screens/checkout/Order';
import Payment from '../../screens/checkout/Payment';
import CategoriesFilter from '../../screens/discovery/CategoriesFilter';
import CategoryOnboarding from '../../screens/discovery/CategoryOnboarding';
import DistanceFilter from '../../screens/discovery/DistanceFilter';
import LocationsFilter from '../../screens/discovery/LocationsFilter';
import MainFilters from '../../screens/discovery/MainFilters';
import Map from '../../screens/discovery/Map';
import Offer from '../../screens/discovery/Offer';
import Search from '../../screens/discovery/Search';
import TypesFilter from '../../screens/discovery/TypesFilter';
import Voucher from '../../screens/discovery/Voucher';
import Product from '../../screens/estore/Product';
import StoreCategoriesFilter from '../../screens/estore/StoreCategoriesFilter';
import StoreMainFilters from '../../screens/estore/StoreMainFilters';
import StoreSortFilter from '../../screens/estore/StoreSortFilter';
import StoreSubCategoriesFilter from '../../screens/estore/StoreSubCategoriesFilter';
import Car from '../../screens/services/Car';
import Service from '../../screens/services/Service';
import UsedCar from '../../screens/services/UsedCar';
import { FIRST_SCREENS } from './firstScreens';
import type { Screen } from './OnDemandScreen';
import type { ScreenName } from './screenNames';

export const SCREENS: Record<ScreenName, Screen> = {
  ...FIRST_SCREENS,
  CategoryOnboarding,
  Search,
  Service,
  Car,
  UsedCar,
  Offer,
  Voucher,
  Product,
  Map,
  Cart,
  Order,
  PrepaidCard,
  PrepaidCardTransactions,
  PrepaidCardTransfer,
  MainFilters,
  TypesFilter,
  CategoriesFilter,
  LocationsFilter,
  DistanceFilter,
  StoreMainFilters,
  StoreCategoriesFilter,
  StoreSubCategoriesFilter,
  StoreSortFilter,
  Payment,
  PrepaidCardGate,
  PrepaidCardSettings,
  PrepaidCardTransactionsFilter,
  DiscountCard,
};
