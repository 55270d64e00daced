/*
 * Checks the phone pickers with both Expo libraries replaced by mocks, so no system sheet opens.
 * Each test sets the answers the libraries will give, calls pickDocuments or pickImage, and
 * compares the result with our own file shape. Some also check the options passed on, or that the
 * camera or gallery was not launched. The mocks are shared by the whole file and are therefore
 * cleared before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { pickDocuments, pickImage } from './index.native';
import { PickerPermissionError } from './types';

// Jest lifts these mocks above the imports, so index.native already receives them when it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const documents = jest.mocked(DocumentPicker.getDocumentAsync);
const image = jest.mocked(ImagePicker);
/**
 * pickImage reads only granted, so the cast covers the rest of the permission answer.
 */
const granted = (ok: boolean) => ({ granted: ok }) as ImagePicker.PermissionResponse;

// Clears recorded calls: the cancelled camera row launches the camera, and without this the
// refusal test would count that launch as its own.
beforeEach(() => jest.clearAllMocks());

describe('native pickers', () => {
  it('gives several documents in our shape, copied where the app can read them', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 10 },
        { uri: 'file:///cache/b', name: 'b', lastModified: 0 },
      ],
    } as DocumentPicker.DocumentPickerResult);
    await expect(pickDocuments()).resolves.toEqual([
      { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 10 },
      { uri: 'file:///cache/b', name: 'b', mimeType: 'application/octet-stream', size: undefined },
    ]);
    expect(documents).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      multiple: true,
      copyToCacheDirectory: true,
    });
  });

  it.each([
    ['documents', () => pickDocuments(), []],
    ['a camera picture', () => pickImage('camera'), null],
  ])('answers a cancel of %s with nothing', async (_n, pick, none) => {
    // Answers for both rows are set here; each pick uses only the ones on its own path.
    documents.mockResolvedValue({ canceled: true, assets: null });
    image.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    image.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toEqual(none);
  });

  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['gallery', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)(
    'asks the %s permission first and opens nothing when refused',
    async (source, ask, launch) => {
      image[ask].mockResolvedValue(granted(false));
      const refusal = pickImage(source);
      await expect(refusal).rejects.toBeInstanceOf(PickerPermissionError);
      await expect(refusal).rejects.toMatchObject({ source });
      expect(image[launch]).not.toHaveBeenCalled();
    },
  );

  it('gives the chosen picture with a name even when the library has none', async () => {
    image.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
    image.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photos/1.jpg', width: 1, height: 1, fileName: null }],
    } as ImagePicker.ImagePickerResult);
    // With no file name, type or size given, the name is made from the clock, the type falls back
    // to JPEG and the size stays undefined.
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: 'file:///photos/1.jpg',
      name: expect.stringMatching(/^photo-\d+\.jpg$/),
      mimeType: 'image/jpeg',
      size: undefined,
    });
    expect(image.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
  });
});
