// The name as the profile shows it: its first three words, one per line.
export function nameLines(fio: string | undefined): string[] {
  return (fio ?? '')
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 3);
}

// The placeholder's letters: the first of the first two words, once everything but Latin and
// Cyrillic letters and blanks is gone.
export function initialsOf(fio: string | undefined): string {
  return (fio ?? '')
    .replace(/[^A-Za-zА-Яа-яЁё\s]/g, '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}
