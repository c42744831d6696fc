/*
 * Checks where the store takes its texts from, which language and direction it starts in, and how
 * counts and codes turn into words. `startWith` creates a store on prepared storage with a backend
 * that records each list download, and puts the backend's own time in place of the word SERVER in
 * stored values. It returns once `layoutDirectionDisposer` is set, which the tests take as the end
 * of the start-up. After that they compare texts, stored values, downloads and restarts.
 */
import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import { backIconName, codeText, countText, forwardIconName, localizedName } from '../i18n';
import { createTestStore, until, type TestStoreOverrides } from '../testing';

/**
 * 'Cached text' tells the stored list apart from a downloaded one. `onlyEnglish` has no Arabic
 * text, so that the fallback from Arabic to English can be tested.
 */
const cachedList = {
  en: { mobile: { text: { cached: 'Cached text', onlyEnglish: 'Only in English' } } },
  ar: { mobile: { text: { cached: 'نص محفوظ' } } },
};

/** The backend's translation time in whole seconds, as the app compares it. */
async function serverSeconds(backend: {
  fetch(request: Request): Promise<Response>;
}): Promise<number> {
  const response = await backend.fetch(
    new Request('http://127.0.0.1:4000/@public/api/i18n/timestamp'),
  );
  // `Date.parse` gives milliseconds, and rounding down makes 5999 into 5. With the fraction left
  // in, a stored time in whole seconds could fail to equal the server's.
  return Math.floor(Date.parse((await response.json()) as string) / 1000);
}

async function startWith(overrides: TestStoreOverrides & { keyValue?: Record<string, string> }) {
  const backend = createBackend({ log: () => undefined, ...overrides.backendOptions });
  const listRequests: string[] = [];
  const counting = {
    fetch(request: Request) {
      // Recorded before the request is passed on, so a download that then fails counts as well.
      if (new URL(request.url).pathname.endsWith('/i18n/list')) listRequests.push(request.url);
      return backend.fetch(request);
    },
  };
  // Every backend instance serves the same translations, so a fault-free one tells the time.
  const seconds = await serverSeconds(createBackend());
  // `replace` swaps the first SERVER in a value, which is enough for a stored time that consists
  // of that word alone.
  const keyValue = Object.fromEntries(
    Object.entries(overrides.keyValue ?? {}).map(([key, value]) => [
      key,
      value.replace('SERVER', String(seconds)),
    ]),
  );
  // The later properties win over the spread, so the store gets the filled-in storage and the
  // recording backend whatever the overrides contain.
  const started = createTestStore({ ...overrides, keyValue, backend: counting });
  await until(() => started.store.layoutDirectionDisposer !== undefined);
  return { ...started, listRequests, seconds };
}

