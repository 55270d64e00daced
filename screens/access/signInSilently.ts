import { actions } from '../../store';
import type { AppDispatch, SuccessAction } from '../../store';

// The full name from a fetchProfile success record; empty when the profile or its name is missing.
export function fioOf(record: SuccessAction<'fetchProfile'> | undefined): string {
  const fio: unknown = record?.payload?.data?.profile?.fio;
  return typeof fio === 'string' ? fio : '';
}

// Signs in with a stored pair and reads the profile; rejects with whichever step failed.
export async function signInSilently(
  dispatch: AppDispatch,
  login: string,
  password: string,
): Promise<string> {
  await dispatch(actions.auth({ login, password }));
  return fioOf(await dispatch(actions.fetchProfile()));
}
