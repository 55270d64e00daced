import type { DocumentPickerAsset } from 'expo-document-picker';
import type { ImagePickerAsset } from 'expo-image-picker';
import type { PickedFile } from './types';

// The picker libraries' answers in our own shape, shared by both twins.
export const fromDocument = (asset: DocumentPickerAsset): PickedFile => ({
  uri: asset.uri,
  name: asset.name,
  mimeType: asset.mimeType ?? 'application/octet-stream',
  size: asset.size,
});

export const fromImage = (asset: ImagePickerAsset, fallbackName: string): PickedFile => ({
  uri: asset.uri,
  name: asset.fileName ?? fallbackName,
  mimeType: asset.mimeType ?? 'image/jpeg',
  size: asset.fileSize,
});
