// Expo's defaults, with the transform cache kept inside the project: builds inline the
// EXPO_PUBLIC_* settings, so a cache shared with other checkouts could hand one build another's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
// The map style files are bundled as texts (metro.transformer.js).
config.resolver.sourceExts = [...config.resolver.sourceExts, 'txt'];
config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');
module.exports = config;
