// The app's constants, fixed once at start for one environment. The deployment settings (hosts,
// keys, portal addresses) come from the build (app.config.ts puts them into `extra`); none is
// written into the code, and a fresh checkout runs against the local development backend.
import { textOf } from '../api/answers';

export type ConfigVersion = 'development' | 'staging' | 'production';

export interface AppConfigRecord {
  readonly RESULTS_PER_PAGE: number;
  readonly RESULTS_PER_PAGE_MAX: number;
  readonly GOOGLE_MAPS_API_KEY: string;
  readonly SMS_VERIFICATION_TIMEOUT_SECONDS: number;
  readonly BACKGROUND_LOCATION_TASK_NAME: string;
  readonly MAX_CART_ITEMS_ADD: number;
  readonly IPSTACK_API_ACCESS_KEY: string;
  readonly PRODUCT_CREDIT_CARD_FEE: number;
  readonly CONFIG_VERSION: ConfigVersion;
  readonly PUBLIC_API_ENDPOINT: string;
  readonly MEMBERS_API_ENDPOINT: string;
  readonly UPLOADS_ENDPOINT: string;
  readonly WEBSITE_ENDPOINT: string;
  readonly WEBSITE_DOMAIN: string;
  readonly SUPPORT_PORTAL_ENDPOINT: string;
  readonly AGENT_PORTAL_ENDPOINT: string;
  readonly TEMPORARY_STORE_URL: string;
  readonly IP_GEOLOCATION_ENDPOINT: string;
  readonly ERROR_REPORTING_DSN: string;
  /** Base of the place search used by the map search. */
  readonly PLACES_ENDPOINT: string;
  /** Map tile address with {z}, {x} and {y}; empty: the browser's map draws no tiles. */
  readonly MAP_TILES_URL: string;
  /** Scheme of the app's own links ("qelvo://offer/..."). */
  readonly LINK_SCHEME: string;
}

/** Deployment settings by the names of the build's environment variables. */
export type DeploymentSettings = Record<string, string | undefined>;

export interface BuildInput {
  /** Release channel of the build; not set in development builds. */
  channel?: string;
  /** Value of QELVO_BUILD_TYPE at build time. */
  buildType?: string;
  settings: DeploymentSettings;
}

const DEVELOPMENT_HOST = 'http://127.0.0.1:4000';

/**
 * Access token of the development backend's temporary store; development only, it opens
 * nothing anywhere else.
 */
const DEVELOPMENT_TEMPORARY_STORE_TOKEN = 'qelvoDemoStoreToken_01';

