/*
 * Checks the page that `withWebShell` makes from a small exported index.html, by searching the
 * HTML as text, without a browser. One painted page is made while the suite is being defined and
 * shared by the tests, which only read it; the last test passes it in again to see a second
 * painting refused. Captions and their order come from the same `homeSections` the shell draws
 * from, so an edit there reaches both sides.
 */
import { onAirStatus } from '../src/components/on_air_texts';
import { homeSections } from '../src/screens/home_sections';
import { pageShellId, startFailureId } from '../src/platform/page_shell_id';
import { startFailure, withWebShell, type ShellAssets } from './web_shell';

/**
 * Holds what `withWebShell` insists on: a closing head tag, a body tag and a script tag that
 * begins with its src.
 */
const expoPage = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Norvel</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>`;

/**
 * Made-up code points, as `glyph` throws for a name without one. The first section gets 0xe000,
 * which the frame test looks for as `&#xe000;`; the two added below lie well past the tiles'
 * numbers.
 */
const glyphs: Record<string, number> = {};
for (const [index, section] of homeSections.entries()) glyphs[section.icon] = 0xe000 + index;
Object.assign(glyphs, { 'settings-input-antenna': 0xe100, 'play-circle-fill': 0xe101 });

const assets: ShellAssets = {
  logo: { url: '/assets/logo.f87c.png', width: 292, height: 100 },
  background: { url: '/assets/bg1.ad26.png', width: 64, height: 64 },
  iconFont: { url: '/assets/MaterialIcons.cf47.woff2', lineHeight: 1 },
  glyphs,
};

describe('withWebShell', () => {
  const page = withWebShell(expoPage, assets, 'Lectures & poems of "one" circle');
  // The head's styles and script mention the same ids and attributes, so the searches for the
  // frame start at the body tag.
  const body = page.slice(page.indexOf('<body>'));

  it('paints the frame before the root and the script, with every tile in order', () => {
    const shell = body.indexOf(`id="${pageShellId}"`);
    expect(shell).toBeGreaterThan(-1);
    expect(shell).toBeLessThan(body.indexOf('id="root"'));
    // The angle brackets make the whole caption match, not a part of a longer one. The texts are
    // looked up unescaped, so none may hold a character that `escapeHtml` changes. A caption not
    // found gives -1, which the next check catches.
    const captions = homeSections.map((section) => body.indexOf(`>${section.text}<`));
    expect(captions.every((at) => at > shell)).toBe(true);
    expect([...captions].sort((a, b) => a - b)).toEqual(captions);
    expect(body).toContain(`>${onAirStatus.offAir}<`);
    expect(body).toContain('&#xe000;');
    expect(body).toContain('src="/assets/logo.f87c.png" width="292" height="100"');
  });

  it('numbers each tile in the order of the sections, for the app to open the one tapped', () => {
    const numbers = [...body.matchAll(/data-tile="(\d+)"/g)].map((match) => Number(match[1]));
    expect(numbers).toEqual(homeSections.map((_, index) => index));
  });

  it("marks the page's own scripts, whose failure to load is a failed start", () => {
    // The mark is added straight after the src, so it stands before `defer`.
    expect(body).toContain('<script src="/_expo/static/js/web/index-0123.js" data-start defer>');
  });

  it('holds the notice of a failed start, hidden until then, with its Reload', () => {
    const notice = body.slice(body.indexOf(`id="${startFailureId}"`));
    expect(notice).toContain(`<div>${startFailure.text}</div>`);
    expect(notice).toContain(`onclick="location.reload()">${startFailure.button}</button>`);
    expect(page).toContain(`#${startFailureId}{display:none;`);
    // This selector is more specific than the plain id rule that hides the notice, so it wins once
    // the class is set.
    expect(page).toContain(`html.failed #${startFailureId}{display:flex}`);
    expect(page).toContain(`html.failed #${pageShellId}{display:none}`);
  });

  it('paints nothing over the notice of a page without JavaScript', () => {
    expect(page).toContain(`<noscript><style>#${pageShellId}{display:none}</style></noscript>`);
  });

  it('declares the icon font where the icon library looks, without holding text back', () => {
    // The family name is spelled out instead of taken from `iconFontFamily`, so a change to that
    // constant fails here.
    expect(page).toMatch(
      /<style id="expo-generated-fonts">@font-face\{font-family:"material";src:url\("\/assets\/MaterialIcons\.cf47\.woff2"\) format\("woff2"\);font-display:swap\}<\/style>/,
    );
    expect(page).toContain('<link rel="preload" href="/assets/MaterialIcons.cf47.woff2" as="font"');
  });

  it('describes the page, escaped', () => {
    // `escapeHtml` replaces the ampersand first; done last, it would turn `&quot;` into
    // `&amp;quot;`.
    expect(page).toContain(
      '<meta name="description" content="Lectures &amp; poems of &quot;one&quot; circle" />',
    );
  });

  it('refuses a page it cannot paint into or painted already, and an icon the font lacks', () => {
    // Each page passes the checks that come before the one it is meant to fail: head and body,
    // then painted already, then scripts.
    expect(() => withWebShell('<html></html>', assets, 'x')).toThrow('no head or body');
    const withoutScript = expoPage.replace(/<script[^>]*><\/script>/, '');
    expect(() => withWebShell(withoutScript, assets, 'x')).toThrow('names no script');
    expect(() => withWebShell(page, assets, 'x')).toThrow('painted already');
    // The type allows only numbers, hence the double cast. The case relies on some icon in the
    // frame being `mic`.
    const withoutMic = {
      ...assets,
      glyphs: { ...glyphs, mic: undefined },
    } as unknown as ShellAssets;
    expect(() => withWebShell(expoPage, withoutMic, 'x')).toThrow('no glyph named mic');
  });
});
