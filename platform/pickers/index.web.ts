import { chooseFiles } from './fileInput.web';
import { DOCUMENT_TYPES, type PickedFile, type Pickers } from './types';

export { PickerPermissionError } from './types';
export type { ImageSource, PickedFile, Pickers } from './types';

// The address lives as long as the page; the file is read from it when it is sent.
const fromFile = (file: File, fallbackType: string): PickedFile => ({
  uri: URL.createObjectURL(file),
  name: file.name,
  mimeType: file.type || fallbackType,
  size: file.size,
});

// A browser asks no permission for a file input: refusals come from the chooser itself.
export const pickDocuments = (async ({ multiple = true } = {}) => {
  // The extension as well: a system that knows no type for a PDF still offers it by its name.
  const files = await chooseFiles({ accept: [...DOCUMENT_TYPES, '.pdf'].join(','), multiple });
  return files.map((file) => fromFile(file, 'application/octet-stream'));
}) satisfies Pickers['pickDocuments'];

export const pickImage = (async (source) => {
  const [file] = await chooseFiles({
    accept: 'image/*',
    multiple: false,
    capture: source === 'camera' ? 'environment' : undefined,
  });
  return file ? fromFile(file, 'image/jpeg') : null;
}) satisfies Pickers['pickImage'];
