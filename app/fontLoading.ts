import { useFonts } from 'expo-font';
import { fontModules } from '../components/fontFiles';

// A device draws nothing until its faces are registered: an unknown face is an error there.
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(fontModules);
  return loaded || error != null;
}

// Registered before the first screen already (see useFontsReady).
export function startFonts(): void {}
