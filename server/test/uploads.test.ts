import fs from 'node:fs';
import path from 'node:path';

import { docs } from './documents';
import { PNG_BASE64, api, data, gql, makeStack, signIn, type TestStack } from './helpers';

let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await makeStack({ maxFileBytes: 2048, maxBodyBytes: 64 * 1024 });
  token = await signIn(stack);
});
afterAll(() => stack.close());

const stored = () => fs.readdirSync(path.join(stack.dataDir, 'uploads')).length;

function files(count: number, content = PNG_BASE64) {
  return `[${Array.from({ length: count }, (_, k) => `{fileName: "photo-${k}.png", fileContent: "${content}"}`).join(', ')}]`;
}

const appeal = (attached: string) =>
  docs.sendPass(
    `eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Фото"}, attachedFile: ${attached}`,
  );

describe('attachments of an event', () => {
  it('stores 15 files of an appeal', async () => {
    const before = stored();
    const { createEventRequest } = await data(stack, token, appeal(files(15)), 'fake=event');
    expect(stored()).toBe(before + 15);
    const { getEvent } = await data(stack, token, docs.appeal(createEventRequest.eventId));
    expect(getEvent.attachedFile).toHaveLength(15);
  });

  it.each([
    ['16 files', files(16)],
    [
      'a file over the size limit',
      `[{fileName: "ok.png", fileContent: "${PNG_BASE64}"}, {fileName: "big.png", fileContent: "${'A'.repeat(4000)}"}]`,
    ],
  ])('refuses %s and stores nothing, not even the event', async (_case, attached) => {
    const before = stored();
    const eventsBefore = (await data(stack, token, docs.events(0, 1, ''), 'fake=event')).getEvents
      .pagingOptions.pageTotal;
    const answer = await gql(stack, token, appeal(attached), 'fake=event');
    expect(answer.body.errors).toHaveLength(1);
    expect(answer.body.data.createEventRequest).toBeNull();
    expect(stored()).toBe(before);
    const eventsAfter = (await data(stack, token, docs.events(0, 1, ''), 'fake=event')).getEvents
      .pagingOptions.pageTotal;
    expect(eventsAfter).toBe(eventsBefore);
  });

  it('refuses 16 files in a comment and leaves the thread as it was', async () => {
    const { createEventRequest } = await data(stack, token, appeal('[]'), 'fake=event');
    const eventId = createEventRequest.eventId;
    const before = stored();
    const answer = await gql(
      stack,
      token,
      docs.comment(eventId, `text: "x", attachedFile: ${files(16)}`),
      'fake=news',
    );
    expect(answer.body.errors).toHaveLength(1);
    expect(stored()).toBe(before);
    expect((await data(stack, token, docs.appeal(eventId))).getEvent.comment).toEqual([]);
  });
});

describe('request size', () => {
  it('refuses a body over the limit with 413 and a message', async () => {
    const res = await fetch(api(stack, 'fake=event'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/graphql', Authorization: `Bearer ${token}` },
      body: appeal(files(1, 'A'.repeat(70 * 1024))),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});
