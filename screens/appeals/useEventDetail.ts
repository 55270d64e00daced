/*
 * Gives a detail screen one event together with the means to close it and to move its page.
 * Reading goes through `useEvent`; an accepted close sends the new status and then uses the same
 * hook's `retry`, so the event is not patched here. The returned `scroll` ref has to be attached
 * to the screen's ScrollView, or both scrolling calls silently do nothing.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { ModalRootContext, openAgreementModal, openInfoModal } from '../../components/RootModals';
import { failureText } from '../../hooks/failure';
import { useEvent, type EventKind } from '../../hooks/useEvent';
import { editAppealRelevance } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { APPEAL_STATE_TYPES } from '../../utils/constants';
import { reportError } from '../../utils/reportError';

// One event of a detail screen: read once, read again after the resident closes it.
export function useEventDetail<K extends EventKind>(kind: K, eventId: number, place: string) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const { data: event, loading, failure, retry } = useEvent(kind, eventId, `${place}/fetchEvent`);
  const [closing, setClosing] = useState(false);
  const scroll = useRef<ScrollView>(null);

  const close = () =>
    openAgreementModal(modals, {
      message: 'Завершить обращение?',
      onAcceptClicked: () => {
        setClosing(true);
        // `closing` stays true through the second read as well, and `finally` lowers it after
        // success and failure alike. A rejected update skips both the read and the scroll.
        dispatch(editAppealRelevance({ eventId, status: APPEAL_STATE_TYPES.APPEAL_CLOSED }))
          .then(async () => {
            // A failed read is told on the page by the frame, with the event still shown.
            await retry();
            scroll.current?.scrollTo({ y: 0, animated: true });
          })
          .catch((thrown: unknown) => {
            reportError(thrown, `${place}/editAppealRelevance`);
            openInfoModal(modals, { message: failureText(thrown) });
          })
          .finally(() => setClosing(false));
      },
    });

  const moveToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  return { event, loading, failure, retry, closing, close, scroll, moveToEnd };
}
