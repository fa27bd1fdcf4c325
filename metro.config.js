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

// On the web, 'react-native' is React Native Web, whose index requires every one of its modules
// at the first import. This index (same exports, same modules) evaluates each only when read.
const path = require('node:path');
const indicePreguicoso = path.join(__dirname, 'src/shell/partida/react-native-web.js');
// The transform already rewrites 'react-native' to 'react-native-web/dist/index' (or to a module of it).
const INDICES_RNW = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index', 'react-native-web/dist/index.js']);
// And its Animated, whose ready-made components (the lists among them) wait until first read.
const animatedPreguicoso = path.join(__dirname, 'src/shell/partida/react-native-web-animated.js');
const ANIMATED_RNW = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const resolver = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && INDICES_RNW.has(moduleName) && context.originModulePath !== indicePreguicoso) {
    return { type: 'sourceFile', filePath: indicePreguicoso };
  }
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(ANIMATED_RNW)
  ) {
    return { type: 'sourceFile', filePath: animatedPreguicoso };
  }
  return (resolver ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
