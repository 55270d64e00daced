import { BiometricsError, type Biometrics, type PromptConfig } from './types';

export { BiometricsError, type PromptConfig, type SensorKind } from './types';

// A browser has no sensor we may use: answer as a device without one.
export const isSensorAvailable = (async () => {
  throw new BiometricsError('not_available');
}) satisfies Biometrics['isSensorAvailable'];

export const authenticate = (async (_reason: string, _config: PromptConfig) => {
  throw new BiometricsError('not_available');
}) satisfies Biometrics['authenticate'];
