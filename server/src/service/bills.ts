/*
 * Lists a resident's bills and the money flow of their rooms, creates payment links, and turns a
 * completed payment into a receipt and a paid bill. A payment starts in billPayment or
 * roomPayment, which store a link through newLink; findPayment then shows that link and
 * completePayment settles it. Bills are read by id and owner together, while the two link
 * functions work by link id alone. addBill writes a new bill with its documents, and for some
 * bills the matching rows in funds_flow, the table that fundsFlowPage reads.
 */
import { BILL_CATEGORIES, BILL_STATUSES, nameOf } from '../catalog';
import { isoNow, link, type AppContext } from '../context';
import { day, monthYear, rubles } from '../format';
import { randomName } from '../files';
import { newLinkId } from '../gateway/linkId';
import { ServiceError, badInput, notFound } from './errors';
import {
  insertListed,
  isoOrThrow,
  listVersion,
  page,
  pagingOptions,
  placeholders,
  rankedPage,
} from './paging';
import { ownRoom } from './realEstate';

/**
 * The status id that stands for a settled bill: billPayment refuses it, completePayment sets it,
 * and addBill makes a receipt for it.
 */
export const PAID = 1;
/**
 * Both room limits are inclusive and are compared after roomPayment has rounded the sum to
 * kopecks.
 */
export const MIN_ROOM_PAYMENT = 1;
export const MAX_ROOM_PAYMENT = 500000;
/** The largest total a bill may have, in rubles. */
export const MAX_BILL_TOTAL = 10_000_000;

/** A sum of money: positive, in whole kopecks, below the ceiling. */
export function isBillTotal(total: number): boolean {
  if (!Number.isFinite(total) || total < 0.01 || total > MAX_BILL_TOTAL) return false;
  // Binary fractions rarely multiply out exactly, hence the tolerance: 0.29 * 100 gives
  // 28.999999999999996 and passes, while 10.005 * 100 lies about half a kopeck from a whole number
  // and fails.
  const kopecks = total * 100;
  return Math.abs(kopecks - Math.round(kopecks)) < 1e-6;
}

interface BillRow {
  id: number;
  user_id: number;
  room_id: number;
  category_id: number;
  date: string;
  receipt_number: string;
  total: number;
  status_id: number;
  file_path: string;
  /**
   * Null until the bill is paid; filled by completePayment, or by addBill for a bill that is
   * entered as already paid.
   */
  receipt_path: string | null;
}

interface BillJoinRow extends BillRow {
  room_title: string;
  project_id: number;
  project_name: string;
}

/**
 * Shared by the single-bill query and the list, so both take the room and project names from the
 * same place. These are inner joins: a bill without its room or project would not appear.
 */
const BILL_JOINS =
  'JOIN rooms ON rooms.id = bills.room_id JOIN projects ON projects.id = rooms.project_id';
const BILL_SELECT = `SELECT bills.*, rooms.title AS room_title, projects.id AS project_id, projects.name AS project_name
  FROM bills ${BILL_JOINS}`;

/**
 * The list query does not select these two columns, and leaving them out of the type keeps
 * listedBill from reading them.
 */
type ListedBillRow = Omit<BillJoinRow, 'user_id' | 'file_path'>;

// What a bill shows in the list; the bill's own document link only comes with the bill itself.
function listedBill(ctx: AppContext, row: ListedBillRow) {
  // A category id that is not in the catalog leaves this undefined, and the answer then carries
  // null for code and name.
  const category = BILL_CATEGORIES.find((entry) => entry.id === row.category_id);
  return {
    billId: row.id,
    date: row.date,
    receiptNumber: row.receipt_number,
    paymentReceiptLink: link(ctx, row.receipt_path),
    total: row.total,
    status: { statusId: row.status_id, statusName: nameOf(BILL_STATUSES, row.status_id) },
    project: {
      id: row.project_id,
      title: row.project_name,
      room: { id: row.room_id, title: row.room_title },
    },
    billCategory: { code: category?.code ?? null, name: category?.name ?? null },
  };
}

function billRecord(ctx: AppContext, row: BillJoinRow) {
  return { ...listedBill(ctx, row), fileLink: link(ctx, row.file_path) };
}

