import { useState } from 'react';

// The list asks for the next page again whenever its data changes while its end is in view. A
// page that brought nothing must not look like a change, or an exact multiple of pages would
// be asked for over and over.
export function useStableRows<Row>(rows: Row[]): Row[] {
  const [kept, setKept] = useState(rows);
  const same =
    kept === rows || (kept.length === rows.length && kept.every((row, i) => row === rows[i]));
  if (!same) {
    setKept(rows);
    return rows;
  }
  return kept;
}
