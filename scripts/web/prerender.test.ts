/*
 * Follows the first screens from raw renders to the finished page: several renders become one
 * markup, styles become classes, sheets are joined, and the result is put into an HTML page. The
 * two inline scripts are run in bare contexts that offer only the browser functions they call, so
 * their decisions and timing can be checked without a browser. The last test bundles and renders
 * the real screens, which makes it by far the heaviest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import {
  choosingScript,
  MARKUP_ID,
  renderMarkup,
  startingScript,
  unionOfSheets,
  withFirstScreens,
} from './prerender';
import { interpolate, moveStylesToClasses, type Sample } from './responsive';

/**
 * The order matters: the second window differs from the first in width alone and the third in
 * height alone, so each difference gives the share of one dimension.
 */
const WINDOWS: Sample[] = [
  { width: 390, height: 844 },
  { width: 400, height: 844 },
  { width: 390, height: 900 },
];
// A screen drawn at the three windows: a width, a fifth of it, a height less 100, a fixed pad.
const at = ({ width, height }: Sample) =>
  `<div class="a" style="width:${width}px;height:${height - 100}px;padding-top:8px"><svg width="${width / 5}" height="20"></svg>x</div>`;

describe('one markup for any window', () => {
  it('writes each length that follows the window as a share of the box, and keeps the rest', () => {
    // The heights drawn are 744, 744 and 800: 56px more for a window 56px taller is 100cqh, and
    // 744 - 844 leaves -100px. The picture's widths 78, 80 and 78 grow 2px per 10px, so 20cqw, and
    // move from the attribute into the style, where `calc` is allowed.
    const html = interpolate(WINDOWS.map(at), WINDOWS);
    assert.equal(
      html,
      '<div class="a" style="width:calc(100cqw);height:calc(-100px + 100cqh);padding-top:8px"><svg height="20" style="width:calc(20cqw)"></svg>x</div>',
    );
  });

  // The first two fail the comparison of tags and texts, `flex` fails for want of a px unit, and
  // `fill` because only style, width and height may follow the window.
  for (const [name, draw] of [
    [
      'a part drawn at one size only',
      (w: Sample) => (w.width > 390 ? '<p>x</p>' : '<p>x</p><p>y</p>'),
    ],
    ['a text that follows the window', (w: Sample) => `<p>${w.width}</p>`],
    ['a length without a unit', (w: Sample) => `<p style="flex:${w.width}">x</p>`],
    [
      'a colour that follows the window',
      (w: Sample) => `<p fill="${w.width > 390 ? 'red' : 'blue'}">x</p>`,
    ],
  ] as [string, (w: Sample) => string][])
    it(`refuses ${name}`, () => {
      assert.throws(() => interpolate(WINDOWS.map(draw), WINDOWS));
    });

  it('moves every style into one class per distinct style, ahead of the atomic ones, without test ids', () => {
    // Both `top:1px` styles share `fs-0`, numbered by first appearance. The id in the prefix makes
    // each rule outweigh a lone class such as `.r-1`, as the inline style did.
    const { html, rules } = moveStylesToClasses(
      [
        '<div class="r-1" style="top:1px" data-testid="t"><i style="top:1px"></i></div>',
        '<b style="left:2px" id="keep"></b>',
      ],
      '#m ',
    );
    assert.deepEqual(html, [
      '<div class="r-1 fs-0"><i class="fs-0"></i></div>',
      '<b id="keep" class="fs-1"></b>',
    ]);
    assert.deepEqual(rules, ['#m .fs-0{top:1px}', '#m .fs-1{left:2px}']);
  });

  it("holds every render's rules once, group by group", () => {
    const one = '[stylesheet-group="0"]{}\nbody{margin:0;}\n[stylesheet-group="2"]{}\n.r-a{top:0;}';
    const two =
      '[stylesheet-group="0"]{}\nbody{margin:0;}\n[stylesheet-group="1"]{}\n.css-b{x:1;}\n[stylesheet-group="2"]{}\n.r-c{top:1;}';
    // Group 1 is found only in the second sheet, yet it lands between 0 and 2: groups are sorted
    // by number, while rules within a group keep the order they were met in.
    assert.equal(
      unionOfSheets(one, two),
      '[stylesheet-group="0"]{}\nbody{margin:0;}\n[stylesheet-group="1"]{}\n.css-b{x:1;}\n[stylesheet-group="2"]{}\n.r-a{top:0;}\n.r-c{top:1;}',
    );
  });
});

