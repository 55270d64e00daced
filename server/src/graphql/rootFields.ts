import type { Mutation, MutationResolvers, Query, QueryResolvers } from './schema.generated';

// graphql-js calls a function of the root value with the field's arguments and the context: a
// resolver of the generated types without its parent. Every root field of the schema must have one.
export type RootFields = {
  [K in keyof (QueryResolvers & MutationResolvers)]-?: (QueryResolvers &
    MutationResolvers)[K] extends
    ((parent: never, args: infer A, context: infer C, info: never) => infer T) | undefined
    ? (args: A, context: C) => T
    : never;
};

// What a member holds once called (a part given on demand), awaited, and taken out of its list.
type Held<V> = V extends (...args: never[]) => infer R
  ? Held<R>
  : V extends PromiseLike<infer R>
    ? Held<R>
    : V extends readonly (infer E)[]
      ? Held<E>
      : NonNullable<V>;

// The paths of the members an answer gives that the schema's record has not: graphql-js would
// drop them without a word, so a member renamed in the schema would go missing from the answer.
type Stray<Given, Declared, Path extends string> = Given extends object
  ? Declared extends object
    ? {
        [K in keyof Given & string]: K extends keyof Declared
          ? Stray<Held<Given[K]>, Held<Declared[K]>, `${Path}.${K}`>
          : `${Path}.${K}`;
      }[keyof Given & string]
    : never
  : never;

type Roots = Query & Mutation;

export type StrayMembers<Root extends Partial<Record<keyof Roots, (...args: never[]) => unknown>>> =
  {
    [K in keyof Root & keyof Roots & string]: Stray<
      Held<ReturnType<NonNullable<Root[K]>>>,
      Held<Roots[K]>,
      K
    >;
  }[keyof Root & keyof Roots & string];

// Fails the type check naming each path it is given.
export type NoneOf<T extends never> = T;
