/*
 * Sends a payment form twice and checks that the room's statement gains a single row. The payment
 * link comes from a GraphQL call, openForm loads its page and takes out the hidden token, and
 * submit posts that token back as a browser form would. Both cases share one stack, so the row
 * count is compared with one taken just before the forms are opened.
 */
import { docs } from './documents';
import { data, makeStack, signIn, type TestStack } from './helpers';

let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await makeStack();
  token = await signIn(stack);
});
afterAll(() => stack.close());

/**
 * formToken is undefined when the page carries no such field, which is how the test recognises a
 * link that can no longer be paid.
 */
async function openForm(paymentLink: string) {
  const page = await fetch(paymentLink);
  const html = await page.text();
  return {
    status: page.status,
    html,
    formToken: /name="formToken" value="([^"]+)"/.exec(html)?.[1],
  };
}

/**
 * Redirects are left unfollowed because the test compares the 303 and its location; following one
 * would give the status of the final page.
 */
async function submit(paymentLink: string, formToken: string) {
  const res = await fetch(paymentLink, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ formToken }).toString(),
    redirect: 'manual',
  });
  return { status: res.status, html: await res.text(), location: res.headers.get('location') };
}

/**
 * Counts rows and adds up no amounts: each returned row with flowType 2 makes one.
 */
async function statementTotal(roomId: number) {
  const { getFundsFlow } = await data(stack, token, docs.fundsFlow(roomId, 0, 200));
  return getFundsFlow.flow.filter((row: { flowType: number }) => row.flowType === 2).length;
}

async function unpaidUtilityBill() {
  const { getBills } = await data(stack, token, docs.bills('categoryId: [1], statusId: 2', 0, 1));
  const bill = getBills.bills[0];
  return { billId: bill.billId as number, roomId: bill.project.room.id as number };
}

describe('a payment is made once', () => {
  it.each([
    ['two links of one bill, both forms open, sent one after the other', 'bill', 'two-links'],
    ['one link of a room top-up, opened twice and both forms sent', 'room', 'one-link'],
  ] as const)('%s', async (_case, target, shape) => {
    let links: string[];
    let roomId: number;
    if (target === 'bill') {
      const bill = await unpaidUtilityBill();
      roomId = bill.roomId;
      links = [
        (await data(stack, token, docs.billPayment(bill.billId))).getBillPayment.paymentLink,
        (await data(stack, token, docs.billPayment(bill.billId))).getBillPayment.paymentLink,
      ];
      // Distinct links make sure the second payment is stopped by the state of the bill and not by
      // a reused link.
      expect(links[0]).not.toBe(links[1]);
    } else {
      const { getRealEstate } = await data(stack, token, docs.projects);
      roomId = getRealEstate[0].rooms[0].roomId;
      const link = (await data(stack, token, docs.roomPayment(roomId, 99))).getRoomPayment
        .paymentLink;
      links = [link, link];
    }
    const before = await statementTotal(roomId);
    // Both forms are loaded before either is sent, so the second holds a token issued while
    // nothing was paid.
    const forms = [await openForm(links[0]), await openForm(links[1])];
    expect(forms.map((form) => form.status)).toEqual([200, 200]);

    const first = await submit(links[0], forms[0].formToken!);
    const second = await submit(links[1], forms[1].formToken!);
    expect(first.status).toBe(303);
    expect(await statementTotal(roomId)).toBe(before + 1);
    if (shape === 'two-links') {
      // The second link of a paid bill says so, on sending and on opening alike.
      expect(second.status).toBe(409);
      expect(second.html).toContain('Счёт уже оплачен');
      const reopened = await openForm(links[1]);
      expect(reopened.status).toBe(409);
      expect(reopened.formToken).toBeUndefined();
    } else {
      expect(second.status).toBe(303);
      // Sending the same link again repeats the first answer, redirect included, instead of
      // failing.
      expect(second.location).toBe(first.location);
    }
  });
});
