import type { Bill, DebtRow } from './paymentsModel';

// What the payment sheet of the bills screen shows, as a pure machine: which row it was opened
// for, whether it is up, and what it says of the bill's document.

export type SheetRow = { kind: 'debt'; row: DebtRow } | { kind: 'bill'; bill: Bill };

export type SheetState = {
  open: boolean;
  // Kept after closing: the sheet still shows it while it goes down.
  row: SheetRow | null;
  // The bill's document could not be had: said under its button, since a dialog cannot rise over
  // the sheet's box.
  documentFailure?: string;
};

export type SheetEvent =
  | { type: 'opened'; row: SheetRow }
  // Closed by the resident or by the sheet itself, shown a document, or back in view after a
  // screen laid over it: a sheet is never left up under another screen.
  | { type: 'closed' }
  | { type: 'documentAsked' }
  | { type: 'documentFailed'; text: string };

export const initialSheet: SheetState = { open: false, row: null };

const TRANSITIONS: {
  [T in SheetEvent['type']]: (
    state: SheetState,
    event: Extract<SheetEvent, { type: T }>,
  ) => SheetState;
} = {
  opened: (_state, { row }) => ({ open: true, row }),
  closed: (state) => (state.open ? { ...state, open: false } : state),
  documentAsked: (state) =>
    state.documentFailure === undefined ? state : { ...state, documentFailure: undefined },
  documentFailed: (state, { text }) => ({ ...state, documentFailure: text }),
};

export function sheetStep(state: SheetState, event: SheetEvent): SheetState {
  const handle = TRANSITIONS[event.type] as (state: SheetState, event: SheetEvent) => SheetState;
  return handle(state, event);
}
