export type PickedFile = {
  // Where the file can be read from (a file address on phones, a blob address in the browser).
  uri: string;
  name: string;
  mimeType: string;
  size?: number;
};

export type ImageSource = 'camera' | 'gallery';

// The resident refused access to the camera or the photos; the caller says so.
export class PickerPermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`permission refused: ${source}`);
    this.name = 'PickerPermissionError';
  }
}

// What the document picker offers: PDF files and pictures. A device may still let the resident
// choose something else; the caller checks what came.
export const DOCUMENT_TYPES = ['application/pdf', 'image/*'];

export type Pickers = {
  // PDF files and pictures from the device's documents; an empty list when the resident cancels.
  pickDocuments(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  // One picture from the camera or the gallery; null when the resident cancels.
  pickImage(source: ImageSource): Promise<PickedFile | null>;
};
