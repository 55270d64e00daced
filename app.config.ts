import type { ExpoConfig } from 'expo/config';

// Build settings. Every value of `extra` comes from an EXPO_PUBLIC_* variable; the defaults point
// at the local stand-in backend. A store build (APP_ENV=production) sets HTTPS origins: metro.config.js
// warns when it does not, and `npm run build:native` checks the rest (scripts/release/).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const backendOrigin = env('EXPO_PUBLIC_BACKEND_ORIGIN', 'http://127.0.0.1:8787');

// A store upload needs a build number higher than the last one uploaded (both stores refuse a
// repeat); `version` is the one residents see, and the update check compares it (UpdateAppScreen).
const VERSION = '0.0.1';
const BUILD_NUMBER = 1;
const APP_ID = 'ru.tavrin.residents';

// The system shows these when it asks the resident for the permission.
const FACE_ID_TEXT = 'Вход в приложение по Face ID';
const CAMERA_TEXT = 'Приложению нужен доступ к камере, чтобы сфотографировать для обращения';
const PHOTOS_TEXT = 'Приложению нужен доступ к фото, чтобы прикрепить их к обращению';

const config: ExpoConfig = {
  name: 'TavrinAppProject',
  slug: 'tavrin-app',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F7F9',
  // Drawn by scripts/make-app-icons.ts.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { NSFaceIDUsageDescription: FACE_ID_TEXT },
    // Only the system's HTTPS: nothing to declare for export compliance.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'TavrinAppProject', backgroundColor: '#F7F7F9' },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#F7F7F9',
      },
    ],
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    [
      'expo-image-picker',
      // Pictures only: no microphone, so neither its permission nor its prompt.
      { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
    ],
    '@config-plugins/react-native-pdf',
    // The article page of the web view loads this face from the app's bundle by file name.
    ['expo-font', { fonts: ['./assets/fonts/SFUIText-Light.ttf'] }],
    'expo-asset',
  ],
  extra: {
    // Empty on the web build means "the origin that served the page".
    backendOrigin,
    rootImageProdUrl: env('EXPO_PUBLIC_ROOT_IMAGE_URL', ''),
    rootImageDevUrl: env('EXPO_PUBLIC_ROOT_IMAGE_DEV_URL', ''),
    imagesProxyUrl: env('EXPO_PUBLIC_IMAGES_PROXY_URL', ''),
    rulesFileLink: env('EXPO_PUBLIC_RULES_FILE_LINK', ''),
    privacyPolicyFileLink: env('EXPO_PUBLIC_PRIVACY_POLICY_FILE_LINK', ''),
    paymentRulesFileLink: env('EXPO_PUBLIC_PAYMENT_RULES_FILE_LINK', ''),
    returnPolicyFileLink: env('EXPO_PUBLIC_RETURN_POLICY_FILE_LINK', ''),
    paymentGatewayOrigin: env('EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN', 'http://127.0.0.1:8788'),
    APP_WS_HOST: env('EXPO_PUBLIC_APP_WS_HOST', ''),
    requestTimeoutMs: env('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', ''),
    uploadTimeoutMs: env('EXPO_PUBLIC_UPLOAD_TIMEOUT_MS', ''),
  },
};

export default config;
