import {
  GraphQLError,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

// The app sends one root field per document, at most five levels deep, some thirty fields,, and no aliases; the
// limits leave room for that and refuse what only costs (thousands of aliases, deep nesting,
// fragments that fan out) before the document is validated or run.
export const COST_LIMITS = {
  rootFields: 4,
  aliases: 8,
  depth: 10,
  fields: 400,
};

export const INTROSPECTION_FIELDS = new Set(['__schema', '__type']);

interface Cost {
  depth: number;
  fields: number;
  aliases: number;
  introspects: boolean;
}

/** Measures every selection once; a fragment's cost is kept, so fan-out costs no more to measure. */
function measure(document: DocumentNode) {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  const known = new Map<string, Cost>();
  const open = new Set<string>();

  const ofSet = (set: SelectionSetNode): Cost => {
    const cost: Cost = { depth: 0, fields: 0, aliases: 0, introspects: false };
    const add = (inner: Cost, extraDepth: number) => {
      cost.depth = Math.max(cost.depth, inner.depth + extraDepth);
      cost.fields += inner.fields;
      cost.aliases += inner.aliases;
      cost.introspects ||= inner.introspects;
    };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet
          ? ofSet(selection.selectionSet)
          : { depth: 0, fields: 0, aliases: 0, introspects: false };
        add(
          {
            depth: inner.depth,
            fields: inner.fields + 1,
            aliases: inner.aliases + (selection.alias ? 1 : 0),
            introspects: inner.introspects || INTROSPECTION_FIELDS.has(selection.name.value),
          },
          1,
        );
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(ofSet(selection.selectionSet), 0);
      } else {
        add(ofFragment(selection.name.value), 0);
      }
    }
    return cost;
  };

  const ofFragment = (name: string): Cost => {
    const kept = known.get(name);
    if (kept) return kept;
    const fragment = fragments.get(name);
    // A cycle or an unknown fragment is left for validation to name.
    if (!fragment || open.has(name)) return { depth: 0, fields: 0, aliases: 0, introspects: false };
    open.add(name);
    const cost = ofSet(fragment.selectionSet);
    open.delete(name);
    known.set(name, cost);
    return cost;
  };

  return { ofSet, ofFragment };
}

export interface DocumentCost extends Cost {
  rootFields: number;
}

export function documentCost(
  document: DocumentNode,
  operation: OperationDefinitionNode,
): DocumentCost {
  const { ofSet } = measure(document);
  const whole = ofSet(operation.selectionSet);
  // Fragments the operation does not use still cost validation.
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION || definition === operation) continue;
    const other = ofSet(definition.selectionSet);
    whole.fields += other.fields;
    whole.aliases += other.aliases;
    whole.depth = Math.max(whole.depth, other.depth);
  }
  const rootFields = countRoots(document, operation.selectionSet, new Set());
  return { ...whole, rootFields };
}

function countRoots(document: DocumentNode, set: SelectionSetNode, seen: Set<string>): number {
  let count = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) count += selection.name.value === '__typename' ? 0 : 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      count += countRoots(document, selection.selectionSet, seen);
    else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      const fragment = document.definitions.find(
        (definition): definition is FragmentDefinitionNode =>
          definition.kind === Kind.FRAGMENT_DEFINITION &&
          definition.name.value === selection.name.value,
      );
      if (fragment) count += countRoots(document, fragment.selectionSet, seen);
    }
  }
  return count;
}

/** The first limit a document passes, as an error to answer with; null when it fits. */
export function costError(cost: DocumentCost): GraphQLError | null {
  if (cost.rootFields > COST_LIMITS.rootFields)
    return new GraphQLError(
      `Слишком много запросов в одном документе: не больше ${COST_LIMITS.rootFields}`,
    );
  if (cost.aliases > COST_LIMITS.aliases)
    return new GraphQLError(`Слишком много псевдонимов: не больше ${COST_LIMITS.aliases}`);
  if (cost.depth > COST_LIMITS.depth)
    return new GraphQLError(`Слишком глубокий документ: не больше ${COST_LIMITS.depth} уровней`);
  if (cost.fields > COST_LIMITS.fields)
    return new GraphQLError(`Слишком много полей: не больше ${COST_LIMITS.fields}`);
  return null;
}
