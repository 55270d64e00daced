/*
 * Folds lists of events through the payment sheet's step function and checks the state that comes
 * out, with no component rendered. One bill row and one debt row serve as what the sheet is opened
 * for. The cases follow a row through opening and closing, a document's failure text until
 * something clears it, and events that must hand back the state they were given.
 */
import {
  initialSheet,
  sheetStep,
  type SheetEvent,
  type SheetRow,
  type SheetState,
} from './paymentSheet';
import { makeBill } from './testing/fixtures';

const play = (events: SheetEvent[], from: SheetState = initialSheet) =>
  events.reduce(sheetStep, from);

const billRow: SheetRow = { kind: 'bill', bill: makeBill({ billId: 7 }) };
const debtRow: SheetRow = {
  kind: 'debt',
  row: {
    debt: 0,
    roomId: 21,
    roomName: 'Кв. 57',
    appartmentName: 'Ravelsby Кв. 57',
    isUtilityItem: true,
  },
};

describe('the payment sheet', () => {
  it('opens for the row pressed and keeps showing it while it goes down', () => {
    const open = play([{ type: 'opened', row: billRow }]);
    expect(open).toEqual({ open: true, row: billRow });
    expect(play([{ type: 'closed' }], open)).toEqual({ open: false, row: billRow });
  });

  it('tells a failed document in the sheet until the next ask or the next opening', () => {
    const failed = play([
      { type: 'opened', row: billRow },
      { type: 'documentFailed', text: 'Нет соединения. Проверьте подключение к интернету' },
    ]);
    expect(failed).toMatchObject({
      open: true,
      documentFailure: 'Нет соединения. Проверьте подключение к интернету',
    });
    expect(play([{ type: 'documentAsked' }], failed).documentFailure).toBeUndefined();
    // Closing alone would carry the failure text along; the opening drops it, because it builds a
    // new state from the row alone.
    expect(play([{ type: 'closed' }, { type: 'opened', row: debtRow }], failed)).toEqual({
      open: true,
      row: debtRow,
    });
  });

  it.each([
    ['closing a sheet that is down', [{ type: 'closed' }] as SheetEvent[]],
    ['asking for a document with nothing told', [{ type: 'documentAsked' }] as SheetEvent[]],
  ])('%s changes nothing, so nothing is drawn again', (_name, events) => {
    const down = play([{ type: 'opened', row: billRow }, { type: 'closed' }]);
    // toBe compares identity, not content: React can skip a redraw only if the reducer returns the
    // very same object, so an equal copy has to fail here.
    expect(play(events, down)).toBe(down);
  });
});
