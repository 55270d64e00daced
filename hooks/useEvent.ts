import { actions } from '../store';
import type { AppThunk, SuccessAction } from '../store/types';
import { makeFailure, type CallOptions } from './failure';
import { keptRef } from './kept';
import { useResource, type Resource } from './useResource';

// The kinds of event that have a detail screen, and the operation that reads each.
type Operations = {
  guestPass: 'fetchGuestPass';
  deliveryPass: 'fetchDeliveryPass';
  companyAppeal: 'fetchServiceCompanyAppeal';
  profileAppeal: 'fetchEditProfileAppeal';
};
export type EventKind = keyof Operations;
export type EventOf<K extends EventKind> = SuccessAction<
  Operations[K]
>['payload']['data']['getEvent'];

const fetchers: {
  [K in EventKind]: ((
    data: { eventId: number },
    call?: CallOptions,
  ) => AppThunk<Promise<SuccessAction<Operations[K]>>>) & { type: string };
} = {
  guestPass: actions.fetchGuestPass,
  deliveryPass: actions.fetchDeliveryPass,
  companyAppeal: actions.fetchServiceCompanyAppeal,
  profileAppeal: actions.fetchEditProfileAppeal,
};

// One event in full, read once when its screen is first shown; `retry` reads it again.
export function useEvent<K extends EventKind>(
  kind: K,
  eventId: number,
  place: string,
): Resource<EventOf<K>> {
  return useResource((call) => fetchers[kind]({ eventId }, call), {
    place,
    select: (answer) => {
      const event = answer?.payload?.data?.getEvent;
      // An answer without the event is no event to show.
      if (!event) throw makeFailure('server');
      return event;
    },
    kept: keptRef(fetchers[kind], { eventId }),
  });
}
