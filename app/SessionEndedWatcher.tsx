import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { AppStore } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootStackParamList } from './routes';
import { openResume } from './sessionResume';

type Props = { navigation: NavigationContainerRefWithCurrent<RootStackParamList> };

// Once a request has found the session ended, the sign-in is opened on top; and again whenever
// the stack is rebuilt without it (the browser's history can jump past a screen's own guard)
// while the session stays ended.
export function SessionEndedWatcher({ navigation }: Props) {
  const ended = useAppSelector((state) => state.auth.ended === true);
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;

  useEffect(() => {
    if (!ended) return undefined;
    const stillEnded = () => store.getState().auth.ended === true;
    const open = () => {
      openResume(navigation, dispatch, stillEnded).catch(() => undefined);
    };
    open();
    return navigation.addListener('state', open);
  }, [ended, navigation, dispatch, store]);

  return null;
}
