import { useRef } from 'react';

// The list asks for the next page again whenever its data changes while its end is in view. A
// page that brought nothing must not look like a change, or an exact multiple of pages would
// be asked for over and over.
export function useStableRows<Row>(rows: Row[]): Row[] {
  const kept = useRef(rows);
  const previous = kept.current;
  const same = previous.length === rows.length && previous.every((row, i) => row === rows[i]);
  if (!same) kept.current = rows;
  return kept.current;
}
