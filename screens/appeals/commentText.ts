// Markup from the staff's side: every tag stands for a line break.
// A paragraph's opening tag would otherwise leave an empty first line.
export function stripTags(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/<[^>]*>/g, '\n')
    .trim();
}

const NOT_LETTER = /[^A-Za-zА-Яа-я]/g;

// The disc of an author without a picture: the first letter of the shown name and of the
// patronymic, counting only Latin and Russian letters (Ё and ё are not among them).
export function initials(shownName: string | null | undefined, patronymic?: string | null): string {
  const first = (text: string | null | undefined) =>
    String(text ?? '')
      .replace(NOT_LETTER, '')
      .charAt(0)
      .toUpperCase();
  return first(shownName) + first(patronymic);
}

export const CONCIERGE = 'Консъерж';

export function authorName(userName: string | null | undefined): string {
  return userName ? userName : CONCIERGE;
}
