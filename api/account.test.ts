/*
 * Pins the exact requests that the operations of ./account send and how they settle. A table of
 * rows feeds one parametrised test: captureRequest runs the named operation with the row's data,
 * and the recorded body, query, method and headers are compared with the row. The operations that
 * send a form or a GET, auth, logout and checkAuth, have their own tests below, as does the way
 * resetPassword judges its answer. Those install a fake answer first, call the operation, then
 * look at the result or at what the fake recorded. The table is also compared with the module's
 * exports, so the two must grow together.
 */
import { parse } from 'graphql';

import * as accountModule from './account';
import { captureRequest, installFakeFetch } from './fakeFetch';

/**
 * Spreading the namespace gives a plain object of the runtime exports; types are erased and do not
 * appear. Both keyof typeof in Row and Object.keys in the coverage test rely on it.
 */
const account = { ...accountModule };

/**
 * op is the export's name rather than the function, because the same string indexes account, is
 * looked up in NO_TOKEN and counts towards coverage. data stays loose so that a row can hold
 * partial input, or undefined for an operation that takes none.
 */
type Row = [
  label: string,
  op: keyof typeof account,
  data: Record<string, unknown> | undefined,
  query: string,
  doc: string,
];

/**
 * Base selection expected from the fetchDict operations. Extra fields follow this text even when
 * it already has them: appealTypes ends in sectionName section,icon and notificationStatuses in
 * sectionName id. GraphQL merges repeated fields and ignores commas, so both still parse.
 */
const DICT = 'id name projects section icon sectionName';

/**
 * Bodies are compared character by character, so spaces and field order count. The TypeScript
 * literals double each backslash once more: the login typed as iva"nov\ must reach the document as
 * iva\"nov\\. Several rows exist for a branch: an empty login falls back to email, an empty
 * picture is written as null, an absent eventTypeId becomes 5. The digits-only name 123 has to
 * stay quoted, while the empty phone beside it disappears from the event.
 */