describe('translation cache', () => {
  test('a stored time equal to the server time uses the cache without downloading', async () => {
    const { store, listRequests } = await startWith({
      keyValue: { i18nTimestamp: 'SERVER', i18nList: JSON.stringify(cachedList) },
    });
    expect(listRequests).toHaveLength(0);
    expect(store.readyState.i18n).toBe(true);
    expect(store.t('mobile.text.cached')).toBe('Cached text');
  });

  // The cache is used without a download when the stored time equals the server's and the list has
  // the full shape of translations. Each row breaks one of these conditions or stores nothing, and
  // each must end in a single download.
  test.each([
    ['an older stored time', { i18nTimestamp: '1000', i18nList: JSON.stringify(cachedList) }],
    ['nothing stored', {}],
    ['a stored list that is not JSON', { i18nTimestamp: 'SERVER', i18nList: '{"en": {' }],
    [
      'a stored time that is not a number',
      { i18nTimestamp: 'soon', i18nList: JSON.stringify(cachedList) },
    ],
    // A clock moved back on the server, or a stored time from nowhere, must not freeze the texts.
    ['a newer stored time', { i18nTimestamp: '99999999999', i18nList: JSON.stringify(cachedList) }],
    [
      'a stored list without any app text',
      { i18nTimestamp: 'SERVER', i18nList: JSON.stringify({ en: { web: { title: 'Qelvo' } } }) },
    ],
    ['a stored list that is an empty record', { i18nTimestamp: 'SERVER', i18nList: '{}' }],
    // Readable, but not the shape of translations: key-like words wherever it is wrong.
    ...[
      ['keys without texts', { en: { mobile: 'text' } }],
      ['a text where a group belongs', { en: { mobile: { text: 'x', button: { signIn: 'Go' } } } }],
      ['a number for a text', { en: { mobile: { text: { cached: 7, other: 'Text' } } } }],
      ['a language that is not a tree', { en: cachedList.en, ar: 'نص' }],
    ].map(([name, list]): [string, Record<string, string>] => [
      `a stored list of ${String(name)}`,
      { i18nTimestamp: 'SERVER', i18nList: JSON.stringify(list) },
    ]),
  ])('%s downloads the list and caches it', async (_case, keyValue) => {
    const { store, device, listRequests, seconds } = await startWith({ keyValue });
    expect(listRequests).toHaveLength(1);
    expect(store.readyState.i18n).toBe(true);
    expect(store.t('mobile.button.signIn')).toBe('Sign In');
    // The download is stored behind the start, hence the wait. The list is read as soon as the new
    // time is there, so it must not be written later than the time.
    await until(() => device.keyValue.items.get('i18nTimestamp') === String(seconds));
    const stored = JSON.parse(device.keyValue.items.get('i18nList') ?? '{}');
    expect(stored.en.mobile.button.signIn).toBe('Sign In');
    // The backend's list also carries texts of its other clients; only "mobile." ones are kept.
    expect(Object.keys(stored.en)).toEqual(['mobile']);
    expect(Object.keys(stored.ar)).toEqual(['mobile']);
  });

  test.each<[string, object]>([
    ['not text or a number', { body: { at: 'soon' } }],
    ['not a time', { body: 'soon' }],
  ])(
    'a server time that is %s downloads on a first start, keeps a cache quietly',
    async (_case, fault) => {
      const faults = [{ pattern: '/@public/api/i18n/timestamp', ...fault }];
      // With nothing stored the texts have to be downloaded even though the server time cannot be
      // read. With a cache, as below, the stored list stands despite its old time of 1000, and no
      // report is made.
      const first = await startWith({ backendOptions: { faults } });
      expect(first.listRequests).toHaveLength(1);
      expect(first.store.readyState.i18n).toBe(true);

      const cached = await startWith({
        keyValue: { i18nTimestamp: '1000', i18nList: JSON.stringify(cachedList) },
        backendOptions: { faults },
      });
      expect(cached.listRequests).toHaveLength(0);
      expect(cached.store.t('mobile.text.cached')).toBe('Cached text');
      expect(cached.device.errorReporting.captured).toEqual([]);
    },
  );

  test('without network the cache is used and the failure reported', async () => {
    const { store, device } = await startWith({
      keyValue: { i18nTimestamp: '1000', i18nList: JSON.stringify(cachedList) },
      backendOptions: { faults: [{ pattern: '*', drop: true }] },
    });
    expect(store.readyState.i18n).toBe(true);
    expect(store.t('mobile.text.cached')).toBe('Cached text');
    expect(device.errorReporting.captured.length).toBeGreaterThan(0);
  });

  test('without network and without a cache the translations stay not ready', async () => {
    const backend = createBackend({ faults: [{ pattern: '*', drop: true }] });
    const { store } = createTestStore({ backend });
    // The start-up comes to its end even when nothing can be loaded. Waiting for `readyState.i18n`
    // would not work here, since it stays false.
    await until(() => store.layoutDirectionDisposer !== undefined);
    expect(store.readyState.i18n).toBe(false);
    expect(store.i18n.list).toBeUndefined();
  });
});

