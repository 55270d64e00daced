// The amount editor's text rules. The text keeps a comma as its decimal separator.

// The edit text of an amount: its text form with a comma.
export const editTextOf = (amount: number | null | undefined): string =>
  amount === null || amount === undefined || Number.isNaN(amount)
    ? ''
    : String(amount).replace('.', ',');

// What is kept of a typed text: no minus, a comma for the point, no blank, at most two digits
// after the comma.
export function cleanAmountText(typed: string): string {
  const text = typed.replace('-', '').replace('.', ',').replace(' ', '');
  const comma = text.indexOf(',');
  if (comma < 0) return text;
  const fraction = text
    .slice(comma + 1)
    .replace(/\D/g, '')
    .slice(0, 2);
  return `${text.slice(0, comma)},${fraction}`;
}

const asNumber = (text: string) => (text.trim() === '' ? NaN : Number(text.replace(',', '.')));

export function isValidAmountText(text: string, minValue: number, maxValue: number): boolean {
  if (text.endsWith(',')) return false;
  const value = asNumber(text);
  return !Number.isNaN(value) && value >= minValue && value <= maxValue;
}

// The number the keyboard's close accepts: an empty text is 0, a text that is no number is none.
export function acceptedAmount(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = asNumber(text);
  return Number.isNaN(value) ? null : value;
}
