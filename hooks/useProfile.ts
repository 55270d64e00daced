import { useCallback } from 'react';
import { actions } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { makeFailure } from './failure';
import { keptRef } from './kept';
import { useShownSince } from './shownData';
import { useResource } from './useResource';

const PROFILE = keptRef(actions.fetchProfile);

export const AVATAR_REFUSED = 'Не удалось сохранить фото. Выберите другое изображение.';

// The resident's profile as the sign-in loaded it into the store. When that fetch failed there is
// nothing to show, so it is asked for here, with its wait and its failure.
export function useProfile() {
  const profile = useAppSelector((state) => state.profile);
  const known = profile.fio !== undefined;
  // Every profile answer is kept with its time: that of the one shown.
  const loadedAt = useAppSelector((state) => state.kept.answers[PROFILE.key]?.at);
  useShownSince(known ? loadedAt : undefined);
  const { loading, failure, retry } = useResource((call) => actions.fetchProfile(undefined, call), {
    place: 'Profile/fetchProfile',
    select: () => true,
    enabled: !known,
  });
  return {
    profile: known ? profile : undefined,
    loading: !known && loading,
    failure: known ? undefined : failure,
    retry,
  };
}

// Sends a new avatar; a picture the backend refuses comes back as false and is a failure here.
export function useSaveAvatar() {
  const dispatch = useAppDispatch();
  return useCallback(
    async (fileContent: string, fileName: string) => {
      const { payload } = await dispatch(actions.editProfile({ fileContent, fileName }));
      if (payload.data.editProfile === false) {
        throw makeFailure('refused', [{ message: AVATAR_REFUSED }]);
      }
    },
    [dispatch],
  );
}
