import { execute, type GraphQLError } from 'graphql';

import { HashQueueFull } from '../auth/passwords';
import type { AppContext } from '../context';
import { isDatabaseBusy } from '../db/database';
import { BUSY_MESSAGE } from '../http/common';
import { ServiceError } from '../service/errors';
import { rootValue } from './resolvers';
import { documentCache } from './documentCache';
import { fastExecute } from './fastExecute';
import { schema } from './schema';
import { PUBLIC_FIELDS } from './sdl';

export interface GraphqlAnswer {
  status: number;
  body: unknown;
  fields: readonly string[];
  headers?: Record<string, string>;
}

function errorsOnly(errors: readonly GraphQLError[]) {
  return {
    errors: errors.map((error) => ({ message: error.message, locations: error.locations })),
  };
}

/** The database locked by another writer, or too many password checks waiting. */
export function isBusy(error: unknown): boolean {
  return error instanceof HashQueueFull || isDatabaseBusy(error);
}

export const SIGN_IN_REQUIRED = 'Требуется авторизация';

/**
 * Runs one document, parsed and validated once per text. A document that needs a resident and has
 * none is refused as a whole with 401, before anything runs.
 */
export async function runGraphql(
  app: AppContext,
  source: string,
  userId: number | null,
  address = '',
): Promise<GraphqlAnswer> {
  const prepared = documentCache.prepare(source);
  if (prepared.errors) return { status: 400, body: errorsOnly(prepared.errors), fields: [] };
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

  const args = {
    schema: schema(),
    document,
    rootValue,
    contextValue: { app, userId, address },
  };
  const result = await (fastExecute(args) ?? execute(args));
  if (!result.errors?.length) return { status: 200, body: result, fields };
  // A wait, a spent allowance or a busy moment is the whole answer's, told as a message the app
  // shows, with the time to come back.
  const throttledError = result.errors.find(
    (error) =>
      error.originalError instanceof ServiceError &&
      (error.originalError.code === 'THROTTLED' || error.originalError.code === 'QUOTA'),
  );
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
