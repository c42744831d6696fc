// The reporting SDK's calls the app makes, imported by name: the bundler then keeps only these and
// what they reach. A namespace import (or loading the SDK's index as a chunk) counts every export
// as used, and brings its tracing, profiling and feedback code along.
export { captureException, init, setUser } from '@sentry/react-native';
