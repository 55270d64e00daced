import {
  GraphQLError,
  Kind,
  execute,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import type { AppContext } from '../context';
import { ServiceError } from '../service/errors';
import { rootValue } from './resolvers';
import { schema } from './schema';
import { PUBLIC_FIELDS } from './sdl';

export interface GraphqlAnswer {
  status: number;
  body: unknown;
  fields: string[];
}

function rootFields(
  document: DocumentNode,
  selectionSet: SelectionSetNode,
  seen = new Set<string>(),
): string[] {
  const fragments = new Map(
    document.definitions
      .filter(
        (definition): definition is FragmentDefinitionNode =>
          definition.kind === Kind.FRAGMENT_DEFINITION,
      )
      .map((definition) => [definition.name.value, definition]),
  );
  const names: string[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) names.push(selection.name.value);
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      names.push(...rootFields(document, selection.selectionSet, seen));
    else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      const fragment = fragments.get(selection.name.value);
      if (fragment) names.push(...rootFields(document, fragment.selectionSet, seen));
    }
  }
  return names;
}

function errorsOnly(errors: readonly GraphQLError[]) {
  return {
    errors: errors.map((error) => ({ message: error.message, locations: error.locations })),
  };
}

export const SIGN_IN_REQUIRED = 'Требуется авторизация';

/**
 * Parses, validates and runs one document. A document that needs a resident and has none is
 * refused as a whole with 401, before anything runs.
 */
export async function runGraphql(
  app: AppContext,
  source: string,
  userId: number | null,
): Promise<GraphqlAnswer> {
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens: 100000 });
  } catch (error) {
    if (error instanceof GraphQLError)
      return { status: 400, body: errorsOnly([error]), fields: [] };
    throw error;
  }
  const problems = validate(schema(), document);
  if (problems.length) return { status: 400, body: errorsOnly(problems), fields: [] };

  const operation = getOperationAST(document);
  const fields = operation ? rootFields(document, operation.selectionSet) : [];
  if (userId === null && fields.some((field) => !PUBLIC_FIELDS.has(field))) {
    return { status: 401, body: { message: SIGN_IN_REQUIRED }, fields };
  }

  const result = await execute({
    schema: schema(),
    document,
    rootValue,
    contextValue: { app, userId },
  });
  if (!result.errors?.length) return { status: 200, body: result, fields };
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
