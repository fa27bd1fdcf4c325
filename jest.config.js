/* global __dirname */
// Component tests run twice: under the iOS and under the Android resolution of jest-expo, so
// `.ios`/`.android`/`.native` files are each exercised.
const plataformas = { ios: require('jest-expo/ios/jest-preset'), android: require('jest-expo/android/jest-preset') };

function projeto(nome, preset) {
  const jsTransform = preset.transform['\\.[jt]sx?$'];
  // Run-wide options have no place inside a project.
  const { passWithNoTests: _p, watchPlugins: _w, ...resto } = preset;
  return {
    ...resto,
    displayName: nome,
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    setupFiles: [...preset.setupFiles, '<rootDir>/src/test/setup.ts'],
    // Extend, never replace, the preset's list: expo-router's ESM dependencies rely on it.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((p) => p.replace('(?!(.pnpm|', '(?!(.pnpm|lucide-react-native|')),
    transform: { ...preset.transform, '\\.mjs$': jsTransform },
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, '/src/app/'],
  };
}

module.exports = {
  projects: Object.entries(plataformas).map(([nome, preset]) => projeto(nome, preset)),
};
