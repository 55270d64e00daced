import type { InitialState } from '@react-navigation/native';

// A device starts every time on the update check, which may hold it on an update prompt.
export const startState: InitialState | undefined = undefined;
