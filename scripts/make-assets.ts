/**
 * Regenerates the shipped fonts and icons from their npm packages:
 * the six Karla faces (OFL) and eight PNG icons rendered from ionicons (MIT) at 1x/2x/3x.
 * Run with: npx tsx scripts/make-assets.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');

const faces: Record<string, string> = {
  'Karla-Light': '300Light/Karla_300Light.ttf',
  'Karla-Regular': '400Regular/Karla_400Regular.ttf',
  'Karla-Medium': '500Medium/Karla_500Medium.ttf',
  'Karla-SemiBold': '600SemiBold/Karla_600SemiBold.ttf',
  'Karla-Bold': '700Bold/Karla_700Bold.ttf',
  'Karla-ExtraBold': '800ExtraBold/Karla_800ExtraBold.ttf',
};

const fontsDir = join(root, 'assets/fonts');
mkdirSync(fontsDir, { recursive: true });
for (const [face, file] of Object.entries(faces)) {
  copyFileSync(join(modules, '@expo-google-fonts/karla', file), join(fontsDir, `${face}.ttf`));
}
copyFileSync(join(modules, '@expo-google-fonts/karla/LICENSE_FONT'), join(fontsDir, 'OFL.txt'));

// Our icon name → ionicons glyph, and the colour it is drawn in.
const icons: Record<string, { glyph: string; color: string }> = {
  Refresh: { glyph: 'refresh-outline', color: '#0D69E1' },
  UserRefresh: { glyph: 'people-circle-outline', color: '#0D69E1' },
  Logout: { glyph: 'log-out-outline', color: '#E6284E' },
  CallCancel: { glyph: 'close-circle-outline', color: '#E6284E' },
  Filter: { glyph: 'filter-outline', color: '#232525' },
  LeftChevron: { glyph: 'chevron-back-outline', color: '#232525' },
  Close: { glyph: 'close-outline', color: '#232525' },
  CallDropped: { glyph: 'arrow-undo-circle-outline', color: '#E6284E' },
};

const BASE_SIZE = 24;
const iconsDir = join(root, 'assets/images/icons');
mkdirSync(iconsDir, { recursive: true });
for (const [name, { glyph, color }] of Object.entries(icons)) {
  const svgPath = join(modules, 'ionicons/dist/svg', `${glyph}.svg`);
  // ionicons draw with currentColor; give the glyph its colour before rendering.
  const svg = readFileSync(svgPath, 'utf8')
    .replace('<svg ', `<svg color="${color}" fill="${color}" `)
    .replace(/currentColor/g, color);
  for (const scale of [1, 2, 3]) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: BASE_SIZE * scale } })
      .render()
      .asPng();
    const file = join(iconsDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
}
writeFileSync(
  join(iconsDir, 'LICENSE.md'),
  'Icons rendered from ionicons (https://ionic.io/ionicons), MIT License, by scripts/make-assets.ts.\n',
);

// A looping loading ring in the brand blue: a faint full circle with a bright arc turning once a second.
const BRAND_BLUE = [13 / 255, 105 / 255, 225 / 255, 1];
const staticValue = <T>(k: T) => ({ a: 0, k });
const ringGroup = (name: string, opacity: number, arcPercent: number) => ({
  ty: 'gr',
  nm: name,
  it: [
    { ty: 'el', nm: 'circle', d: 1, s: staticValue([70, 70]), p: staticValue([0, 0]) },
    {
      ty: 'tm',
      nm: 'trim',
      s: staticValue(0),
      e: staticValue(arcPercent),
      o: staticValue(0),
      m: 1,
    },
    {
      ty: 'st',
      nm: 'stroke',
      c: staticValue(BRAND_BLUE),
      o: staticValue(opacity),
      w: staticValue(10),
      lc: 2,
      lj: 2,
    },
    {
      ty: 'tr',
      p: staticValue([0, 0]),
      a: staticValue([0, 0]),
      s: staticValue([100, 100]),
      r: staticValue(0),
      o: staticValue(100),
    },
  ],
});
const animation = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'ring',
      sr: 1,
      ks: {
        o: staticValue(100),
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
            { t: 60, s: [360] },
          ],
        },
        p: staticValue([50, 50, 0]),
        a: staticValue([0, 0, 0]),
        s: staticValue([100, 100, 100]),
      },
      ao: 0,
      shapes: [ringGroup('arc', 100, 30), ringGroup('track', 20, 100)],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};
mkdirSync(join(root, 'assets/animations'), { recursive: true });
writeFileSync(join(root, 'assets/animations/loading.json'), JSON.stringify(animation));

// App icon and splash mark: the ionicons call glyph in white on the brand blue, over `share` of
// the width.
function callGlyphOn(background: string, size: number, share = 0.5): Buffer {
  const glyph = readFileSync(join(modules, 'ionicons/dist/svg/call.svg'), 'utf8')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '')
    .replace(/currentColor/g, '#ffffff');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">
    <rect width="512" height="512" rx="${background === 'none' ? 0 : 96}" fill="${background}"/>
    <g transform="translate(${(512 * (1 - share)) / 2} ${(512 * (1 - share)) / 2}) scale(${share})" fill="#ffffff">${glyph}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}
writeFileSync(join(root, 'assets/images/icon.png'), callGlyphOn('#0D69E1', 1024));
writeFileSync(join(root, 'assets/images/splash-icon.png'), callGlyphOn('#0D69E1', 512));
// Android's adaptive icon: the glyph alone, well inside the launcher mask's safe zone (the middle
// 66%); the launcher lays it on the brand blue given in app.json.
writeFileSync(join(root, 'assets/images/adaptive-icon.png'), callGlyphOn('none', 1024));
// Android's status-bar mark for the call-back reminders: the glyph alone over its 24 dp box but
// the 2 dp margin; the system draws it in its own colour from the alpha, and the expo-notifications
// plugin scales it to each density.
writeFileSync(join(root, 'assets/images/notification-icon.png'), callGlyphOn('none', 96, 20 / 24));
