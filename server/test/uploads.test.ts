/*
 * Uploads files with events, comments and profiles and checks both the answers and the number of
 * files on disk. files and appeal build the GraphQL text, the tests send it, and stored is read
 * before and after, so a refused request has to leave no file behind. The stack runs with low
 * limits, 2048 bytes a file and 64 KiB a body, which keeps the oversized inputs small.
 */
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

/**
 * Earlier tests leave their files in the folder, so only the difference between two calls means
 * anything.
 */
const stored = () => fs.readdirSync(path.join(stack.dataDir, 'uploads')).length;

/**
 * Builds a GraphQL list literal of files that differ in name only. Since 15 of them must add 15
 * entries on disk, equal contents are not merged into one.
 */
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

  // 4000 base64 characters make 3000 bytes, over the file limit of 2048 yet well within the body
  // limit, so it is the file check that refuses. A good file stands first to show that it is not
  // left behind when a later one fails.
  it.each([
    ['16 files', files(16)],
    [
      'a file over the size limit',
      `[{fileName: "ok.png", fileContent: "${PNG_BASE64}"}, {fileName: "big.png", fileContent: "${'A'.repeat(4000)}"}]`,
    ],
  ])('refuses %s and stores nothing, not even the event', async (_case, attached) => {
    const before = stored();
    // With one event to a page, the page total grows with each stored event.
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
    // The content alone is 71680 characters against a body limit of 65536, so the request is
    // refused whatever the document asks for.
    const res = await fetch(api(stack, 'fake=event'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/graphql', Authorization: `Bearer ${token}` },
      body: appeal(files(1, 'A'.repeat(70 * 1024))),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});

describe('what an upload is', () => {
  // latin1 writes each character as one byte; the default UTF-8 would turn \x90 into two and shift
  // the bytes after it.
  const exe = Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00PE\x00\x00', 'latin1').toString(
    'base64',
  );
  const page = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');

  it.each([
    ['a program named photo.png', 'photo.png', exe],
    ['a page named scan.pdf', 'scan.pdf', page],
  ])(
    'refuses %s with 422 and the kinds it takes, storing nothing',
    async (_case, name, content) => {
      const before = stored();
      const answer = await gql(
        stack,
        token,
        appeal(
          `[{fileName: "ok.png", fileContent: "${PNG_BASE64}"}, {fileName: "${name}", fileContent: "${content}"}]`,
        ),
        'fake=event',
      );
      expect(answer).toEqual({
        status: 422,
        body: { message: expect.stringMatching(/фото.*PDF/) },
      });
      expect(stored()).toBe(before);
    },
  );

  it('serves a file as what its content is, and keeps its name without direction marks', async () => {
    const { createEventRequest } = await data(
      stack,
      token,
      appeal(`[{fileName: "скан\u202Egnp.pdf", fileContent: "${PNG_BASE64}"}]`),
      'fake=event',
    );
    const { getEvent } = await data(stack, token, docs.appeal(createEventRequest.eventId));
    const [file] = getEvent.attachedFile;
    // The character removed is the right-to-left override, which would make the name look as if it
    // ended in fdp.png. The letters around it stay in the order they were sent.
    expect(file.name).toBe('сканgnp.pdf');
    expect(file.previewPicture).toBe(file.fileLink);
    // fileLink comes without a scheme, so the test adds one. The content is a PNG and is served as
    // such despite the .pdf name.
    const res = await fetch(`http:${file.fileLink}`);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('takes no avatar that is not a picture, whatever its name', async () => {
    const pdf = Buffer.from('%PDF-1.4\n').toString('base64');
    // A PDF may be attached to an event but not used as an avatar, and the refusal comes as false
    // in the answer.
    expect((await data(stack, token, docs.editAvatar('me.png', pdf))).editProfile).toBe(false);
  });
});
