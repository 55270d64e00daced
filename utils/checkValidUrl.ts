import { AppSettings } from './AppSettings';

const CHAR = 'a-z0-9\\u00a1-\\uffff';
const LABEL = `[${CHAR}](?:[${CHAR}-]*[${CHAR}])?`;
const TOP_LABEL = '[a-z\\u00a1-\\uffff]{2,}';

const FIRST_OCTET = '(?:22[0-3]|2[01]\\d|1\\d\\d|[1-9]\\d?)';
const MIDDLE_OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LAST_OCTET = '(?:25[0-4]|2[0-4]\\d|1\\d\\d|[1-9]\\d?)';
const PRIVATE =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})';
const IPV4 = `${PRIVATE}${FIRST_OCTET}(?:\\.${MIDDLE_OCTET}){2}\\.${LAST_OCTET}`;
const HOST = `(?:${LABEL}\\.)+${TOP_LABEL}`;

// Case-sensitive on purpose: a capital Latin letter in the host makes the address invalid.
const WEB_ADDRESS = new RegExp(
  `^(?:(?:https?|ftp)://)?(?:${IPV4}|${HOST})(?::\\d{2,5})?(?:/\\S*)?$`,
);

// An http(s) origin, with a path or without, whose host part names no user.
const ORIGIN = /^https?:\/\/[^/?#@\s\\]+(?:\/[^?#\s]*)?$/i;

// The picture hosts this build was configured with. They are trusted as configured: the demo's
// stand-in serves its pictures from a loopback address that a public address check refuses.
const pictureRoots = (): string[] =>
  [AppSettings.rootImageProdUrl, AppSettings.rootImageDevUrl, AppSettings.imagesProxyUrl]
    .map((root) => root.replace(/\/+$/, ''))
    .filter((root) => ORIGIN.test(root));

// A path under a configured root: the root is followed by "/", so the host stays the root's.
const underPictureRoot = (text: string): boolean =>
  !/\s/.test(text) && pictureRoots().some((root) => text.startsWith(`${root}/`));

// A public web address, or a picture on one of the build's own picture hosts.
export function checkValidUrl(text: string): boolean {
  return typeof text === 'string' && (WEB_ADDRESS.test(text) || underPictureRoot(text));
}
