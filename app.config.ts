import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every operator value enters the app here, once, from the environment.
// The defaults are demo values that point at the local content server
// (`npm start`), so a fresh checkout runs without any secret.
const DEMO_ORIGIN = 'http://127.0.0.1:8080';

const defaults = {
  BASE_URL: DEMO_ORIGIN,
  API_PASSWORD: '5f3c2a9e-8b1d-4e7a-9c6f-2d4b8a1e3f70',
  WEATHER_API: `${DEMO_ORIGIN}/demo/weather/data/2.5/weather`,
  WEATHER_API_KEY: '00000000000000000000000000000000',
  WEATHER_FORECAST_API: `${DEMO_ORIGIN}/demo/weather/data/2.5/forecast`,
  CURRENCY_API: `${DEMO_ORIGIN}/demo/currency/api/v7`,
  CURRENCY_API_KEY: '00000000000000000000',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  FIREBASE_API_KEY: 'demo-api-key',
  FIREBASE_AUTH_DOMAIN: 'demo-tolvane.firebaseapp.com',
  FIREBASE_DATABASE_URL: 'https://demo-tolvane.firebaseio.com',
  FIREBASE_PROJECT_ID: 'demo-tolvane',
  FIREBASE_STORAGE_BUCKET: 'demo-tolvane.appspot.com',
  FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  FIREBASE_STORAGE_EMULATOR: '127.0.0.1:8080',
  DEFAULT_CONTACT_NO: '+920000000000',
  CONTACT_PHONE: '+920000000000',
  CONTACT_PHONE_LOCAL: '00000000000',
  CONTACT_EMAIL: 'info@example.com',
  FACEBOOK_PAGE_ID: '000000000000000',
  FACEBOOK_PAGE_URL: 'https://www.facebook.com/example',
  TWITTER_SCREEN_NAME: 'example',
  TWITTER_PROFILE_URL: 'https://twitter.com/example',
  CONTACT_TITLE: 'Tolvane (demo)',
  CONTACT_ADDRESS: 'Demo address, Lahore, Pakistan',
  CONTACT_PHONE_DISPLAY: '+92 000 0000000',
  PLACEHOLDER_IMAGE_URL: `${DEMO_ORIGIN}/media/placeholder.png`,
  PRODUCT_NAME: 'Tolvane',
  BUSINESS_NAME: 'Tolvane Rice Services (demo)',
  CEO_NAME: 'A. Demo Name',
} as const;

export type OperatorSettings = { -readonly [K in keyof typeof defaults]: string };

// An empty variable counts as set: a web build served by the content server
// itself uses an empty base address to mean "this page's origin".
export function readSettings(env: NodeJS.ProcessEnv): OperatorSettings {
  const settings = {} as OperatorSettings;
  for (const key of Object.keys(defaults) as (keyof OperatorSettings)[]) {
    settings[key] = env[`TOLVANE_${key}`] ?? defaults[key];
  }
  // The forecast is the same service's as today's weather unless it is set apart.
  if (env.TOLVANE_WEATHER_FORECAST_API === undefined) {
    settings.WEATHER_FORECAST_API = settings.WEATHER_API.replace(/\/weather$/, '/forecast');
  }
  // The local stand-in of Cloud Storage serves only the demo project: a build
  // for a real Firebase project that leaves this unset must use the real one.
  if (
    env.TOLVANE_FIREBASE_STORAGE_EMULATOR === undefined &&
    settings.FIREBASE_PROJECT_ID !== defaults.FIREBASE_PROJECT_ID
  ) {
    settings.FIREBASE_STORAGE_EMULATOR = '';
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TolvaneApp',
  slug: 'tolvane',
  scheme: 'tolvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/images/icons/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'pk.tolvane.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // Defaults of the build that nothing of ours uses: the app keeps no files
    // outside its own storage and draws over no other app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './app/assets/images/icons/icon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './app/assets/images/icons/icon.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    'expo-font',
    'expo-location',
    // The layout mirrors for Urdu.
    ['expo-localization', { supportsRTL: true }],
    // Release builds switch this to "production" (the APNs environment; Android ignores it).
    ['onesignal-expo-plugin', { mode: process.env.TOLVANE_ONESIGNAL_MODE ?? 'development' }],
    // Lets canOpenURL see the dialer, mail, SMS, WhatsApp, Facebook and Twitter on Android 11+.
    './plugins/withAndroidQueries',
  ],
  extra: { operator: readSettings(process.env) },
});
