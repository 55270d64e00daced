/*
 * Asks expo-local-authentication about the device's sensor and runs its prompt, turning a negative
 * answer into a BiometricsError whose code tells why. No state is kept and the prompt does not
 * repeat the sensor query, so a caller that needs the kind first must ask for it.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import { BiometricsError, type Biometrics, type SensorKind } from './types';

export { BiometricsError, type PromptConfig, type SensorKind } from './types';

const { AuthenticationType } = LocalAuthentication;

export const isSensorAvailable = (async () => {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  // Hardware is tested before enrolment, so a device lacking both reports not_available.
  if (!hardware) throw new BiometricsError('not_available');
  if (!enrolled) throw new BiometricsError('not_enrolled');
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  const touch = types.includes(AuthenticationType.FINGERPRINT);
  const face = types.includes(AuthenticationType.FACIAL_RECOGNITION);
  // A name is given only when exactly one of the two is supported; both together, or neither, give
  // true.
  const kind: SensorKind = touch && !face ? 'TouchID' : face && !touch ? 'FaceID' : true;
  return kind;
}) satisfies Biometrics['isSensorAvailable'];

// The library draws the system's own prompt, so the colour settings have no say here.
export const authenticate = (async (reason, config) => {
  const result = await LocalAuthentication.authenticateAsync({
    // iOS shows the reason under its own title; Android shows our title.
    promptMessage: Platform.OS === 'ios' ? reason : config.title,
    promptDescription: config.sensorDescription,
    cancelLabel: config.cancelText,
    fallbackLabel: config.fallbackLabel,
    disableDeviceFallback: !config.passcodeFallback,
  });
  // A failed or cancelled prompt resolves with success false, so it must be turned into a
  // rejection here.
  if (!result.success) throw new BiometricsError(result.error);
}) satisfies Biometrics['authenticate'];
