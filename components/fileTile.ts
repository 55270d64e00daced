export type TileKind = 'image' | 'pdf' | 'exe' | 'other';

// What a file tile shows and opens.
export type TileDescriptor = {
  fileName: string;
  fileUri: string;
  isImage: boolean;
  isPdf: boolean;
  isExe: boolean;
  key: string | number;
};

export const ATTACHMENT_LIMIT = 15;
export const LIMIT_TEXT = 'Общее количество прикрепленных файлов не должно превышать 15.';

// A sent file's kind, from its name.
export function kindFromName(name: string): TileKind {
  const lower = (name ?? '').toLowerCase();
  if (/\.(png|jpe?g|heic)$/.test(lower)) return 'image';
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.exe')) return 'exe';
  return 'other';
}

// A picked file's kind, from the picker's type text (a PDF's is "application/pdf"), or its name.
export function kindFromType(type: string | undefined, name = ''): TileKind {
  const text = (type ?? '').toLowerCase();
  if (text.includes('image')) return 'image';
  if (text.includes('pdf') || name.toLowerCase().endsWith('.pdf')) return 'pdf';
  return 'other';
}

const PICTURE_NAME = /\.(png|jpe?g|heic|heif|gif|webp|bmp)$/;

// Whether a picked file may be attached, and as what: PDF files and pictures only. The picker's
// type decides; its name only when the type says nothing (a browser may give none).
export function attachableKind(type: string | undefined, name = ''): 'image' | 'pdf' | null {
  const text = (type ?? '').toLowerCase().trim();
  if (text !== '' && text !== 'application/octet-stream') {
    if (text.startsWith('image/')) return 'image';
    return text === 'application/pdf' ? 'pdf' : null;
  }
  const lower = name.toLowerCase();
  if (PICTURE_NAME.test(lower)) return 'image';
  return lower.endsWith('.pdf') ? 'pdf' : null;
}

export const REFUSED_TYPE_TEXT = 'Прикрепить можно только PDF-файлы и изображения.';

export const refusedTypeText = (names: string[]) =>
  names.length === 1
    ? `Файл «${names[0]}» не прикреплен. ${REFUSED_TYPE_TEXT}`
    : `Файлы ${names.map((name) => `«${name}»`).join(', ')} не прикреплены. ${REFUSED_TYPE_TEXT}`;

export function descriptor(
  fileName: string,
  fileUri: string,
  kind: TileKind,
  key: string | number,
): TileDescriptor {
  return {
    fileName,
    fileUri,
    isImage: kind === 'image',
    isPdf: kind === 'pdf',
    isExe: kind === 'exe',
    key,
  };
}

// The tile's caption: the name without its last extension and without the dots between its
// other parts, then a full stop and the last extension ("акт.осмотра.pdf" → "актосмотра", "pdf").
export function tileName(name: string): { base: string; extension: string } {
  const parts = (name ?? '').split('.');
  const extension = parts.pop() ?? '';
  return { base: parts.join(''), extension };
}
