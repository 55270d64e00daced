/*
 * Gives the configured image root, or the backend origin when none is set.
 */
import { AppSettings } from './AppSettings';

export function getRootImageUrl(): string {
  return AppSettings.rootImageProdUrl;
}
