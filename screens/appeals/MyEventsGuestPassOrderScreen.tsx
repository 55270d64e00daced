/*
 * Shows a guest pass: project and status, date and time, arrival type, guests, car and comment,
 * with the pass actions last. Everything is read from the event that useEventDetail returns, and
 * numeric ids are turned into words through the ARRIVAL and PARKING tables. Optional parts bring
 * their own divider, so a missing part leaves no stray line behind.
 */
import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { CommentBox, Divider, EventDetailFrame, Field } from './EventDetailFrame';
import { ARRIVAL, DateAndTime, PARKING, ProjectAndStatus, type Guest } from './passFields';
import { useEventDetail } from './useEventDetail';
import { PassDetailActions } from '../passes/PassDetailActions';

// The guest screen joins the parts it has: "Иванова Мария Петровна", or "Мария" alone.
export const guestFio = (guest: Guest) =>
  `${guest.surname ? `${guest.surname} ` : ''}${guest.name ?? ''} ${guest.patronymic ?? ''}`.trimEnd();

export function MyEventsGuestPassOrderScreen({
  route,
}: ScreenProps<'MyEventsGuestPassOrderScreen'>) {
  const { eventId } = route.params;
  const detail = useEventDetail('guestPass', eventId, 'MyEventsGuestPassOrderScreen');
  const event = detail.event;
  // An event may come without a car. The plate row depends on the event and then reads "нет
  // данных", while the model and parking rows need a value in the car itself.
  const car = event?.car;
  // Guests carry no id of their own, so their index is the key. An arrival or parking id that its
  // table lacks gives an empty value under the caption.
  return (
    <EventDetailFrame eventId={eventId} detail={detail}>
      <ProjectAndStatus event={event} />
      <DateAndTime dateTime={event?.dateTime} />
      {event?.arrivalTypeId ? (
        <>
          <Field caption="Тип пропуск">{ARRIVAL[event.arrivalTypeId] ?? ''}</Field>
          <Divider />
        </>
      ) : null}
      {(event?.guest ?? []).map((guest, index) => (
        <React.Fragment key={index}>
          {guest.phoneNumber ? <Field caption="Телефон">{guest.phoneNumber}</Field> : null}
          <Field caption="ФИО">{guestFio(guest)}</Field>
          <Divider />
        </React.Fragment>
      ))}
      {event ? (
        <>
          <Field caption="Номер автомобиля">
            {car?.plateNumber ? car.plateNumber : 'нет данных'}
          </Field>
          <Divider />
        </>
      ) : null}
      {car?.model ? (
        <>
          <Field caption="Марка автомобиля">{car.model}</Field>
          <Divider />
        </>
      ) : null}
      {car?.parkingPlaceTypeId ? (
        <>
          <Field caption="Парковочное место">{PARKING[car.parkingPlaceTypeId] ?? ''}</Field>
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
