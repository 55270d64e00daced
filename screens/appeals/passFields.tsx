/*
 * Holds what the pass screens share: the shapes of a guest and a pass, the words for arrival and
 * parking ids, and two blocks of paired columns. Both blocks end with their own divider, so a
 * screen places them without adding one. ProjectAndStatus also serves the management-company
 * appeal.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CalendarButton } from '../../components/CalendarButton';
import { TimeButton } from '../../components/TimeButton';
import { Column, Columns, Divider, Field, day, time } from './EventDetailFrame';

export type Guest = {
  phoneNumber?: string | null;
  name?: string | null;
  surname?: string | null;
  patronymic?: string | null;
};

/**
 * Any field may be missing or null, so readers need fallbacks. The type id may be a number or a
 * string and has to be converted before it is compared.
 */
export type PassEvent = {
  eventTypeId?: number | string | null;
  projectName?: string | null;
  statusName?: string | null;
  dateTime?: string | null;
  arrivalTypeId?: number | null;
  guest?: Guest[] | null;
  car?: {
    plateNumber?: string | null;
    model?: string | null;
    parkingPlaceTypeId?: number | null;
  } | null;
  additionalComment?: { text?: string | null } | null;
};

/**
 * An id outside these tables gives undefined at run time although the type says string; the
 * screens therefore add ?? ''.
 */
export const ARRIVAL: Record<number, string> = { 1: 'Пешком', 2: 'На автомобиле' };
export const PARKING: Record<number, string> = { 1: 'Собственное место', 2: 'Гостевая парковка' };

export function ProjectAndStatus({
  event,
}: {
  event?: { projectName?: string | null; statusName?: string | null };
}) {
  return (
    <>
      <Columns>
        <Column>
          <Field caption="Проект">{event?.projectName ?? ''}</Field>
        </Column>
        <Column>
          <Field caption="Статус">{event?.statusName ?? ''}</Field>
        </Column>
      </Columns>
      <Divider />
    </>
  );
}

/**
 * The buttons serve as display here: they get a formatted value and a style, but no press handler.
 */
export function DateAndTime({ dateTime }: { dateTime?: string | null }) {
  return (
    <>
      <Columns>
        <Column>
          <Field caption="Дата">
            <CalendarButton currentMode={day(dateTime)} style={styles.date} />
          </Field>
        </Column>
        <Column>
          <Field caption="Время">
            <TimeButton time={time(dateTime)} style={styles.time} />
          </Field>
        </Column>
      </Columns>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  date: { alignSelf: 'flex-start', marginTop: 4 },
  time: { marginTop: 6 },
});
