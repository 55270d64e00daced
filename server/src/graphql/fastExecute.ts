import {
  GraphQLError,
  Kind,
  getArgumentValues,
  isLeafType,
  isListType,
  isNonNullType,
  isObjectType,
  locatedError,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

// The app's documents are plain: one operation, fields only, no variables, fragments or
// directives, over plain objects. For those the answer is built here from a plan made once per
// document, the way the reference executor would build it (same values, nulls and errors) at a
// fraction of its cost on long lists. Anything else goes to the reference executor.

interface FieldPlan {
  key: string;
  name: string;
  node: FieldNode;
  type: GraphQLOutputType;
  parent: string;
  /** The field's definition, for its arguments; none for __typename. */
  definition: GraphQLField<unknown, unknown> | null;
  children: FieldPlan[] | null;
  /** The arguments as coerced the first time; a document's literals coerce the same every time. */
  args?: Record<string, unknown>;
}

interface Plan {
  operation: 'query' | 'mutation';
  root: GraphQLObjectType;
  fields: FieldPlan[];
}

const plans = new WeakMap<DocumentNode, Plan | null>();

function planSet(type: GraphQLObjectType, set: SelectionSetNode): FieldPlan[] | null {
  const out: FieldPlan[] = [];
  const keys = new Set<string>();
  for (const selection of set.selections) {
    if (selection.kind !== Kind.FIELD || selection.directives?.length) return null;
    const key = selection.alias?.value ?? selection.name.value;
    if (keys.has(key)) return null;
    keys.add(key);
    const name = selection.name.value;
    if (name.startsWith('__') && name !== '__typename') return null;
    if (name === '__typename') {
      out.push({
        key,
        name,
        node: selection,
        type,
        parent: type.name,
        definition: null,
        children: null,
      });
      continue;
    }
    const field = type.getFields()[name];
    if (!field || field.resolve) return null;
    let named: GraphQLOutputType = field.type;
    while (isNonNullType(named) || isListType(named)) named = named.ofType;
    let children: FieldPlan[] | null = null;
    if (isObjectType(named)) {
      if (!selection.selectionSet) return null;
      children = planSet(named, selection.selectionSet);
      if (!children) return null;
    } else if (!isLeafType(named)) return null;
    out.push({
      key,
      name,
      node: selection,
      type: field.type,
      parent: type.name,
      definition: field,
      children,
    });
  }
  return out;
}

function makePlan(schema: GraphQLSchema, document: DocumentNode): Plan | null {
  if (document.definitions.length !== 1) return null;
  const operation = document.definitions[0];
  if (operation.kind !== Kind.OPERATION_DEFINITION) return null;
  if (operation.variableDefinitions?.length || operation.directives?.length) return null;
  if (operation.operation !== 'query' && operation.operation !== 'mutation') return null;
  const root = operation.operation === 'query' ? schema.getQueryType() : schema.getMutationType();
  if (!root) return null;
  const fields = planSet(root, operation.selectionSet);
  return fields && { operation: operation.operation, root, fields };
}

// Where a value stands in the answer, linked back to its parent: built into a list only for an
// error, so that a good answer allocates none.
interface Path {
  prev: Path | undefined;
  key: string | number;
}

const at = (prev: Path | undefined, key: string | number): Path => ({ prev, key });

function pathList(path: Path | undefined): (string | number)[] {
  const keys: (string | number)[] = [];
  for (let step = path; step; step = step.prev) keys.push(step.key);
  return keys.reverse();
}

/** A fresh copy of coerced arguments: input objects keep their null prototype. */
function copyArgument(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyArgument);
  if (value === null || typeof value !== 'object') return value;
  const prototype = Object.getPrototypeOf(value);
  // A scalar's own kind of value is handed over as it was made.
  if (prototype !== null && prototype !== Object.prototype) return value;
  const out: Record<string, unknown> = prototype === null ? Object.create(null) : {};
  for (const key of Object.keys(value))
    out[key] = copyArgument((value as Record<string, unknown>)[key]);
  return out;
}

function argumentsOf(plan: FieldPlan): Record<string, unknown> {
  if (!plan.node.arguments?.length) return {};
  plan.args ??= getArgumentValues(plan.definition!, plan.node);
  return copyArgument(plan.args) as Record<string, unknown>;
}

class Run {
  readonly errors: GraphQLError[] = [];

  constructor(private readonly context: unknown) {}

