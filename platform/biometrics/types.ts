// What the sensor query answers: a named kind, or true for a sensor of unnamed kind.
export type SensorKind = 'TouchID' | 'FaceID' | true;

export type PromptConfig = {
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  fallbackLabel: string;
  passcodeFallback: boolean;
  unifiedErrors: boolean;
  imageColor: string;
  imageErrorColor: string;
};

export type Biometrics = {
  // Rejects when the device has no usable sensor (none, or nothing enrolled).
  isSensorAvailable(): Promise<SensorKind>;
  // Resolves once the user was recognised; rejects on failure or cancel.
  authenticate(reason: string, config: PromptConfig): Promise<void>;
};

export class BiometricsError extends Error {
  constructor(readonly code: string) {
    super(`biometrics: ${code}`);
    this.name = 'BiometricsError';
  }
}
