// Stand-in for platform/pickers:
//   jest.mock('<rel>/platform/pickers', () => require('<rel>/test/fakes/pickers'));
import {
  PickerPermissionError,
  type ImageSource,
  type PickedFile,
  type Pickers,
} from '../../platform/pickers/types';

export { PickerPermissionError } from '../../platform/pickers/types';

type Answer<T> = T | PickerPermissionError | Error;

let documents: Answer<PickedFile[]>[] = [];
let images: Answer<PickedFile | null>[] = [];
const asked: { kind: 'documents' | ImageSource; multiple?: boolean }[] = [];

function next<T>(queue: Answer<T>[], none: T): T {
  const answer = queue.shift();
  if (answer instanceof Error) throw answer;
  // With nothing queued the resident closes the chooser.
  return answer === undefined ? none : answer;
}

export const pickDocuments = (async ({ multiple = true } = {}) => {
  asked.push({ kind: 'documents', multiple });
  return next(documents, []);
}) satisfies Pickers['pickDocuments'];

export const pickImage = (async (source) => {
  asked.push({ kind: source });
  return next(images, null);
}) satisfies Pickers['pickImage'];

export const pickersFake = {
  reset() {
    documents = [];
    images = [];
    asked.length = 0;
  },
  // The next document pick answers with these files.
  pickDocuments(files: PickedFile[]) {
    documents.push(files);
  },
  // The next picture pick answers with this file (null: cancelled).
  pickImage(file: PickedFile | null) {
    images.push(file);
  },
  // The next picture pick is refused access to the camera or the photos.
  refuseImage(source: ImageSource) {
    images.push(new PickerPermissionError(source));
  },
  fail(kind: 'documents' | 'image', error: Error = new Error('picker failed')) {
    (kind === 'documents' ? documents : images).push(error as never);
  },
  asked: () => [...asked],
};

export const makePickedFile = (overrides: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///cache/photo-1.jpg',
  name: 'photo-1.jpg',
  mimeType: 'image/jpeg',
  size: 1024,
  ...overrides,
});