const documents: Row[] = [
  [
    'resetPassword by login',
    'resetPassword',
    { login: 'ivanov' },
    'r=reset-new-password',
    'mutation { resetNewPassword(login: "ivanov") }',
  ],
  [
    'resetPassword by e-mail',
    'resetPassword',
    { login: '', email: 'a@b.ru' },
    'r=reset-new-password',
    'mutation { resetNewPassword(email: "a@b.ru") }',
  ],
  [
    'resetPassword, a quote and a backslash escaped',
    'resetPassword',
    { login: 'iva"nov\\' },
    'r=reset-new-password',
    'mutation { resetNewPassword(login: "iva\\"nov\\\\") }',
  ],
  [
    'changePassword, quotes and backslashes escaped',
    'changePassword',
    { password: 'ol"d\\', newPassword: 'a"b\\c' },
    '',
    'mutation { updatePasswordProfile(oldPassword: "ol\\"d\\\\", newPassword: "a\\"b\\\\c") }',
  ],
  [
    'changePassword, a quote escaped',
    'changePassword',
    { password: 'old"1', newPassword: 'New2' },
    '',
    'mutation { updatePasswordProfile(oldPassword: "old\\"1", newPassword: "New2") }',
  ],
  [
    'fetchProfile',
    'fetchProfile',
    undefined,
    '',
    '{ profile { fio phoneNumber email avatar enablePush } }',
  ],
  [
    'editProfile with a picture',
    'editProfile',
    { fileName: 'me "1".jpg', fileContent: 'AAAA' },
    '',
    'mutation { editProfile(avatar: {fileName: "me \\"1\\".jpg", fileContent: "AAAA"}) }',
  ],
  [
    'editProfile without a picture',
    'editProfile',
    { fileName: '', fileContent: null },
    '',
    'mutation { editProfile(avatar: {fileName: null, fileContent: null}) }',
  ],
  [
    'editProfilePushNotifcations on',
    'editProfilePushNotifcations',
    { enablePush: true, fcmToken: 'fcm:1' },
    '',
    'mutation { editProfile(getPushNotification: true, userAppToken: "fcm:1") }',
  ],
  [
    'editProfilePushNotifcations off',
    'editProfilePushNotifcations',
    { enablePush: false, fcmToken: 'fcm:1' },
    '',
    'mutation { editProfile(getPushNotification: false, userAppToken: "fcm:1") }',
  ],
  [
    'editProfileRequest with the default kind',
    'editProfileRequest',
    { fio: 'Иванов Иван', phone: '+7 (916) 123-45-67', email: 'a@b.ru' },
    'fake=event',
    'mutation { createEventRequest(event: {eventTypeId: 5, fio: "Иванов Иван", phone: "+7 (916) 123-45-67", email: "a@b.ru"}) { eventId } }',
  ],
  [
    'editProfileRequest, a quote and a backslash escaped',
    'editProfileRequest',
    { fio: 'Иванова "Мария" \\ Петровна', phone: '+7 (916) 301 22 10', email: '' },
    'fake=event',
    'mutation { createEventRequest(event: {eventTypeId: 5, fio: "Иванова \\"Мария\\" \\\\ Петровна", phone: "+7 (916) 301 22 10"}) { eventId } }',
  ],
  [
    'editProfileRequest with an empty phone, a digits-only name',
    'editProfileRequest',
    { eventTypeId: 5, fio: '123', phone: '', email: 'a@b.ru' },
    'fake=event',
    'mutation { createEventRequest(event: {eventTypeId: 5, fio: "123", email: "a@b.ru"}) { eventId } }',
  ],
  [
    'fetchConfig',
    'fetchConfig',
    undefined,
    '',
    '{ config { lastBuild lastBuildDescription googlePlayLink appStoreLink } }',
  ],
  [
    'fetchEventTypes',
    'fetchEventTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { eventType { ${DICT} } } }`,
  ],
  [
    'fetchAppealTypes',
    'fetchAppealTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { appealTypes { ${DICT} section,icon } } }`,
  ],
  [
    'fetchArrivalTypes',
    'fetchArrivalTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { arrivalTypes { ${DICT} } } }`,
  ],
  [
    'fetchDeliveryTypes',
    'fetchDeliveryTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { deliveryTypes { ${DICT} } } }`,
  ],
  [
    'fetchParkingPlaceTypes',
    'fetchParkingPlaceTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { parkingPlaceTypes { ${DICT} } } }`,
  ],
  [
    'fetchEventRelevanceTypes',
    'fetchEventRelevanceTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { eventRelevanceTypes { ${DICT} } } }`,
  ],
  [
    'fetchBillStatuses',
    'fetchBillStatuses',
    undefined,
    'fake=di',
    `{ getDictionaries { billStatuses { ${DICT} } } }`,
  ],
  [
    'fetchNotificationTypes',
    'fetchNotificationTypes',
    undefined,
    'fake=di',
    `{ getDictionaries { notificationTypes { ${DICT} } } }`,
  ],
  [
    'fetchNotificationStatuses',
    'fetchNotificationStatuses',
    undefined,
    'fake=di',
    `{ getDictionaries { notificationStatuses { ${DICT} id } } }`,
  ],
  [
    'fetchEventStatuses',
    'fetchEventStatuses',
    undefined,
    'fake=di',
    '{ getDictionaries { eventStatuses { id code name } } }',
  ],
  [
    'fetchFundsFlowTypes',
    'fetchFundsFlowTypes',
    undefined,
    'fake=di',
    '{ getDictionaries { fundsFlowTypes { id code name } } }',
  ],
];

/**
 * Operations whose request must carry no Authorization header. A name missing here is expected to
 * send Bearer tok, so a new operation without a token needs an entry in this set as well as a row
 * in documents.
 */
const NO_TOKEN = new Set([
  'fetchConfig',
  'fetchEventTypes',
  'fetchAppealTypes',
  'fetchArrivalTypes',
  'fetchDeliveryTypes',
  'fetchParkingPlaceTypes',
  'fetchEventRelevanceTypes',
  'fetchBillStatuses',
  'fetchNotificationTypes',
  'fetchNotificationStatuses',
  'fetchEventStatuses',
  'fetchFundsFlowTypes',
]);

describe('account, profile, configuration and dictionary documents', () => {
  it.each(documents)('%s', async (_label, op, data, query, doc) => {
    const request = await captureRequest(account[op], data);
    expect(request.body).toBe(doc);
    expect(request.query).toBe(query);
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toBe('application/graphql');
    // For the names in NO_TOKEN an empty header would fail too: toBe(undefined) accepts neither an
    // empty string nor a bare Bearer.
    expect(request.headers.Authorization).toBe(NO_TOKEN.has(op) ? undefined : 'Bearer tok');
    // Equality alone would accept a slip made in both the code and the row, such as a lost brace;
    // parsing catches it. Only syntax is checked, since no schema is involved.
    expect(() => parse(doc)).not.toThrow();
  });

  it('covers every GraphQL operation of the group', () => {
    const covered = new Set(documents.map((row) => row[1]));
    // These three send a form or a GET without a GraphQL document, so the table cannot describe
    // them.
    const forms = ['auth', 'logout', 'checkAuth'];
    // What is left after both filters are exports with no row; comparing with an empty list makes
    // a failure print their names. The never cast only gets a plain string past the Set's narrower
    // key type.
    expect(
      Object.keys(account).filter((name) => !forms.includes(name) && !covered.has(name as never)),
    ).toEqual([]);
  });
});

