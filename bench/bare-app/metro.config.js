// The bare app has no node_modules of its own; Metro has to watch the repository root so the
// packages it resolves through the parent folders are inside its file map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
module.exports = config;
