import type { FileRecord } from '../../store/types';

export type FileSection = { title: string; data: FileRecord[] };

// Files fall into sections by the name shown, not by the section's id: the backend may give two
// ids one name. Sections keep the order in which their names first appear.
export function groupBySectionName(files: readonly FileRecord[]): FileSection[] {
  const sections: FileSection[] = [];
  const byTitle = new Map<string, FileSection>();
  for (const file of files) {
    let section = byTitle.get(file.sectionName);
    if (!section) {
      section = { title: file.sectionName, data: [] };
      byTitle.set(file.sectionName, section);
      sections.push(section);
    }
    section.data.push(file);
  }
  return sections;
}

// "Проектная декларация.изменения.pdf" is shown as "Проектная декларация.изменения".
export function withoutLastExtension(fileName: string): string {
  return fileName.replace(/\.[^./]*$/, '');
}

// A PDF opens in the viewer, whatever the case of its extension ("Тарифы.PDF" too).
export function opensInViewer(fileName: string): boolean {
  return /\.pdf$/i.test(fileName);
}

// The list's rows: a section's title, its files, and a line after it.
export type FileRow =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'file'; key: string; file: FileRecord }
  | { kind: 'end'; key: string };

export function rowsOf(sections: readonly FileSection[]): FileRow[] {
  return sections.flatMap((section, s) => [
    { kind: 'title' as const, key: `t${s}`, title: section.title },
    ...section.data.map((file, f) => ({ kind: 'file' as const, key: `f${s}-${f}`, file })),
    { kind: 'end' as const, key: `e${s}` },
  ]);
}
