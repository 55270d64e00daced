/*
 * Shows a taxi or delivery pass, two event kinds that share one layout and differ in the category
 * word. useEventDetail loads both under 'deliveryPass', and the event's own type then picks the
 * word from CATEGORY. Guests, car and comment follow as far as they are present, and the pass
 * actions close the page.
 */
import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { Column, Columns, CommentBox, Divider, EventDetailFrame, Field } from './EventDetailFrame';
import { ARRIVAL, DateAndTime, ProjectAndStatus, type Guest } from './passFields';
import { useEventDetail } from './useEventDetail';
import { PassDetailActions } from '../passes/PassDetailActions';

/**
 * Keyed by event type, the same 2 and 4 that openEvent sends to this screen. The lookup converts
 * with Number first, since the type may arrive as '2'; a missing event gives NaN, which finds no
 * entry and ends as an empty text.
 */
const CATEGORY: Record<number, string> = { 2: 'Такси', 4: 'Доставка' };

// The parts the guest has, with single blanks between them: a missing one leaves no blank behind.
export const taxiFio = (guest: Guest) =>
  [guest.surname, guest.name, guest.patronymic]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');

export function MyEventsTaxiPassOrderScreen({ route }: ScreenProps<'MyEventsTaxiPassOrderScreen'>) {
  const { eventId } = route.params;
  const detail = useEventDetail('deliveryPass', eventId, 'MyEventsTaxiPassOrderScreen');
  const event = detail.event;
  // Unlike the guest screen, a missing plate hides the whole row here, so a pass without a car
  // shows no car captions.
  const car = event?.car;
  // A guest's name decides whether "ФИО" appears at all; the divider needs a phone or a name, so a
  // guest with neither adds nothing to the page.
  return (
    <EventDetailFrame eventId={eventId} detail={detail}>
      <ProjectAndStatus event={event} />
      <DateAndTime dateTime={event?.dateTime} />
      <Columns>
        <Column>
          <Field caption="Категория">{CATEGORY[Number(event?.eventTypeId)] ?? ''}</Field>
        </Column>
        <Column>
          {event?.arrivalTypeId ? (
            <Field caption="Тип доставки">{ARRIVAL[event.arrivalTypeId] ?? ''}</Field>
          ) : null}
        </Column>
      </Columns>
      <Divider />
      {(event?.guest ?? []).map((guest, index) => (
        <React.Fragment key={index}>
          {guest.phoneNumber ? <Field caption="Телефон">{guest.phoneNumber}</Field> : null}
          {guest.name ? <Field caption="ФИО">{taxiFio(guest)}</Field> : null}
          {guest.phoneNumber || guest.name ? <Divider /> : null}
        </React.Fragment>
      ))}
      {car?.plateNumber ? (
        <>
          <Field caption="Номер автомобиля">{car.plateNumber}</Field>
          <Divider />
        </>
      ) : null}
      {car?.model ? (
        <>
          <Field caption="Марка автомобиля">{car.model}</Field>
          <Divider />
        </>
      ) : null}
      {event?.additionalComment?.text ? (
        <CommentBox caption="Дополнительный комментарий" text={event.additionalComment.text} />
      ) : null}
      <PassDetailActions pass={event} />
    </EventDetailFrame>
  );
}
