/*
 * Checks which addresses getUri completes with a scheme and which it returns untouched, against an
 * https backend.
 */
import { getUri } from './getUri';

// A production build: the backend is reached over https.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://lk.example.ru' } } },
}));

describe('getUri', () => {
  // The device flag is tested before the slashes, so "//cache/a.pdf" stays a path. A link without
  // slashes just gets "https:" in front, with no "//" added.
  it.each([
    [
      'a scheme-less backend link',
      '//lk.example.ru/f/a.pdf',
      false,
      'https://lk.example.ru/f/a.pdf',
    ],
    ['an http link', 'http://docs.example.ru/a.pdf', false, 'http://docs.example.ru/a.pdf'],
    ['an https link', 'https://docs.example.ru/a.pdf', false, 'https://docs.example.ru/a.pdf'],
    ['a link without slashes', 'docs.example.ru/a.pdf', false, 'https:docs.example.ru/a.pdf'],
    ['a file on the device', 'file:///cache/Скан 1.pdf', true, 'file:///cache/Скан 1.pdf'],
    ['a device path that looks scheme-less', '//cache/a.pdf', true, '//cache/a.pdf'],
  ])('gives %s its address', (_name, address, isOnDevice, expected) => {
    expect(getUri(address, isOnDevice)).toBe(expected);
  });
});
