// The home screen's frame in plain HTML and CSS, for the exported web page to paint before the
// app's script has arrived. It is built from the app's own theme, texts and images, and laid
// out as the app's views lay themselves out in a browser, so that the app replaces it without
// anything moving.
import { pageShellId, startFailureId, tappedTileAttribute } from '../src/platform/page_shell_id';
import { liveIcons, onAirStatus } from '../src/components/on_air_texts';
import { homeSections } from '../src/screens/home_sections';
import { cardShadow, colors, sizes, webText } from '../src/theme';

export interface ShellImage {
  url: string;
  /** The image's size at scale 1, as the app lays it out. */
  width: number;
  height: number;
}

export interface ShellAssets {
  logo: ShellImage;
  background: ShellImage;
  /** The icon font's URL and its normal line height in ems. */
  iconFont: { url: string; lineHeight: number };
  /** The code point of each icon name the shell draws. */
  glyphs: Readonly<Record<string, number>>;
}

/** The browser font family under which the app's icon library registers its icon font. */
export const iconFontFamily = 'material';

/** What the page says when the app's script failed to arrive or to start. */
export const startFailure = {
  text: 'The app could not start. Check your connection and reload.',
  button: 'Reload',
} as const;

// Marks the page's own scripts: a chunk that fails later is the app's to report.
const startScriptAttribute = 'data-start';

// Runs in the head, before the body is parsed. Until the app has drawn its first screen (and
// removed the painted frame): a page script that fails to load, or an error thrown, means the
// app will not come, and the frame gives way to a notice; a tapped tile keeps its pressed look
// and names itself, for the app to open its screen. Plain ES5: the export does not compile it.
const headScript = `(function () {
  var root = document.documentElement;
  if (location.pathname.replace(/\\/+$/, '') !== '') root.classList.add('deep');
  function painted() { return document.getElementById('${pageShellId}'); }
  function failed() { if (painted()) root.classList.add('failed'); }
  addEventListener('error', function (event) {
    var target = event.target;
    var thrown = target === window && event.error != null;
    if (thrown || (target && target.hasAttribute && target.hasAttribute('${startScriptAttribute}'))) failed();
  }, true);
  addEventListener('unhandledrejection', failed);
  document.addEventListener('click', function (event) {
    var frame = painted();
    var tile = frame && event.target.closest && event.target.closest('[data-tile]');
    if (!tile || !frame.contains(tile)) return;
    var last = frame.querySelector('.tapped');
    if (last) last.classList.remove('tapped');
    tile.classList.add('tapped');
    frame.setAttribute('${tappedTileAttribute}', tile.getAttribute('data-tile'));
  });
  // Without a touch listener, some phone browsers never show :active.
  document.addEventListener('touchstart', function () {}, { passive: true });
})();`;

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function glyph(assets: ShellAssets, name: string, size: number, color: string): string {
  const codePoint = assets.glyphs[name];
  if (codePoint === undefined) throw new Error(`The icon font has no glyph named ${name}`);
  return `<span class="i" style="font-size:${size}px;color:${color}">&#x${codePoint.toString(16)};</span>`;
}

/**
 * The style rules for the head. The icon font is declared in the element the icon library
 * looks in, so that the app finds it loaded and draws its icons in its first frame.
 */
