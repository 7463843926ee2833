import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build or export time.
const env = process.env;

// The Firebase services file of the native build (analytics and crash reports); without it the
// native Firebase set-up is left out and analytics stay in memory.
const servicesFile = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const firebasePlugins: ExpoConfig['plugins'] = servicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];

const config: ExpoConfig = {
  name: 'Orbisto',
  slug: 'orbisto',
  version: '1.0.3',
  scheme: 'orbisto',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orbisto.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
    ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    'expo-background-task',
    'expo-apple-authentication',
    '@react-native-google-signin/google-signin',
    // Photos are picked from the library: no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ...firebasePlugins,
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: {
    env: env.APP_ENV ?? 'development',
    google: { webClientId: env.GOOGLE_WEB_CLIENT_ID ?? '' },
    // Development API host; 10.0.2.2 is the Android emulator's view of this machine.
    devApiHost: env.DEV_API_HOST ?? '10.0.2.2',
    devApiPort: Number(env.DEV_API_PORT ?? 5000),
    stagingApiUrl: env.STAGING_API_URL ?? 'https://staging-api.orbisto.app',
    productionApiUrl: env.PRODUCTION_API_URL ?? 'https://api.orbisto.app',
    websiteUrl: env.WEBSITE_URL ?? 'https://orbisto.app',
    adminUsername: env.ADMIN_USERNAME ?? 'admin',
    // Builds made for the browser tests expose in-memory stand-ins to the test driver.
    e2e: env.APP_E2E === '1',
  },
};

export default config;
