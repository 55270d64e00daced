import { GENERIC_ERROR_MESSAGE } from '../api/send';

// The text a resident sees for a failed request: the failure's own first message, else the
// general one (a thrown Error's text is for the log, not for residents).
export function failureText(failure: unknown, fallback = GENERIC_ERROR_MESSAGE): string {
  if (Array.isArray(failure)) {
    const found = failure.find(
      (record) => record && typeof record.message === 'string' && record.message !== '',
    ) as { message: string } | undefined;
    if (found) return found.message;
  }
  return fallback;
}