export function webShellHead(assets: ShellAssets): string {
  const id = `#${pageShellId}`;
  const failure = `#${startFailureId}`;
  const liveButton = sizes.liveIcon + 2 * sizes.liveButtonPadding;
  const fontFace =
    `@font-face{font-family:"${iconFontFamily}";src:url("${assets.iconFont.url}") format("woff2");` +
    `font-display:swap}`;
  const rules = [
    `${id}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;background:${colors.window}}`,
    // The box model of the app's views in a browser.
    `${id} div{display:flex;flex-direction:column;position:relative;box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0}`,
    `${id} .col{flex:1;width:100%;max-width:${sizes.columnMaxWidth}px;background:${colors.surface};overflow:hidden}`,
    // As react-native-web draws an image repeated: tiles of its natural size, from the left
    // edge and the middle of the height.
    `${id} .bg{position:absolute;inset:0;opacity:${sizes.backgroundOpacity};background:url("${assets.background.url}") repeat left center;background-size:${assets.background.width}px ${assets.background.height}px}`,
    `${id} .scroll{flex:1 1 auto;overflow:hidden}`,
    `${id} .home{align-items:center;padding-top:${sizes.homeTop}px}`,
    `${id} .logo{width:${assets.logo.width}px;height:${assets.logo.height}px}`,
    `${id} .gap{height:${sizes.homeGap}px}`,
    `${id} .card{flex-direction:row;align-items:center;justify-content:space-evenly;width:${sizes.cardWidthShare * 100}%;padding:${sizes.cardPadding}px;border-radius:${sizes.cardRadius}px;background:${colors.surface};box-shadow:${cardShadow}}`,
    `${id} .live{width:${liveButton}px;height:${liveButton}px;align-items:center;justify-content:center}`,
    `${id} .tiles{width:${sizes.cardWidthShare * 100}%;flex-direction:row;flex-wrap:wrap;justify-content:center;gap:${sizes.tileGap}px}`,
    `${id} .tile{width:${sizes.tile}px;height:${sizes.tile}px;border-radius:${sizes.cardRadius}px;background:${colors.surface};box-shadow:${cardShadow};align-items:center;justify-content:center}`,
    `${id} .tile div{align-items:center;gap:${sizes.tileContentGap}px}`,
    `${id} .caption{color:${colors.primary};text-align:center;white-space:pre-wrap}`,
    `${id} .status,${id} .caption{font-family:${webText.fontFamily};font-size:${webText.fontSize}px}`,
    `${id} .status{font-size:${sizes.statusFont}px;line-height:${sizes.statusLine}px;color:${colors.text}}`,
    // A fixed line box, so that the glyphs arriving after the text move nothing.
    `${id} .i{font-family:"${iconFontFamily}";line-height:${assets.iconFont.lineHeight};font-style:normal;font-weight:normal;overflow:hidden}`,
    `${id} .tile{cursor:pointer}`,
    // Pressed, as the app's tiles are; a tapped one stays so until its screen opens.
    `${id} .tile:active,${id} .tile.tapped{background:${colors.ink}}`,
    // Only the home screen has this frame; another address opens on its own screen.
    `html.deep ${id}{display:none}`,
    `${failure}{display:none;position:fixed;inset:0;z-index:2;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:20px;background:${colors.surface};color:${colors.text};text-align:center;font-family:${webText.fontFamily};font-size:${webText.fontSize}px}`,
    `${failure} button{min-height:${sizes.minTouchTarget}px;padding:0 24px;border:0;border-radius:20px;background:${colors.primary};color:${colors.onPrimary};font:inherit;cursor:pointer}`,
    `html.failed ${id}{display:none}`,
    `html.failed ${failure}{display:flex}`,
  ];
  return [
    `<link rel="preload" href="${assets.iconFont.url}" as="font" type="font/woff2" crossorigin>`,
    `<style id="expo-generated-fonts">${fontFace}</style>`,
    `<style>${rules.join('')}</style>`,
    // Without JavaScript the app never comes: the page's own notice says so, uncovered.
    `<noscript><style>${id}{display:none}</style></noscript>`,
    `<script>${headScript}</script>`,
  ].join('\n    ');
}

/**
 * The frame itself, for the top of the body, and the notice of a failed start. A tile tapped
 * in the frame opens its screen once the app has taken over.
 */
export function webShellBody(assets: ShellAssets): string {
  const tiles = homeSections
    .map(
      (section, index) =>
        `<div class="tile" data-tile="${index}"><div>${glyph(assets, section.icon, sizes.tileIcon, colors.primary)}` +
        `<div class="caption">${escapeHtml(section.text)}</div></div></div>`,
    )
    .join('');
  const card =
    `<div class="card">${glyph(assets, liveIcons.antenna, sizes.liveIcon, colors.primary)}` +
    `<div class="status">${escapeHtml(onAirStatus.offAir)}</div>` +
    `<div class="live">${glyph(assets, liveIcons.play, sizes.liveIcon, colors.faint)}</div></div>`;
  return (
    `<div id="${pageShellId}"><div class="col"><div class="bg"></div><div class="scroll">` +
    `<div class="home"><img class="logo" src="${assets.logo.url}" width="${assets.logo.width}" ` +
    `height="${assets.logo.height}" alt=""><div class="gap"></div>${card}<div class="gap"></div>` +
    `<div class="tiles">${tiles}</div><div class="gap"></div></div></div></div></div>` +
    `<div id="${startFailureId}" role="alert"><div>${escapeHtml(startFailure.text)}</div>` +
    `<button type="button" onclick="location.reload()">${startFailure.button}</button></div>`
  );
}

/** Whether the page holds the painted home screen already. */
export function isPainted(html: string): boolean {
  return html.includes(`id="${pageShellId}"`);
}

/** The exported index.html with the description, the frame's styles and the frame. */
export function withWebShell(html: string, assets: ShellAssets, description: string): string {
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html)) {
    throw new Error('index.html has no head or body to paint the home screen into');
  }
  if (isPainted(html)) {
    throw new Error('index.html has the home screen painted already: export it afresh');
  }
  const scripts = /<script src="[^"]+"/g;
  if (html.match(scripts) === null) throw new Error('index.html names no script of the app');
  const head =
    `<meta name="description" content="${escapeHtml(description)}" />\n` +
    `    ${webShellHead(assets)}\n  </head>`;
  return html
    .replace(scripts, (script) => `${script} ${startScriptAttribute}`)
    .replace('</head>', () => head)
    .replace(/<body[^>]*>/, (body) => `${body}\n    ${webShellBody(assets)}`);
}