describe('the page that paints a first screen', () => {
  // The page's choice, run as the browser runs it before the body is read.
  const choose = (stored: Record<string, string> | 'unreadable', fontSize = '16px') => {
    const attributes: Record<string, string> = {};
    const localStorage =
      stored === 'unreadable'
        ? {
            getItem: () => {
              throw new Error('denied');
            },
          }
        : { getItem: (key: string) => stored[key] ?? null };
    // The script catches its own errors, so a browser global it needs but lacks here would show up
    // as a null choice, not as an exception.
    vm.runInNewContext(choosingScript(), {
      localStorage,
      getComputedStyle: () => ({ fontSize }),
      document: {
        documentElement: { setAttribute: (k: string, v: string) => (attributes[k] = v) },
      },
    });
    return attributes['data-first'] ?? null;
  };

  // Without `logged` the welcome pages show; with it, only a `keypad` of "1" shows anything. A
  // font size of 16px still passes, as only more than 16 is refused.
  for (const [name, stored, fontSize, shown] of [
    ['a first visit', {}, '16px', 'welcome'],
    ['a start whose last one opened the keypad', { logged: '1', keypad: '1' }, '16px', 'pin'],
    ['a start that last decided on the sign-in', { logged: '1', keypad: '' }, '16px', null],
    ['a returning visit from before the keypad was noted', { logged: '1' }, '16px', null],
    ['larger text than the markup holds', {}, '20px', null],
    ['storage that cannot be read', 'unreadable' as const, '16px', null],
  ] as [string, Record<string, string> | 'unreadable', string, string | null][])
    it(`shows for ${name}: ${shown ?? 'nothing'}`, () => {
      assert.equal(choose(stored, fontSize), shown);
    });

  it('puts the choice and the sheets in the head, the markup and the start after the root, once', () => {
    const page =
      '<html><head><title>t</title><script src="/s/a.js" defer></script></head><body><div id="root"></div></body></html>';
    const html = withFirstScreens(page, '<div data-screen="welcome">w</div>', '.r-a{top:0}');
    assert.match(
      html,
      /<head><title>t<\/title><script>.*<\/script><style id="react-native-stylesheet">\.r-a\{top:0\}<\/style><style id="first-screen-layout">/,
    );
    assert.match(
      html,
      new RegExp(
        `<div id="root"></div><div id="${MARKUP_ID}" aria-hidden="true" inert><div data-screen="welcome">w</div></div><script id="start-scripts">`,
      ),
    );
    assert.doesNotMatch(html, /<script src=/);
    assert.match(html, /<\/div><script id="start-scripts">.*\["\/s\/a\.js"\]\)<\/script><\/body>/);
    // The page just written is fed back in: a second pass must throw, not add the markup twice.
    assert.throws(() => withFirstScreens(html, 'x', ''), /already/);
    assert.throws(
      () => withFirstScreens(page.replace(/<script.*?<\/script>/, ''), 'x', ''),
      /no start/,
    );
  });

  // The page's start, run as a browser runs it: painted frames, a page in sight or out of it.
  const start = (visibility: 'visible' | 'hidden') => {
    const added: string[] = [];
    // Frames and timers are queued, not run, so that a test can step through them one at a time.
    const frames: (() => void)[] = [];
    const timers: [() => void, number][] = [];
    vm.runInNewContext(startingScript(['/a.js', '/b.js']), {
      document: {
        visibilityState: visibility,
        createElement: () => ({}),
        body: {
          appendChild: (s: { src: string; async: boolean }) => added.push(`${s.src} ${s.async}`),
        },
      },
      requestAnimationFrame: (f: () => void) => frames.push(f),
      setTimeout: (f: () => void, ms: number) => timers.push([f, ms]),
    });
    return { added, frames, timers };
  };

  it('asks for the start scripts, in order, in the frame after the first one is painted', () => {
    const { added, frames, timers } = start('visible');
    assert.deepEqual(added, []);
    // The second frame is requested from inside the first, so the queue holds one callback at each
    // shift. After both, the scripts still wait for a timer of 0 ms.
    frames.shift()!();
    frames.shift()!();
    assert.deepEqual(added, []);
    timers.find(([, ms]) => ms === 0)![0]();
    // Scripts added by code are async unless told otherwise; `false` keeps them running in list
    // order.
    assert.deepEqual(added, ['/a.js false', '/b.js false']);
    // The fallback for a page that stops painting finds them asked for already.
    timers.find(([, ms]) => ms === 1000)![0]();
    assert.equal(added.length, 2);
  });

  it('asks at once in a page out of sight, which paints no frames', () => {
    assert.deepEqual(start('hidden').added, ['/a.js false', '/b.js false']);
  });

  it('renders the welcome pages and the keypad from the screens, in every look, with no inline style', async () => {
    const { markup, css } = await renderMarkup();
    const looks = [...markup.matchAll(/<div (data-screen="[^>]*)>/g)].map((m) => m[1]);
    // Each screen is drawn in eight looks (height, contrast, motion), and those that draw the same
    // are merged. The welcome pages differ by height alone and the keypad by contrast alone, so
    // four remain and none carries `data-motion`. A screen that starts to depend on another
    // setting changes this list.
    assert.deepEqual(looks.sort(), [
      'data-screen="pin" data-contrast="more"',
      'data-screen="pin" data-contrast="plain"',
      'data-screen="welcome" data-tall="no"',
      'data-screen="welcome" data-tall="yes"',
    ]);
    for (const text of ['Ваш дом — в одном приложении', 'Начать', 'Введите PIN-код', 'Забыли?'])
      assert.ok(markup.includes(`>${text}<`), text);
    assert.doesNotMatch(markup, /\sstyle="|data-testid=/);
    // Every class the markup names has its rule in the sheet.
    const named = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')));
    // The brace ends the name, so `.fs-1{` is not satisfied by a rule for `.fs-10`.
    for (const cls of named) assert.ok(css.includes(`.${cls}{`), `rule of .${cls}`);
  });
});
