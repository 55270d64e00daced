import { badInput } from './errors';

export interface Page {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

const MAX_PAGE_SIZE = 200;

export function page(pageNumber: unknown, pageSize: unknown, defaultSize: number): Page {
  const number = pageNumber === null || pageNumber === undefined ? 0 : Number(pageNumber);
  const size = pageSize === null || pageSize === undefined ? defaultSize : Number(pageSize);
  if (!Number.isInteger(number) || number < 0) throw badInput('Неверный номер страницы');
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    throw badInput('Неверный размер страницы');
  return { pageNumber: number, pageSize: size, offset: number * size };
}

export function pagingOptions(p: Page, total: number) {
  return {
    pageNumber: p.pageNumber,
    pageSize: p.pageSize,
    pageTotal: Math.ceil(total / p.pageSize),
    total,
  };
}

/** "?, ?, ?" for a list of values bound one by one. */
export function placeholders(values: unknown[]): string {
  return values.map(() => '?').join(', ');
}

export function isoOrThrow(value: unknown, what: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badInput(`Неверная дата: ${what}`);
  return new Date(time).toISOString();
}
