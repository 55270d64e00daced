import type { NotificationFilter } from '../../app/routes';

export const NOTIFICATION_STATUSES = { VISITED: 1, NOT_VISITED: 2 } as const;

export const DEFAULT_FILTER: NotificationFilter = { status: [NOTIFICATION_STATUSES.NOT_VISITED] };

// A tap on a box takes its code out when present, otherwise adds it at the end: the order of
// the list is the order of the ticks.
export function toggleStatus(filter: NotificationFilter, code: number): NotificationFilter {
  const status = filter.status ?? [];
  return {
    ...filter,
    status: status.includes(code) ? status.filter((c) => c !== code) : [...status, code],
  };
}

// Detail screens by the kind of event a notification is about; other kinds open nothing.
export const EVENT_ROUTES = {
  1: 'MyEventsGuestPassOrderScreen',
  2: 'MyEventsTaxiPassOrderScreen',
  3: 'MyEventManagementCompanyAppealScreen',
} as const;
