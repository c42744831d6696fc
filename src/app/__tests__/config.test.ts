/*
 * Checks how the build's channel, build type and settings become the app's configuration record.
 * The first group covers which environment is chosen and which hosts it takes, the next tests
 * cover defaults and overrides, and the last passes environment variables through the Expo
 * configuration into buildAppConfig, as one chain.
 */
import expoConfig from '../../../app.config';
import { buildAppConfig, type BuildInput } from '../config';

/**
 * Three different hosts, so an address built from the wrong one shows up in the comparison.
 */
const hosts = {
  QELVO_STAGING_HOST: 'https://staging.qelvo.test',
  QELVO_PRODUCTION_API_HOST: 'https://api.qelvo.test',
  QELVO_PRODUCTION_WEBSITE_HOST: 'https://www.qelvo.test',
};

describe('choice of environment', () => {
  // A channel is matched by its beginning, a build type only as a whole and in the same letter
  // case. So 'staging-2026' selects staging as a channel, while 'production-eu' as a build type
  // falls back to development. The channel wins when both name an environment.
  test.each<[string, Omit<BuildInput, 'settings'>, string]>([
    ['no channel and no build type', {}, 'development'],
    ['a channel that starts with staging', { channel: 'staging-2026' }, 'staging'],
    ['a channel that only shortens production', { channel: 'prod' }, 'development'],
    [
      'channel production over build type staging',
      { channel: 'production', buildType: 'staging' },
      'production',
    ],
    ['build type exactly staging', { buildType: 'staging' }, 'staging'],
    ['build type in other letter case', { buildType: 'Staging' }, 'development'],
    ['build type that only starts with production', { buildType: 'production-eu' }, 'development'],
    ['an empty channel', { channel: '' }, 'development'],
  ])('%s', (_name, input, version) => {
    expect(buildAppConfig({ ...input, settings: hosts }).CONFIG_VERSION).toBe(version);
  });

  test('each environment takes its own hosts for the three base addresses', () => {
    // Staging has a single host, which serves all three addresses.
    const staging = buildAppConfig({ channel: 'staging', settings: hosts });
    expect([
      staging.PUBLIC_API_ENDPOINT,
      staging.MEMBERS_API_ENDPOINT,
      staging.UPLOADS_ENDPOINT,
    ]).toEqual([
      'https://staging.qelvo.test/@public/api',
      'https://staging.qelvo.test/@member',
      'https://staging.qelvo.test',
    ]);
    // Production splits them: both APIs use the API host, uploads use the website host. It is
    // selected by build type here and staging by channel, so both ways are covered.
    const production = buildAppConfig({ buildType: 'production', settings: hosts });
    expect([
      production.PUBLIC_API_ENDPOINT,
      production.MEMBERS_API_ENDPOINT,
      production.UPLOADS_ENDPOINT,
    ]).toEqual([
      'https://api.qelvo.test/@public/api',
      'https://api.qelvo.test/@member',
      'https://www.qelvo.test',
    ]);
  });
});

