// Requires are inlined at their first use, so a module is evaluated when it is first needed rather than at
// start-up: the router loads every route file before the first screen, and each would otherwise pull its
// whole screen in with it.
const { getDefaultConfig } = require('expo/metro-config');
const { withFoldedCommonChunk } = require('./scripts/web-chunks');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.transformer.minifierPath = require.resolve('./scripts/metro-minify.js');
config.serializer.customSerializer = withFoldedCommonChunk(config.serializer.customSerializer);

module.exports = config;
