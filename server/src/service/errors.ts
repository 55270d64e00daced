// A refusal the resident may be told about; any other error is reported only as an internal one.
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code:
      | 'NOT_FOUND'
      | 'BAD_INPUT'
      | 'FORBIDDEN'
      | 'LIMIT'
      | 'REFUSED'
      | 'THROTTLED'
      | 'QUOTA' = 'BAD_INPUT',
    /** For THROTTLED and QUOTA: when to try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const notFound = () => new ServiceError('Объект не найден', 'NOT_FOUND');
export const badInput = (message: string) => new ServiceError(message, 'BAD_INPUT');
/** A rule of what may be ordered or written: the whole answer is a 422 with this text. */
export const refused = (message: string) => new ServiceError(message, 'REFUSED');

/** The database or the password checks are short for a moment: the request may be sent again. */
export const BUSY_MESSAGE = 'Сервер занят. Повторите запрос через несколько секунд.';

export const THROTTLED_MESSAGE =
  'Слишком много попыток. Попробуйте ещё раз через несколько секунд.';

export const throttled = (retryAfterSeconds: number) =>
  new ServiceError(THROTTLED_MESSAGE, 'THROTTLED', retryAfterSeconds);

export const WRITES_THROTTLED_MESSAGE =
  'Слишком много действий подряд. Повторите через несколько секунд.';
