import { esc, escText } from './escape';
import { fetchDict } from './fetchDict';
import { objToString } from './objToString';
import { quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';
import { send } from './send';
import type { MessageList, Operation } from './types';

const AUTH_FAILED: MessageList = [
  { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
];
const RESET_FAILED: MessageList = [
  {
    message:
      'Не удалось отправить письмо для восстановления пароля. Пожалуйста, проверьте введенные данные.',
  },
];

const text = (value: unknown) => String(value ?? '');

export const auth: Operation = async (token, data = {}) => {
  const form = new FormData();
  form.append('login', text(data.login));
  form.append('password', text(data.password));
  // No Content-Type of our own: the HTTP client writes the multipart type with its boundary.
  const answer = await send({ token, queryParams: 'r=sign/in', contentType: null, body: form });
  if (answer?.signin !== true) throw AUTH_FAILED;
  return answer;
};

export const logout: Operation = (token) =>
  send({ token, method: 'GET', queryParams: 'r=sign/out' });

export const checkAuth: Operation = async (token) => {
  if (!token) throw [{ message: '' }] satisfies MessageList;
  const answer = await send({ token, method: 'GET', queryParams: 'r=site/auth' });
  if (answer?.signin !== true) throw [{ message: '' }] satisfies MessageList;
  return answer;
};

// Login, e-mail and passwords come escaped by the screen that dispatches.
export const resetPassword: Operation = async (token, data = {}) => {
  const arg = data.login
    ? `login: ${quote(text(data.login))}`
    : `email: ${quote(text(data.email))}`;
  const body = `mutation { resetNewPassword(${arg}) }`;
  const answer = await send({ token, queryParams: 'r=reset-new-password', body });
  if (answer?.data?.resetNewPassword !== true) throw RESET_FAILED;
  return answer;
};

export const changePassword: Operation = (token, data = {}) =>
  send({
    token,
    body: `mutation { updatePasswordProfile(oldPassword: ${quote(text(data.password))}, newPassword: ${quote(text(data.newPassword))}) }`,
  });

export const fetchProfile: Operation = (token) =>
  send({ token, body: '{ profile { fio phoneNumber email avatar enablePush } }' });

export const editProfile: Operation = (token, data = {}) => {
  const orNull = (value: unknown) => (value ? quote(text(value)) : 'null');
  const fileName = orNull(esc(data.fileName));
  const fileContent = orNull(esc(removeMimeTypeFromBase64(text(data.fileContent))));
  return send({
    token,
    body: `mutation { editProfile(avatar: {fileName: ${fileName}, fileContent: ${fileContent}}) }`,
  });
};

export const editProfilePushNotifcations: Operation = (token, data = {}) =>
  send({
    token,
    body: `mutation { editProfile(getPushNotification: ${data.enablePush ? 'true' : 'false'}, userAppToken: ${quote(escText(data.fcmToken))}) }`,
  });

export const editProfileRequest: Operation = (token, data = {}) => {
  const event = objToString(
    { eventTypeId: data.eventTypeId ?? 5, fio: data.fio, phone: data.phone, email: data.email },
    ['fio', 'phone', 'email'],
  );
  return send({
    token,
    queryParams: 'fake=event',
    body: `mutation { createEventRequest(event: {${event}}) { eventId } }`,
  });
};

export const fetchConfig: Operation = () =>
  send({ body: '{ config { lastBuild lastBuildDescription googlePlayLink appStoreLink } }' });

export const fetchEventTypes = fetchDict('eventType');
export const fetchAppealTypes = fetchDict('appealTypes', ['section', 'icon']);
export const fetchArrivalTypes = fetchDict('arrivalTypes');
export const fetchDeliveryTypes = fetchDict('deliveryTypes');
export const fetchParkingPlaceTypes = fetchDict('parkingPlaceTypes');
export const fetchEventRelevanceTypes = fetchDict('eventRelevanceTypes');
export const fetchBillStatuses = fetchDict('billStatuses');
export const fetchNotificationTypes = fetchDict('notificationTypes');
export const fetchNotificationStatuses = fetchDict('notificationStatuses', ['id']);

export const fetchEventStatuses: Operation = () =>
  send({ queryParams: 'fake=di', body: '{ getDictionaries { eventStatuses { id code name } } }' });

export const fetchFundsFlowTypes: Operation = () =>
  send({ queryParams: 'fake=di', body: '{ getDictionaries { fundsFlowTypes { id code name } } }' });
