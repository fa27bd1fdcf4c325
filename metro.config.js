// Expo's default Metro config, with two changes. First, every EXPO_PUBLIC_* value is part of the transform
// cache key. Those values are inlined into transformed modules (the settings module, and the app
// manifest that expo-constants carries), and Metro's cache in the temp folder is shared by every
// checkout on the machine. Without this, an export for one API address could reuse modules
// transformed for another and call a dead port. Expo CLI loads the .env files before this file runs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicos = Object.keys(process.env)
  .filter((nome) => nome.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((nome) => `${nome}=${process.env[nome]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicos].join('\n');

// A module's imports are evaluated where they are first used, not all when it loads: start-up runs
// only the code the first screen draws with (every route module is in the one bundle).
const transformacao = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = transformacao ? await transformacao(...args) : {};
  return { ...base, transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
