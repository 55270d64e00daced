import { Kind, execute, visit, type DocumentNode, type GraphQLError } from 'graphql';

import { HashQueueFull } from '../auth/passwords';
import type { AppContext } from '../context';
import { isDatabaseBusy } from '../db/database';
import { BUSY_MESSAGE, ServiceError } from '../service/errors';
import { createAnswerCache } from './answerCache';
import { answerKeys, rootValue } from './resolvers';
import { documentCache } from './documentCache';
import { fastExecute } from './fastExecute';
import { literalOf, type CutLiteral } from './largeStrings';
import { schema } from './schema';
import { PUBLIC_FIELDS } from './sdl';

export interface GraphqlAnswer {
  status: number;
  body: unknown;
  /** The body already written out, for an answer kept from before. */
  bytes?: Buffer;
  fields: readonly string[];
  headers?: Record<string, string>;
}

// graphql-js suggests names it knows ("Did you mean "profile"?"): that tells the schema, which
// only a server with introspection on gives away.
const SUGGESTION = / Did you mean [^?]*\?$/;

function errorsOnly(errors: readonly GraphQLError[], suggest: boolean) {
  return {
    errors: errors.map((error) => ({
      message: suggest ? error.message : error.message.replace(SUGGESTION, ''),
      locations: error.locations,
    })),
  };
}

/** Whether every long literal cut out of the document was a file's content: nothing else is that long. */
function literalsOnlyInFiles(document: DocumentNode, literals: readonly CutLiteral[]): boolean {
  let elsewhere = false;
  visit(document, {
    StringValue(node, _key, parent) {
      if (!literalOf(node.value, literals)) return;
      const inFile =
        !!parent &&
        !Array.isArray(parent) &&
        (parent as { kind?: string }).kind === Kind.OBJECT_FIELD &&
        (parent as { name: { value: string } }).name.value === 'fileContent';
      if (!inFile) elsewhere = true;
    },
  });
  return !elsewhere;
}

/** The database locked by another writer, or too many password checks waiting. */
export function isBusy(error: unknown): boolean {
  return error instanceof HashQueueFull || isDatabaseBusy(error);
}

export const SIGN_IN_REQUIRED = 'Требуется авторизация';

const answers = new WeakMap<AppContext, ReturnType<typeof createAnswerCache>>();

/** The key of what a resident's answer to these root fields shows; null where it is not kept. */
function answerKey(app: AppContext, userId: number, fields: readonly string[]): string | null {
  if (!fields.length) return null;
  let key = '';
  for (const field of fields) {
    const keyOf = answerKeys[field as keyof typeof answerKeys];
    if (!keyOf) return null;
    try {
      key += `${keyOf(app, userId)};`;
    } catch {
      // Not kept then: the field's own run meets the same fault and answers it as it does.
      return null;
    }
  }
  return key;
}

/**
 * The answer kept for this document and resident, if nothing it shows has changed since it was
 * sent: found without running anything, so that the request needs no wait at all.
 */
export function keptAnswer(
  app: AppContext,
  source: string,
  userId: number | null,
): { bytes: Buffer; fields: readonly string[] } | null {
  const kept = answers.get(app);
  if (!kept || userId === null) return null;
  const prepared = documentCache.prepare(source);
  if (prepared.errors || prepared.introspects) return null;
  const key = answerKey(app, userId, prepared.fields);
  const bytes = key === null ? null : kept.get(userId, prepared.document, key);
  return bytes ? { bytes, fields: prepared.fields } : null;
}

/**
 * Runs one document, parsed and validated once per text. A document that needs a resident and has
 * none is refused as a whole with 401, before anything runs.
 */
export async function runGraphql(
  app: AppContext,
  source: string,
  userId: number | null,
  address = '',
  { literals = [] }: { literals?: readonly CutLiteral[] } = {},
): Promise<GraphqlAnswer> {
  const prepared = documentCache.prepare(source);
  if (prepared.errors)
    return {
      status: 400,
      body: errorsOnly(prepared.errors, app.settings.graphqlIntrospection),
      fields: [],
    };
  const { document, fields } = prepared;
  if (prepared.introspects && !app.settings.graphqlIntrospection) {
    return {
      status: 400,
      body: { errors: [{ message: 'Запросы к схеме отключены' }] },
      fields,
    };
  }
  if (userId === null && fields.some((field) => !PUBLIC_FIELDS.has(field))) {
    return { status: 401, body: { message: SIGN_IN_REQUIRED }, fields };
  }

  if (literals.length && !literalsOnlyInFiles(document, literals)) {
    return { status: 413, body: { message: 'Слишком длинный текст' }, fields };
  }

  // A list page asked again while nothing it shows has changed is the bytes sent the last time.
  const key = userId !== null && !literals.length ? answerKey(app, userId, fields) : null;
  let kept = answers.get(app);
  if (key !== null) {
    const bytes = kept?.get(userId!, document, key);
    if (bytes) return { status: 200, body: null, bytes, fields };
  }

  const args = {
    schema: schema(),
    document,
    rootValue,
    contextValue: { app, userId, address, literals },
  };
  const result = await (fastExecute(args) ?? execute(args));
  if (!result.errors?.length) {
    if (key === null) return { status: 200, body: result, fields };
    const bytes = Buffer.from(JSON.stringify(result));
    if (!kept) answers.set(app, (kept = createAnswerCache()));
    kept.set(userId!, document, key, bytes);
    return { status: 200, body: result, bytes, fields };
  }
  // A wait, a spent allowance or a busy moment is the whole answer's, told as a message the app
  // shows, with the time to come back.
  const throttledError = result.errors.find(
    (error) =>
      error.originalError instanceof ServiceError &&
      (error.originalError.code === 'THROTTLED' || error.originalError.code === 'QUOTA'),
  );
  // A rule of what may be ordered or written is told as the whole answer's, in the resident's words.
  const refusal = result.errors.find(
    (error) =>
      error.originalError instanceof ServiceError && error.originalError.code === 'REFUSED',
  );
  if (refusal) return { status: 422, body: { message: refusal.message }, fields };
  if (throttledError) {
    const retry = (throttledError.originalError as ServiceError).retryAfterSeconds ?? 1;
    return {
      status: 429,
      body: { message: throttledError.message },
      fields,
      headers: { 'Retry-After': String(retry) },
    };
  }
  const busyError = result.errors.find((error) => isBusy(error.originalError));
  if (busyError) {
    return {
      status: 503,
      body: { message: BUSY_MESSAGE },
      fields,
      headers: { 'Retry-After': '1' },
    };
  }
  const errors = result.errors.map((error) => {
    if (error.originalError instanceof ServiceError) {
      return {
        message: error.message,
        path: error.path,
        extensions: { code: error.originalError.code },
      };
    }
    if (!error.originalError) return { message: error.message, path: error.path };
    app.log(
      `internal error in ${error.path?.join('.') ?? 'document'}: ${error.originalError.name}: ${error.originalError.message.slice(0, 200)}`,
    );
    return {
      message: 'Внутренняя ошибка сервера',
      path: error.path,
      extensions: { code: 'INTERNAL' },
    };
  });
  return { status: 200, body: { data: result.data ?? null, errors }, fields };
}
