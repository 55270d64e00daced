import { PickerPermissionError, type ImageSource, type PickedFile } from '../platform/pickers';
import { readFileAsBase64 } from '../utils/readFileAsBase64';
import { ATTACHMENT_LIMIT, attachableKind, LIMIT_TEXT, refusedTypeText } from './fileTile';

// A file picked on this device, read and ready to send.
export type AttachedFile = {
  fileName: string;
  fileContent: string;
  docData: { uri: string; type: string; name: string };
};

export type ReadOutcome = {
  files: AttachedFile[];
  // What the resident is told: the limit, and the files that could not be read.
  notices: string[];
};

export const unreadText = (names: string[]) =>
  names.length === 1
    ? `Не удалось прочитать файл «${names[0]}». Он не прикреплен.`
    : `Не удалось прочитать файлы: ${names.map((name) => `«${name}»`).join(', ')}. Они не прикреплены.`;

// The type a tile and the viewers go by: the picker's own, or one from the kind when it gave none.
function typeOf(file: PickedFile, kind: 'image' | 'pdf'): string {
  const given = (file.mimeType ?? '').toLowerCase();
  if (kind === 'pdf') return 'application/pdf';
  return given.startsWith('image/') ? given : 'image/*';
}

// Reads the picked files that still fit under the limit, in the picker's order. A file that is
// neither a PDF nor a picture is refused and named, as is one that cannot be read (the backend
// would drop a file without content, and the resident would believe it was sent).
export async function readPicked(
  picked: PickedFile[],
  alreadyAttached: number,
): Promise<ReadOutcome> {
  const room = Math.max(0, ATTACHMENT_LIMIT - alreadyAttached);
  const notices: string[] = [];
  const files: AttachedFile[] = [];
  const unread: string[] = [];
  const refused: string[] = [];
  const accepted: { file: PickedFile; kind: 'image' | 'pdf' }[] = [];
  for (const file of picked) {
    const kind = attachableKind(file.mimeType, file.name);
    if (kind) accepted.push({ file, kind });
    else refused.push(file.name || 'Файл');
  }
  for (const { file, kind } of accepted.slice(0, room)) {
    const name = file.name || 'Файл';
    try {
      const fileContent = await readFileAsBase64(file.uri);
      files.push({
        fileName: name,
        fileContent,
        docData: { uri: file.uri, type: typeOf(file, kind), name },
      });
    } catch {
      unread.push(name);
    }
  }
  if (refused.length > 0) notices.push(refusedTypeText(refused));
  if (accepted.length > room) notices.push(LIMIT_TEXT);
  if (unread.length > 0) notices.push(unreadText(unread));
  return { files, notices };
}

const PERMISSION_TEXT: Record<ImageSource, string> = {
  camera: 'Нет доступа к камере. Разрешите его в настройках телефона.',
  gallery: 'Нет доступа к фотографиям. Разрешите его в настройках телефона.',
};

// What the resident is told when a picker could not open or failed.
export const pickerFailureText = (error: unknown) =>
  error instanceof PickerPermissionError
    ? PERMISSION_TEXT[error.source]
    : error instanceof Error && error.message
      ? error.message
      : 'Не удалось открыть выбор файла.';
