/*
 * Sends orders, comments, payment requests and staff bills to a running server and checks which
 * are stored and which are refused. Outside the block on write limits the tests share one stack
 * and one signed-in resident, so they compare event counts before and after instead of expecting
 * fixed totals. The block on write limits has its own stack with low limits, and its two tests
 * depend on their order. Time moves by explicit steps of the stack's clock, so no test has to
 * wait.
 */
import { docs } from './documents';
import {
  NEIGHBOUR,
  PNG_BASE64,
  data,
  gql,
  makeStack,
  signIn,
  staff,
  type TestStack,
} from './helpers';

// The rules the app keeps on what is ordered and written, kept by the server too.

let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await makeStack();
  token = await signIn(stack);
});
afterAll(() => stack.close());

/**
 * Counts through the staff interface, so the result does not rest on what the resident's own
 * queries show. The login picks whose events are counted.
 */
const eventCount = async (on: TestStack, login = 'demo') =>
  (await staff(on, 'GET', `/staff/events?login=${login}`)).body.events.length as number;

const guest = 'guest: [{name: "Ольга"}]';
const appeal = (fields: string) =>
  docs.sendPass(`eventTypeId: 3, projectId: 1, appealTypeId: 1, ${fields}`);

describe('what a resident may order', () => {
  // Several rows are dates that JavaScript itself accepts, so testing for an invalid Date would
  // not be enough. V8 reads "1" as a day in 2001 and rolls 30 February over to 2 March, and
  // +275760-09-13 is the last moment a Date can hold. These three must be called a wrong date, not
  // a past or a too distant one, which is why each row has its own pattern. The fixed dates fit a
  // stack clock at about 09:00 UTC on 15 March 2026.
  it.each([
    [
      'a guest pass dated 2001',
      `eventTypeId: 1, projectId: 1, dateTime: "2001-01-01T10:00:00.000Z", ${guest}`,
      /уже прошло/,
    ],
    [
      'a guest pass for yesterday',
      `eventTypeId: 1, projectId: 1, dateTime: "2026-03-14T09:00:00.000Z", ${guest}`,
      /уже прошло/,
    ],
    ['a date of "1"', `eventTypeId: 1, projectId: 1, dateTime: "1", ${guest}`, /Неверная дата/],
    [
      'the 30th of February',
      `eventTypeId: 1, projectId: 1, dateTime: "2026-02-30T10:00:00.000Z", ${guest}`,
      /Неверная дата/,
    ],
    [
      'the year 275760',
      `eventTypeId: 1, projectId: 1, dateTime: "+275760-09-13T00:00:00.000Z", ${guest}`,
      /Неверная дата/,
    ],
    [
      'two years ahead',
      `eventTypeId: 1, projectId: 1, dateTime: "2028-03-15T09:00:00.000Z", ${guest}`,
      /год/,
    ],
    ['a guest pass without a date', `eventTypeId: 1, projectId: 1, ${guest}`, /дату/],
    ['a taxi pass without a date', 'eventTypeId: 2, projectId: 1', /дату/],
    [
      'a guest pass without a guest',
      `eventTypeId: 1, projectId: 1, dateTime: "${'2026-03-16T10:00:00.000Z'}", guest: []`,
      /гост/,
    ],
    [
      'a guest without a name',
      `eventTypeId: 1, projectId: 1, dateTime: "2026-03-16T10:00:00.000Z", guest: [{phoneNumber: "+7 916 000 00 00"}]`,
      /гост/,
    ],
    [
      'an appeal with neither text nor file',
      'eventTypeId: 3, projectId: 1, appealTypeId: 1',
      /Опишите/,
    ],
    [
      'an appeal with blanks only',
      'eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "  \\n "}',
      /Опишите/,
    ],
  ])('refuses %s with 422 and its reason, storing nothing', async (_case, event, message) => {
    const before = await eventCount(stack);
    const answer = await gql(stack, token, docs.sendPass(event), 'fake=event');
    // The refusal is the whole HTTP answer, a status and a message, with no GraphQL data or errors
    // beside it.
    expect(answer).toEqual({ status: 422, body: { message: expect.stringMatching(message) } });
    expect(await eventCount(stack)).toBe(before);
  });

  // These lie just inside the rules. The second is dated 08:59:30, half a minute before nine, and
  // is still taken, while the pass of a day earlier is refused above. The last has neither project
  // nor date, so a date cannot be demanded of every event type.
  it.each([
    [
      'a guest pass in a day',
      `eventTypeId: 1, projectId: 1, dateTime: "2026-03-16T10:00:00.000Z", ${guest}`,
    ],
    [
      'a pass a few seconds past, from a clock behind',
      `eventTypeId: 4, projectId: 1, dateTime: "2026-03-15T08:59:30.000Z"`,
    ],
    [
      'an appeal with a file and no text',
      `eventTypeId: 3, projectId: 1, appealTypeId: 2, attachedFile: [{fileName: "a.png", fileContent: "${PNG_BASE64}"}]`,
    ],
    ['a change of profile, which carries no date', 'eventTypeId: 5, fio: "Воронцов А. И."'],
  ])('takes %s', async (_case, event) => {
    const { createEventRequest } = await data(stack, token, docs.sendPass(event), 'fake=event');
    expect(createEventRequest.eventId).toEqual(expect.any(Number));
  });
});

