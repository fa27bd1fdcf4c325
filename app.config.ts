import type { ExpoConfig } from 'expo/config';

// Values come from the environment at build time; src/platform/settings.ts validates them.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;

const ICONE = './src/assets/images/icon.png';
const COR_CLARA = '#fffafa';
const COR_ESCURA = '#191919';
const COR_DESTAQUE = '#fbbf24';

const config: ExpoConfig = {
  name: 'Atendente',
  slug: 'atendente',
  scheme: 'atendente',
  version: '1.1.0',
  // Tablets turn; phones stay in portrait (iPhones by the list below, Android phones at start-up,
  // src/platform/orientacao.native.ts).
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: ICONE,
  locales: { 'pt-BR': './src/assets/locales/pt-BR.json' },
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.atendente',
    // The App Store refuses icons with transparency.
    icon: './src/assets/images/icon-ios.png',
    infoPlist: {
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleAllowMixedLocalizations: true,
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: 'app.atendente',
    adaptiveIcon: { foregroundImage: './src/assets/images/adaptive-icon.png', backgroundColor: COR_ESCURA },
    // Only where a Firebase project is set up (release builds); development runs without push.
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    // Added by libraries for features the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: ICONE, lang: 'pt-BR' },
  plugins: [
    // No split per route: measured at phone conditions, the first screen waited for its chunk and
    // for React's reveal of suspended content and started slower (README). The web's start bundle
    // is made smaller by one chunk of the signed-in screens instead (src/shell/partida).
    ['expo-router', { asyncRoutes: false }],
    // The token vault never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-splash-screen',
      { image: ICONE, imageWidth: 160, backgroundColor: COR_CLARA, dark: { image: ICONE, backgroundColor: COR_ESCURA } },
    ],
    ['expo-notifications', { icon: './src/assets/images/notification-icon.png', color: COR_DESTAQUE, defaultChannel: 'default' }],
    'expo-web-browser',
    'expo-dev-client',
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
