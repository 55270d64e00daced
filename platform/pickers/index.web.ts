import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile, Pickers } from './types';
import { fromDocument } from './fromExpo';

export { PickerPermissionError } from './types';
export type { ImageSource, PickedFile, Pickers } from './types';

export const pickDocuments = (async ({ multiple = true } = {}) => {
  const result = await DocumentPicker.getDocumentAsync({ multiple });
  return result.canceled ? [] : result.assets.map(fromDocument);
}) satisfies Pickers['pickDocuments'];

// A file input for pictures; `capture` asks a phone's browser for its camera.
export const pickImage = ((source) =>
  new Promise<PickedFile | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(
        file
          ? {
              uri: URL.createObjectURL(file),
              name: file.name,
              mimeType: file.type,
              size: file.size,
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  })) satisfies Pickers['pickImage'];
