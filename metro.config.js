const { getDefaultConfig } = require('expo/metro-config');

// Import support lets the web export drop the exports nothing uses (EXPO_UNSTABLE_TREE_SHAKING in export_web);
// inline requires run a module's code at its first use, so the start evaluates only what the first frame reaches.
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
