import { failureKind, firstMessage, type FailureKind } from './failure';

export const NO_CONNECTION_MESSAGE = 'Нет соединения. Проверьте подключение к интернету';
export const GENERIC_ERROR_MESSAGE =
  'Извините, во время работы системы произошла ошибка. Попробуйте позже.';
export const SESSION_ENDED_MESSAGE = 'Сеанс завершён. Войдите снова, чтобы продолжить.';
export const BUSY_MESSAGE = 'Сервер сейчас занят. Попробуйте чуть позже.';

// The Russian text a resident sees for a failed request. The backend's own message is shown where
// it is addressed to the resident (a refusal, a request to wait); otherwise the kind's text, or the
// caller's own text for a failure of that request.
export function failureText(failure: unknown, fallback = GENERIC_ERROR_MESSAGE): string {
  const kind: FailureKind = failureKind(failure);
  switch (kind) {
    case 'offline':
    case 'timedOut':
      return NO_CONNECTION_MESSAGE;
    case 'sessionEnded':
      return SESSION_ENDED_MESSAGE;
    case 'busy':
      return firstMessage(failure) ?? BUSY_MESSAGE;
    case 'refused':
      return firstMessage(failure) ?? fallback;
    default:
      return fallback;
  }
}

// The request never got an answer: nothing the resident typed was judged.
export const isConnectionFailure = (failure: unknown): boolean => {
  const kind = failureKind(failure);
  return kind === 'offline' || kind === 'timedOut';
};
