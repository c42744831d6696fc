// The app ships to two phones and is looked at in the browser, so the tests run as each of them:
// one Jest project per platform, each resolving `.ios`/`.android`/`.web` files and answering
// `Platform.OS` as that platform does. `npm test` runs them all; one of them alone with
// `npx jest --selectProjects android`.

const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*|@react-native-.*|hono|@hono/.*|i18n-js|make-plural|es-toolkit|mobx|mobx-react-lite))',
  ],
};

// The browser seams and what the browser build does differently: files named `*.web.test.ts(x)`.
// Tables of rules per platform (`*.platforms.test.ts(x)`) run as the browser too, beside the phones.
const WEB_TESTS = [
  '<rootDir>/src/**/*.web.test.[jt]s?(x)',
  '<rootDir>/src/**/*.platforms.test.[jt]s?(x)',
];

const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    // Rooted: a checkout that itself lives under a folder named e2e or bench still finds its tests.
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/backend/',
    '\\.web\\.test\\.[jt]sx?$',
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  // Half the cores: on a machine that runs other work beside the tests, fewer workers each get a
  // core, so a test's own time stays near what it is on an idle machine.
  maxWorkers: '50%',
  // A worker that has run a long share of the four projects holds well over a gigabyte, and on a
  // busy machine it cannot wind that down within the half second Jest allows a worker to exit, so
  // the run ended with a worker force-killed ("failed to exit gracefully") although nothing was
  // left open. Recycling a worker once its heap passes this keeps every worker small enough to
  // exit in time, and keeps the run's memory in bounds on a shared machine.
  workerIdleMemoryLimit: '800MB',
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: WEB_TESTS,
    },
    {
      // The development backend is plain Node whichever platform the app is.
      ...shared,
      displayName: 'backend',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.[jt]s?(x)'],
    },
  ],
};
