import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { ModalRootContext, openAgreementModal, openInfoModal } from '../../components/RootModals';
import { editAppealRelevance } from '../../store/actions';
import type { AppThunk, SuccessAction } from '../../store/types';
import { useAppDispatch } from '../../store/hooks';
import { APPEAL_STATE_TYPES } from '../../utils/constants';
import { reportError } from '../../utils/reportError';
import { failureText } from '../../hooks/failure';

// One event of a detail screen: loaded once, loaded again after the resident closes it.
type DetailFetch =
  'fetchGuestPass' | 'fetchDeliveryPass' | 'fetchServiceCompanyAppeal' | 'fetchEditProfileAppeal';

export type DetailOf<N extends DetailFetch> = SuccessAction<N>['payload']['data']['getEvent'];

export function useEventDetail<N extends DetailFetch>(
  fetchEvent: (data: { eventId: number }) => AppThunk<Promise<SuccessAction<N>>>,
  eventId: number,
  place: string,
) {
  type E = DetailOf<N>;
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const [event, setEvent] = useState<E | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [closing, setClosing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const answer = await dispatch(fetchEvent({ eventId }));
    if (alive.current) setEvent(answer?.payload?.data?.getEvent ?? undefined);
  }, [dispatch, fetchEvent, eventId]);

  // A failed first load shows the frame without the event's data, never an endless spinner.
  useEffect(() => {
    load()
      .catch((failure) => reportError(failure, `${place}/fetchEvent`))
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [load, place]);

  const close = () =>
    openAgreementModal(modals, {
      message: 'Завершить обращение?',
      onAcceptClicked: () => {
        setClosing(true);
        dispatch(editAppealRelevance({ eventId, status: APPEAL_STATE_TYPES.APPEAL_CLOSED }))
          .then(async () => {
            await load().catch((failure) => reportError(failure, `${place}/fetchEvent`));
            scroll.current?.scrollTo({ y: 0, animated: true });
          })
          .catch((failure) => {
            reportError(failure, `${place}/editAppealRelevance`);
            if (alive.current) openInfoModal(modals, { message: failureText(failure) });
          })
          .finally(() => {
            if (alive.current) setClosing(false);
          });
      },
    });

  const moveToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  return { event, loading, closing, close, scroll, moveToEnd };
}
