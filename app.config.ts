import type { ExpoConfig } from 'expo/config';

// Values come from the environment at build time; src/platform/settings.ts validates them.
const config: ExpoConfig = {
  name: 'Atendente',
  slug: 'atendente',
  scheme: 'atendente',
  version: '1.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/images/icon.png',
  ios: { supportsTablet: false, bundleIdentifier: 'app.atendente' },
  android: { package: 'app.atendente' },
  web: { output: 'single', bundler: 'metro', favicon: './src/assets/images/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { image: './src/assets/images/icon.png', imageWidth: 160, backgroundColor: '#fffafa' }],
    'expo-notifications',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: true, reactCompiler: true },
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    shopUrl: process.env.EXPO_PUBLIC_SHOP_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  },
};

export default config;
