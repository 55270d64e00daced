import {
  GraphQLError,
  Kind,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { costError, documentCost } from './cost';
import { schema } from './schema';

export type PreparedDocument =
  | {
      document: DocumentNode;
      fields: readonly string[];
      /** Asks for the schema itself; answered only where a development setting allows it. */
      introspects: boolean;
      errors?: undefined;
    }
  | { errors: readonly GraphQLError[] };

export interface DocumentCacheLimits {
  maxEntries: number;
  // Longer texts carry data (inline files, long comments) and are hardly ever sent twice.
  maxTextLength: number;
  maxTotalLength: number;
}

const DEFAULT_LIMITS: DocumentCacheLimits = {
  maxEntries: 500,
  maxTextLength: 16 * 1024,
  maxTotalLength: 1024 * 1024,
};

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

function parseOrError(source: string): DocumentNode | GraphQLError {
  try {
    return parse(source, { maxTokens: 100000 });
  } catch (error) {
    if (error instanceof GraphQLError) return error;
    // Nesting deep enough to run out of stack is a document fault, not the server's.
    if (error instanceof RangeError) return new GraphQLError('Слишком глубокий документ');
    throw error;
  }
}

function prepare(source: string): PreparedDocument {
  const document = parseOrError(source);
  if (document instanceof GraphQLError) return { errors: [document] };
  const operation = getOperationAST(document);
  // What a document costs is checked first: validation itself grows with aliases and nesting.
  if (operation) {
    const cost = documentCost(document, operation);
    const refused = costError(cost);
    if (refused) return { errors: [refused] };
    const problems = validate(schema(), document);
    if (problems.length) return { errors: problems };
    const fields = rootFields(document, operation.selectionSet);
    return { document, fields: Object.freeze(fields), introspects: cost.introspects };
  }
  const problems = validate(schema(), document);
  if (problems.length) return { errors: problems };
  return { document, fields: [], introspects: false };
}

// Parsed and validated documents by their text, least recently used dropped first. Neither
// depends on who sends the text, so one entry serves every session; refusals are kept as well.
export function createDocumentCache(limits: Partial<DocumentCacheLimits> = {}) {
  const { maxEntries, maxTextLength, maxTotalLength } = { ...DEFAULT_LIMITS, ...limits };
  const entries = new Map<string, PreparedDocument>();
  let totalLength = 0;
  // The text used last, already at the end of the order: the same page asked again and again
  // costs one comparison of texts instead of a lookup and a move.
  let newest: { source: string; prepared: PreparedDocument } | null = null;

  return {
    prepare(source: string): PreparedDocument {
      if (newest && newest.source === source) return newest.prepared;
      const hit = entries.get(source);
      if (hit) {
        entries.delete(source);
        entries.set(source, hit);
        newest = { source, prepared: hit };
        return hit;
      }
      const prepared = prepare(source);
      if (source.length <= maxTextLength) {
        newest = { source, prepared };
        entries.set(source, prepared);
        totalLength += source.length;
        while (entries.size > maxEntries || totalLength > maxTotalLength) {
          const oldest = entries.keys().next().value as string;
          entries.delete(oldest);
          totalLength -= oldest.length;
          if (newest?.source === oldest) newest = null;
        }
      }
      return prepared;
    },
    has: (source: string) => entries.has(source),
    get size() {
      return entries.size;
    },
  };
}

export const documentCache = createDocumentCache();
