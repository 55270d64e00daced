import { NO_CONNECTION_MESSAGE } from '../../api/send';
import { failureText } from '../../utils/failureText';

export { NO_CONNECTION_MESSAGE };

// The request never got an answer: the device is offline or the backend cannot be reached.
export function isConnectionFailure(failure: unknown): boolean {
  return failureText(failure, '') === NO_CONNECTION_MESSAGE;
}