describe('language and direction', () => {
  test('a key missing in Arabic shows the English text, a key missing in both its readable name', async () => {
    const { store } = await startWith({
      keyValue: { i18nTimestamp: 'SERVER', i18nList: JSON.stringify(cachedList), locale: 'ar' },
    });
    expect(store.i18n).toMatchObject({ locale: 'ar', rtl: true });
    expect(store.t('mobile.text.cached')).toBe('نص محفوظ');
    expect(store.t('mobile.text.onlyEnglish')).toBe('Only in English');
    // The last part of the key is split into words: `noSuchMessage` reads 'no such message'. A key
    // that names a group, like `mobile.text` below, counts as missing too and gives 'text', not an
    // object.
    expect(store.t('mobile.error.noSuchMessage')).toBe('no such message');
    expect(store.t('mobile.text')).toBe('text');
  });

  test('named values are filled in', async () => {
    const { store } = await startWith({});
    expect(store.t('mobile.error.profile.reason', { reason: 'Mobile taken' })).toBe(
      "We couldn't save your profile: Mobile taken",
    );
  });

  test.each([
    ['a right-to-left device on first start', true, undefined, 'ar'],
    ['a left-to-right device on first start', false, undefined, 'en'],
    ['a stored language, whatever the device', true, 'en', 'en'],
    ['a stored value that is no language', false, 'klingon', 'en'],
  ])('%s', async (_case, deviceRtl, storedLocale, locale) => {
    const { store, device } = await startWith({
      device: { layoutDirection: { deviceRtl } },
      keyValue: storedLocale ? { locale: storedLocale } : {},
    });
    expect(store.i18n.locale).toBe(locale);
    expect(store.i18n.rtl).toBe(locale === 'ar');
    // The language settled on is stored in each of these cases, so 'klingon' is overwritten with
    // 'en'.
    expect(device.keyValue.items.get('locale')).toBe(storedLocale === 'en' ? 'en' : locale);
    // Choosing the language at start restarts nothing.
    expect(device.appLife.restartCount).toBe(0);
  });

  test('flipping the direction mirrors the layout, stores the language and restarts', async () => {
    const { store, device } = await startWith({});
    // Setting `rtl` alone is enough: the language follows from it, and 'ar' is what ends up in
    // storage.
    runInAction(() => {
      store.i18n.rtl = true;
    });
    // The restart is the last step. The layout and the stored language must be settled by then, or
    // the app would come back in the old language.
    await until(() => device.appLife.restartCount === 1);
    expect(device.layoutDirection.rtlChanges).toEqual([true]);
    expect(device.keyValue.items.get('locale')).toBe('ar');
  });

  test('screen conventions follow the language', async () => {
    const { store } = await startWith({ keyValue: { locale: 'ar' } });
    const country = { countryName: 'Oman', countryNameAr: 'عُمان' };
    // Reading from right to left, back points to the right, so the two arrow names change places.
    expect([backIconName(store), forwardIconName(store)]).toEqual(['arrow-forward', 'arrow-back']);
    expect(localizedName(store, country, 'countryNameAr', 'countryName')).toBe('عُمان');
    // An empty Arabic name counts as missing, so the English one is shown and not a blank.
    expect(
      localizedName(
        store,
        { countryName: 'Oman', countryNameAr: '' },
        'countryNameAr',
        'countryName',
      ),
    ).toBe('Oman');
    // Language and direction change in one action, so nothing reacts to English texts in a
    // right-to-left layout in between.
    runInAction(() => {
      store.i18n.locale = 'en';
      store.i18n.rtl = false;
    });
    expect([backIconName(store), forwardIconName(store)]).toEqual(['arrow-back', 'arrow-forward']);
    expect(localizedName(store, country, 'countryNameAr', 'countryName')).toBe('Oman');
  });
});

