/*
 * Checks the article page as plain strings, without rendering it. makePage fills in a complete set
 * of options and each case overrides what it is about. The cases cover the script policy, the
 * article's markup, the escaping of the picture address, and the font and size chosen for each
 * platform.
 */
import { buildArticlePage, generateAssetsFontCss } from './articlePage';

const makePage = (overrides: Partial<Parameters<typeof buildArticlePage>[0]> = {}) =>
  buildArticlePage({
    imageUri: 'http://127.0.0.1:8787/images/news-adaptiv.jpg',
    html: '<p>Во дворе <b>открыта</b> детская площадка.</p>',
    fontCss: '',
    platform: 'web',
    ...overrides,
  });

describe('article page', () => {
  it('forbids every script before any of the article is read', () => {
    const page = makePage({ html: '<script>alert(1)</script><img src=x onerror="alert(2)">' });
    const policy = page.indexOf(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`,
    );
    // indexOf gives -1 for a missing policy, and -1 would also pass the order check that follows,
    // so its presence is checked first.
    expect(policy).toBeGreaterThan(-1);
    expect(policy).toBeLessThan(page.indexOf('<body>'));
  });

  it('places the article as the backend sent it, markup and all, after the picture', () => {
    const html =
      '<h2>Новости</h2><p>Текст &laquo;статьи&raquo;<script>track()</script></p><iframe src="https://video.test/1"></iframe>';
    const page = makePage({ html });
    // The article's markup must arrive unescaped, script and iframe tags included; the page's
    // policy is what stops scripts.
    expect(page).toContain(`<div class="text">${html}</div>`);
    expect(page.indexOf('<img class="image"')).toBeLessThan(
      page.indexOf('<div class="container">'),
    );
  });

  it('keeps a picture address from breaking out of its attribute', () => {
    const page = makePage({ imageUri: 'http://h/a.jpg" onload="x' });
    // Both quotes become &quot;, so the onload part stays text inside src instead of becoming an
    // attribute.
    expect(page).toContain('src="http://h/a.jpg&quot; onload=&quot;x"');
  });

  it.each([
    ['android', '1.3em', "'SFUIText-Light'", 'file:///android_asset/fonts/SFUIText-Light.ttf'],
    ['ios', '1.2em', 'sans-serif', 'SFUIText-Light.ttf'],
    ['web', '1rem', "'SFUIText-Light', sans-serif", '/assets/Inter_300Light.ttf'],
  ] as const)(
    'on %s sizes text at %s in %s with the font file at %s',
    (platform, size, family, url) => {
      // webUri is passed on each platform, yet only the web row expects it in the result.
      const fontCss = generateAssetsFontCss({
        fontFileName: 'SFUIText-Light.ttf',
        fileFormat: 'truetype',
        platform,
        webUri: '/assets/Inter_300Light.ttf',
      });
      expect(fontCss).toBe(
        `@font-face { font-family: 'SFUIText-Light'; src: url('${url}') format('truetype'); }`,
      );
      expect(makePage({ platform, fontCss })).toContain(
        `font-size: ${size}; color: #111111; margin: 0; padding: 0; width: 100%; font-family: ${family};`,
      );
    },
  );
});
