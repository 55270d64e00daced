// Turns a screen rendered at three window sizes into one markup for any window: a length that
// follows the window is written as a share of the markup's box (which is the window), and the
// inline styles become rules of a style sheet, which the page's policy allows by its hash.

export type Sample = { width: number; height: number };

const NUMBER = /-?\d*\.?\d+(?:e-?\d+)?/g;

const round = (v: number) => Math.round(v * 10000) / 10000;

// A length a + b·width + c·height, in the units of a box whose width is 100cqw and height 100cqh.
function length(values: number[], [s0, s1, s2]: Sample[]): string {
  const perWidth = s1.width !== s0.width ? (values[1] - values[0]) / (s1.width - s0.width) : 0;
  const perHeight = s2.height !== s0.height ? (values[2] - values[0]) / (s2.height - s0.height) : 0;
  const fixed = values[0] - perWidth * s0.width - perHeight * s0.height;
  const terms = [
    Math.abs(fixed) > 1e-6 ? `${round(fixed)}px` : null,
    Math.abs(perWidth) > 1e-9 ? `${round(perWidth * 100)}cqw` : null,
    Math.abs(perHeight) > 1e-9 ? `${round(perHeight * 100)}cqh` : null,
  ].filter((t): t is string => t !== null);
  return terms.length === 1 && !terms[0].endsWith('px')
    ? `calc(${terms[0]})`
    : `calc(${terms.join(' + ')})`;
}

// A value whose numbers moved with the window, each number followed by "px".
function interpolateValue(values: string[], samples: Sample[], where: string): string {
  const numbers = values.map((v) => v.match(NUMBER) ?? []);
  const skeletons = values.map((v) => v.replace(NUMBER, '#'));
  if (skeletons.some((s) => s !== skeletons[0]))
    throw new Error(`${where} changes shape with the window: ${values.join(' | ')}`);
  let i = 0;
  return skeletons[0].replace(/#(px)?/g, (_m, px: string | undefined) => {
    const at = i++;
    const seen = numbers.map((n) => Number(n[at]));
    if (seen.every((v) => v === seen[0])) return `${numbers[0][at]}${px ?? ''}`;
    if (!px) throw new Error(`${where}: a number without a unit follows the window`);
    return length(seen, samples);
  });
}

const TAG = /<[a-zA-Z][^>]*>/g;
const ATTRIBUTE = /\s([a-zA-Z_:][-a-zA-Z0-9_:.]*)(?:="([^"]*)")?/g;

type Attribute = [name: string, value: string | undefined];

function attributes(tag: string): { name: string; list: Attribute[]; selfClosing: boolean } {
  const name = /^<([a-zA-Z][-a-zA-Z0-9]*)/.exec(tag)![1];
  const body = tag.slice(name.length + 1, tag.endsWith('/>') ? -2 : -1);
  const list: Attribute[] = [...body.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]]);
  return { name, list, selfClosing: tag.endsWith('/>') };
}

const writeTag = (name: string, list: Attribute[], selfClosing: boolean) =>
  `<${name}${list.map(([k, v]) => (v === undefined ? ` ${k}` : ` ${k}="${v}"`)).join('')}${selfClosing ? '/>' : '>'}`;

// The three renders must differ only in lengths that follow the window.
export function interpolate(renders: string[], samples: Sample[]): string {
  const tags = renders.map((html) => html.match(TAG) ?? []);
  const texts = renders.map((html) => html.split(TAG));
  if (
    tags.some((t) => t.length !== tags[0].length) ||
    texts.some((t) => t.join('\0') !== texts[0].join('\0'))
  )
    throw new Error('the screen draws other parts at another window size');
  const out = tags[0].map((tag, i) => {
    const seen = tags.map((t) => t[i]);
    if (seen.every((t) => t === tag)) return tag;
    const parsed = seen.map(attributes);
    const { name, selfClosing } = parsed[0];
    const names = parsed.map((p) => p.list.map(([k]) => k).join(' '));
    if (names.some((n) => n !== names[0])) throw new Error(`<${name}> changes its attributes`);
    const style: string[] = [];
    const list: Attribute[] = [];
    parsed[0].list.forEach(([key, value], a) => {
      const values = parsed.map((p) => p.list[a][1] ?? '');
      if (values.every((v) => v === value)) {
        if (key === 'style') style.unshift(value ?? '');
        else list.push([key, value]);
      } else if (key === 'style') {
        style.unshift(interpolateValue(values, samples, `<${name}> style`));
      } else if ((key === 'width' || key === 'height') && values.every((v) => /^[\d.]+$/.test(v))) {
        // A picture's size attribute cannot be a share of the box: its style can.
        style.push(
          `${key}:${interpolateValue(
            values.map((v) => `${v}px`),
            samples,
            `<${name}> ${key}`,
          )}`,
        );
      } else {
        throw new Error(`<${name}> ${key} follows the window: ${values.join(' | ')}`);
      }
    });
    const joined = style.filter(Boolean).join(';');
    if (joined) list.push(['style', joined]);
    return writeTag(name, list, selfClosing);
  });
  return texts[0].map((text, i) => text + (out[i] ?? '')).join('');
}

// Every style attribute becomes a class of its own (one per distinct style), ahead of the
// atomic classes by the selector's prefix, as the inline style was. Test ids are the app's.
export function moveStylesToClasses(
  htmls: string[],
  prefix: string,
): { html: string[]; rules: string[] } {
  const classes = new Map<string, string>();
  const html = htmls.map((doc) =>
    doc.replace(TAG, (tag) => {
      const { name, list, selfClosing } = attributes(tag);
      const style = list.find(([k]) => k === 'style')?.[1];
      let kept = list.filter(([k]) => k !== 'style' && k !== 'data-testid');
      if (style) {
        let cls = classes.get(style);
        if (!cls) {
          cls = `fs-${classes.size}`;
          classes.set(style, cls);
        }
        const own = kept.find(([k]) => k === 'class');
        kept = own
          ? kept.map(([k, v]): Attribute => (k === 'class' ? [k, `${v} ${cls}`] : [k, v]))
          : [...kept, ['class', cls]];
      }
      return writeTag(name, kept, selfClosing);
    }),
  );
  const rules = [...classes].map(([style, cls]) => `${prefix}.${cls}{${style}}`);
  return { html, rules };
}
