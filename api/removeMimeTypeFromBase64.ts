// "data:image/png;base64,AAAA" → "AAAA"; plain Base64 passes unchanged.
export function removeMimeTypeFromBase64(text?: string | null): string {
  if (text === undefined || text === null) return '';
  if (!text.startsWith('data:')) return text;
  return text.split(',')[1] ?? '';
}
