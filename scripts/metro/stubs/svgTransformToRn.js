// The drawing library's reader of an SVG transform text given to a whole picture, as a short
// scanner instead of its generated parser: it takes and refuses the same texts and gives the
// same list of style transforms.
const SPACE = /[ \t\n\r]*/y;
/**
 * Sticky like the others, so it matches only at `at`. It may match nothing, which makes separators
 * optional: "10 20", "10,,20" and "10-20" each read as two numbers.
 */
const SPACE_OR_COMMA = /[ \t\n\r,]*/y;
const NUMBER = /[+-]?(?:[0-9]*\.[0-9]+|[0-9]+)(?:e[+-]?[0-9]+)?/y;
/**
 * The bracket belongs to the name, so "rotate (30)" is refused.
 */
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)\(/y;

export function parse(input) {
  let at = 0;
  const take = (pattern) => {
    pattern.lastIndex = at;
    const found = pattern.exec(input);
    if (!found) return null;
    at = pattern.lastIndex;
    return found;
  };
  const number = () => {
    const found = take(NUMBER);
    return found ? parseFloat(found[0]) : null;
  };
  // When no number follows, the separators are given back too.
  const spaced = () => {
    const from = at;
    take(SPACE_OR_COMMA);
    const value = number();
    if (value === null) at = from;
    return value;
  };

  function transform() {
    const from = at;
    take(SPACE);
    const name = take(NAME);
    let result = null;
    if (name) {
      take(SPACE);
      const x = number();
      if (x !== null) result = args(name[1], x);
    }
    if (result !== null) {
      take(SPACE);
      if (input[at] === ')') {
        at += 1;
        take(SPACE);
        return result;
      }
    }
    // Any failure inside rewinds to the start, so the caller sees either a whole transform or no
    // movement.
    at = from;
    return null;
  }

  function args(name, x) {
    switch (name) {
      case 'matrix': {
        const values = [x];
        // Nine numbers in all, the first already read by `transform`; with six, as in "matrix(1 0
        // 0 1 5 5)", the text is refused.
        for (let i = 0; i < 8; i++) {
          const value = spaced();
          if (value === null) return null;
          values.push(value);
        }
        return { matrix: values };
      }
      case 'translate': {
        take(SPACE_OR_COMMA);
        const y = number();
        return y === null ? { translate: x } : { translate: [x, y] };
      }
      case 'scale': {
        take(SPACE_OR_COMMA);
        const y = number();
        return y === null ? { scale: x } : [{ scaleX: x }, { scaleY: y }];
      }
      case 'rotate': {
        // Two more numbers or none: "rotate(30 5)" steps back to before the 5, and `transform`
        // then fails for want of a closing bracket.
        const back = at;
        const about = spaced() !== null && spaced() !== null;
        if (!about) at = back;
        return about ? { rotate: `${x}deg` } : [{ rotate: `${x}deg` }];
      }
      case 'skewX':
        return [{ skewX: `${x}deg` }];
      default:
        return [{ skewY: `${x}deg` }];
    }
  }

  const first = transform();
  if (first === null) throw new SyntaxError(`Unreadable transform: ${input}`);
  const results = Array.isArray(first) ? first : [first];
  for (;;) {
    const back = at;
    take(SPACE);
    const next = transform();
    if (next === null) {
      at = back;
      break;
    }
    // Spreading keeps the list flat: "scale(2 3)" adds two entries, `scaleX` and `scaleY`.
    if (Array.isArray(next)) results.push(...next);
    else results.push(next);
  }
  // The loop stops quietly at what it cannot read, so leftovers are caught here: "scale(2) foo"
  // throws at 9.
  if (at !== input.length) throw new SyntaxError(`Unreadable transform at ${at}: ${input}`);
  return results;
}
