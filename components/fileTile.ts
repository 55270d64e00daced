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
