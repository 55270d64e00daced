// Fixed lists: kinds, statuses and categories that events, bills and notifications refer to by id.

export interface DictEntry {
  /**
   * Stored by number in the schema's `type_id`, `status_id` and `category_id` columns, so giving
   * an entry another id relabels rows already written.
   */
  id: number;
  name: string;
  code?: string | null;
  /**
   * Ids from PROJECT_IDS. Lists that carry no project limit, such as ARRIVAL_TYPES, leave it out.
   */
  projects?: number[] | null;
  section?: string | null;
  icon?: string | null;
  sectionName?: string | null;
}

/**
 * The seed inserts its projects under these same ids. Entries share this one array by reference,
 * so changing it in place would change them together.
 */
export const PROJECT_IDS = [1, 2, 3];

/**
 * The literal rows hold only what differs; the `map` adds the shared project list and an icon path
 * built from the id, so id 4 gets `/pictures/event-types/4.png`. The seed registers a picture at
 * each of these paths.
 */
export const EVENT_TYPES: DictEntry[] = [
  { id: 1, code: 'GUEST', name: 'Пропуск для гостя', section: 'pass', sectionName: 'Пропуска' },
  { id: 2, code: 'TAXI', name: 'Пропуск для такси', section: 'pass', sectionName: 'Пропуска' },
  { id: 3, code: 'APPEAL', name: 'Обращение в УК', section: 'appeal', sectionName: 'Обращения' },
  {
    id: 4,
    code: 'DELIVERY',
    name: 'Пропуск для доставки',
    section: 'pass',
    sectionName: 'Пропуска',
  },
  {
    id: 5,
    code: 'PROFILE',
    name: 'Изменение профиля',
    section: 'appeal',
    sectionName: 'Обращения',
  },
  {
    id: 6,
    code: 'LARGE',
    name: 'Пропуск для крупногабаритных грузов',
    section: 'pass',
    sectionName: 'Пропуска',
  },
  {
    id: 7,
    code: 'BUILDING',
    name: 'Пропуск для стройматериалов',
    section: 'pass',
    sectionName: 'Пропуска',
  },
].map((entry) => ({
  ...entry,
  projects: PROJECT_IDS,
  icon: `/pictures/event-types/${entry.id}.png`,
}));

/**
 * Spread into the appeal entries below, so that a section's key and title can't drift apart
 * between rows.
 */
const UK = { section: 'uk', sectionName: 'Управляющая компания' };
const DEV = { section: 'dev', sectionName: 'Застройщик' };

/**
 * Most entries apply to the whole project list, while 6 is limited to projects 1 and 2 and 7 to
 * projects 2 and 3. The icon comes from the id, and the seed draws pictures for ids 1 to 9 only.
 */
export const APPEAL_TYPES: DictEntry[] = [
  { id: 1, name: 'Сантехника', projects: PROJECT_IDS, ...UK },
  { id: 2, name: 'Общие вопросы', projects: PROJECT_IDS, ...UK },
  { id: 3, name: 'Электрика', projects: PROJECT_IDS, ...UK },
  { id: 4, name: 'Уборка и благоустройство', projects: PROJECT_IDS, ...UK },
  { id: 5, name: 'Гарантийные обязательства', projects: PROJECT_IDS, ...UK },
  { id: 6, name: 'Замечания к отделке', projects: [1, 2], ...UK },
  { id: 7, name: 'Лифты и домофоны', projects: [2, 3], ...UK },
  { id: 8, name: 'Документы по сделке', projects: PROJECT_IDS, ...DEV },
  { id: 9, name: 'Передача ключей', projects: PROJECT_IDS, ...DEV },
].map((entry) => ({ ...entry, icon: `/pictures/category/${entry.id}.png` }));

export const ARRIVAL_TYPES: DictEntry[] = [
  { id: 1, code: 'WALK', name: 'Пешком' },
  { id: 2, code: 'CAR', name: 'На автомобиле' },
];

/**
 * The same array object as ARRIVAL_TYPES, not a copy: an entry added to one shows up in both.
 */
