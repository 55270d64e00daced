/*
 * Checks the web twin without a browser: which frame attributes a source turns into, which
 * messages it believes, what it reports on load, and how far it steps back in history. renderFrame
 * mounts the twin with a fake iframe node, post plays the part of the browser delivering a
 * message, and fireEvent plays the frame's load. The tests share listeners and frameWindow, which
 * are made anew before each test. The last block calls frameSandbox directly and needs no frame.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { WebView } from './index.web';
import { frameSandbox } from './frameSandbox';
import type { WebViewHandle } from './types';

// The test renderer has no DOM: the frame's window is a stand-in object, and messages are
// delivered straight to the listeners the twin registers on `window`.
type Listener = (event: { data: unknown; source: unknown }) => void;
/**
 * Replaced by a filtered copy on removal, so post reads the variable afresh at each call.
 */
let listeners: Listener[] = [];
/**
 * The object's identity matters as much as its address: the twin compares a message's source with
 * the frame's contentWindow.
 */
let frameWindow: { location: { href: string } };
const host = window as unknown as Record<string, unknown>;
/**
 * Kept from before the first replacement, so that afterEach can put the window's own functions
 * back.
 */
const original = { add: host.addEventListener, remove: host.removeEventListener };

beforeEach(() => {
  listeners = [];
  frameWindow = { location: { href: 'about:srcdoc' } };
  // Listeners for other event types are dropped, so the count checked in the unmount test is that
  // of message listeners alone.
  host.addEventListener = (type: string, fn: Listener) => {
    if (type === 'message') listeners.push(fn);
  };
  // The type can be ignored here because only message listeners were stored; the match is by
  // function identity, as in a browser.
  host.removeEventListener = (_type: string, fn: Listener) => {
    listeners = listeners.filter((l) => l !== fn);
  };
});

afterEach(() => {
  host.addEventListener = original.add;
  host.removeEventListener = original.remove;
});

/**
 * The default source is worked out at each call, so a test that swaps frameWindow still posts as
 * the twin's own frame. Passing another object plays a foreign window.
 */
const post = (data: unknown, source: unknown = frameWindow) =>
  act(() => listeners.forEach((listener) => listener({ data, source })));

/**
 * Props are spread after the default source, so a test can override the address or leave it as the
 * gateway's /pay page.
 */
function renderFrame(props: Partial<React.ComponentProps<typeof WebView>> = {}) {
  const view = render(<WebView source={{ uri: 'http://127.0.0.1:9443/pay' }} {...props} />, {
    createNodeMock: (element) =>
      element.type === 'iframe'
        ? {
            // A getter, not a copied value: a test may replace frameWindow after mounting, and the
            // twin must then see the new window.
            get contentWindow() {
              return frameWindow;
            },
          }
        : null,
  });
  const frame = view.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  return { ...view, frame };
}

