import { Alert } from 'react-native';
import { logger } from './logger';

type Failure = unknown;

function firstMessage(error: Failure): string | undefined {
  if (!Array.isArray(error) || error.length === 0) return undefined;
  const first = error[0] as { message?: unknown } | null | undefined;
  const message = first && typeof first === 'object' ? first.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// The log-only form is the usual one; the alert form shows the failure's own text.
export function reportError(error: Failure, method = '', logOnly = true): void {
  try {
    if (logOnly) {
      logger.log({ errorString: error, method });
      return;
    }
    Alert.alert('Ошибка', firstMessage(error) ?? method, [{ text: 'Выход', style: 'cancel' }]);
  } catch {
    // Reporting a failure must not become a failure of its own.
  }
}

export default reportError;
