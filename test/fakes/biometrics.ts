// Stand-in for platform/biometrics:
//   jest.mock('<rel>/platform/biometrics', () => require('<rel>/test/fakes/biometrics'));
import {
  BiometricsError,
  type Biometrics,
  type PromptConfig,
  type SensorKind,
} from '../../platform/biometrics/types';

export { BiometricsError } from '../../platform/biometrics/types';

type Outcome = 'success' | 'fail';

let sensor: SensorKind | null = null;
let outcomes: Outcome[] = [];
const prompts: { reason: string; config: PromptConfig }[] = [];

export const isSensorAvailable = (async () => {
  if (sensor === null) throw new BiometricsError('not_available');
  return sensor;
}) satisfies Biometrics['isSensorAvailable'];

export const authenticate = (async (reason, config) => {
  prompts.push({ reason, config });
  // With nothing queued the prompt stays open, as a user who has not touched the sensor yet.
  const next = outcomes.shift();
  if (next === undefined) return new Promise<never>(() => {});
  if (next === 'fail') throw new BiometricsError('user_cancel');
}) satisfies Biometrics['authenticate'];

export const biometricsFake = {
  // null: no usable sensor.
  reset(kind: SensorKind | null = null) {
    sensor = kind;
    outcomes = [];
    prompts.length = 0;
  },
  // Answers for the next prompts, in order.
  answer(...next: Outcome[]) {
    outcomes.push(...next);
  },
  get prompts() {
    return prompts;
  },
};
