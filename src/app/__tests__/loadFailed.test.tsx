// A screen opened by a link whose record cannot be loaded keeps its header and back step and
// says so with a retry; the retry, once the backend answers again, draws the record.
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../../backend/translations/en';
import { DEMO, advance, fakeTimersEachTest, settle, startApp } from '../testing';
import { openScreen } from '../../screens/services/testing';
import { injectFaults } from '../../store/testing';
import type { AllRoutesParamList } from '../navigation/routes';

fakeTimersEachTest();

/**
 * `AllRoutesParamList[Linked]` in the table below is a union over these names, so the compiler
 * does not tie a row's params to that row's own route.
 */
type Linked = 'Service' | 'Offer' | 'Voucher' | 'Car' | 'UsedCar' | 'Product';

/**
 * Queries skip elements hidden from accessibility by default; the Product row needs this to find
 * its tab.
 */
const HIDDEN = { includeHiddenElements: true };

// Each row gives the route, its params, the request pattern to break, the kind of failure, the
// message key and a lookup for something the loaded record draws. The lookup is a function because
// no screen exists yet when the table is built. The slugs must exist in the backend's data, since
// the retry has to succeed.
test.each<[Linked, AllRoutesParamList[Linked], string, object, string, () => unknown]>([
  [
    'Service',
    { slug: 'car-insurance' },
    '/@public/api/services/*',
    { status: 503 },
    'mobile.text.cantLoadServices',
    () => screen.getByRole('button', { name: en['mobile.button.submit'] }),
  ],
  [
    'Offer',
    { slug: 'saffron-table-20-off' },
    '/@public/api/offers/slug/*',
    { drop: true },
    'mobile.text.cantLoadOffers',
    () => screen.getByTestId('detail-scroll'),
  ],
  [
    'Voucher',
    { slug: 'dune-cinemas-family-pack' },
    '/@public/api/vouchers/slug/*',
    { malformed: true },
    'mobile.text.cantLoadVouchers',
    () => screen.getByTestId('detail-scroll'),
  ],
  [
    'Car',
    { slug: 'family-suv-7', title: 'SUV' },
    '/@public/api/cars/*',
    { status: 503 },
    'mobile.text.cantLoadCars',
    () => screen.getByRole('button', { name: en['mobile.button.submit'] }),
  ],
  [
    'UsedCar',
    { slug: '2022-hatch-s', title: 'Coupe' },
    '/@public/api/used-cars/*',
    { drop: true },
    'mobile.text.cantLoadCars',
    () => screen.getByText('39,900 AED'),
  ],
  [
    'Product',
    { slug: 'knife-set-6' },
    '/@public/api/store/products/item/*',
    { malformed: true },
    'mobile.text.cantLoadProduct',
    () => screen.getAllByRole('tab', HIDDEN)[0],
  ],
])(
  'a link to %s that cannot be loaded shows its header, back step and a retry',
  async (route, params, pattern, effect, message, drawn) => {
    const { store, backend } = await startApp({ session: DEMO.complete });
    // The fault is in place before the screen opens, so the very first load meets it.
    await injectFaults(backend, [{ pattern, ...effect }]);
    await openScreen(store, route, params);
    await settle();
    expect(screen.getByText(en[message])).toBeTruthy();
    expect(screen.getByRole('button', { name: en['mobile.button.goBack'] })).toBeTruthy();
    // Nothing on the screen says it is still on its way.
    expect(screen.queryByText('...')).toBeNull();

    // An empty list lifts the fault. This has to come before the press, or the retry would fail in
    // the same way.
    await injectFaults(backend, []);
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
    await advance(0);
    await settle();
    expect(screen.queryByText(en[message])).toBeNull();
    // The `getBy` lookups throw when nothing matches, so a missing record fails here even before
    // the assertion runs.
    expect(drawn()).toBeTruthy();
  },
);
