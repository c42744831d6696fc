// Metro as Expo sets it up, plus Expo's production tree shaking for exports: unused exports of the
// libraries (most of the error-reporting SDK's integrations, for one) are left out of the
// bundles. The exporter reads the two switches after this file is loaded; the development server
// keeps its usual lazy bundling.
const { getDefaultConfig } = require('expo/metro-config');

if (process.argv.includes('export')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The app never records sessions: the SDK's session-replay package is left out of every bundle
// (the SDK itself does the same for phones when asked; its feedback package cannot go the same
// way, its module runs code when it loads).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^@sentry-internal\/replay(-canvas)?$/.test(moduleName)) return { type: 'empty' };
  // The QR code's phone build reaches the SVG library's CSS parser (with the whole CSS property
  // catalogue) only to draw an SVG file as its logo; our codes never carry a logo.
  if (
    moduleName === 'react-native-svg/css' &&
    /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
