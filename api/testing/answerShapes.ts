/*
 * Builds a sample answer for each operation by walking its selection alongside the server's
 * schema, and compares real answers with such samples. `data` finds the root field, then
 * `valueOf`, `recordOf` and `sampleOf` call one another down the selection, with `memberOf`
 * telling which members may be null. All samples are made while the module loads, so a selection
 * that does not fit the schema throws on import, and `schema` and `SAMPLES` must be set before
 * `answerShapes`. `shapeProblems` works on the finished samples and needs no schema.
 */
import {
  buildSchema,
  isListType,
  isNonNullType,
  isObjectType,
  type GraphQLObjectType,
  type GraphQLOutputType,
} from 'graphql';

import { sdl } from '../../server/src/graphql/sdl';
import type { AnswerOf, OperationName } from '../index';
import * as records from '../records';
import type { Dictionaries } from '../schema.generated';
import { memberOf } from '../selectionSet';
import type { Answered, RootName } from '../types';

// The declared answer types held to real answers. Each shape is a sample answer made from the
// operation's selection (records.ts) and the schema, typed as the operation's answer, so the
// compiler keeps the list complete and each pairing right; `shapeProblems` then tells where a real
// answer has a member the shape lacks, lacks one it declares, or holds a value of another kind.

const MAYBE = Symbol('maybe');

// A member the type lets be null; when it is not, it must look like the sample.
export const maybe = <T>(sample: T): T | null => ({ [MAYBE]: sample }) as unknown as T | null;

/**
 * Returns one line per difference, each with the path to it, and an empty list when the answer
 * fits. With the shape `{ a: 0, b: '' }` and the answer `{ a: 'x', c: 1 }` it reports `answer.b:
 * missing`, `answer.c: not declared` and `answer.a: number expected, got "x"`.
 */
export function shapeProblems(real: unknown, shape: unknown, path = 'answer'): string[] {
  // This test has to come first. The wrapper is an object too, and its symbol key does not show in
  // `Object.keys`, so the record branch would take it for a record without members.
  if (typeof shape === 'object' && shape !== null && MAYBE in shape) {
    return real === null ? [] : shapeProblems(real, (shape as { [MAYBE]: unknown })[MAYBE], path);
  }
  // Lists go before records because `typeof` gives 'object' for both.
  if (Array.isArray(shape)) {
    if (!Array.isArray(real)) return [`${path}: a list expected, got ${JSON.stringify(real)}`];
    // A sample list holds one item, and every real item is held to it. An empty real list
    // therefore has no problems.
    return real.flatMap((item, k) => shapeProblems(item, shape[0], `${path}[${k}]`));
  }
  if (typeof shape === 'object' && shape !== null) {
    if (typeof real !== 'object' || real === null || Array.isArray(real)) {
      return [`${path}: a record expected, got ${JSON.stringify(real)}`];
    }
    const declared = shape as Record<string, unknown>;
    const got = real as Record<string, unknown>;
    // Only members present on both sides are compared further, so a missing one is reported once
    // and not again as a wrong kind.
    return [
      ...Object.keys(declared)
        .filter((key) => !(key in got))
        .map((key) => `${path}.${key}: missing`),
      ...Object.keys(got)
        .filter((key) => !(key in declared))
        .map((key) => `${path}.${key}: not declared`),
      ...Object.keys(declared)
        .filter((key) => key in got)
        .flatMap((key) => shapeProblems(got[key], declared[key], `${path}.${key}`)),
    ];
  }
  // Values are compared by kind alone, so 0 stands for any number. A null where the shape has no
  // `maybe` ends up here for a plain value, as in `string expected, got null`.
  return typeof real === typeof shape
    ? []
    : [`${path}: ${typeof shape} expected, got ${JSON.stringify(real)}`];
}

const schema = buildSchema(sdl);

/**
 * Keyed by the schema's type names. `shapeProblems` looks only at the kind, so Int and Float are
 * not told apart. A value type that is not listed makes `valueOf` throw, so a new scalar needs an
 * entry here.
 */
const SAMPLES: Record<string, unknown> = { Int: 0, Float: 0, String: '', Text: '', Boolean: false };

// A sample of a member of this type, as selected; the app's `orNull` lets it be null.
function sampleOf(type: GraphQLOutputType, node: unknown, path: string): unknown {
  const { orNull, fields } = memberOf(node);
  const sample = valueOf(type, fields, path);
  // The wrapper goes round the whole sample. For a list member this means the list may be null,
  // not its items.
  return orNull ? maybe(sample) : sample;
}

/**
 * Strips the schema's wrappers one at a time. For `[T!]!` with the selection `{ id: true }` and an
 * Int `id` it goes through non-null, list and non-null to the record, giving `[{ id: 0 }]`.
 * Whether the schema allows null is dropped on the way, since only the selection's `orNull`
 * counts.
 */
function valueOf(type: GraphQLOutputType, fields: object | true, path: string): unknown {
  if (isNonNullType(type)) return valueOf(type.ofType, fields, path);
  if (isListType(type)) return [valueOf(type.ofType, fields, path)];
  if (isObjectType(type)) {
    if (fields === true) throw new Error(`${path}: a record selected without its members`);
    return recordOf(type, fields, path);
  }
  if (fields !== true) throw new Error(`${path}: a value selected as a record`);
  if (!(type.name in SAMPLES)) throw new Error(`${path}: no sample for ${type.name}`);
  return SAMPLES[type.name];
}

