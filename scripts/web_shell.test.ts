import { onAirStatus } from '../src/components/on_air_texts';
import { homeSections } from '../src/screens/home_sections';
import { pageShellId } from '../src/platform/page_shell_id';
import { withWebShell, type ShellAssets } from './web_shell';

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
  const body = page.slice(page.indexOf('<body>'));

  it('paints the frame before the root and the script, with every tile in order', () => {
    const shell = body.indexOf(`id="${pageShellId}"`);
    expect(shell).toBeGreaterThan(-1);
    expect(shell).toBeLessThan(body.indexOf('id="root"'));
    const captions = homeSections.map((section) => body.indexOf(`>${section.text}<`));
    expect(captions.every((at) => at > shell)).toBe(true);
    expect([...captions].sort((a, b) => a - b)).toEqual(captions);
    expect(body).toContain(`>${onAirStatus.offAir}<`);
    expect(body).toContain('&#xe000;');
    expect(body).toContain('src="/assets/logo.f87c.png" width="292" height="100"');
  });

  it('declares the icon font where the icon library looks, without holding text back', () => {
    expect(page).toMatch(
      /<style id="expo-generated-fonts">@font-face\{font-family:"material";src:url\("\/assets\/MaterialIcons\.cf47\.woff2"\) format\("woff2"\);font-display:swap\}<\/style>/,
    );
    expect(page).toContain('<link rel="preload" href="/assets/MaterialIcons.cf47.woff2" as="font"');
  });

  it('describes the page, escaped', () => {
    expect(page).toContain(
      '<meta name="description" content="Lectures &amp; poems of &quot;one&quot; circle" />',
    );
  });

  it('refuses a page it cannot paint into or painted already, and an icon the font lacks', () => {
    expect(() => withWebShell('<html></html>', assets, 'x')).toThrow('no head or body');
    expect(() => withWebShell(page, assets, 'x')).toThrow('painted already');
    const withoutMic = {
      ...assets,
      glyphs: { ...glyphs, mic: undefined },
    } as unknown as ShellAssets;
    expect(() => withWebShell(expoPage, withoutMic, 'x')).toThrow('no glyph named mic');
  });
});
