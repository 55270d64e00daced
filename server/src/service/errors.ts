// A refusal the resident may be told about; any other error is reported only as an internal one.
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code:
      'NOT_FOUND' | 'BAD_INPUT' | 'FORBIDDEN' | 'LIMIT' | 'THROTTLED' | 'QUOTA' = 'BAD_INPUT',
    /** For THROTTLED and QUOTA: when to try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const notFound = () => new ServiceError('Объект не найден', 'NOT_FOUND');
export const badInput = (message: string) => new ServiceError(message, 'BAD_INPUT');

export const THROTTLED_MESSAGE =
  'Слишком много попыток. Попробуйте ещё раз через несколько секунд.';

export const throttled = (retryAfterSeconds: number) =>
  new ServiceError(THROTTLED_MESSAGE, 'THROTTLED', retryAfterSeconds);
