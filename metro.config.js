// Expo's defaults, with the transform cache kept inside the project: builds inline the
// EXPO_PUBLIC_* settings, so a cache shared with other checkouts could hand one build another's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
module.exports = config;