/**
 * Goes through the selection, not the type's own fields. A schema member that was not selected is
 * thus absent from the sample, and a real answer that has it is reported as not declared.
 */
function recordOf(type: GraphQLObjectType, fields: object, path: string) {
  const members = type.getFields();
  return Object.fromEntries(
    Object.entries(fields).map(([name, node]) => {
      if (!members[name]) throw new Error(`${path}.${name}: not in the schema`);
      return [name, sampleOf(members[name].type, node, `${path}.${name}`)];
    }),
  );
}

// The answer to a document with this root field and selection; the root itself is counted on.
function data<R extends RootName, const S = true>(root: R, fields?: S): Answered<R, S> {
  // Queries are searched first, then mutations, so callers need not say which kind a root field
  // is.
  const field =
    schema.getQueryType()?.getFields()[root] ?? schema.getMutationType()?.getFields()[root];
  if (!field) throw new Error(`${root}: not a root field of the schema`);
  // Without a selection the root must answer with a plain value, because `valueOf` throws for a
  // record selected as `true`.
  return { data: { [root]: valueOf(field.type, fields ?? true, root) } } as Answered<R, S>;
}

/**
 * Samples an answer with a single dictionary in it. The cast keeps the member's exact name in the
 * type, which a computed key would widen to any string.
 */
const dict = <M extends keyof Dictionaries>(member: M) =>
  data('getDictionaries', { [member]: records.DICT_ENTRY } as {
    [K in M]: typeof records.DICT_ENTRY;
  });
const codedDict = <M extends keyof Dictionaries>(member: M) =>
  data('getDictionaries', { [member]: records.CODED_DICT_ENTRY } as {
    [K in M]: typeof records.CODED_DICT_ENTRY;
  });
/**
 * Page numbers that stand beside `data` in the answer, not inside it, so they are spread in at the
 * top level.
 */
const echo = { page: 0, size: 0 };

/**
 * The first three answers have no `data` member and are written by hand. As `shapeProblems`
 * compares kinds only, `signin: true` accepts false as well.
 */
export const answerShapes: { [N in OperationName]: AnswerOf<N> } = {
  auth: { signin: true, token: '' },
  logout: { signin: false, signout: true },
  checkAuth: { signin: true },
  resetPassword: data('resetNewPassword'),
  changePassword: data('updatePasswordProfile'),
  fetchProfile: data('profile', records.PROFILE),
  editProfile: data('editProfile'),
  editProfilePushNotifcations: data('editProfile'),
  editProfileRequest: data('createEventRequest', records.CREATED_EVENT),
  fetchConfig: data('config', records.CONFIG),
  fetchEventTypes: dict('eventType'),
  fetchAppealTypes: dict('appealTypes'),
  fetchArrivalTypes: dict('arrivalTypes'),
  fetchDeliveryTypes: dict('deliveryTypes'),
  fetchParkingPlaceTypes: dict('parkingPlaceTypes'),
  fetchEventRelevanceTypes: dict('eventRelevanceTypes'),
  fetchBillStatuses: dict('billStatuses'),
  fetchNotificationTypes: dict('notificationTypes'),
  fetchNotificationStatuses: dict('notificationStatuses'),
  fetchEventStatuses: codedDict('eventStatuses'),
  fetchFundsFlowTypes: codedDict('fundsFlowTypes'),
  fetchProjects: data('getRealEstate', records.PROJECT),
  fetchRoom: data('getInformationOnRoom', records.ROOM),
  fetchRoomsForProject: data('getRoomsForProject', records.ROOM_REF),
  fetchAllRooms: data('getRooms', records.ROOM),
  fetchDocs: data('getDocumentsOnProjectId', records.PROJECT_DOCUMENTS),
  fetchServices: data('getServices', records.PROJECT_SERVICES),
  fetchAllNews: { ...data('getNews', records.NEWS_PAGE), ...echo },
  fetchNews: data('getNews', records.ARTICLE_PAGE),
  fetchNotifications: { ...data('getNotifications', records.NOTIFICATIONS_PAGE), ...echo },
  updateNotification: data('updateVisitStatus'),
  sendPass: data('createEventRequest', records.CREATED_EVENT),
  fetchAppealList: data('getEvents', records.EVENTS_PAGE),
  fetchGuestPass: data('getEvent', records.GUEST_PASS),
  fetchDeliveryPass: data('getEvent', records.DELIVERY_PASS),
  fetchServiceCompanyAppeal: data('getEvent', records.SERVICE_COMPANY_APPEAL),
  fetchEditProfileAppeal: data('getEvent', records.EDIT_PROFILE_APPEAL),
  editAppealRelevance: data('patchEvent', records.PATCHED_EVENT),
  sendComment: data('postComment', records.COMMENT),
  fetchBill: data('getBill', records.BILL_WITH_FILE),
  fetchBills: data('getBills', records.BILLS_PAGE),
  fetchUtilityBills: data('getBills', records.BILLS_PAGE),
  fetchFundsFlow: data('getFundsFlow', records.FUNDS_FLOW_PAGE),
  fetchBillPaymentLink: data('getBillPayment', records.PAYMENT_LINK),
  fetchRoomPaymentLink: data('getRoomPayment', records.PAYMENT_LINK),
};
