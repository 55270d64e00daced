// The drawing library's reader of SVG transform lists ("translate(45 120) rotate(30)"), as a
// short scanner instead of its generated parser: it takes and refuses the same texts and gives
// the same matrix, [a, c, e, b, d, f], with the transforms multiplied in the same order.
const WSP = /[ \t\r\n]*/y;
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const NUMBER =
  /([+-]?)(?:((?:[0-9]*\.[0-9]+|[0-9]+\.)(?:[eE][+-]?[0-9]+)?)|([0-9]+)([eE][+-]?[0-9]+)|([0-9]+))/y;
const NAME = /matrix|translate|scale|rotate|skewX|skewY/y;
const DEG = Math.PI / 180;

function scanner(input) {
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
    if (!found) return null;
    const [, sign, fraction, whole, exponent, integer] = found;
    if (fraction !== undefined) return parseFloat(sign + fraction);
    if (integer !== undefined) return parseInt(sign + integer, 10);
    // As the library reads a whole number with an exponent: its digits joined by commas, so that
    // only the first one counts ("12e1" is 1, "9e1" is 90).
    return parseFloat(sign + [...whole].join(',') + exponent);
  };
  // Each number after the first: a separator, then the number; neither taken unless both are there.
  const next = () => {
    const from = at;
    if (take(COMMA_WSP)) {
      const value = number();
      if (value !== null) return value;
    }
    at = from;
    return null;
  };
  const literal = (char) => {
    if (input[at] !== char) return false;
    at += 1;
    return true;
  };
  return {
    take,
    number,
    next,
    literal,
    get at() {
      return at;
    },
    set at(value) {
      at = value;
    },
  };
}

function transform(s) {
  const from = s.at;
  const name = s.take(NAME);
  if (!name) return null;
  s.take(WSP);
  if (!s.literal('(')) return fail(s, from);
  s.take(WSP);
  const first = s.number();
  if (first === null) return fail(s, from);
  let matrix;
  switch (name[0]) {
    case 'matrix': {
      const values = [first];
      for (let i = 0; i < 5; i++) {
        const value = s.next();
        if (value === null) return fail(s, from);
        values.push(value);
      }
      const [a, b, c, d, e, f] = values;
      matrix = [a, c, e, b, d, f];
      break;
    }
    case 'translate': {
      const ty = s.next();
      matrix = [1, 0, first, 0, 1, ty || 0];
      break;
    }
    case 'scale': {
      const sy = s.next();
      matrix = [first, 0, 0, 0, sy === null ? first : sy, 0];
      break;
    }
    case 'rotate': {
      const back = s.at;
      let x = s.next();
      let y = x === null ? null : s.next();
      if (y === null) {
        s.at = back;
        x = null;
      }
      const cos = Math.cos(DEG * first);
      const sin = Math.sin(DEG * first);
      matrix =
        x === null
          ? [cos, -sin, 0, sin, cos, 0]
          : [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      break;
    }
    case 'skewX':
      matrix = [1, Math.tan(DEG * first), 0, 0, 1, 0];
      break;
    default:
      matrix = [1, 0, 0, Math.tan(DEG * first), 1, 0];
  }
  s.take(WSP);
  if (!s.literal(')')) return fail(s, from);
  return matrix;
}

function fail(s, from) {
  s.at = from;
  return null;
}

function multiply(l, r) {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

export function parse(input) {
  const s = scanner(input);
  s.take(WSP);
  const list = [];
  let matrix = transform(s);
  while (matrix) {
    list.push(matrix);
    const back = s.at;
    while (s.take(COMMA_WSP) !== null) {
      // separators between transforms: any number of them
    }
    matrix = transform(s);
    if (!matrix) s.at = back;
  }
  s.take(WSP);
  if (s.at !== input.length) throw new SyntaxError(`Unreadable transform at ${s.at}: ${input}`);
  if (list.length === 0) return null;
  return list.reduceRight((right, left) => multiply(left, right));
}
