import { actions } from '../../store';
import { signInAbandoned } from '../../store/actions';
import type { AppDispatch, SuccessAction } from '../../store';

// The full name from a fetchProfile success record; empty when the profile or its name is missing.
export function fioOf(record: SuccessAction<'fetchProfile'> | undefined): string {
  const fio: unknown = record?.payload?.data?.profile?.fio;
  return typeof fio === 'string' ? fio : '';
}

// Signs in with a stored pair and reads the profile; rejects with whichever step failed, or
// once nobody `wanted` the answer any more.
export async function signInSilently(
  dispatch: AppDispatch,
  login: string,
  password: string,
  wanted?: () => boolean,
): Promise<string> {
  await dispatch(actions.auth({ login, password }, wanted));
  if (wanted && !wanted()) throw signInAbandoned();
  return fioOf(await dispatch(actions.fetchProfile()));
}
