/*
 * Sends the requests for signing in and out, the profile and password, the app configuration and
 * the dictionaries. An operation turns its arguments into a GraphQL text or a form, hands it to
 * send and types the result through answered; texts typed by the user are escaped by quote or
 * objToString when they enter a document. auth, checkAuth and resetPassword also inspect the
 * answer and throw a MessageList, while the others resolve with what send gives. The request has
 * to start before the first await, because the caller's abort signal is picked up only in that
 * synchronous step.
 */
import { fetchDict } from './fetchDict';
import { objToString } from './objToString';
import { quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';
import type { CreatedEventAnswer } from './events';
import { CODED_DICT_ENTRY, CONFIG, CREATED_EVENT, PROFILE } from './records';
import type { Dictionaries } from './schema.generated';
import { selectionText } from './selectionSet';
import { send } from './send';
import {
  answered,
  type Answer,
  type Answered,
  type CheckAuthAnswer,
  type CodedDictEntry,
  type MessageList,
  type SignInAnswer,
  type SignOutAnswer,
} from './types';

/**
 * Thrown as it stands: a list of messages and not an Error, so there is no stack. Each failed
 * sign-in gets this same array, so a catcher must not alter it.
 */
const AUTH_FAILED: MessageList = [
  { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
];
const RESET_FAILED: MessageList = [
  {
    message:
      'Не удалось отправить письмо для восстановления пароля. Пожалуйста, проверьте введенные данные.',
  },
];

/**
 * null and undefined become an empty string; other values are converted, so the number 0 gives '0'
 * instead of vanishing.
 */
const text = (value: unknown) => String(value ?? '');
/**
 * The null test is needed because typeof null is 'object'. Arrays pass as well; the callers go on
 * to test signin, which an array lacks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export type SignInArgs = { login: string; password: string };
// Exactly one of the two, as the recovery screen gives it.
export type ResetPasswordArgs = { login?: string; email?: string };
export type ChangePasswordArgs = { password: string; newPassword: string };
export type EditProfileArgs = { fileName?: string | null; fileContent?: string | null };
export type PushSettingsArgs = { enablePush: boolean; fcmToken: string };
// The requested new values; an empty one is left out.
export type ProfileRequestArgs = {
  eventTypeId?: number;
  fio?: string;
  phone?: string;
  email?: string;
};

export type ResetPasswordAnswer = Answered<'resetNewPassword'>;
// False when the backend refused the new password.
export type ChangePasswordAnswer = Answered<'updatePasswordProfile'>;
/**
 * Built from the same PROFILE record that selectionText prints into the query, so a field added
 * there changes the request and the type together.
 */
export type ProfileAnswer = Answered<'profile', typeof PROFILE>;
export type EditProfileAnswer = Answered<'editProfile'>;
export type ConfigAnswer = Answered<'config', typeof CONFIG>;
export type CodedDictAnswer<Name extends keyof Dictionaries> = Answer<
  'getDictionaries',
  { [K in Name]: CodedDictEntry[] }
>;

export const auth = async (token: string, data: SignInArgs): Promise<SignInAnswer> => {
  const form = new FormData();
  form.append('login', text(data?.login));
  form.append('password', text(data?.password));
  // No Content-Type of our own: the HTTP client writes the multipart type with its boundary.
  const answer = await send({ token, queryParams: 'r=sign/in', contentType: null, body: form });
  // An answer with a token but no signin, or with a truthy value such as 1, is refused even though
  // the request itself succeeded.
  if (!isRecord(answer) || answer.signin !== true) throw AUTH_FAILED;
  return answered<SignInAnswer>(answer);
};

/**
 * The signout flag is not examined; a resolved promise means only that send succeeded.
 */
export const logout = (token: string) =>
  send({ token, method: 'GET', queryParams: 'r=sign/out' }).then(answered<SignOutAnswer>);

export const checkAuth = async (token: string): Promise<CheckAuthAnswer> => {
  // No request is made for an empty token. The function is async, so the throw reaches the caller
  // as a rejection.
  if (!token) throw [{ message: '' }] satisfies MessageList;
  const answer = await send({ token, method: 'GET', queryParams: 'r=site/auth' });
  if (!isRecord(answer) || answer.signin !== true) throw [{ message: '' }] satisfies MessageList;
  return answered<CheckAuthAnswer>(answer);
};

export const resetPassword = async (
  token: string,
  data: ResetPasswordArgs,
): Promise<ResetPasswordAnswer> => {
  const arg = data?.login
    ? `login: ${quote(text(data.login))}`
    : `email: ${quote(text(data?.email))}`;
  const body = `mutation { resetNewPassword(${arg}) }`;
  const answer = await send({ token, queryParams: 'r=reset-new-password', body });
  // The type is loosened for the check, since the answer may be null or lack data; the full type
  // is given only once the value is known to be true.
  const reset = answered<Partial<ResetPasswordAnswer> | null>(answer);
  if (reset?.data?.resetNewPassword !== true) throw RESET_FAILED;
  return answered<ResetPasswordAnswer>(answer);
};

/**
 * Unlike in resetPassword, a false in the answer does not reject, so the caller has to look at it.
 */
export const changePassword = (token: string, data: ChangePasswordArgs) =>
  send({
    token,
    body: `mutation { updatePasswordProfile(oldPassword: ${quote(text(data?.password))}, newPassword: ${quote(text(data?.newPassword))}) }`,
  }).then(answered<ChangePasswordAnswer>);

export const fetchProfile = (token: string) =>
  send({ token, body: `{ profile { ${selectionText(PROFILE)} } }` }).then(answered<ProfileAnswer>);

export const editProfile = (token: string, data: EditProfileArgs = {}) => {
  // An empty or missing value becomes the bare word null, neither a quoted string nor an omitted
  // field.
  const orNull = (value: unknown) => (value ? quote(text(value)) : 'null');
  const fileName = orNull(data.fileName);
  // text runs first so that the helper gets a string even for null, and orNull last so that it
  // judges what is left after stripping.
  const fileContent = orNull(removeMimeTypeFromBase64(text(data.fileContent)));
  return send({
    token,
    body: `mutation { editProfile(avatar: {fileName: ${fileName}, fileContent: ${fileContent}}) }`,
  }).then(answered<EditProfileAnswer>);
};

/**
 * Shares the editProfile mutation but leaves avatar out. GraphQL booleans are unquoted, and a
 * missing enablePush is sent as false.
 */
export const editProfilePushNotifcations = (token: string, data: PushSettingsArgs) =>
  send({
    token,
    body: `mutation { editProfile(getPushNotification: ${data?.enablePush ? 'true' : 'false'}, userAppToken: ${quote(text(data?.fcmToken))}) }`,
  }).then(answered<EditProfileAnswer>);

export const editProfileRequest = (token: string, data: ProfileRequestArgs = {}) => {
  // The listed keys are written as strings whatever they look like: fio '123' gives fio: "123".
  // Empty fields are dropped, so phone '' does not appear.
  const event = objToString(
    { eventTypeId: data.eventTypeId ?? 5, fio: data.fio, phone: data.phone, email: data.email },
    ['fio', 'phone', 'email'],
  );
  return send({
    token,
    queryParams: 'fake=event',
    body: `mutation { createEventRequest(event: {${event}}) { ${selectionText(CREATED_EVENT)} } }`,
  }).then(answered<CreatedEventAnswer>);
};

export const fetchConfig = () =>
  send({ body: `{ config { ${selectionText(CONFIG)} } }` }).then(answered<ConfigAnswer>);

export const fetchEventTypes = fetchDict('eventType');
/**
 * The extra fields are appended to the common selection, which already has section and icon;
 * GraphQL merges the duplicates.
 */
export const fetchAppealTypes = fetchDict('appealTypes', ['section', 'icon']);
export const fetchArrivalTypes = fetchDict('arrivalTypes');
export const fetchDeliveryTypes = fetchDict('deliveryTypes');
export const fetchParkingPlaceTypes = fetchDict('parkingPlaceTypes');
export const fetchEventRelevanceTypes = fetchDict('eventRelevanceTypes');
export const fetchBillStatuses = fetchDict('billStatuses');
export const fetchNotificationTypes = fetchDict('notificationTypes');
export const fetchNotificationStatuses = fetchDict('notificationStatuses', ['id']);

/**
 * These entries are selected by id, code and name in place of the common dictionary fields, hence
 * a body of its own instead of fetchDict.
 */
export const fetchEventStatuses = () =>
  send({
    queryParams: 'fake=di',
    body: `{ getDictionaries { eventStatuses { ${selectionText(CODED_DICT_ENTRY)} } } }`,
  }).then(answered<CodedDictAnswer<'eventStatuses'>>);

export const fetchFundsFlowTypes = () =>
  send({
    queryParams: 'fake=di',
    body: `{ getDictionaries { fundsFlowTypes { ${selectionText(CODED_DICT_ENTRY)} } } }`,
  }).then(answered<CodedDictAnswer<'fundsFlowTypes'>>);
