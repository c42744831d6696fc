// The device facilities the app uses, one small interface each. Phone implementations wrap the Expo
// modules, web implementations stand in where a module has none, and tests pass in-memory doubles.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface PushNotifications {
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  getDeviceToken(): Promise<string>;
  /** Show an alert, play the sound and set the badge for notifications that arrive in front. */
  setForegroundPresentation(): void;
  addReceivedListener(listener: (notification: unknown) => void): { remove(): void };
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number; [key: string]: unknown };
  timestamp?: number;
}

export interface Location {
  servicesEnabled(): Promise<boolean>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Watches at balanced accuracy with the platform's default intervals; never stopped by the app. */
  watchPosition(onPosition: (position: DevicePosition) => void): Promise<{ remove(): void }>;
  /** Registers the handler of the named background task (absent on the web). */
  defineBackgroundTask(
    name: string,
    handler: (batch: { error?: unknown; locations?: DevicePosition[] }) => void,
  ): void;
}

export interface ConnectivityReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface Connectivity {
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}

export interface InAppBrowser {
  open(url: string, options?: { toolbarColor?: string; showTitle?: boolean }): Promise<void>;
  dismiss(): void;
  /** The system handler for addresses such as "tel:". */
  openSystem(url: string): Promise<void>;
}

/** Something about to leave the device for the error-reporting service: an event or a breadcrumb. */
export type ReportScrubber = <T extends object>(payload: T) => T | null;

export interface ErrorReportingOptions {
  dsn: string;
  enabled: boolean;
  debug: boolean;
  release: string | undefined;
  ignoreErrors: (string | RegExp)[];
  /** Off unless set: no addresses, cookies or request data attached by the service itself. */
  sendDefaultPii?: boolean;
  /** Runs on every event before it is sent; null drops the event. */
  beforeSend?: ReportScrubber;
  /** Runs on every breadcrumb before it is kept; null drops the breadcrumb. */
  beforeBreadcrumb?: ReportScrubber;
}

export interface ErrorReporting {
  init(options: ErrorReportingOptions): void;
  captureException(failure: unknown, extra: Record<string, unknown>): void;
  setUser(user: { id: string; email?: string; [key: string]: unknown } | null): void;
  /**
   * The first screen (or the load-problem view) is up: a service that loads its code on demand
   * may fetch it now. Until then it only keeps what it was asked, in order.
   */
  firstScreenShown?(): void;
}

export interface DeviceInfo {
  osName: 'ios' | 'android' | 'web';
  osVersion: string;
  deviceName: string;
  deviceYearClass: number | null;
}

export interface AppLife {
  /** Full restart: the development reload in the development client, otherwise a reload of the bundle. */
  restart(): Promise<void>;
  isDevelopmentClient: boolean;
  revisionId: string | undefined;
  releaseChannel: string | undefined;
  subscribeAppState(listener: (state: string) => void): () => void;
}

export interface LayoutDirection {
  deviceLanguageIsRtl(): boolean;
  /** Allow and force (true) or disallow and stop forcing (false) the right-to-left layout. */
  setRtl(rtl: boolean): void;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(promptMessage: string): Promise<{ success: boolean; error?: string }>;
  cancel(): void;
}

/** A picture or document the member took or picked, ready to upload. */
export interface PickedFile {
  /** The local address of the file on the device. */
  uri: string;
  /** The file's own name, where the platform knows one (picked files; every file on the web). */
  name?: string;
  /** The picker's media type of a picture ("image"), or the MIME type of a picked document. */
  type?: string;
  /** The file itself, where the platform cannot send it by its address (the web). */
  blob?: Blob;
}

export interface DocumentCapture {
  /** Asks for the camera and the photo library together; true only when both are granted. */
  requestCameraPermission(): Promise<boolean>;
  /** A still picture from the camera, without editing or metadata; null when cancelled. */
  takePicture(): Promise<PickedFile | null>;
  /** A PDF from the system document picker; null when cancelled. */
  pickPdf(): Promise<PickedFile | null>;
}

/** Everything the store and the shared operations reach on the device. */
export interface DeviceSeams {
  secureStore: SecureStore;
  keyValue: KeyValueStore;
  push: PushNotifications;
  location: Location;
  connectivity: Connectivity;
  browser: InAppBrowser;
  errorReporting: ErrorReporting;
  deviceInfo: DeviceInfo;
  appLife: AppLife;
  layoutDirection: LayoutDirection;
  biometrics: Biometrics;
  documents: DocumentCapture;
}
