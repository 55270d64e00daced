/*
 * Compares the text of a page asked for repeatedly with that of a page made afresh, before and
 * after something it shows has changed. The changes come through the resident's API, the staff
 * routes, the clock and a second database connection. One stack serves all the tests and keeps
 * their changes, so each test reads its starting state anew instead of assuming one.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { docs } from './documents';
import { NEIGHBOUR, api, makeStack, signIn, staff, type TestStack } from './helpers';

// The events and bills pages are kept as sent while nothing they show changes. A kept page is
// checked against the same document with a comment no text before had, which nothing kept serves.

const EVENTS = docs.events(0, 10, 'statusCode: [1, 2]');
const UNPAID = docs.bills('categoryId: [2, 3, 4, 5], statusId: 2');
const PAID = docs.bills('statusId: 1');

let stack: TestStack;
let token: string;
/**
 * Grows across the whole run and never repeats, so each comment built from it makes a text the
 * stack has not yet seen.
 */
let unseen = 0;

beforeAll(async () => {
  stack = await makeStack();
  token = await signIn(stack);
});
afterAll(() => stack.close());

/**
 * Returns the raw text, since a parsed body would hide differences in bytes that these tests are
 * about.
 */
async function ask(document: string, as = token) {
  const res = await fetch(api(stack), {
    method: 'POST',
    headers: { 'Content-Type': 'application/graphql', Authorization: `Bearer ${as}` },
    body: document,
  });
  return { status: res.status, text: await res.text() };
}

/** The page as kept (asked twice, so the second is the kept one) and as made afresh. */
async function keptAndFresh(document: string) {
  await ask(document);
  const kept = await ask(document);
  // The line break puts the comment on a line of its own; a GraphQL comment changes the text but
  // not the result.
  const fresh = await ask(`${document}\n# ${++unseen}`);
  expect(kept.status).toBe(200);
  return { kept: kept.text, fresh: fresh.text };
}

/**
 * Asks with the plain text, so it reads whatever page is being kept at that moment, which the
 * polling in the last test relies on.
 */
const topEvent = async () => JSON.parse((await ask(EVENTS)).text).data.getEvents.events[0];
const topBill = async () => JSON.parse((await ask(UNPAID)).text).data.getBills.bills[0];

describe('a kept page', () => {
  it('is the same bytes as the page made afresh', async () => {
    for (const document of [EVENTS, UNPAID, PAID]) {
      const { kept, fresh } = await keptAndFresh(document);
      expect(kept).toBe(fresh);
    }
  });

  // Each row names a change, a page that shows it and the step that makes it. Status 3 lies
  // outside the filter [1, 2], so that event drops out of the list; the new bill borrows room and
  // date from the one on top; the last row moves only the clock, by ten minutes.
  it.each([
    [
      'an appeal of the resident',
      EVENTS,
      async () => {
        const answer = await ask(
          docs.sendPass(
            'eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Не горит свет"}',
          ),
        );
        expect(answer.status).toBe(200);
      },
    ],
    [
      'a status the staff set',
      EVENTS,
      async () => {
        const { eventId } = await topEvent();
        expect(
          (await staff(stack, 'POST', `/staff/events/${eventId}/status`, { status: 3 })).status,
        ).toBe(200);
      },
    ],
    [
      'a bill the staff added',
      UNPAID,
      async () => {
        const bill = await topBill();
        const added = await staff(stack, 'POST', '/staff/bills', {
          login: 'demo',
          roomId: bill.project.room.id,
          categoryCode: 'CLEANING',
          total: 10,
          date: bill.date,
        });
        expect(added.status).toBe(201);
      },
    ],
    // A receipt's signed link moves on with the links' expiry.
    ['the next expiry of links', PAID, async () => stack.clock.advance(10 * 60 * 1000)],
  ])('shows %s at once', async (_change, document, change) => {
    const before = await keptAndFresh(document);
    await change();
    const after = await keptAndFresh(document);
    // Both checks are needed: the first shows that the old page is no longer served, the second
    // that the new one is right and not merely different.
    expect(after.kept).not.toBe(before.kept);
    expect(after.kept).toBe(after.fresh);
  });

  it("is never another resident's, for the same text", async () => {
    const neighbour = await signIn(stack, NEIGHBOUR);
    for (const document of [EVENTS, UNPAID]) {
      // The resident's page is kept first, so a store that went by the text alone would hand it to
      // the neighbour on the next line.
      const own = await keptAndFresh(document);
      const theirs = (await ask(document, neighbour)).text;
      expect(theirs).not.toBe(own.kept);
      expect(theirs).toBe((await ask(`${document}\n# ${++unseen}`, neighbour)).text);
    }
  });

  it('shows a change another connection wrote to the database file', async () => {
    const { eventId } = await topEvent();
    const outside = new Database(path.join(stack.dataDir, 'stand-in.sqlite'));
    try {
      // The write bypasses the server's own code, so the server can learn of it only from the
      // database. Status 3 takes the event out of the filtered list.
      outside.prepare('UPDATE events SET status_id = 3 WHERE id = ?').run(eventId);
    } finally {
      outside.close();
    }
    // Another connection's commits are looked for a moment later, not on every request.
    let top = await topEvent();
    // Polls for about two seconds at most, 100 tries 20 ms apart, and stops as soon as another
    // event is on top.
    for (let tries = 0; tries < 100 && top.eventId === eventId; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      top = await topEvent();
    }
    expect(top.eventId).not.toBe(eventId);
    const { kept, fresh } = await keptAndFresh(EVENTS);
    expect(kept).toBe(fresh);
  });
});
