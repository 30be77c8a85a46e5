const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Built from the app's own installed packages: the repository's node_modules one level up.
const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
