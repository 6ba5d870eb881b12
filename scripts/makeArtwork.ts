/**
 * Draws the app's icons and logo into public/, and the phone shells' launcher icons and launch
 * screens into android/ and ios/, with Chromium (run by hand when the artwork changes:
 * `npx tsx scripts/makeArtwork.ts`). The PNGs are committed.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DARK_HEADER_COLOR, LIGHT_HEADER_COLOR } from '../src/app/root/statusBarColor';
import { findChromium } from './findChromium';

const root = resolve(import.meta.dirname, '..');
const publicDir = resolve(root, 'public');
const androidRes = resolve(root, 'android/app/src/main/res');
const iosAssets = resolve(root, 'ios/App/App/Assets.xcassets');

const bars = (size: number) => `
    <svg width="${size}" height="${size}" viewBox="0 0 100 100">
      <rect x="12" y="50" width="16" height="38" rx="4" fill="#fff" opacity="0.75"/>
      <rect x="42" y="30" width="16" height="58" rx="4" fill="#fff" opacity="0.9"/>
      <rect x="72" y="12" width="16" height="76" rx="4" fill="#fff"/>
    </svg>`;
const GRADIENT = 'linear-gradient(135deg,#3e82f0,#2b5aa7)';

/** The mark on its gradient; `radius` is the corner as a share of the size (0.5 for a circle). */
const mark = (size: number, radius = 0.22) => `
  <div style="width:${size}px;height:${size}px;border-radius:${size * radius}px;
    background:${GRADIENT};display:flex;align-items:center;justify-content:center;">
    ${bars(size * 0.62)}
  </div>`;

/** An adaptive icon's foreground: the bars alone, inside the 66 of 108 units a launcher shows. */
const foreground = (size: number) => `
  <div style="width:${size}px;height:${size}px;display:flex;align-items:center;
    justify-content:center;">${bars((size * 56) / 108)}</div>`;

/** A launch screen: the bars centred on the header's colour of one scheme. */
const launch = (size: number, background: string) => `
  <div style="width:${size}px;height:${size}px;background:${background};display:flex;
    align-items:center;justify-content:center;">${bars(size * 0.1)}</div>`;

const wordmark = `
  <div style="width:146px;height:38px;display:flex;align-items:center;gap:7px;
    font-family:'DejaVu Sans','Liberation Sans',Arial,sans-serif;">
    <svg width="30" height="30" viewBox="0 0 100 100">
      <rect x="6" y="6" width="88" height="88" rx="22" fill="#fff"/>
      <rect x="22" y="52" width="13" height="30" rx="3" fill="#3e82f0" opacity="0.75"/>
      <rect x="44" y="36" width="13" height="46" rx="3" fill="#3e82f0" opacity="0.9"/>
      <rect x="66" y="20" width="13" height="62" rx="3" fill="#3e82f0"/>
    </svg>
    <span style="color:#fff;font-size:26px;font-weight:700;letter-spacing:0.5px;">Halvex</span>
  </div>`;

const browser = await chromium.launch(await findChromium());
/** `opaque` for pictures a phone system wants without an alpha channel (iOS's icon). */
async function shoot(
  html: string,
  width: number,
  height: number,
  file: string,
  density = 1,
  opaque = false,
) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: density });
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
  await page.screenshot({ path: resolve(publicDir, file), omitBackground: !opaque });
  await page.close();
}
await shoot(mark(64), 64, 64, 'favicon.png');
await shoot(mark(192), 192, 192, 'logo192.png');
await shoot(mark(512), 512, 512, 'logo512.png');
// The logo is drawn at 146 by 38; phones with denser screens take the sharper copies.
await shoot(wordmark, 146, 38, 'logo.png');
await shoot(wordmark, 146, 38, 'logo@2x.png', 2);
await shoot(wordmark, 146, 38, 'logo@3x.png', 3);

// Android's launcher icons, one set per screen density (48 dp legacy, 108 dp adaptive layer).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const folder = `${androidRes}/mipmap-${density}`;
  await shoot(mark(48 * scale), 48 * scale, 48 * scale, `${folder}/ic_launcher.png`);
  await shoot(mark(48 * scale, 0.5), 48 * scale, 48 * scale, `${folder}/ic_launcher_round.png`);
  const side = 108 * scale;
  await shoot(foreground(side), side, side, `${folder}/ic_launcher_foreground.png`);
}
// iOS takes one opaque 1024 px icon and rounds its corners itself; the launch screen shows the
// bars on the header's colour, light and dark.
await shoot(
  mark(1024, 0),
  1024,
  1024,
  `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  1,
  true,
);
await shoot(
  launch(2732, LIGHT_HEADER_COLOR),
  2732,
  2732,
  `${iosAssets}/Splash.imageset/splash.png`,
  1,
  true,
);
await shoot(
  launch(2732, DARK_HEADER_COLOR),
  2732,
  2732,
  `${iosAssets}/Splash.imageset/splash-dark.png`,
  1,
  true,
);
await browser.close();
