/*
 * Fills the database with bills and payments for a set of rooms, all dated relative to a passed-in
 * `now`. Bills go through `addBill`, while payments are inserted straight into `funds_flow` with
 * `flow_type` 2, some with a generated receipt PDF. The first function covers the last six months;
 * the second adds six older months, more open bills, and a payment that depends on the balance
 * already stored.
 */
import type { AppContext } from '../context';
import { randomName } from '../files';
import { addBill } from '../service/bills';
import { inMonth } from './rows';

/**
 * `rooms` must hold at least one apartment. The returned ids keep insertion order: six per room,
 * oldest month first, then the twenty extras.
 */
export function seedBills(
  ctx: AppContext,
  userId: number,
  now: number,
  rooms: { id: number; apartment: boolean; base: number }[],
) {
  const billIds: number[] = [];
  for (const room of rooms) {
    for (let monthsBack = 5; monthsBack >= 0; monthsBack--) {
      // Older months cost more for an apartment: with a base of 5000, five months back gives
      // 5687.25 and the current month 5000. Other rooms pay a flat base.
      const utility = room.apartment ? room.base + monthsBack * 137.45 : room.base;
      billIds.push(
        addBill(ctx, {
          userId,
          roomId: room.id,
          categoryId: 1,
          date: inMonth(now, monthsBack, 1),
          total: Math.round(utility * 100) / 100,
          // The last two months are still owed.
          statusId: monthsBack <= 1 ? 2 : 1,
        }),
      );
    }
  }
  const apartment = rooms.find((room) => room.apartment)!;
  // Without a non-apartment room this falls back to the same object, which the identity check
  // further down uses to skip the advance payments.
  const parking = rooms.find((room) => !room.apartment) ?? apartment;
  const extras: {
    roomId: number;
    categoryId: number;
    monthsBack: number;
    day: number;
    total: number;
    statusId: number;
  }[] = [];
  // Enough unpaid bills in the current and the previous month to need a second page.
  for (let k = 0; k < 12; k++) {
    extras.push({
      roomId: k % 3 === 0 ? parking.id : apartment.id,
      categoryId: 2 + (k % 4),
      monthsBack: k < 7 ? 0 : 1,
      day: 2 + k,
      total: [2900, 3200, 1500, 9000][k % 4] + k * 10,
      statusId: 2,
    });
  }
  // These spread over one to four months back; k = 2 and k = 5 get status 3, the rest status 1.
  for (let k = 0; k < 8; k++) {
    extras.push({
      roomId: k % 2 ? parking.id : apartment.id,
      categoryId: 2 + (k % 4),
      monthsBack: 1 + (k % 4),
      day: 10 + k,
      total: [6500, 2400, 1800, 9000][k % 4],
      statusId: k % 3 === 2 ? 3 : 1,
    });
  }
  for (const extra of extras) {
    billIds.push(
      addBill(ctx, {
        userId,
        roomId: extra.roomId,
        categoryId: extra.categoryId,
        date: inMonth(now, extra.monthsBack, extra.day, 10),
        total: extra.total,
        statusId: extra.statusId,
      }),
    );
  }
  // A payment beyond the bills: the parking place is paid ahead.
  if (parking !== apartment) {
    // The receipt text spells out the amount, so it has to change together with the 5000 inserted
    // below.
    const chequePath = ctx.files.addPdf(`/files/receipts/${randomName()}.pdf`, {
      title: 'Чек об оплате',
      subtitle: 'Оплата принята',
      lines: ['Авансовый платеж за машино-место.', 'Сумма: 5 000,00 руб.'],
    });
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
      )
      .run(parking.id, inMonth(now, 2, 20), 5000, chequePath);
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, NULL)',
      )
      .run(parking.id, inMonth(now, 4, 21), 1200);
  }
  return billIds;
}

// The demo's bills screen and statement need more than a page or two: a year of paid utility
// bills on the flat (its statement runs to three pages), ten more unpaid additional bills in the
// current and the previous month, and the second flat's debt settled to exactly 0.
export function seedDemoPayments(
  ctx: AppContext,
  userId: number,
  now: number,
  rooms: { flat: number; parkingPlace: number; secondFlat: number },
) {
  // Starts where the six months of `seedBills` end, so no month gets two utility bills. Amounts
  // run from 6992.25 down to 6305.
  for (let monthsBack = 11; monthsBack >= 6; monthsBack--) {
    addBill(ctx, {
      userId,
      roomId: rooms.flat,
      categoryId: 1,
      date: inMonth(now, monthsBack, 1),
      total: Math.round((5480.3 + monthsBack * 137.45) * 100) / 100,
      statusId: 1,
    });
  }
  for (let k = 0; k < 10; k++) {
    addBill(ctx, {
      userId,
      roomId: k % 2 ? rooms.parkingPlace : rooms.flat,
      categoryId: 2 + (k % 4),
      date: inMonth(now, k < 5 ? 0 : 1, 14 + k, 11),
      total: [1250.5, 4300, 2150.25, 700][k % 4],
      statusId: 2,
    });
  }
  // Type 1 flows raise the debt and all others lower it; COALESCE turns the NULL sum of a room
  // without flows into 0. Flows added to this room afterwards would unsettle the balance.
  const { debt } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(CASE flow_type WHEN 1 THEN total ELSE -total END), 0) AS debt FROM funds_flow WHERE room_id = ?',
    )
    .get(rooms.secondFlat) as { debt: number };
  // Rounding to cents removes floating-point residue from the sum, so a leftover such as 0.0000001
  // creates no payment. A zero or negative balance is left as it is.
  const settled = Math.round(debt * 100) / 100;
  if (settled > 0) {
    const chequePath = ctx.files.addPdf(`/files/receipts/${randomName()}.pdf`, {
      title: 'Чек об оплате',
      subtitle: 'Оплата принята',
      lines: [
        'Оплата задолженности по лицевому счету.',
        `Сумма: ${settled.toFixed(2).replace('.', ',')} руб.`,
      ],
    });
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
      )
      .run(rooms.secondFlat, inMonth(now, 0, 1, 12), settled, chequePath);
  }
}
