/*
 * Shows a profile-change appeal as captioned values. The result of useEventDetail goes to the
 * frame as a whole, while its event fills the rows below.
 */
import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { Divider, EventDetailFrame, Field } from './EventDetailFrame';
import { useEventDetail } from './useEventDetail';

export function MyEventChangeProfileAppealScreen({
  route,
}: ScreenProps<'MyEventChangeProfileAppealScreen'>) {
  const { eventId } = route.params;
  const detail = useEventDetail('profileAppeal', eventId, 'MyEventChangeProfileAppealScreen');
  const event = detail.event;
  // A row whose value is null, undefined or an empty string is dropped together with its divider.
  // Captions serve as React keys, so they must differ.
  const rows: [string, string | null | undefined][] = [
    ['Статус', event?.statusName],
    ['ФИО', event?.fio],
    ['Телефон', event?.phone],
    ['Электронная почта', event?.email],
  ];
  return (
    <EventDetailFrame eventId={eventId} detail={detail}>
      {rows.map(([caption, value]) =>
        value ? (
          <React.Fragment key={caption}>
            <Field caption={caption}>{value}</Field>
            <Divider />
          </React.Fragment>
        ) : null,
      )}
    </EventDetailFrame>
  );
}
