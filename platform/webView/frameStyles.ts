// The page's policy refuses style text written into the page, and a generated page in a frame
// lives under the same policy. So the frame's page goes in without its style blocks, and their
// rules are given to its document as constructed style sheets, which the policy leaves alone.

const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

export function takeStyleBlocks(html: string): { html: string; css: string[] } {
  const css: string[] = [];
  const rest = html.replace(STYLE_BLOCK, (_block, text: string) => {
    css.push(text);
    return '';
  });
  return { html: rest, css };
}

type FrameWindow = Window & { CSSStyleSheet: typeof CSSStyleSheet };

const styled = new WeakSet<Document>();

// True once the frame's generated page holds the sheets (false while it has not come yet).
export function giveStyles(frame: HTMLIFrameElement | null, css: string[]): boolean {
  const doc = frame?.contentDocument;
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!doc || !win || doc.URL !== 'about:srcdoc') return false;
  if (styled.has(doc)) return true;
  styled.add(doc);
  const sheets = css.map((text) => {
    const sheet = new win.CSSStyleSheet();
    sheet.replaceSync(text);
    return sheet;
  });
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
  return true;
}
