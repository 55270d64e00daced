import { literal } from './quote';

// Members the backend reads as texts whatever they look like; `texts` names them so that a
// numeral among them ("123" as a name) is still written quoted.
export function objToString(
  obj?: Record<string, unknown> | null,
  texts: readonly string[] = [],
): string {
  if (!obj) return '';
  const pieces: string[] = [];
  for (const [name, value] of Object.entries(obj)) {
    if (value === false || value === '') continue;
    if (Array.isArray(value)) {
      pieces.push(`${name}: [${listItems(value).join(', ')}]`);
      continue;
    }
    const written = literal(value, texts.includes(name));
    if (written !== undefined) pieces.push(`${name}: ${written}`);
  }
  return pieces.join(', ');
}

// List elements are numbers in practice; anything else is still written so it cannot break out.
export function listItems(values: readonly unknown[]): string[] {
  return values.map((item) => literal(item)).filter((item): item is string => item !== undefined);
}