describe('sign-in, sign-out and the sign-in check', () => {
  it('signs in with a multipart form and no Content-Type of its own', async () => {
    const fake = installFakeFetch({ json: { signin: true, token: 't-1', userId: 7 } });
    await expect(account.auth('', { login: 'ivanov', password: 'p"w' })).resolves.toEqual({
      signin: true,
      token: 't-1',
      userId: 7,
    });
    const request = fake.last();
    expect(request).toMatchObject({ method: 'POST', query: 'r=sign/in', headers: {} });
    const form = request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // getAll rather than get, so a field appended twice would show up as two entries. The quote in
    // p"w arrives bare: form values are not GraphQL strings and take no escaping.
    expect(form.getAll('login')).toEqual(['ivanov']);
    expect(form.getAll('password')).toEqual(['p"w']);
  });

  // Only a literal true counts as signed in. The second row has a token but no signin, so a token
  // alone must not be enough.
  it.each([
    ['signin false', { json: { signin: false } }],
    ['no signin at all', { json: { token: 'x' } }],
  ])('refuses a sign-in answer with %s, even with status 200', async (_label, answer) => {
    installFakeFetch(answer);
    await expect(account.auth('', { login: 'a', password: 'b' })).rejects.toEqual([
      { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
    ]);
  });

  // send rejects first here, so auth does not reach its own check and the backend's wording
  // survives in place of the general sign-in text.
  it('passes a transport failure of the sign-in on unchanged', async () => {
    installFakeFetch({ status: 401, json: { message: 'Учетная запись заблокирована' } });
    await expect(account.auth('', { login: 'a', password: 'b' })).rejects.toEqual([
      { message: 'Учетная запись заблокирована' },
    ]);
  });

  it('signs out with a GET and no body', async () => {
    const fake = installFakeFetch({ json: { signout: true } });
    await expect(account.logout('tok')).resolves.toEqual({ signout: true });
    expect(fake.last()).toMatchObject({ method: 'GET', query: 'r=sign/out', hasBody: false });
    expect(fake.last().headers.Authorization).toBe('Bearer tok');
  });

  it('checks the sign-in with a GET and accepts signin true', async () => {
    const fake = installFakeFetch({ json: { signin: true } });
    await expect(account.checkAuth('tok')).resolves.toEqual({ signin: true });
    expect(fake.last()).toMatchObject({ method: 'GET', query: 'r=site/auth', hasBody: false });
  });

  // The last column is the number of requests expected. For the empty token the fake would answer
  // signin true, so a rejection with 0 requests proves that the token is tested before anything is
  // sent.
  it.each([
    ['an empty token, asking nothing', '', { json: { signin: true } }, 0],
    ['a negative answer', 'tok', { json: { signin: false } }, 1],
  ])('rejects the check with one empty message for %s', async (_label, token, answer, requests) => {
    const fake = installFakeFetch(answer);
    await expect(account.checkAuth(token)).rejects.toEqual([{ message: '' }]);
    expect(fake.requests).toHaveLength(requests);
  });
});

describe('password recovery answer', () => {
  // Written out again because account.ts does not export its text; a change of wording there has
  // to be repeated here.
  const FAILED = [
    {
      message:
        'Не удалось отправить письмо для восстановления пароля. Пожалуйста, проверьте введенные данные.',
    },
  ];

  it('resolves with the answer when the letter went out', async () => {
    installFakeFetch({ json: { data: { resetNewPassword: true } } });
    await expect(account.resetPassword('', { login: 'a' })).resolves.toEqual({
      data: { resetNewPassword: true },
    });
  });

  // Neither answer carries a GraphQL error, so the rejection comes from resetPassword itself. The
  // empty object checks that missing data counts as a failure instead of raising a TypeError.
  it.each([
    ['false', { json: { data: { resetNewPassword: false } } }],
    ['no data', { json: {} }],
  ])('rejects with its own text for %s', async (_label, answer) => {
    installFakeFetch(answer);
    await expect(account.resetPassword('', { email: 'a@b.ru' })).rejects.toEqual(FAILED);
  });

  // The backend's x is replaced by send's general text and must not turn into FAILED: send rejects
  // before resetPassword looks at the answer.
  it('passes a GraphQL error on as send gives it', async () => {
    installFakeFetch({ json: { errors: [{ message: 'x' }] } });
    await expect(account.resetPassword('', { login: 'a' })).rejects.toEqual([
      { message: 'Извините, во время работы системы произошла ошибка. Попробуйте позже.' },
    ]);
  });
});
