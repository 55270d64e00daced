// An event whose kind name is still the placeholder "Обращение №-…" is not registered yet.
export function checkString(text: string): boolean {
  return /^Обращение №-\d*$/.test(text);
}