describe('web view web twin', () => {
  it('shows a generated page through srcDoc with scripts off and a link through src', () => {
    const { frame: page } = renderFrame({
      source: { html: '<p>Статья</p>' },
      javaScriptEnabled: false,
    });
    // The markup holds no style block, so it must come through takeStyleBlocks unchanged.
    expect(page.props.srcDoc).toBe('<p>Статья</p>');
    expect(page.props.src).toBeUndefined();
    expect(page.props.sandbox.split(' ')).not.toContain('allow-scripts');

    const { frame: link } = renderFrame();
    expect(link.props.src).toBe('http://127.0.0.1:9443/pay');
    expect(link.props.srcDoc).toBeUndefined();
    expect(link.props.sandbox.split(' ')).toContain('allow-scripts');
  });

  it('gives a generated page its style blocks as constructed sheets, none as text in the page', () => {
    // The frame's document once the generated page has come.
    class Sheet {
      /**
       * Keeps the last text given, so the test can read back what a real sheet would have parsed.
       */
      text = '';
      replaceSync(text: string) {
        this.text = text;
      }
    }
    // giveStyles accepts a document only at this URL; with any other it would return false and add
    // no sheets.
    const doc = { URL: 'about:srcdoc', adoptedStyleSheets: [] as Sheet[] };
    const view = render(
      <WebView
        source={{
          html: '<head><style>p{color:red}</style></head><body><style media="x">b{}</style><p>Статья</p></body>',
        }}
        javaScriptEnabled={false}
      />,
      {
        // The node needs both a document and a window: the sheets are built with the frame
        // window's own CSSStyleSheet and then put on the document.
        createNodeMock: () => ({
          contentDocument: doc,
          contentWindow: { location: { href: 'about:srcdoc' }, CSSStyleSheet: Sheet },
        }),
      },
    );
    const frame = view.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.srcDoc).toBe('<head></head><body><p>Статья</p></body>');
    // Loading twice proves the sheets are added once: giveStyles remembers the document, so the
    // list stays at two and does not grow to four.
    fireEvent(frame, 'load');
    fireEvent(frame, 'load');
    // The order must follow the page, because later sheets win over earlier ones where rules are
    // equally strong.
    expect(doc.adoptedStyleSheets.map((sheet) => sheet.text)).toEqual(['p{color:red}', 'b{}']);
  });

  it('reports the address the frame tells as a navigation change', async () => {
    const onNavigationStateChange = jest.fn();
    renderFrame({ onNavigationStateChange });
    await post({
      type: 'gateway-location',
      href: 'http://127.0.0.1:9443/WebResource/signature.html',
    });
    // The same record as JSON text. Its address differs from the one just told, so it counts as a
    // second change; repeating the address would report nothing.
    await post(JSON.stringify({ type: 'gateway-location', href: 'http://127.0.0.1:9443/' }));
    expect(onNavigationStateChange.mock.calls.map(([nav]) => nav.url)).toEqual([
      'http://127.0.0.1:9443/WebResource/signature.html',
      'http://127.0.0.1:9443/',
    ]);
  });

  it.each([
    ['another type', { type: 'resize', href: 'http://x/' }],
    ['no address', { type: 'gateway-location' }],
    ['an address that is no text', { type: 'gateway-location', href: 42 }],
    ['a text that is no JSON', 'gateway-location http://x/'],
    ['nothing', null],
  ])('ignores a message with %s', async (_name, data) => {
    // Each row makes readGatewayLocation return null at a different check: type, missing href,
    // href of the wrong kind, failed JSON parse, and null data.
    const onNavigationStateChange = jest.fn();
    renderFrame({ onNavigationStateChange });
    await post(data);
    expect(onNavigationStateChange).not.toHaveBeenCalled();
  });

  it('ignores a well-formed message from any window but its own frame', async () => {
    const onNavigationStateChange = jest.fn();
    renderFrame({ onNavigationStateChange });
    // The record itself would be accepted, so the source check alone is what must stop it.
    await post({ type: 'gateway-location', href: 'http://evil.test/done' }, { location: {} });
    expect(onNavigationStateChange).not.toHaveBeenCalled();
  });

  it('fires onLoad on every load, with the last told address when the frame hides its own', async () => {
    const onLoad = jest.fn();
    const { frame } = renderFrame({ onLoad });
    // Reading location throws, as a browser does for a cross-origin frame. readableHref turns that
    // into null, and the twin falls back on the last address it knows.
    frameWindow = {
      get location(): { href: string } {
        throw new Error('cross-origin');
      },
    };
    // No message has come yet, so this load reports the address that was opened, /pay.
    fireEvent(frame, 'load');
    await post({ type: 'gateway-location', href: 'http://127.0.0.1:9443/3ds' });
    // The message has already moved the last address to /3ds, so this load changes nothing, yet
    // onLoad must still fire.
    fireEvent(frame, 'load');
    expect(onLoad.mock.calls.map(([nav]) => nav.url)).toEqual([
      'http://127.0.0.1:9443/pay',
      'http://127.0.0.1:9443/3ds',
    ]);
  });

  it('stops listening when it goes away', () => {
    const { unmount } = renderFrame();
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});

describe('web view web twin leaving its page', () => {
  // The browser's history as the twin sees it: its length and the app's own entry state.
  let history: { length: number; state: unknown; go: jest.Mock };
  // Undefined when window has no history property of its own; then the cleanup deletes the fake
  // instead of restoring one.
  let saved: PropertyDescriptor | undefined;
  beforeEach(() => {
    history = { length: 3, state: { id: 'payment' }, go: jest.fn() };
    saved = Object.getOwnPropertyDescriptor(window, 'history');
    // It must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(window, 'history', { configurable: true, get: () => history });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'history', saved);
    else delete (window as { history?: unknown }).history;
  });

  function framed() {
    const handle = React.createRef<WebViewHandle>();
    const view = renderFrame({ ref: handle });
    return { ...view, handle };
  }

  it.each([
    ['the frame went two pages on', 2, { id: 'payment' }, -3],
    ['the frame stayed on its first page', 0, { id: 'payment' }, null],
    ["the browser's back left the page's entry already", 2, { id: 'bills' }, null],
  ])('when %s', (_name, added, state, steps) => {
    // The load sets the mark at length 3 with the payment state; what the rows change afterwards
    // is measured against it.
    const { frame, handle } = framed();
    fireEvent(frame, 'load');
    // In the first row the length goes from 3 to 5, so two entries were added and the twin goes
    // back three: those two and the screen's own.
    history.length += added;
    // With another state the twin must refuse even though the length grew, since going back would
    // then leave the wrong screen.
    history.state = state;
    expect(handle.current!.stepBackOverPage()).toBe(steps !== null);
    if (steps === null) expect(history.go).not.toHaveBeenCalled();
    else expect(history.go).toHaveBeenCalledWith(steps);
  });

  it('leaves going back to the screen before the frame has loaded', () => {
    const { handle } = framed();
    // Growth alone is not enough: without a load there is no mark to measure it from.
    history.length += 2;
    expect(handle.current!.stepBackOverPage()).toBe(false);
  });
});

describe('frame sandbox', () => {
  // Same host as the 9443 address but another port, which makes it another origin. The relative
  // /local.html resolves against this address and so shares its origin.
  const app = 'http://127.0.0.1:8787/';
  it.each([
    [
      'a generated page without scripts keeps our origin',
      { html: '' },
      false,
      ['allow-same-origin'],
      ['allow-scripts'],
    ],
    [
      'a generated page with scripts loses our origin',
      { html: '' },
      true,
      ['allow-scripts'],
      ['allow-same-origin'],
    ],
    [
      'a foreign page runs scripts in its own origin',
      { uri: 'http://127.0.0.1:9443/p' },
      true,
      ['allow-scripts', 'allow-same-origin', 'allow-forms'],
      [],
    ],
    [
      'a page of our origin never gets both',
      { uri: '/local.html' },
      true,
      ['allow-scripts'],
      ['allow-same-origin'],
    ],
  ])('%s', (_name, source, js, present, absent) => {
    // The link tokens are in the string too, so the rows name the tokens that must be there and
    // those that must not, not the whole list.
    const tokens = frameSandbox(source, js, app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(present));
    absent.forEach((token) => expect(tokens).not.toContain(token));
  });
});