  private fail(raw: unknown, plan: FieldPlan, type: GraphQLOutputType, path: Path): null {
    const error = locatedError(raw, [plan.node], pathList(path));
    if (isNonNullType(type)) throw error;
    this.errors.push(error);
    return null;
  }

  resolve(plan: FieldPlan, source: unknown): unknown {
    if (plan.name === '__typename') return plan.parent;
    if ((typeof source !== 'object' || source === null) && typeof source !== 'function') return;
    const property = (source as Record<string, unknown>)[plan.name];
    if (typeof property !== 'function') return property;
    // Fresh each time, as the reference executor gives them: a resolver may keep or change them.
    const args = argumentsOf(plan);
    return (source as Record<string, (...a: unknown[]) => unknown>)[plan.name](args, this.context);
  }

  field(plan: FieldPlan, value: unknown, path: Path): unknown {
    if (plan.name === '__typename') return value;
    try {
      if (value && typeof (value as PromiseLike<unknown>).then === 'function')
        throw new Error('A nested value came as a promise');
      return this.complete(plan, plan.type, value, path);
    } catch (raw) {
      return this.fail(raw, plan, plan.type, path);
    }
  }

  complete(plan: FieldPlan, type: GraphQLOutputType, value: unknown, path: Path): unknown {
    if (value instanceof Error) throw value;
    if (isNonNullType(type)) {
      const completed = this.complete(plan, type.ofType, value, path);
      if (completed === null)
        throw new Error(`Cannot return null for non-nullable field ${plan.parent}.${plan.name}.`);
      return completed;
    }
    if (value === null || value === undefined) return null;
    if (isListType(type)) {
      if (typeof value === 'string' || !(Symbol.iterator in Object(value)))
        throw new GraphQLError(
          `Expected Iterable, but did not find one for field "${plan.parent}.${plan.name}".`,
        );
      const out: unknown[] = [];
      let index = 0;
      for (const item of value as Iterable<unknown>) {
        const itemPath = at(path, index++);
        try {
          out.push(this.complete(plan, type.ofType, item, itemPath));
        } catch (raw) {
          out.push(this.fail(raw, plan, type.ofType, itemPath));
        }
      }
      return out;
    }
    if (isLeafType(type)) {
      const serialized = type.serialize(value);
      if (serialized === null || serialized === undefined)
        throw new Error(`Expected \`${type.name}.serialize\` to return non-nullable value.`);
      return serialized;
    }
    return this.object(plan.children!, value, path);
  }

  object(fields: FieldPlan[], source: unknown, path: Path): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const plan of fields) {
      const fieldPath = at(path, plan.key);
      let value: unknown;
      try {
        value = this.resolve(plan, source);
      } catch (raw) {
        out[plan.key] = this.fail(raw, plan, plan.type, fieldPath);
        continue;
      }
      out[plan.key] = this.field(plan, value, fieldPath);
    }
    return out;
  }
}

/**
 * The answer to a plain document, or null when the document is not plain and the reference
 * executor must run it.
 */
export function fastExecute(args: {
  schema: GraphQLSchema;
  document: DocumentNode;
  rootValue: Record<string, unknown>;
  contextValue: unknown;
}): Promise<ExecutionResult> | null {
  let plan = plans.get(args.document);
  if (plan === undefined) {
    plan = makePlan(args.schema, args.document);
    plans.set(args.document, plan);
  }
  if (!plan) return null;
  const { fields } = plan;
  const run = new Run(args.contextValue);
  return (async () => {
    const data: Record<string, unknown> = {};
    try {
      // Root fields one after another, each completed before the next starts, as the reference
      // executor does for a mutation and, with resolvers that answer at once, for a query.
      for (const field of fields) {
        const path = at(undefined, field.key);
        let value: unknown;
        try {
          value = run.resolve(field, args.rootValue);
          if (value && typeof (value as PromiseLike<unknown>).then === 'function')
            value = await value;
        } catch (error) {
          data[field.key] = runFail(run, error, field, path);
          continue;
        }
        data[field.key] = run.field(field, value, path);
      }
    } catch (error) {
      // A null that reached a non-null root field empties the whole answer.
      run.errors.push(error as GraphQLError);
      return { errors: run.errors, data: null };
    }
    return run.errors.length ? { errors: run.errors, data } : { data };
  })();
}

function runFail(run: Run, raw: unknown, field: FieldPlan, path: Path): null {
  const error = locatedError(raw, [field.node], pathList(path));
  if (isNonNullType(field.type)) throw error;
  run.errors.push(error);
  return null;
}