describe('an identical write sent again within a few seconds', () => {
  // Each row has its own text because the rows share a resident and the clock is not advanced
  // between them: a document used in two rows would add no event the second time and break the
  // count.
  it.each([
    ['an appeal', appeal('additionalComment: {text: "Не закрывается дверь"}')],
    [
      'an appeal with the same file',
      appeal(
        `additionalComment: {text: "Фото"}, attachedFile: [{fileName: "a.png", fileContent: "${PNG_BASE64}"}]`,
      ),
    ],
    ['a guest pass', docs.guestPassOrder('projectId: 1, additionalComment: {text: "Повтор"}')],
  ])('files %s once and answers both with the first', async (_case, document) => {
    const before = await eventCount(stack);
    const first = await data(stack, token, document, 'fake=event');
    const again = await data(stack, token, document, 'fake=event');
    // The whole answers are compared, so the second must carry the eventId of the first and not
    // merely report success.
    expect(again).toEqual(first);
    expect(await eventCount(stack)).toBe(before + 1);
  });

  it('files two copies sent at once as one', async () => {
    const before = await eventCount(stack);
    const document = appeal('additionalComment: {text: "Дважды сразу"}');
    // Both requests are under way together, so the server cannot rely on the first being finished
    // when the second arrives.
    const answers = await Promise.all([1, 2].map(() => data(stack, token, document)));
    expect(answers[1]).toEqual(answers[0]);
    expect(await eventCount(stack)).toBe(before + 1);
  });

  // The two documents of the second row share their text, file name and content length and differ
  // in one character of the content. Comparing names or sizes would take them for one.
  it.each([
    [
      'another text',
      appeal('additionalComment: {text: "Первое"}'),
      appeal('additionalComment: {text: "Второе"}'),
    ],
    [
      'another file under the same name',
      appeal(
        `additionalComment: {text: "Файл"}, attachedFile: [{fileName: "a.pdf", fileContent: "JVBERi0xLjQK"}]`,
      ),
      appeal(
        `additionalComment: {text: "Файл"}, attachedFile: [{fileName: "a.pdf", fileContent: "JVBERi0xLjUK"}]`,
      ),
    ],
  ])('files both when they differ by %s', async (_case, first, second) => {
    const before = await eventCount(stack);
    await data(stack, token, first);
    await data(stack, token, second);
    expect(await eventCount(stack)).toBe(before + 2);
  });

  it("keeps another resident's identical appeal apart", async () => {
    const neighbour = await signIn(stack, NEIGHBOUR);
    // Project 2 is home to both.
    const document = docs.sendPass(
      'eventTypeId: 3, projectId: 2, appealTypeId: 3, additionalComment: {text: "Свет"}',
    );
    // Both logins are counted, because a server that compared texts without the resident would
    // hand the neighbour the first event and leave the second count unchanged.
    const before = [await eventCount(stack), await eventCount(stack, 'neighbour')];
    const mine = await data(stack, token, document);
    const theirs = await data(stack, neighbour, document);
    expect(theirs.createEventRequest.eventId).not.toBe(mine.createEventRequest.eventId);
    expect([await eventCount(stack), await eventCount(stack, 'neighbour')]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
  });

  it('posts a comment once, answering the retry with the thread that holds it', async () => {
    const { createEventRequest } = await data(
      stack,
      token,
      appeal('additionalComment: {text: "Нет воды"}'),
    );
    const eventId = createEventRequest.eventId;
    const comment = docs.comment(eventId, 'text: "Когда дадут?"');
    const first = await data(stack, token, comment);
    const again = await data(stack, token, comment);
    expect(first.postComment).toHaveLength(1);
    // One comment, equal in both answers, shows that the retry neither added a second nor came
    // back with an empty thread.
    expect(again.postComment).toEqual(first.postComment);
  });

  it('files it anew once the few seconds are over', async () => {
    const before = await eventCount(stack);
    const document = appeal('additionalComment: {text: "Снова сломался лифт"}');
    const first = await data(stack, token, document);
    // advance takes milliseconds. The extra second puts the repeat past the window whatever its
    // setting is: a window of 10 seconds would give 11000.
    stack.clock.advance((stack.settings.duplicateWindowSeconds + 1) * 1000);
    const later = await data(stack, token, document);
    expect(later.createEventRequest.eventId).toBeGreaterThan(first.createEventRequest.eventId);
    expect(await eventCount(stack)).toBe(before + 2);
  });
});

describe('how much one resident may write', () => {
  let local: TestStack;
  let own: string;

  beforeAll(async () => {
    // Small limits make each edge reachable in a few calls. Both tests below draw on the same
    // resident's allowance, so the second starts by advancing the clock to get it back.
    local = await makeStack({ writeBurst: 3, writesPerMinute: 6, maxCommentsPerThread: 3 });
    own = await signIn(local);
  });
  afterAll(() => local.close());

  it('answers writes past the burst with 429, a clear text and when to come back', async () => {
    // The number keeps the texts distinct; identical ones would fall under the rule on repeated
    // writes and not show the limit.
    const send = (k: number) =>
      gql(local, own, appeal(`additionalComment: {text: "Обращение ${k}"}`));
    for (const k of [1, 2, 3]) expect((await send(k)).status).toBe(200);
    // fetch is used in place of gql because the test needs the retry-after header.
    const refused = await fetch(`${local.origin}/api/v2/index.php?fake=event`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/graphql', Authorization: `Bearer ${own}` },
      body: appeal('additionalComment: {text: "Обращение 4"}'),
    });
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ message: expect.stringMatching(/Слишком много/) });
    const wait = Number(refused.headers.get('retry-after'));
    expect(wait).toBeGreaterThanOrEqual(1);
    // A payment link counts as a write as well, and other residents are not held up.
    expect((await gql(local, own, docs.roomPayment(1, 100))).status).toBe(429);
    expect(
      (await gql(local, await signIn(local, NEIGHBOUR), docs.roomPayment(4, 100))).status,
    ).not.toBe(429);
    // Waiting exactly as long as the header says must be enough for the appeal refused above to go
    // through.
    local.clock.advance(wait * 1000);
    expect((await send(4)).status).toBe(200);
  });

  it('keeps a thread to its cap of comments, refusing the next with a clear text', async () => {
    local.clock.advance(60 * 1000);
    const { createEventRequest } = await data(
      local,
      own,
      appeal('additionalComment: {text: "Долгая история"}'),
    );
    const eventId = createEventRequest.eventId;
    await staff(local, 'POST', `/staff/events/${eventId}/comments`, { text: 'Принято' });
    // The pause restores the burst of three, which the next three comments use up: two that are
    // stored and one that is refused. Without it the last could meet the rate limit and answer 429
    // instead of 422.
    local.clock.advance(60 * 1000);
    // The staff comment and these two make three, the cap, so comments from both sides count
    // towards it.
    for (const k of [1, 2]) await data(local, own, docs.comment(eventId, `text: "Ещё ${k}"`));
    const full = await gql(local, own, docs.comment(eventId, 'text: "И ещё"'));
    expect(full).toEqual({
      status: 422,
      body: { message: expect.stringMatching(/новое обращение/) },
    });
    // Staff are held to the same cap, but get 400 where the resident gets 422.
    const fromStaff = await staff(local, 'POST', `/staff/events/${eventId}/comments`, {
      text: 'x',
    });
    expect(fromStaff.status).toBe(400);
    expect((await data(local, own, docs.appeal(eventId))).getEvent.comment).toHaveLength(3);
  });
});

