// A selection set written once, as a record: the document gets its text and the answer its type,
// both held to the schema's generated types. The backend's schema lets almost every member be
// null; the app counts on a selected member being there unless its selection says `orNull`, and
// the integration suite holds the stand-in's answers to exactly that.

const OR_NULL: unique symbol = Symbol('orNull');

export type OrNull<S> = { readonly [OR_NULL]: S };

// A member the backend may answer with null: a value, or a record with its own selection.
export function orNull(): OrNull<true>;
export function orNull<const S extends object>(fields: S): OrNull<S>;
export function orNull(fields: object | true = true): OrNull<object | true> {
  return { [OR_NULL]: fields };
}

type Item<V> = V extends readonly (infer E)[] ? E : V;
type Leaf = string | number | boolean;
type Inner<N> = N extends OrNull<infer S> ? S : N;
type RecordOf<V> = Item<NonNullable<V>>;

// Every member of selection S is a member of record type T: a value selected as a value, a record
// with a selection of its own members. Anything else is `never`, which no selection satisfies.
export type FieldsOf<T, S> = {
  readonly [K in keyof S]: K extends keyof T
    ? RecordOf<T[K]> extends Leaf
      ? true | OrNull<true>
      : Inner<S[K]> extends object
        ? FieldsOf<RecordOf<T[K]>, Inner<S[K]>> | OrNull<FieldsOf<RecordOf<T[K]>, Inner<S[K]>>>
        : never
    : never;
};

// The answer to selection S of a record of type T.
export type Selected<T, S extends FieldsOf<T, S>> = {
  -readonly [K in keyof S & keyof T]: S[K] extends OrNull<infer Sub>
    ? Member<NonNullable<T[K]>, Sub> | null
    : Member<NonNullable<T[K]>, S[K]>;
};

// A member as answered: a list of what it holds, a value, or a record of what was selected.
export type Member<V, S> = V extends readonly (infer E)[]
  ? Member<E, S>[]
  : S extends true
    ? V
    : S extends FieldsOf<V, S>
      ? Selected<V, S>
      : never;

const isOrNull = (node: object): node is OrNull<unknown> => OR_NULL in node;

// Whether the app lets this member be null, and what it selects of it (true for a value).
export function memberOf(node: unknown): { orNull: boolean; fields: object | true } {
  if (typeof node === 'object' && node !== null && isOrNull(node)) {
    return { orNull: true, fields: node[OR_NULL] as object | true };
  }
  return { orNull: false, fields: node as object | true };
}

// "a b { c d }": the members in the order written, as the documents list them.
export function selectionText(fields: object): string {
  return Object.entries(fields)
    .map(([name, node]) => {
      const inner = memberOf(node).fields;
      return inner === true ? name : `${name} { ${selectionText(inner)} }`;
    })
    .join(' ');
}
