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

export type Pickers = {
  // Files from the device's documents; an empty list when the resident cancels.
  pickDocuments(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  // One picture from the camera or the gallery; null when the resident cancels.
  pickImage(source: ImageSource): Promise<PickedFile | null>;
};
