// Expo configuration. The deployment settings reach the app through `extra`, read from the
// build's environment (a local .env is loaded by the Expo CLI). A development build runs without
// any setting against the local development backend; a staging or production build refuses to
// start without the addresses it needs rather than ship pointing at 127.0.0.1.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type BuildType = 'development' | 'staging' | 'production';

/** Every deployment setting the app reads, in the order of .env.example. */
const SETTINGS = [
  'QELVO_DEVELOPMENT_HOST',
  'QELVO_STAGING_HOST',
  'QELVO_PRODUCTION_API_HOST',
  'QELVO_PRODUCTION_WEBSITE_HOST',
  'QELVO_GOOGLE_MAPS_API_KEY',
  'QELVO_IPSTACK_API_ACCESS_KEY',
  'QELVO_WEBSITE_ENDPOINT',
  'QELVO_WEBSITE_DOMAIN',
  'QELVO_SUPPORT_PORTAL_ENDPOINT',
  'QELVO_AGENT_PORTAL_ENDPOINT',
  'QELVO_TEMPORARY_STORE_URL',
  'QELVO_IP_GEOLOCATION_ENDPOINT',
  'QELVO_ERROR_REPORTING_DSN',
  'QELVO_PLACES_ENDPOINT',
  'QELVO_MAP_TILES_URL',
] as const;

type SettingName = (typeof SETTINGS)[number];

/** Scheme and host (and port), nothing after it but an optional "/". */
const HOST_SETTINGS: SettingName[] = [
  'QELVO_DEVELOPMENT_HOST',
  'QELVO_STAGING_HOST',
  'QELVO_PRODUCTION_API_HOST',
  'QELVO_PRODUCTION_WEBSITE_HOST',
  'QELVO_WEBSITE_ENDPOINT',
];

/** Full addresses that may carry a path. */
const ADDRESS_SETTINGS: SettingName[] = [
  'QELVO_SUPPORT_PORTAL_ENDPOINT',
  'QELVO_AGENT_PORTAL_ENDPOINT',
  'QELVO_IP_GEOLOCATION_ENDPOINT',
  'QELVO_PLACES_ENDPOINT',
  'QELVO_ERROR_REPORTING_DSN',
  'QELVO_MAP_TILES_URL',
];

/** Settings whose development default would be wrong in any other build. */
const SHARED_ADDRESSES: SettingName[] = [
  'QELVO_WEBSITE_ENDPOINT',
  'QELVO_WEBSITE_DOMAIN',
  'QELVO_SUPPORT_PORTAL_ENDPOINT',
  'QELVO_AGENT_PORTAL_ENDPOINT',
  'QELVO_TEMPORARY_STORE_URL',
  'QELVO_IP_GEOLOCATION_ENDPOINT',
  'QELVO_PLACES_ENDPOINT',
];

function env(name: string): string {
  return (process.env[name] ?? '').trim();
}

/** The same choice the app makes at start: a prefix test on the profile, an exact one on the variable. */
function buildTypeOf(): BuildType {
  const variable = env('QELVO_BUILD_TYPE');
  const profile = env('EAS_BUILD_PROFILE');
  let type: BuildType = 'development';
  if (variable === 'staging' || profile.startsWith('staging')) type = 'staging';
  if (variable === 'production' || profile.startsWith('production')) type = 'production';
  return type;
}

function settingError(name: string, problem: string): Error {
  return new Error(`${name} ${problem}`);
}

function checkFormats(values: Record<SettingName, string>, secure: boolean): void {
  // The backend and website hosts must be HTTPS outside development; outside services are
  // whatever their providers offer.
  const hostPattern = new RegExp(`^${secure ? 'https' : 'https?'}://[^/?#\\s]+/?$`, 'i');
  const addressPattern = /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/i;
  for (const name of HOST_SETTINGS) {
    if (values[name] && !hostPattern.test(values[name])) {
      throw settingError(
        name,
        `must be ${secure ? 'https' : 'a scheme'}://host[:port] with no path`,
      );
    }
  }
  for (const name of ADDRESS_SETTINGS) {
    if (values[name] && !addressPattern.test(values[name])) {
      throw settingError(name, 'must be a full http(s) address');
    }
  }
  const domain = values.QELVO_WEBSITE_DOMAIN;
  if (domain && !/^[^\s/:?#]+(:\d+)?$/.test(domain)) {
    throw settingError('QELVO_WEBSITE_DOMAIN', 'must be a domain name without scheme or path');
  }
  const store = values.QELVO_TEMPORARY_STORE_URL;
  if (store && !/^https?:\/\/[^/?#\s]+\/\?[A-Za-z0-9_-]{22}$/i.test(store)) {
    throw settingError(
      'QELVO_TEMPORARY_STORE_URL',
      'must be the root address "/" followed by "?" and a 22-character access token',
    );
  }
}

function deploymentSettings(type: BuildType): Record<SettingName, string> {
  const values = Object.fromEntries(SETTINGS.map((name) => [name, env(name)])) as Record<
    SettingName,
    string
  >;
  if (type !== 'development') {
    const needed: SettingName[] =
      type === 'staging'
        ? ['QELVO_STAGING_HOST', ...SHARED_ADDRESSES]
        : ['QELVO_PRODUCTION_API_HOST', 'QELVO_PRODUCTION_WEBSITE_HOST', ...SHARED_ADDRESSES];
    for (const name of needed) {
      if (!values[name]) throw settingError(name, `must be set for a ${type} build`);
    }
  }
  checkFormats(values, type !== 'development');
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildType = buildTypeOf();
  const settings = deploymentSettings(buildType);
  const development = buildType === 'development';
  const mapsKey = settings.QELVO_GOOGLE_MAPS_API_KEY;

  return {
    ...config,
    name: 'Qelvo',
    slug: 'qelvo',
    scheme: 'qelvo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      bundleIdentifier: 'app.qelvo.member',
      supportsTablet: false,
      ...(mapsKey ? { config: { googleMapsApiKey: mapsKey } } : {}),
    },
    android: {
      package: 'app.qelvo.member',
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      [
        'expo-location',
        {
          locationAlwaysAndWhenInUsePermission:
            'Qelvo uses your location to show offers and partners near you.',
          locationWhenInUsePermission:
            'Qelvo uses your location to show offers and partners near you.',
          isIosBackgroundLocationEnabled: true,
          isAndroidBackgroundLocationEnabled: true,
        },
      ],
      'expo-task-manager',
      'expo-notifications',
      ['expo-localization', { supportsRTL: true }],
      'expo-font',
      'expo-asset',
      [
        'expo-image-picker',
        {
          cameraPermission: 'Qelvo uses the camera to photograph documents for your applications.',
          photosPermission: 'Qelvo attaches pictures of documents to your applications.',
        },
      ],
      'expo-document-picker',
      [
        'expo-local-authentication',
        { faceIDPermission: 'Qelvo uses Face ID to reopen your session and your prepaid card.' },
      ],
      'expo-web-browser',
      'expo-updates',
      ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ],
    extra: {
      ...config.extra,
      ...settings,
      // The environment checked above, so that an EAS profile without a release channel does not
      // start as development against the local backend.
      QELVO_BUILD_TYPE: buildType,
      // The sign-in prefill is a developer convenience and never leaves a development build.
      QELVO_DEV_SIGN_IN_ID: development ? env('QELVO_DEV_SIGN_IN_ID') : '',
      QELVO_DEV_SIGN_IN_PASSWORD: development ? env('QELVO_DEV_SIGN_IN_PASSWORD') : '',
    },
  };
};
