export type PageStep = { kind: 'none' } | { kind: 'next'; page: number } | { kind: 'end' };

// What reaching the end of a paged list does, from the rows it holds: fewer than a page does
// nothing; a whole number of pages asks for the next one (again, if the last one came back empty);
// anything else means the list is complete.
export function pageRule(rowCount: number, pageSize: number): PageStep {
  if (rowCount < pageSize) return { kind: 'none' };
  if (rowCount % pageSize === 0) return { kind: 'next', page: rowCount / pageSize };
  return { kind: 'end' };
}
