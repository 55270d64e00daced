/*
 * Takes a file link out of each kind of GraphQL answer and fetches it over plain HTTP, once as
 * given and then with its path or query changed. One stack and one signed-in resident serve all
 * the tests, and links are read from answers while the tests run. Expiry is tested by moving the
 * stack's own clock, so nothing waits in real time. The last group fetches addresses that carry no
 * signature at all.
 */
import { docs } from './documents';
import { PNG_BASE64, data, makeStack, signIn, type TestStack } from './helpers';

// A resident's files open only through the links handed out in answers to that resident: signed,
// for a while. The path alone, a guessed one or an expired link finds nothing.

let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await makeStack({ fileLinkTtlSeconds: 3600 });
  token = await signIn(stack);
});
afterAll(() => stack.close());

/**
 * The swapped-signature case needs a path that no link in the table points at. If one did, path
 * and signature would belong together and the answer would be 200.
 */
const OTHER_FILE = '/files/projects/1/documents/2.pdf';

/**
 * Links come in two forms: "//host/path" lacks just the scheme, while "/path" also lacks the host
 * and gets the stack's origin.
 */
const address = (link: string) =>
  link.startsWith('//') ? `http:${link}` : `${stack.origin}${link}`;
/**
 * No Authorization header is sent, so a 200 is earned by the link itself and not by the resident's
 * token.
 */
const get = async (link: string) => (await fetch(address(link))).status;

/**
 * Each call files a new appeal with one picture, so the cases that need an attachment don't depend
 * on seeded data or on each other.
 */
async function ownAppeal() {
  const { createEventRequest } = await data(
    stack,
    token,
    docs.sendPass(
      `eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Фото протечки"}, attachedFile: [{fileName: "a.png", fileContent: "${PNG_BASE64}"}]`,
    ),
  );
  return createEventRequest.eventId as number;
}

/**
 * The table holds functions instead of links because it is built while tests are being collected,
 * before beforeAll has started the stack.
 */
const privateFiles: [string, () => Promise<string>][] = [
  [
    'a bill',
    async () => {
      const { getBills } = await data(stack, token, docs.bills('statusId: 1', 0, 1));
      return (await data(stack, token, docs.bill(getBills.bills[0].billId))).getBill.fileLink;
    },
  ],
  [
    'a receipt',
    async () => {
      // The receipt link stands in the list itself, whereas the bill's own link above takes a
      // second query for that one bill.
      const { getBills } = await data(stack, token, docs.bills('statusId: 1', 0, 1));
      return getBills.bills[0].paymentReceiptLink;
    },
  ],
  [
    'a row of the statement',
    async () => {
      const { getRealEstate } = await data(stack, token, docs.projects);
      const roomId = getRealEstate[0].rooms[0].roomId;
      return (await data(stack, token, docs.fundsFlow(roomId))).getFundsFlow.flow[0].fileLink;
    },
  ],
  [
    'the bill of a notification',
    async () => {
      const { getNotifications } = await data(
        stack,
        token,
        docs.notifications('pageNumber: 0, pageSize: 50, showAll: true'),
      );
      // Not every notification has to carry a bill, so the first that does is taken; with none
      // among them this throws and the group fails.
      return getNotifications.notification.find((n: { bill: unknown }) => n.bill).bill.fileLink;
    },
  ],
  [
    'an attachment of an appeal',
    async () =>
      (await data(stack, token, docs.appeal(await ownAppeal()))).getEvent.attachedFile[0].fileLink,
  ],
  [
    'a file of a comment',
    async () => {
      const { postComment } = await data(
        stack,
        token,
        docs.comment(
          await ownAppeal(),
          `attachedFile: [{fileName: "b.pdf", fileContent: "JVBERi0xLjQK"}]`,
        ),
      );
      return postComment[0].file[0].fileLink;
    },
  ],
  ['the avatar', async () => (await data(stack, token, docs.profile)).profile.avatar],
  [
    'a project document',
    async () =>
      (await data(stack, token, docs.docs(1))).getDocumentsOnProjectId.documents[0].fileLink,
  ],
  [
    'a project service',
    async () => (await data(stack, token, docs.services(1))).getServices.services[0].fileLink,
  ],
];

describe.each(privateFiles)('%s', (_name, linkOf) => {
  let link: string;
  // The link is fetched once and shared by the group's tests, which change copies of the string
  // and never the link itself.
  beforeAll(async () => {
    link = await linkOf();
  });

  it('opens with a plain GET of the link the answer gave', async () => {
    expect(await get(link)).toBe(200);
    const signature = new URL(address(link)).searchParams.get('sig')!;
    // 256 bits of a key nobody else holds.
    expect(Buffer.from(signature, 'base64url')).toHaveLength(32);
  });

  // The forged signature of 43 letters has the length of a real one, since 32 bytes take 43
  // base64url characters, so it can't fail on length alone. Moving the expiry by 60 seconds leaves
  // the signature as it was, which shows that the expiry is signed too.
  it.each([
    ['its bare path', (l: string) => l.split('?')[0]],
    ['another signature', (l: string) => l.replace(/sig=[\w-]+/, `sig=${'A'.repeat(43)}`)],
    ['a later expiry', (l: string) => l.replace(/exp=(\d+)/, (_m, e) => `exp=${Number(e) + 60}`)],
    // A document that is there, asked for with this link's signature.
    ['the signature of another file', (l: string) => `${OTHER_FILE}?${l.split('?')[1]}`],
  ])('finds nothing with %s', async (_case, change) => {
    expect(await get(change(link))).toBe(404);
  });
});

describe('how long a link opens its file', () => {
  it('opens until its expiry and finds nothing after it', async () => {
    const link = (await data(stack, token, docs.docs(1))).getDocumentsOnProjectId.documents[0]
      .fileLink as string;
    const expires = Number(new URL(address(link)).searchParams.get('exp'));
    expect(expires * 1000 - stack.clock.now()).toBeGreaterThanOrEqual(3600 * 1000);
    // Stops one second short of the expiry: with 3600 seconds left the clock moves 3599, and the
    // two seconds added next end one second past it.
    stack.clock.advance(expires * 1000 - stack.clock.now() - 1000);
    expect(await get(link)).toBe(200);
    stack.clock.advance(2000);
    expect(await get(link)).toBe(404);
    // The next answer hands out a fresh link to the same file.
    const fresh = (await data(stack, token, docs.docs(1))).getDocumentsOnProjectId.documents[0]
      .fileLink;
    expect(await get(fresh)).toBe(200);
  });
});

describe('what anyone may fetch', () => {
  it.each([
    ['a legal document', async () => '/files/legal/rules.pdf'],
    ['the default news picture', async () => '/images/news-adaptiv.jpg'],
    [
      'the picture of a project',
      async () => (await data(stack, token, docs.projects)).getRealEstate[0].previewPicture[0],
    ],
  ])('opens %s without a signature', async (_case, linkOf) => {
    const link = await linkOf();
    expect(link).not.toContain('sig=');
    expect(await get(link)).toBe(200);
  });
});