function ownBillRow(ctx: AppContext, userId: number, billId: unknown): BillJoinRow {
  // Id and owner are matched in one query, so another resident's bill gives the same "not found"
  // as one that does not exist. A missing id is bound as null, which equals no row in SQL.
  const row = ctx.db
    .prepare(`${BILL_SELECT} WHERE bills.id = ? AND bills.user_id = ?`)
    .get(billId ?? null, userId) as BillJoinRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function bill(ctx: AppContext, userId: number, billId: unknown) {
  return billRecord(ctx, ownBillRow(ctx, userId, billId));
}

/**
 * A field that is null, missing or an empty list narrows nothing.
 */
export interface BillFilter {
  projects?: { id?: number | null; roomId?: number[] | null }[] | null;
  startAt?: string | null;
  endAt?: string | null;
  categoryId?: number[] | null;
  statusId?: number | null;
}

/** What a page of the resident's bills shows, but for its document (its receipts' links included). */
export function billsPageKey(ctx: AppContext, userId: number): string {
  // The link expiry is part of the key because the page carries file links: the key must change
  // with them even when no bill has changed.
  return `${listVersion(ctx.db, 'bills', userId)}:${ctx.fileLinks.expiry()}`;
}

export function billsPage(
  ctx: AppContext,
  userId: number,
  filter: BillFilter | null | undefined,
  paging: { pageNumber?: unknown; pageSize?: unknown } | null | undefined,
) {
  const p = page(paging?.pageNumber, paging?.pageSize, 4);
  const f = filter ?? {};
  // Conditions and binds grow in step. The placeholders are filled by position, so a condition
  // added here has to push its values at the same point, in the same order.
  const where = ['bills.user_id = ?'];
  const binds: unknown[] = [userId];
  // Each project record narrows to that project (0: any) and, when it lists rooms, to those rooms.
  if (f.projects?.length) {
    const alternatives: string[] = [];
    // For example, [{id: 3, roomId: [7, 8]}, {id: 5}] becomes (project 3 AND room in 7, 8) OR
    // (project 5), with the binds 3, 7, 8, 5.
    for (const project of f.projects) {
      const parts: string[] = [];
      if (project.id) {
        parts.push('projects.id = ?');
        binds.push(project.id);
      }
      if (project.roomId?.length) {
        parts.push(`bills.room_id IN (${placeholders(project.roomId)})`);
        binds.push(...project.roomId);
      }
      // A record with neither a project nor rooms becomes 1, which makes the whole OR true: one
      // such record lifts the project filter.
      alternatives.push(parts.length ? `(${parts.join(' AND ')})` : '1');
    }
    where.push(`(${alternatives.join(' OR ')})`);
  }
  // The dates are validated here but handed to rankedPage apart from the filter text, so they add
  // nothing to where or binds.
  const startAt = f.startAt ? isoOrThrow(f.startAt, 'startAt') : null;
  const endAt = f.endAt ? isoOrThrow(f.endAt, 'endAt') : null;
  if (f.categoryId?.length) {
    where.push(`bills.category_id IN (${placeholders(f.categoryId)})`);
    binds.push(...f.categoryId);
  }
  // Tested against null and undefined rather than for truth, so a status id of 0 would still
  // filter.
  if (f.statusId !== null && f.statusId !== undefined) {
    where.push('bills.status_id = ?');
    binds.push(f.statusId);
  }
  // bill_cells is joined under the alias bills, so conditions written with "bills." read the same
  // against either table. The bills columns used in the filter are user_id and the three listed in
  // cell; keep to that when adding a condition.
  const { rows, total } = rankedPage<ListedBillRow>(
    ctx.db,
    {
      list: 'bills',
      userId,
      table: 'bills',
      time: 'date',
      cell: ['room_id', 'category_id', 'status_id'],
      columns: `bills.id, bills.room_id, bills.category_id, bills.date, bills.receipt_number,
        bills.total, bills.status_id, bills.receipt_path, rooms.title AS room_title,
        projects.id AS project_id, projects.name AS project_name`,
      joins: BILL_JOINS,
      cellsJoin: `bill_cells AS bills ${BILL_JOINS}`,
      filter: where.join(' AND '),
      binds,
      startAt,
      endAt,
    },
    p,
    (row) => ({ at: row.date, id: row.id }),
  );
  return {
    bills: rows.map((row) => listedBill(ctx, row)),
    pagingOptions: pagingOptions(p, total),
  };
}

export function fundsFlowPage(
  ctx: AppContext,
  userId: number,
  filter: { roomId?: number | null; flowTypeId?: number[] | null } | null | undefined,
  paging: { pageNumber?: unknown; pageSize?: unknown } | null | undefined,
) {
  // The queries below use the id of the room found here, not the one from the request.
  const room = ownRoom(ctx, userId, filter?.roomId);
  const p = page(paging?.pageNumber, paging?.pageSize, 20);
  // Type 1 is a charge and type 2 a payment, as addBill writes them; without a choice both are
  // shown.
  const types = filter?.flowTypeId?.length ? filter.flowTypeId : [1, 2];
  const clause = `room_id = ? AND flow_type IN (${placeholders(types)})`;
  // The count and the page use the same clause and binds, so the total always describes the list
  // being paged.
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM funds_flow WHERE ${clause}`)
      .get(room.id, ...types) as { n: number }
  ).n;
  // The id settles the order of equal dates. addBill gives a charge and its payment the same date,
  // and without the tie-break such rows could swap between pages, one shown twice and the other
  // missed.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM funds_flow WHERE ${clause} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(room.id, ...types, p.pageSize, p.offset) as {
    date: string;
    total: number;
    flow_type: number;
    file_path: string | null;
  }[];
  return {
    flow: rows.map((row) => ({
      date: row.date,
      total: row.total,
      flowType: row.flow_type,
      fileLink: link(ctx, row.file_path),
    })),
    pagingOptions: pagingOptions(p, total),
  };
}

function paymentLink(ctx: AppContext, linkId: string) {
  return { paymentLink: `${ctx.gatewayOrigin}/pay/${linkId}` };
}

/**
 * Callers pass either a bill or a room, and completePayment later decides by that what to write.
 * Amount and description are copied into the link, so completing it uses the values of this
 * moment.
 */
function newLink(
  ctx: AppContext,
  userId: number,
  target: { billId?: number; roomId?: number },
  amount: number,
  description: string,
) {
  ctx.writes.take(userId);
  const linkId = newLinkId();
  // One reading serves both times. It is in milliseconds and the lifetime setting in seconds,
  // hence the factor: 900 seconds expire at now + 900000.
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO payment_links (id, user_id, bill_id, room_id, amount, description, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      linkId,
      userId,
      target.billId ?? null,
      target.roomId ?? null,
      amount,
      description,
      now,
      now + ctx.settings.paymentLinkTtlSeconds * 1000,
    );
  return paymentLink(ctx, linkId);
}

export function billPayment(ctx: AppContext, userId: number, billId: unknown) {
  const row = ownBillRow(ctx, userId, billId);
  // An unpaid bill may get several links, as nothing here looks for an earlier one;
  // completePayment lets only one of them pay.
  if (row.status_id === PAID) throw new ServiceError('Счет уже оплачен', 'FORBIDDEN');
  const category = nameOf(BILL_CATEGORIES, row.category_id) ?? '';
  return newLink(
    ctx,
    userId,
    { billId: row.id },
    row.total,
    `Оплата счета №${row.receipt_number}: ${category}, ${row.project_name}, ${row.room_title}`,
  );
}

export function roomPayment(ctx: AppContext, userId: number, roomId: unknown, total: unknown) {
  const room = ownRoom(ctx, userId, roomId);
  // Rounded to kopecks before the limits are checked: 0.999 becomes 1 and passes, 0.99 stays below
  // the minimum. Anything but a number becomes NaN and is refused, a numeric string included.
  const amount = typeof total === 'number' ? Math.round(total * 100) / 100 : NaN;
  if (!Number.isFinite(amount) || amount < MIN_ROOM_PAYMENT || amount > MAX_ROOM_PAYMENT) {
    throw badInput('Неверная сумма платежа');
  }
  const project = ctx.db.prepare('SELECT name FROM projects WHERE id = ?').get(room.project_id) as {
    name: string;
  };
  return newLink(
    ctx,
    userId,
    { roomId: room.id },
    amount,
    `Пополнение лицевого счета: ${project.name}, ${room.title}`,
  );
}

interface LinkRow {
  id: string;
  user_id: number;
  bill_id: number | null;
  room_id: number | null;
  amount: number;
  description: string;
  expires_at: number;
  completed_at: number | null;
}

function billIsPaid(ctx: AppContext, billId: number | null): boolean {
  // A link that tops up a room has no bill, so nothing else can have settled it.
  if (billId === null) return false;
  const row = ctx.db.prepare('SELECT status_id FROM bills WHERE id = ?').get(billId) as
    { status_id: number } | undefined;
  return row?.status_id === PAID;
}

export function findPayment(ctx: AppContext, linkId: string) {
  const row = ctx.db.prepare('SELECT * FROM payment_links WHERE id = ?').get(linkId) as
    LinkRow | undefined;
  // Expiry hides only links that are still unpaid; a completed one can be looked up afterwards. At
  // the exact moment of expires_at a link already counts as expired.
  if (!row || (row.completed_at === null && row.expires_at <= ctx.now())) return null;
  const completed = row.completed_at !== null;
  return {
    amount: row.amount,
    description: row.description,
    completed,
    // Another link of the same bill has paid it: this one can no longer pay.
    settledElsewhere: !completed && billIsPaid(ctx, row.bill_id),
  };
}

/**
 * 'paid' means that this link is completed, now or by an earlier call. 'unpayable' covers an
 * unknown link and an expired one alike.
 */
export type CompletionResult = 'paid' | 'settled-elsewhere' | 'unpayable';

/**
 * Records a payment once. A repeated call for the same link changes nothing and answers 'paid';
 * a bill already paid through another of its links is refused.
 */
export function completePayment(ctx: AppContext, linkId: string): CompletionResult {
  // Read once, so that the receipt and the funds_flow row carry the same moment.
  const paidAt = isoNow(ctx);
  const receiptPath = `/files/receipts/${randomName()}.pdf`;
  // Immediate: the check and the writes hold the write lock together, also against another process.
  return ctx.db
    .transaction((): CompletionResult => {
      const row = ctx.db.prepare('SELECT * FROM payment_links WHERE id = ?').get(linkId) as
        LinkRow | undefined;
      if (!row) return 'unpayable';
      // Has to come before the two checks below. A repeated call may arrive after the link has
      // expired, and its bill is by then paid through this very link; in another order it would be
      // answered as unpayable or settled elsewhere.
      if (row.completed_at !== null) return 'paid';
      if (row.expires_at <= ctx.now()) return 'unpayable';
      if (billIsPaid(ctx, row.bill_id)) return 'settled-elsewhere';
      // Marking the link comes before the other writes. If a later step throws, the transaction
      // rolls the mark back too, and the link can still be paid.
      const marked = ctx.db
        .prepare('UPDATE payment_links SET completed_at = ? WHERE id = ? AND completed_at IS NULL')
        .run(ctx.now(), row.id);
      // No changed row means that the link was completed already, so no second receipt or payment
      // row is written.
      if (marked.changes !== 1) return 'paid';
      const lines = [
        `Дата оплаты: ${day(paidAt)}`,
        `Сумма: ${rubles(row.amount)}`,
        row.description,
      ];
      if (row.bill_id !== null) {
        const billRow = ctx.db
          .prepare('SELECT receipt_number, category_id, room_id FROM bills WHERE id = ?')
          .get(row.bill_id) as { receipt_number: string; category_id: number; room_id: number };
        ctx.files.addPdf(receiptPath, {
          title: `Квитанция №${billRow.receipt_number}`,
          subtitle: 'Оплата принята',
          lines,
        });
        ctx.db
          .prepare('UPDATE bills SET status_id = ?, receipt_path = ? WHERE id = ?')
          .run(PAID, receiptPath, row.bill_id);
        // Only bills of category 1 add a payment (flow type 2) to the room's flow; for other
        // categories the bill's status and receipt are the record.
        if (billRow.category_id === 1) {
          ctx.db
            .prepare(
              'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
            )
            .run(billRow.room_id, paidAt, row.amount, receiptPath);
        }
      } else if (row.room_id !== null) {
        ctx.files.addPdf(receiptPath, {
          title: 'Чек об оплате',
          subtitle: 'Оплата принята',
          lines,
        });
        // A top-up has no bill to mark, so this row is what makes the payment show up in the
        // room's flow.
        ctx.db
          .prepare(
            'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
          )
          .run(row.room_id, paidAt, row.amount, receiptPath);
      }
      return 'paid';
    })
    .immediate();
}

export const MANAGEMENT_COMPANY = 'ООО «УК Городской комфорт»';

/**
 * The room is looked up through ownRoom for this user, and the date may be in whatever form
 * isoOrThrow accepts.
 */
export interface NewBill {
  userId: number;
  roomId: number;
  categoryId: number;
  date: string;
  total: number;
  statusId: number;
}

/** A bill with its PDF; a paid one also gets its receipt, and a utility bill charges the room. */
export function addBill(ctx: AppContext, bill: NewBill): number {
  // The category, status, sum, room and date are all checked before insertListed is called, so
  // refused input writes nothing.
  const category = BILL_CATEGORIES.find((entry) => entry.id === bill.categoryId);
  if (!category) throw badInput('Неизвестная категория счета');
  if (!BILL_STATUSES.some((status) => status.id === bill.statusId))
    throw badInput('Неизвестный статус счета');
  if (!isBillTotal(bill.total))
    throw badInput(
      'Неверная сумма счета: нужна сумма больше нуля, не больше 10 000 000 ₽, с точностью до копейки',
    );
  const room = ownRoom(ctx, bill.userId, bill.roomId);
  const place = ctx.db.prepare('SELECT name FROM projects WHERE id = ?').get(room.project_id) as {
    name: string;
  };
  const payer = ctx.db
    .prepare('SELECT surname, name, patronymic FROM users WHERE id = ?')
    .get(bill.userId) as {
    surname: string;
    name: string;
    patronymic: string;
  };
  const date = isoOrThrow(bill.date, 'date');
  return insertListed(ctx.db, 'bills', bill.userId, () => {
    // The receipt number is derived from the new row's id, so the row goes in with empty texts,
    // which the UPDATE below replaces.
    const billId = Number(
      ctx.db
        .prepare(
          `INSERT INTO bills (user_id, room_id, category_id, date, receipt_number, total, status_id, file_path)
           VALUES (?, ?, ?, ?, '', ?, ?, '')`,
        )
        .run(bill.userId, room.id, category.id, date, bill.total, bill.statusId).lastInsertRowid,
    );
    // Bill 17 gets the number 104017.
    const receiptNumber = String(104000 + billId);
    const filePath = `/files/bills/${randomName()}.pdf`;
    const lines = [
      `Плательщик: ${payer.surname} ${payer.name} ${payer.patronymic}`,
      `Объект: ${place.name}, ${room.title}`,
      `Услуга: ${category.name}`,
      `Период: ${monthYear(date)}`,
      `Дата выставления: ${day(date)}`,
      `Сумма к оплате: ${rubles(bill.total)}`,
      `Получатель: ${MANAGEMENT_COMPANY}`,
    ];
    ctx.files.addPdf(filePath, {
      title: `Счет №${receiptNumber}`,
      subtitle: `${category.name}, ${monthYear(date)}`,
      lines,
    });
    let receiptPath: string | null = null;
    if (bill.statusId === PAID) {
      receiptPath = `/files/receipts/${randomName()}.pdf`;
      // The receipt reuses the first four lines (payer, object, service, period) and puts the paid
      // sum in place of the issue date, the sum due and the payee. Reordering lines would change
      // what it shows.
      ctx.files.addPdf(receiptPath, {
        title: `Квитанция №${receiptNumber}`,
        subtitle: 'Оплата принята',
        lines: [...lines.slice(0, 4), `Оплачено: ${rubles(bill.total)}`],
      });
    }
    ctx.db
      .prepare('UPDATE bills SET receipt_number = ?, file_path = ?, receipt_path = ? WHERE id = ?')
      .run(receiptNumber, filePath, receiptPath, billId);
    if (category.code === 'UTILITY_BILLS') {
      const flow = ctx.db.prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, ?, ?)',
      );
      // The charge points to the bill's document. A bill entered as paid also gets a payment of
      // the same date and sum, so the two cancel out in the room's flow.
      flow.run(room.id, date, bill.total, 1, filePath);
      if (receiptPath) flow.run(room.id, date, bill.total, 2, receiptPath);
    }
    return billId;
  });
}