describe('the totals of staff bills', () => {
  // total is typed unknown so that a row can also send a text.
  const bill = (total: unknown) =>
    staff(stack, 'POST', '/staff/bills', {
      login: 'demo',
      roomId: 1,
      categoryCode: 'CLEANING',
      total,
    });

  // A total has to be a number of whole kopecks, above zero and at most ten million. 1e-9 is
  // positive and still refused, 12.345 is 1234.5 kopecks, 10,000,000.01 is one kopeck too high,
  // and the text '100' is not converted to a number.
  it.each([
    ['a billionth of a ruble', 1e-9],
    ['1e308', 1e308],
    ['zero', 0],
    ['a negative sum', -5],
    ['a tenth of a kopeck', 12.345],
    ['a sum past the ceiling', 10_000_000.01],
    ['a text', '100'],
  ])('refuses %s with 400 and a message', async (_case, total) => {
    const answer = await bill(total);
    expect(answer).toEqual({ status: 400, body: { message: expect.stringMatching(/сумма/) } });
  });

  // Both ends of the range belong to it: one kopeck and exactly ten million.
  it.each([
    ['a kopeck', 0.01],
    ['rubles and kopecks', 1234.56],
    ['the ceiling itself', 10_000_000],
  ])('takes %s', async (_case, total) => {
    const answer = await bill(total);
    expect(answer.status).toBe(201);
    const { getBill } = await data(stack, token, docs.bill(answer.body.billId));
    // toBe wants the very same number back, so 1234.56 may not pick up a rounding error between
    // the staff call and the resident's query.
    expect(getBill.total).toBe(total);
  });
});
