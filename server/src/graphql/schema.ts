/*
 * Builds the schema from the SDL on the first call and keeps it for later ones. Before it is kept,
 * the Text scalar gets its own conversions: textOfLiteral for values written in the document,
 * textOfValue for ready ones.
 */
import { GraphQLScalarType, Kind, buildSchema, type GraphQLSchema, type ValueNode } from 'graphql';

import { sdl } from './sdl';

// Texts written unquoted by the app arrive as numbers, booleans or bare words; all mean their text.
function textOfLiteral(node: ValueNode): string {
  switch (node.kind) {
    case Kind.STRING:
    // Numbers keep their written form: an unquoted 1.50 stays "1.50", where textOfValue would make
    // "1.5" of it.
    case Kind.INT:
    case Kind.FLOAT:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return String(node.value);
    default:
      throw new TypeError('Text takes a text, a number or a word');
  }
}

function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  throw new TypeError('Text takes a text, a number or a word');
}

let cached: GraphQLSchema | null = null;

export function schema(): GraphQLSchema {
  if (cached) return cached;
  const built = buildSchema(sdl);
  const text = built.getType('Text') as GraphQLScalarType;
  text.serialize = textOfValue;
  text.parseValue = textOfValue;
  text.parseLiteral = textOfLiteral;
  cached = built;
  return built;
}
