import { withScheme } from './AppSettings';

// Backend file links come as "//host/path" and take the backend's own scheme; files picked on
// this device are read where they are.
export function getUri(address: string, isOnDevice = false): string {
  if (isOnDevice || address.startsWith('http')) return address;
  if (address.startsWith('//')) return withScheme(address);
  return `https:${address}`;
}
