// Russian texts for generated documents, in Moscow time as the residents read them.
const MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

/**
 * Moscow keeps a fixed UTC+3 with no summer time, so one constant serves every date the texts
 * format today.
 */
const MOSCOW_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * The result holds shifted time, so it must be read with the getUTC getters alone:
 * 2024-01-31T22:30:00Z becomes 01:30 on 1 February, and monthYear gives "февраль 2024".
 */
function moscow(iso: string): Date {
  return new Date(Date.parse(iso) + MOSCOW_OFFSET_MS);
}

export function monthYear(iso: string): string {
  const date = moscow(iso);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

export function day(iso: string): string {
  const date = moscow(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

export function rubles(amount: number): string {
  const [whole, fraction] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${amount < 0 ? '-' : ''}${grouped},${fraction} руб.`;
}