test('development defaults reach the local backend and the record is frozen, in order', () => {
  const config = buildAppConfig({ settings: {} });
  // Comparing the key list as an array also fixes the order of the keys, so a new setting has to
  // be added here in its place.
  expect(Object.keys(config)).toEqual([
    'RESULTS_PER_PAGE',
    'RESULTS_PER_PAGE_MAX',
    'GOOGLE_MAPS_API_KEY',
    'SMS_VERIFICATION_TIMEOUT_SECONDS',
    'BACKGROUND_LOCATION_TASK_NAME',
    'MAX_CART_ITEMS_ADD',
    'IPSTACK_API_ACCESS_KEY',
    'PRODUCT_CREDIT_CARD_FEE',
    'CONFIG_VERSION',
    'PUBLIC_API_ENDPOINT',
    'MEMBERS_API_ENDPOINT',
    'UPLOADS_ENDPOINT',
    'WEBSITE_ENDPOINT',
    'WEBSITE_DOMAIN',
    'SUPPORT_PORTAL_ENDPOINT',
    'AGENT_PORTAL_ENDPOINT',
    'TEMPORARY_STORE_URL',
    'IP_GEOLOCATION_ENDPOINT',
    'ERROR_REPORTING_DSN',
    'PLACES_ENDPOINT',
    'LINK_SCHEME',
    'MAP_TILES_URL',
  ]);
  // toMatchObject checks only the keys named here; those left out may hold anything as far as this
  // check goes.
  expect(config).toMatchObject({
    RESULTS_PER_PAGE: 20,
    RESULTS_PER_PAGE_MAX: 100,
    GOOGLE_MAPS_API_KEY: '',
    SMS_VERIFICATION_TIMEOUT_SECONDS: 30,
    BACKGROUND_LOCATION_TASK_NAME: 'backgroundLocationTracker',
    MAX_CART_ITEMS_ADD: 10,
    PRODUCT_CREDIT_CARD_FEE: 1.02,
    PUBLIC_API_ENDPOINT: 'http://127.0.0.1:4000/@public/api',
    MEMBERS_API_ENDPOINT: 'http://127.0.0.1:4000/@member',
    UPLOADS_ENDPOINT: 'http://127.0.0.1:4000',
    WEBSITE_DOMAIN: '127.0.0.1:4000',
    IP_GEOLOCATION_ENDPOINT: 'http://127.0.0.1:4000/ip-geolocation',
    PLACES_ENDPOINT: 'http://127.0.0.1:4000/places',
    LINK_SCHEME: 'qelvo',
    MAP_TILES_URL: 'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png',
  });
  // The token is checked by its shape, 22 letters, digits, underscores or hyphens, and not by its
  // value.
  expect(config.TEMPORARY_STORE_URL).toMatch(/^http:\/\/127\.0\.0\.1:4000\/\?[A-Za-z0-9_-]{22}$/);
  expect(Object.isFrozen(config)).toBe(true);
});

test('settings replace the defaults; the demo store token stays out of other environments', () => {
  const config = buildAppConfig({
    buildType: 'production',
    settings: {
      ...hosts,
      QELVO_WEBSITE_ENDPOINT: 'https://www.qelvo.test/',
      QELVO_IPSTACK_API_ACCESS_KEY: 'k',
    },
  });
  // The setting was given with a slash at the end and comes back without it, so paths can be
  // appended with their own slash.
  expect(config.WEBSITE_ENDPOINT).toBe('https://www.qelvo.test');
  expect(config.IPSTACK_API_ACCESS_KEY).toBe('k');
  expect(config.TEMPORARY_STORE_URL).toBe('');
});

describe('build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so that later changes to process.env cannot reach the saved
    // values.
    process.env = { ...saved };
  });

  test('a production profile without a release channel starts as production', () => {
    // The saved variables come first, so the ones listed after them win over whatever the machine
    // running the tests has set.
    process.env = {
      ...saved,
      EAS_BUILD_PROFILE: 'production',
      QELVO_BUILD_TYPE: '',
      ...hosts,
      QELVO_WEBSITE_ENDPOINT: 'https://www.qelvo.test',
      QELVO_WEBSITE_DOMAIN: 'www.qelvo.test',
      QELVO_SUPPORT_PORTAL_ENDPOINT: 'https://support.qelvo.test',
      QELVO_AGENT_PORTAL_ENDPOINT: 'https://agents.qelvo.test',
      QELVO_TEMPORARY_STORE_URL: 'https://shop.qelvo.test/?AbCdEfGhIjKlMnOpQrStUv',
      QELVO_IP_GEOLOCATION_ENDPOINT: 'https://ip.qelvo.test',
      QELVO_PLACES_ENDPOINT: 'https://places.qelvo.test',
    };
    const extra = expoConfig({ config: {} } as Parameters<typeof expoConfig>[0]).extra ?? {};
    // extra may hold values of other types, while the settings take strings only. The type
    // predicate tells the compiler what the filter has left.
    const settings = Object.fromEntries(
      Object.entries(extra).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
    // No channel is passed, so the environment can come only from the build type that the Expo
    // configuration put into extra.
    const config = buildAppConfig({ buildType: settings.QELVO_BUILD_TYPE, settings });
    expect(config.CONFIG_VERSION).toBe('production');
    expect(config.MEMBERS_API_ENDPOINT).toBe('https://api.qelvo.test/@member');
  });
});
