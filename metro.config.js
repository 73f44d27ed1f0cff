// Expo's Metro configuration, with one change for the web: a module is run when it is first used,
// not when the bundle starts (Metro's inline requires), so the first screen draws without running
// the code of what it does not show. Android and iOS bundles are built as Expo builds them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
