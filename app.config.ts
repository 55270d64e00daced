import type { ExpoConfig } from 'expo/config';

// Build settings. Every value comes from an EXPO_PUBLIC_* variable; the defaults point at the
// local stand-in backend. A production build sets HTTPS origins here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const backendOrigin = env('EXPO_PUBLIC_BACKEND_ORIGIN', 'http://127.0.0.1:8787');

const config: ExpoConfig = {
  name: 'TavrinAppProject',
  slug: 'tavrin-app',
  version: '0.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F7F9',
  ios: {
    bundleIdentifier: 'ru.tavrin.residents',
    supportsTablet: false,
    infoPlist: { NSFaceIDUsageDescription: 'Вход в приложение по Face ID' },
  },
  android: { package: 'ru.tavrin.residents' },
  web: { bundler: 'metro', output: 'single', name: 'TavrinAppProject', backgroundColor: '#F7F7F9' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: 'Вход в приложение по Face ID' }],
    ['expo-local-authentication', { faceIDPermission: 'Вход в приложение по Face ID' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Приложению нужен доступ к фото, чтобы прикрепить их к обращению',
        cameraPermission: 'Приложению нужен доступ к камере, чтобы сфотографировать для обращения',
      },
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
