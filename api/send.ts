import { AppSettings } from '../utils/AppSettings';
import type { MessageList, SendOptions } from './types';

export const NO_CONNECTION_MESSAGE = 'Нет соединения. Проверьте подключение к интернету';
export const GENERIC_ERROR_MESSAGE =
  'Извините, во время работы системы произошла ошибка. Попробуйте позже.';

export async function send(options: SendOptions = {}): Promise<unknown> {
  const {
    method = 'POST',
    contentType = 'application/graphql',
    token = '',
    queryParams = '',
    urlParams = '/index.php',
    body,
  } = options;

  const url = `${AppSettings.backendOrigin}/api/v2${urlParams}?${queryParams}`;
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-Type'] = contentType;
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (method.toUpperCase() !== 'GET') init.body = body ?? '';

  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    throw [{ message: NO_CONNECTION_MESSAGE }] satisfies MessageList;
  }

  let json: unknown;
  try {
    json = await response.json();
  } catch {
    json = undefined;
  }
  return classify(response.status, json);
}

function classify(status: number, json: unknown): unknown {
  // Only a record is an answer; a bare `null` or number is treated like a page that is not JSON.
  if (typeof json !== 'object' || json === null) throw generic();
  const answer = json as { errors?: unknown; message?: unknown };
  if (!answer.errors && status < 400) return json;
  if (typeof answer.message === 'string' && answer.message !== '') {
    throw [{ message: answer.message }] satisfies MessageList;
  }
  if (Array.isArray(answer.errors)) {
    // The backend's own error texts are not for residents' eyes.
    throw answer.errors
      .filter((e) => typeof e === 'object' && e !== null && (e as { message?: unknown }).message)
      .map(() => ({ message: GENERIC_ERROR_MESSAGE })) satisfies MessageList;
  }
  throw generic();
}

const generic = (): MessageList => [{ message: GENERIC_ERROR_MESSAGE }];