describe('counts and codes', () => {
  const ITEMS = 'mobile.text.order.items';

  test.each([
    ['en', [0, 1, 2, 7, 21], ['0 items', '1 item', '2 items', '7 items', '21 items']],
    // Arabic: zero, one, two, few (3–10), many (11–99), other (100, 102), few again (103).
    [
      'ar',
      [0, 1, 2, 3, 10, 11, 99, 100, 102, 103],
      [
        'لا عناصر',
        'عنصر واحد',
        'عنصران',
        '3 عناصر',
        '10 عناصر',
        '11 عنصرًا',
        '99 عنصرًا',
        '100 عنصر',
        '102 عنصر',
        '103 عناصر',
      ],
    ],
  ])('an item count in %s takes the plural form of its number', async (locale, counts, texts) => {
    const { store } = await startWith({ keyValue: { locale } });
    expect(counts.map((count) => countText(store, ITEMS, count))).toEqual(texts);
  });

  // Lists without the full set of plural forms must still give readable counts. A missing form is
  // replaced by 'other', and a bare word has no place for the number, so the count is put before
  // it.
  test.each([
    [
      'a list that gives Arabic only "other" uses it for every count',
      { ar: { mobile: { text: { order: { items: { other: '%{count} قطع' } } } } } },
      [1, 2, 5],
      ['1 قطع', '2 قطع', '5 قطع'],
    ],
    [
      'a list from before the plural forms puts its bare word after the count',
      { ar: { mobile: { text: { order: { items: 'عناصر' } } } } },
      [1, 3],
      ['1 عناصر', '3 عناصر'],
    ],
  ])('%s', async (_case, list, counts, texts) => {
    // The stored time equals the server's, so this list stays in use and no download with the full
    // plural forms replaces it.
    const { store } = await startWith({
      keyValue: {
        i18nTimestamp: 'SERVER',
        i18nList: JSON.stringify({ ...list, en: cachedList.en }),
        locale: 'ar',
      },
    });
    expect(counts.map((count) => countText(store, ITEMS, count))).toEqual(texts);
  });

  // A code can be anything the backend sends. 'PAID.x' must not be followed as a path below PAID,
  // 'constructor' must not find the property that objects inherit, and 'orderStatuses' names a
  // group and not a text. The number 42 is no text and gives an empty string, while an empty code
  // falls back to the backend's name.
  test.each([
    ['en', 'mobile.text.orderStatuses', 'PAID', undefined, 'PAID'],
    ['ar', 'mobile.text.orderStatuses', 'PAID', undefined, 'مدفوع'],
    ['ar', 'mobile.text.orderStatuses', 'PROCESSING', undefined, 'قيد المعالجة'],
    ['ar', 'mobile.text.memberStatuses', 'ACTIVE', undefined, 'فعّالة'],
    ['ar', 'mobile.text.membershipLevels', 'Gold', undefined, 'الذهبية'],
    ['ar', 'mobile.text.currencyNames', 'AED', 'UAE Dirham', 'درهم إماراتي'],
    // Codes without a text show as sent, or as the backend's own name where there is one.
    ['ar', 'mobile.text.orderStatuses', 'ON_HOLD', undefined, 'ON_HOLD'],
    ['ar', 'mobile.text.currencyNames', 'JPY', 'Yen', 'Yen'],
    ['ar', 'mobile.text.membershipLevels', 'Gold Plus', undefined, 'Gold Plus'],
    ['ar', 'mobile.text.orderStatuses', 'PAID.x', undefined, 'PAID.x'],
    ['ar', 'mobile.text.orderStatuses', 'constructor', undefined, 'constructor'],
    ['ar', 'mobile.text', 'orderStatuses', undefined, 'orderStatuses'],
    ['ar', 'mobile.text.orderStatuses', 42, undefined, ''],
    ['ar', 'mobile.text.currencyNames', '', 'Yen', 'Yen'],
  ])('%s: %s %p (backend name %p) reads %p', async (locale, group, code, fallback, text) => {
    const { store } = await startWith({ keyValue: { locale } });
    expect(codeText(store, group, code, fallback)).toBe(text);
  });
});
