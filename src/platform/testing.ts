// In-memory stand-ins for every device facility, for tests: each keeps what it was given in plain
// fields that a test can read, and offers methods to make the "device" do something (a position
// fix, a lost connection, the app going to the background).
import type {
  AppLife,
  Biometrics,
  Connectivity,
  ConnectivityReport,
  DeviceInfo,
  DevicePosition,
  DeviceSeams,
  DocumentCapture,
  ErrorReporting,
  ErrorReportingOptions,
  InAppBrowser,
  KeyValueStore,
  LayoutDirection,
  Location,
  PermissionAnswer,
  PickedFile,
  PushNotifications,
  SecureStore,
} from './types';

type BackgroundBatch = { error?: unknown; locations?: DevicePosition[] };

export interface TestSecureStore extends SecureStore {
  items: Map<string, string>;
  /** Reads answer null, as an item that cannot be decrypted does on a phone. */
  unreadable: boolean;
  /** Writes and deletions reject with this failure. */
  writeFailure: Error | undefined;
}

export interface TestKeyValueStore extends KeyValueStore {
  items: Map<string, string>;
  readFailure: Error | undefined;
  writeFailure: Error | undefined;
}

export interface TestPush extends PushNotifications {
  permission: PermissionAnswer;
  /** What the member answers when asked. */
  answerOnRequest: PermissionAnswer;
  permissionRequests: number;
  /** The token the push service hands out, or the failure it answers with. */
  token: string | Error;
  foregroundPresentationSet: boolean;
  receivedListeners: Set<(notification: unknown) => void>;
  receive(notification: unknown): void;
}

export interface TestLocation extends Location {
  /** The services answer, or the failure the question ends with. */
  enabled: boolean | Error;
  permission: PermissionAnswer | Error;
  watchers: Set<(position: DevicePosition) => void>;
  watchCount: number;
  backgroundTasks: Map<string, (batch: BackgroundBatch) => void>;
  /** Delivers a fix to every running watch. */
  emit(position: DevicePosition): void;
  runBackgroundTask(name: string, batch: BackgroundBatch): void;
}

export interface TestConnectivity extends Connectivity {
  listeners: Set<(report: ConnectivityReport) => void>;
  report(report: ConnectivityReport): void;
}

export interface TestBrowser extends InAppBrowser {
  opened: { url: string; options?: { toolbarColor?: string; showTitle?: boolean } }[];
  openedBySystem: string[];
  dismissCount: number;
  /** `open` rejects with this failure while it is set. */
  openFailure: Error | undefined;
}

export interface TestErrorReporting extends ErrorReporting {
  options: ErrorReportingOptions | undefined;
  captured: { failure: unknown; extra: Record<string, unknown> }[];
  user: { id: string; email?: string; [key: string]: unknown } | null | undefined;
}

export interface TestAppLife extends AppLife {
  restartCount: number;
  stateListeners: Set<(state: string) => void>;
  changeState(state: string): void;
}

export interface TestLayoutDirection extends LayoutDirection {
  deviceRtl: boolean;
  /** Every value passed to `setRtl`, in order. */
  rtlChanges: boolean[];
}

export interface TestBiometrics extends Biometrics {
  hardware: boolean;
  enrolled: boolean;
  /** Answers handed out by `authenticate`, first first; a success once the queue is empty. */
  answers: { success: boolean; error?: string }[];
  prompts: string[];
  cancelCount: number;
}

export interface TestDevice extends DeviceSeams {
  secureStore: TestSecureStore;
  keyValue: TestKeyValueStore;
  push: TestPush;
  location: TestLocation;
  connectivity: TestConnectivity;
  browser: TestBrowser;
  errorReporting: TestErrorReporting;
  deviceInfo: DeviceInfo;
  appLife: TestAppLife;
  layoutDirection: TestLayoutDirection;
  biometrics: TestBiometrics;
  documents: TestDocuments;
}

export interface TestDocuments extends DocumentCapture {
  /** What the member answers to the camera and library question. */
  cameraPermission: boolean;
  permissionRequests: number;
  /** What the next camera shots and document picks give, oldest first; null is a cancel. */
  pictures: (PickedFile | null)[];
  pdfs: (PickedFile | null)[];
}

