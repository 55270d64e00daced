/*
 * Silences the listed warnings in LogBox as soon as it is imported.
 */
import { LogBox } from 'react-native';
import { IGNORED_WARNINGS } from './ignoredWarnings';

LogBox.ignoreLogs(IGNORED_WARNINGS);
