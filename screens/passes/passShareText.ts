import dayjs from '../../utils/dayjs';
import type { Project } from '../../store/types';
import { ARRIVAL_ON_FOOT } from './passCodes';

// The projects stand in Moscow and the region; a guest reads the time of the gate, not of the
// resident's phone.
export const PROJECT_TIME_ZONE = 'Europe/Moscow';

type Person = {
  name?: string | null;
  surname?: string | null;
  patronymic?: string | null;
};

export type PassToShare = {
  eventTypeId: number;
  // The resident's project as the store holds it; a name alone when the store does not have it.
  project: Partial<Pick<Project, 'projectName' | 'address' | 'contacts'>> | undefined;
  // The instant in UTC, ISO 8601.
  dateTime: string | null | undefined;
  arrivalTypeId?: number | null;
  guests: Person[] | null | undefined;
  plateNumber?: string | null;
};

// The title of each kind and the word for whoever comes.
const KINDS: Record<number, { title: string; person: string; people?: string }> = {
  1: { title: 'Пропуск для гостя', person: 'Гость', people: 'Гости' },
  2: { title: 'Пропуск для такси', person: 'Водитель' },
  4: { title: 'Пропуск для доставки', person: 'Курьер' },
  6: { title: 'Пропуск для крупногабаритных грузов', person: 'Водитель' },
  7: { title: 'Пропуск для стройматериалов', person: 'Водитель' },
};

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

const fullName = (person: Person) =>
  [person.surname, person.name, person.patronymic].filter(filled).join(' ');

// "вторник, 10 марта 2026, 09:15" on the project's clock.
export function zonedWhen(iso: string, timeZone = PROJECT_TIME_ZONE): string | undefined {
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return undefined;
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  // Only the calendar day is built locally, for its names; the clock comes from the zone.
  const day = dayjs(new Date(Number(parts.year), Number(parts.month) - 1, Number(parts.day)));
  const hour = String(Number(parts.hour) % 24).padStart(2, '0');
  return `${day.format('dddd, D MMMM YYYY')}, ${hour}:${parts.minute}`;
}

// The management company's number from the project's contacts: the first one given.
function companyPhone(contacts: Project['contacts'] | undefined): string | undefined {
  for (const contact of contacts ?? []) {
    const numbers: unknown = contact?.phoneNumber;
    const list = Array.isArray(numbers) ? numbers : [numbers];
    const found = list.find((n): n is string => filled(n as string));
    if (found) return found.trim();
  }
  return undefined;
}

// What the resident sends the guest: only what was entered for this pass, and the project's own
// public details.
export function passShareText(pass: PassToShare, timeZone = PROJECT_TIME_ZONE): string {
  const kind = KINDS[pass.eventTypeId] ?? { title: 'Пропуск', person: 'Гость' };
  const lines = [kind.title];
  const project = pass.project;
  if (filled(project?.projectName)) lines.push(`Проект: ${project.projectName.trim()}`);
  if (filled(project?.address)) lines.push(`Адрес: ${project.address.trim()}`);
  const when = pass.dateTime ? zonedWhen(pass.dateTime, timeZone) : undefined;
  if (when) lines.push(`Когда: ${when}`);
  const names = (pass.guests ?? []).map(fullName).filter(filled);
  if (names.length > 0) {
    const word = names.length > 1 && kind.people ? kind.people : kind.person;
    lines.push(`${word}: ${names.join(', ')}`);
  }
  if (filled(pass.plateNumber) && Number(pass.arrivalTypeId) !== ARRIVAL_ON_FOOT) {
    lines.push(`Автомобиль: ${pass.plateNumber.trim()}`);
  }
  const phone = companyPhone(project?.contacts);
  if (phone) lines.push(`Телефон управляющей компании: ${phone}`);
  return lines.join('\n');
}