function setting(settings: DeploymentSettings, name: string): string {
  const value = settings[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A host is scheme and host only; a trailing "/" would double up when paths are appended. */
function host(settings: DeploymentSettings, name: string, fallback = ''): string {
  return (setting(settings, name) || fallback).replace(/\/+$/, '');
}

function environmentValues(
  version: ConfigVersion,
  apiHost: string,
  webHost: string,
): Pick<
  AppConfigRecord,
  'CONFIG_VERSION' | 'PUBLIC_API_ENDPOINT' | 'MEMBERS_API_ENDPOINT' | 'UPLOADS_ENDPOINT'
> {
  return {
    CONFIG_VERSION: version,
    PUBLIC_API_ENDPOINT: `${apiHost}/@public/api`,
    MEMBERS_API_ENDPOINT: `${apiHost}/@member`,
    UPLOADS_ENDPOINT: webHost,
  };
}

/** Chooses the environment from the channel (prefix test) and the build type (exact test). */
export function buildAppConfig(input: BuildInput): AppConfigRecord {
  const { settings } = input;
  const channel =
    typeof input.channel === 'string' && input.channel !== '' ? input.channel : undefined;
  const buildType = input.buildType;

  const developmentHost = host(settings, 'QELVO_DEVELOPMENT_HOST', DEVELOPMENT_HOST);
  let environment = environmentValues('development', developmentHost, developmentHost);

  if ((channel !== undefined && channel.startsWith('staging')) || buildType === 'staging') {
    const stagingHost = host(settings, 'QELVO_STAGING_HOST');
    environment = environmentValues('staging', stagingHost, stagingHost);
  }
  // Production goes last so that it wins when both tests hold.
  if ((channel !== undefined && channel.startsWith('production')) || buildType === 'production') {
    environment = environmentValues(
      'production',
      host(settings, 'QELVO_PRODUCTION_API_HOST'),
      host(settings, 'QELVO_PRODUCTION_WEBSITE_HOST'),
    );
  }

  const development = environment.CONFIG_VERSION === 'development';
  const config: AppConfigRecord = {
    RESULTS_PER_PAGE: 20,
    RESULTS_PER_PAGE_MAX: 100,
    GOOGLE_MAPS_API_KEY: setting(settings, 'QELVO_GOOGLE_MAPS_API_KEY'),
    SMS_VERIFICATION_TIMEOUT_SECONDS: 30,
    BACKGROUND_LOCATION_TASK_NAME: 'backgroundLocationTracker',
    MAX_CART_ITEMS_ADD: 10,
    IPSTACK_API_ACCESS_KEY: setting(settings, 'QELVO_IPSTACK_API_ACCESS_KEY'),
    PRODUCT_CREDIT_CARD_FEE: 1.02,
    CONFIG_VERSION: environment.CONFIG_VERSION,
    PUBLIC_API_ENDPOINT: environment.PUBLIC_API_ENDPOINT,
    MEMBERS_API_ENDPOINT: environment.MEMBERS_API_ENDPOINT,
    UPLOADS_ENDPOINT: environment.UPLOADS_ENDPOINT,
    WEBSITE_ENDPOINT: host(settings, 'QELVO_WEBSITE_ENDPOINT', DEVELOPMENT_HOST),
    WEBSITE_DOMAIN: setting(settings, 'QELVO_WEBSITE_DOMAIN') || '127.0.0.1:4000',
    SUPPORT_PORTAL_ENDPOINT: host(settings, 'QELVO_SUPPORT_PORTAL_ENDPOINT', DEVELOPMENT_HOST),
    AGENT_PORTAL_ENDPOINT: host(settings, 'QELVO_AGENT_PORTAL_ENDPOINT', DEVELOPMENT_HOST),
    TEMPORARY_STORE_URL:
      setting(settings, 'QELVO_TEMPORARY_STORE_URL') ||
      (development ? `${DEVELOPMENT_HOST}/?${DEVELOPMENT_TEMPORARY_STORE_TOKEN}` : ''),
    IP_GEOLOCATION_ENDPOINT: host(
      settings,
      'QELVO_IP_GEOLOCATION_ENDPOINT',
      `${DEVELOPMENT_HOST}/ip-geolocation`,
    ),
    ERROR_REPORTING_DSN: setting(settings, 'QELVO_ERROR_REPORTING_DSN'),
    PLACES_ENDPOINT: host(settings, 'QELVO_PLACES_ENDPOINT', `${DEVELOPMENT_HOST}/places`),
    LINK_SCHEME: 'qelvo',
    // Tiles come from whichever provider a deployment has an agreement with; development draws
    // the development backend's plain stand-in tiles, so nothing leaves the machine.
    MAP_TILES_URL:
      setting(settings, 'QELVO_MAP_TILES_URL') ||
      (development ? `${DEVELOPMENT_HOST}/tiles/{z}/{x}/{y}.png` : ''),
  };
  return Object.freeze(config);
}

// ---------------------------------------------------------------- the app's own configuration

type Extra = Record<string, unknown>;

/** Reads the build's constants without ever throwing: any module may be absent (web, tests). */
function readBuild(): { channel?: string; extra: Extra } {
  let channel: string | undefined;
  let extra: Extra = {};
  // Updates.channel is null in development builds and Expo Go. The browser build has no updates
  // module and does not load it (the exporter settles EXPO_OS and drops the branch).
  if (process.env.EXPO_OS !== 'web') {
    try {
      const Updates = require('expo-updates') as { channel?: unknown };
      channel = textOf(Updates.channel);
    } catch {
      channel = undefined;
    }
  }
  try {
    const Constants = (require('expo-constants') as { default: unknown }).default as {
      expoConfig?: { extra?: unknown; updates?: { requestHeaders?: Record<string, unknown> } };
      manifest2?: { metadata?: { channel?: unknown } } | null;
    } | null;
    const rawExtra = Constants?.expoConfig?.extra;
    if (rawExtra && typeof rawExtra === 'object') extra = rawExtra as Extra;
    channel ??=
      textOf(Constants?.manifest2?.metadata?.channel) ??
      textOf(Constants?.expoConfig?.updates?.requestHeaders?.['expo-channel-name']);
  } catch {
    // No build constants: the development values apply.
  }
  return { channel, extra };
}

function settingsOf(extra: Extra): DeploymentSettings {
  const settings: DeploymentSettings = {};
  for (const [name, value] of Object.entries(extra)) {
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}

const build = readBuild();
const buildSettings = settingsOf(build.extra);

/** The configuration of this run of the app. */
export const AppConfig: AppConfigRecord = buildAppConfig({
  channel: build.channel,
  buildType: buildSettings.QELVO_BUILD_TYPE,
  settings: buildSettings,
});