/** Field values (and, where a test needs it, methods) to change on each double. */
export type TestDeviceOverrides = { [K in keyof TestDevice]?: Partial<TestDevice[K]> };

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Adds a listener to a double's set; answers the function that takes it off again. */
function listen<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a value to every listener, over a copy so that one may leave while the others are called. */
function notify<T>(listeners: Set<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

export function createTestDevice(overrides: TestDeviceOverrides = {}): TestDevice {
  const secureStore: TestSecureStore = {
    items: new Map(),
    unreadable: false,
    writeFailure: undefined,
    getItem: async (key) => (secureStore.unreadable ? null : (secureStore.items.get(key) ?? null)),
    async setItem(key, value) {
      if (secureStore.writeFailure) throw secureStore.writeFailure;
      secureStore.items.set(key, value);
    },
    async deleteItem(key) {
      if (secureStore.writeFailure) throw secureStore.writeFailure;
      secureStore.items.delete(key);
    },
  };

  const keyValue: TestKeyValueStore = {
    items: new Map(),
    readFailure: undefined,
    writeFailure: undefined,
    async getItem(key) {
      if (keyValue.readFailure) throw keyValue.readFailure;
      return keyValue.items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (keyValue.writeFailure) throw keyValue.writeFailure;
      keyValue.items.set(key, value);
    },
    async removeItem(key) {
      if (keyValue.writeFailure) throw keyValue.writeFailure;
      keyValue.items.delete(key);
    },
  };

  const push: TestPush = {
    permission: 'undetermined',
    answerOnRequest: 'granted',
    permissionRequests: 0,
    token: 'test-device-push-token',
    foregroundPresentationSet: false,
    receivedListeners: new Set(),
    getPermission: async () => push.permission,
    async requestPermission() {
      push.permissionRequests += 1;
      push.permission = push.answerOnRequest;
      return push.permission;
    },
    getDeviceToken: () => answer(push.token),
    setForegroundPresentation() {
      push.foregroundPresentationSet = true;
    },
    addReceivedListener(listener) {
      return { remove: listen(push.receivedListeners, listener) };
    },
    receive(notification) {
      notify(push.receivedListeners, notification);
    },
  };

  const location: TestLocation = {
    enabled: true,
    permission: 'granted',
    watchers: new Set(),
    watchCount: 0,
    backgroundTasks: new Map(),
    servicesEnabled: () => answer(location.enabled),
    requestPermission: () => answer(location.permission),
    async watchPosition(onPosition) {
      location.watchCount += 1;
      return { remove: listen(location.watchers, onPosition) };
    },
    defineBackgroundTask(name, handler) {
      location.backgroundTasks.set(name, handler);
    },
    emit(position) {
      notify(location.watchers, position);
    },
    runBackgroundTask(name, batch) {
      const task = location.backgroundTasks.get(name);
      if (!task) throw new Error(`No background task named ${name}`);
      task(batch);
    },
  };

  const connectivity: TestConnectivity = {
    listeners: new Set(),
    subscribe: (listener) => listen(connectivity.listeners, listener),
    report(report) {
      notify(connectivity.listeners, report);
    },
  };

  const browser: TestBrowser = {
    opened: [],
    openedBySystem: [],
    dismissCount: 0,
    openFailure: undefined,
    async open(url, options) {
      if (browser.openFailure) throw browser.openFailure;
      browser.opened.push(options ? { url, options } : { url });
    },
    dismiss() {
      browser.dismissCount += 1;
    },
    async openSystem(url) {
      browser.openedBySystem.push(url);
    },
  };

  const errorReporting: TestErrorReporting = {
    options: undefined,
    captured: [],
    user: undefined,
    init(options) {
      errorReporting.options = options;
    },
    captureException(failure, extra) {
      errorReporting.captured.push({ failure, extra });
    },
    setUser(user) {
      errorReporting.user = user;
    },
  };

  const deviceInfo: DeviceInfo = {
    osName: 'android',
    osVersion: '14',
    deviceName: 'Test phone',
    deviceYearClass: 2023,
  };

  const appLife: TestAppLife = {
    restartCount: 0,
    isDevelopmentClient: false,
    revisionId: 'test-revision',
    releaseChannel: undefined,
    stateListeners: new Set(),
    async restart() {
      appLife.restartCount += 1;
    },
    subscribeAppState: (listener) => listen(appLife.stateListeners, listener),
    changeState(state) {
      notify(appLife.stateListeners, state);
    },
  };

  const layoutDirection: TestLayoutDirection = {
    deviceRtl: false,
    rtlChanges: [],
    deviceLanguageIsRtl: () => layoutDirection.deviceRtl,
    setRtl(rtl) {
      layoutDirection.rtlChanges.push(rtl);
    },
  };

  const biometrics: TestBiometrics = {
    hardware: true,
    enrolled: true,
    answers: [],
    prompts: [],
    cancelCount: 0,
    hasHardware: async () => biometrics.hardware,
    isEnrolled: async () => biometrics.enrolled,
    async authenticate(promptMessage) {
      biometrics.prompts.push(promptMessage);
      return biometrics.answers.shift() ?? { success: true };
    },
    cancel() {
      biometrics.cancelCount += 1;
    },
  };

  const documents: TestDocuments = {
    cameraPermission: true,
    permissionRequests: 0,
    pictures: [],
    pdfs: [],
    async requestCameraPermission() {
      documents.permissionRequests += 1;
      return documents.cameraPermission;
    },
    takePicture: async () => documents.pictures.shift() ?? null,
    pickPdf: async () => documents.pdfs.shift() ?? null,
  };

  const device: TestDevice = {
    secureStore,
    keyValue,
    push,
    location,
    connectivity,
    browser,
    errorReporting,
    deviceInfo,
    appLife,
    layoutDirection,
    biometrics,
    documents,
  };
  for (const name of Object.keys(overrides) as (keyof TestDevice)[]) {
    Object.assign(device[name], overrides[name]);
  }
  return device;
}
