/*
 * Opens Expo's document, camera and gallery pickers and gives their answers as PickedFile, with a
 * cancel returned as an empty list or null and a refused permission thrown.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { fromDocument, fromImage } from './fromExpo';
import { DOCUMENT_TYPES, PickerPermissionError, type Pickers } from './types';

export { PickerPermissionError } from './types';
export type { ImageSource, PickedFile, Pickers } from './types';

export const pickDocuments = (async ({ multiple = true } = {}) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: DOCUMENT_TYPES,
    multiple,
    copyToCacheDirectory: true,
  });
  return result.canceled ? [] : result.assets.map(fromDocument);
}) satisfies Pickers['pickDocuments'];

export const pickImage = (async (source) => {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // Must come before the launch: a refused resident gets an error, not the null that means a
  // cancel.
  if (!permission.granted) throw new PickerPermissionError(source);
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  // An answer without a picture counts as a cancel too, so fromImage is not handed a missing
  // asset.
  if (result.canceled || !result.assets[0]) return null;
  return fromImage(result.assets[0], `photo-${Date.now()}.jpg`);
}) satisfies Pickers['pickImage'];
