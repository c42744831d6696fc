/*
 * Exercises the UsedCar screen from record to text: price, mileage, collapsible sections and
 * contact buttons. openUsedCar starts the app, switches the language if asked, and opens one car
 * by its slug. The tests then press section titles and buttons, and read the screen or the
 * addresses the device was asked to open. Amounts get particular care: a missing value must not
 * appear as zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { en } from '../../../../backend/translations/en';
import { DEMO, fakeTimersEachTest, settle, startApp } from '../../../app/testing';
import { openScreen } from '../testing';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

// Icons are hidden from screen readers, so the queries must be told to look at them.
const HIDDEN = { includeHiddenElements: true };

async function openUsedCar(slug: string, locale: 'en' | 'ar' = 'en') {
  const app = await startApp({ session: DEMO.complete });
  if (locale === 'ar') {
    await act(async () => {
      // Language and direction change in one action, so no observer renders Arabic text in a
      // left-to-right layout in between. This happens before the screen opens.
      runInAction(() => {
        app.store.i18n.locale = 'ar';
        app.store.i18n.rtl = true;
      });
    });
  }
  await openScreen(app.store, 'UsedCar', { slug, title: 'Coupe' });
  return app;
}

describe('UsedCar', () => {
  test('price and mileage have no decimals; a car without certificate has three sections', async () => {
    await openUsedCar('2022-hatch-s');
    expect(screen.getByText('39,900 AED')).toBeTruthy();
    expect(screen.getByText(`${en['mobile.text.usedCarsMileageText']}: 28,750 km`)).toBeTruthy();
    // A query that returns null is needed here, since getByRole throws when nothing matches.
    expect(
      screen.queryByRole('button', { name: en['mobile.text.usedCarsCertificateTitle'] }),
    ).toBeNull();
    for (const key of ['FeaturesSpecTitle', 'WarrantyTitle', 'ContactTitle']) {
      expect(screen.getByRole('button', { name: en[`mobile.text.usedCars${key}`] })).toBeTruthy();
    }
  });

  test.each([
    ['en', 'chevron-forward'],
    ['ar', 'chevron-back'],
  ] as const)(
    'in %s the closed sections point to %s; an opened one points down',
    async (locale, closed) => {
      const { store } = await openUsedCar('2019-coupe-gt', locale);
      // The labels come from the store in its current language; the English table would not match
      // the Arabic screen.
      const text = (key: string) => store.t(key);
      // Four sections in all: three closed and one open from the start. Opening the contact
      // section brings the downward arrows to two.
      expect(screen.getAllByTestId(`icon-${closed}`, HIDDEN)).toHaveLength(3);
      expect(screen.getAllByTestId('icon-chevron-down', HIDDEN)).toHaveLength(1);
      fireEvent.press(
        screen.getByRole('button', { name: text('mobile.text.usedCarsContactTitle') }),
      );
      await settle();
      expect(screen.getAllByTestId('icon-chevron-down', HIDDEN)).toHaveLength(2);
      expect(
        screen.getByText(
          `${text('mobile.text.usedCarsAvailabilityText')}: ${text('mobile.text.usedCars.availability.SOLD')}`,
        ),
      ).toBeTruthy();
    },
  );

  test('the contact buttons call the seller and open the map address', async () => {
    const { device } = await openUsedCar('2019-coupe-gt');
    // The buttons sit inside the contact section, which is closed at first, so it must be opened
    // before they can be pressed.
    fireEvent.press(screen.getByRole('button', { name: en['mobile.text.usedCarsContactTitle'] }));
    await settle();
    fireEvent.press(
      screen.getByRole('button', { name: en['mobile.text.usedCarsPhoneButtonText'] }),
    );
    fireEvent.press(
      screen.getByRole('button', { name: en['mobile.text.usedCarsOpenMapButtonText'] }),
    );
    await settle();
    // The phone link goes to the system, while the map address opens in the browser.
    expect(device.browser.openedBySystem).toEqual(['tel:+97145550103']);
    expect(device.browser.opened[0].url).toMatch(/^https:\/\/www\.openstreetmap\.org\//);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['not a number', 'n/a'],
  ])('a price and mileage %s read "–", not 0', async (_name, value) => {
    const app = await startApp({ session: DEMO.complete });
    // Taken before the spy replaces the method, otherwise the mock would call itself without end.
    // Binding keeps the API object as its receiver.
    const answer = app.store.api.usedCar.bind(app.store.api);
    jest.spyOn(app.store.api, 'usedCar').mockImplementation(async (slug) => {
      const sent = await answer(slug);
      // Only price and mileage are replaced, on a copy; the rest of the car is what the backend
      // sent.
      return { ...sent, data: { ...sent.data, price: value, mileage: value } };
    });
    await openScreen(app.store, 'UsedCar', { slug: '2022-hatch-s', title: 'Hatch' });
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText(`${en['mobile.text.usedCarsMileageText']}: –`)).toBeTruthy();
    // The word boundary finds a zero that stands alone, such as "0 AED". It would not match the
    // end of "39,900 AED", where the last 0 follows another digit.
    expect(screen.queryByText(/\b0 (AED|km)/)).toBeNull();
  });

  test('an unknown car shows only the header', async () => {
    await openUsedCar('no-such-car');
    // The header takes its title from the navigation parameters, so it shows even when no record
    // was found.
    expect(screen.getByText('Coupe')).toBeTruthy();
    expect(screen.queryByText(/AED/)).toBeNull();
  });
});
