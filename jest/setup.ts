// Jest set-up shared by every unit, store and screen test.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Store and unit tests run the development backend in process and wait for conditions, not for
// time; with the cores shared by other work, some of them ran past Jest's 5 s. A test that hangs
// is still told; the whole-app harness sets its own, wider limit.
jest.setTimeout(20_000);

// Sentry starts an interval on import; tests never talk to it.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  wrap: (c: unknown) => c,
}));
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = (props: Record<string, unknown>) => React.createElement(View, props);
  // Like a map, it keeps the region it started at (later values of the prop move nothing), and an
  // animated move ends after its duration by reporting where the map now stands.
  const MapView = React.forwardRef(
    (
      props: { onRegionChangeComplete?: (region: object) => void; initialRegion?: object },
      ref: unknown,
    ) => {
      const latest = React.useRef(props);
      latest.current = props;
      const [initialRegion] = React.useState(props.initialRegion);
      React.useImperativeHandle(ref, () => ({
        animateToRegion: (region: object, ms = 0) =>
          setTimeout(() => latest.current.onRegionChangeComplete?.(region), ms),
      }));
      return React.createElement(View, { ...props, initialRegion });
    },
  );
  return {
    __esModule: true,
    default: MapView,
    Marker: Stub,
    Callout: Stub,
    PROVIDER_GOOGLE: 'google',
  };
});

// jest-expo still mocks Image.getSize callback-style, which crashes <img> rendering under RN 0.85.
const RN = require('react-native');
RN.Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 }));

// @react-navigation/stack 7 still reads InteractionManager from react-native when it is imported,
// and React Native 0.85 answers that with a one-time deprecation warning. It concerns the library,
// not this app, and would otherwise open the output of every suite that draws the navigator. Only
// that one line is dropped; every other warning still shows.
const INTERACTION_MANAGER_DEPRECATION = 'InteractionManager has been deprecated';
const originalWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(INTERACTION_MANAGER_DEPRECATION)) return;
  originalWarn(...args);
};

// Android's date and time dialogs are native modules the picker library looks up as it loads. With
// no phone behind them, a dialog closes as a member dismissing it would; a test that picks a day
// says so with the library's own `mockAndroidDialogDateChange`.
const mockPickerDialog = () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPickerDialog(),
);