export const DELIVERY_TYPES: DictEntry[] = ARRIVAL_TYPES;

export const PARKING_PLACE_TYPES: DictEntry[] = [
  { id: 1, code: 'OWN', name: 'Собственное место' },
  { id: 2, code: 'GUEST', name: 'Гостевая парковка' },
];

// 1: events still under way, 2: closed ones.
export const EVENT_RELEVANCE_TYPES: DictEntry[] = [
  { id: 1, code: 'RELEVANT', name: 'Актуальные' },
  { id: 2, code: 'ARCHIVE', name: 'Архивные' },
];

/**
 * Here id 3 reads "Завершено", while EVENT_STATUS_NAMES words it "Закрыто"; pick the list by where
 * the text is shown.
 */
export const EVENT_STATUSES: DictEntry[] = [
  { id: 1, code: 'IN_PROCESSING', name: 'В обработке' },
  { id: 2, code: 'IN_WORK', name: 'В работе' },
  { id: 3, code: 'CLOSED', name: 'Завершено' },
];

/** What an event itself calls its status; a closed one reads "Закрыто". */
export const EVENT_STATUS_NAMES: Record<number, string> = {
  1: 'В обработке',
  2: 'В работе',
  3: 'Закрыто',
};

export const BILL_STATUSES: DictEntry[] = [
  { id: 1, code: 'PAID', name: 'Оплачено' },
  { id: 2, code: 'UNPAID', name: 'Не оплачено' },
  { id: 3, code: 'PREPAID', name: 'Внесена предоплата' },
];

export const BILL_CATEGORIES: DictEntry[] = [
  { id: 1, code: 'UTILITY_BILLS', name: 'Коммунальные услуги' },
  { id: 2, code: 'CLEANING', name: 'Уборка' },
  { id: 3, code: 'DRY_CLEANING', name: 'Химчистка' },
  { id: 4, code: 'TECHNICAL_SERVICES', name: 'Технические услуги' },
  { id: 5, code: 'PARKING', name: 'Паркинг' },
];

export const NOTIFICATION_TYPES: DictEntry[] = [
  { id: 1, code: 'EVENT_STATUS', name: 'Изменение статуса события' },
  { id: 2, code: 'EVENT_COMMENT', name: 'Новый комментарий' },
  { id: 3, code: 'BILL', name: 'Новый счет' },
];

/**
 * These ids are not the stored flag: `notifications.visited` holds 1 for read and 0 for unread,
 * while unread has id 2 here.
 */
export const NOTIFICATION_STATUSES: DictEntry[] = [
  { id: 1, code: 'VISITED', name: 'Прочитанные' },
  { id: 2, code: 'NOT_VISITED', name: 'Непрочитанные' },
];

/**
 * The schema's CHECK on `funds_flow.flow_type` admits just 1 and 2. A balance adds type 1 and
 * subtracts type 2.
 */
export const FUNDS_FLOW_TYPES: DictEntry[] = [
  { id: 1, code: 'ACCRUAL', name: 'Начисление' },
  { id: 2, code: 'PAYMENT', name: 'Оплата' },
];

export const DICTIONARIES = {
  eventType: EVENT_TYPES,
  appealTypes: APPEAL_TYPES,
  arrivalTypes: ARRIVAL_TYPES,
  deliveryTypes: DELIVERY_TYPES,
  parkingPlaceTypes: PARKING_PLACE_TYPES,
  eventRelevanceTypes: EVENT_RELEVANCE_TYPES,
  billStatuses: BILL_STATUSES,
  notificationTypes: NOTIFICATION_TYPES,
  notificationStatuses: NOTIFICATION_STATUSES,
  eventStatuses: EVENT_STATUSES,
  fundsFlowTypes: FUNDS_FLOW_TYPES,
};

/**
 * Compares strictly, so a null, undefined or unknown id matches no entry and gives null. For
 * example, `nameOf(BILL_CATEGORIES, 2)` gives "Уборка".
 */
export function nameOf(list: DictEntry[], id: number | null | undefined): string | null {
  return list.find((entry) => entry.id === id)?.name ?? null;
}
