export type PagePlatform = 'android' | 'ios' | 'web';

type FontCssOptions = {
  fontFileName: string;
  fileFormat: string;
  platform: PagePlatform;
  webUri?: string;
};

// Where each platform keeps the app's own font files for a web view page.
function fontUrl({ fontFileName, platform, webUri }: FontCssOptions): string {
  if (platform === 'android') return `file:///android_asset/fonts/${fontFileName}`;
  if (platform === 'ios') return fontFileName;
  return webUri ?? fontFileName;
}

export function generateAssetsFontCss(options: FontCssOptions): string {
  const family = options.fontFileName.replace(/\.[^.]+$/, '');
  return `@font-face { font-family: '${family}'; src: url('${cssString(fontUrl(options))}') format('${options.fileFormat}'); }`;
}

function cssString(value: string): string {
  return value.replace(/[\\'"\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// The web frame has no viewport of its own to scale the page, so its text gets the browser's own
// size (1rem, which follows a resident's larger text setting); an em size on every element would
// grow with each level of nesting there.
const TEXT: Record<PagePlatform, { size: string; family: string }> = {
  android: { size: '1.3em', family: "'SFUIText-Light'" },
  ios: { size: '1.2em', family: 'sans-serif' },
  web: { size: '1rem', family: "'SFUIText-Light', sans-serif" },
};

type PageOptions = { imageUri: string; html: string; fontCss: string; platform: PagePlatform };

// The article's HTML comes from the backend and goes in as it is. The page runs no scripts:
// the policy below forbids them, and the web views showing it have scripting off as well.
export function buildArticlePage({ imageUri, html, fontCss, platform }: PageOptions): string {
  const text = TEXT[platform];
  const style = [
    fontCss,
    `* { font-size: ${text.size}; color: #111111; margin: 0; padding: 0; width: 100%; font-family: ${text.family}; }`,
    '.image { display: block; width: 100%; }',
    '.container { box-sizing: border-box; width: 100%; padding: 6px 16px 22px 16px; }',
    '.text { line-height: 1.5; }',
    '.text img { max-width: 100%; height: auto; }',
    // Blocks of the article keep apart and lists keep their markers inside the margins.
    '.text p, .text ul, .text ol, .text h1, .text h2, .text h3, .text h4, .text blockquote { margin-bottom: 0.7em; }',
    '.text ul, .text ol { padding-left: 1.3em; box-sizing: border-box; }',
    '.text h1, .text h2, .text h3, .text h4, .text b, .text strong { font-weight: 600; }',
  ].join('\n');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`,
    `<style>\n${style}\n</style>`,
    '</head>',
    '<body>',
    `<img class="image" src="${attribute(imageUri)}" alt="">`,
    '<br>',
    `<div class="container"><div class="text">${html}</div></div>`,
    '</body>',
    '</html>',
  ].join('\n');
}
