/**
 * Draws the app's icons and logo into public/ with Chromium (run by hand when the artwork
 * changes: `npx tsx scripts/makeArtwork.ts`). The PNGs are committed.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

const publicDir = resolve(import.meta.dirname, '../public');

const mark = (size: number) => `
  <div style="width:${size}px;height:${size}px;border-radius:${size * 0.22}px;
    background:linear-gradient(135deg,#3e82f0,#2b5aa7);display:flex;align-items:center;
    justify-content:center;">
    <svg width="${size * 0.62}" height="${size * 0.62}" viewBox="0 0 100 100">
      <rect x="12" y="50" width="16" height="38" rx="4" fill="#fff" opacity="0.75"/>
      <rect x="42" y="30" width="16" height="58" rx="4" fill="#fff" opacity="0.9"/>
      <rect x="72" y="12" width="16" height="76" rx="4" fill="#fff"/>
    </svg>
  </div>`;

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
async function shoot(html: string, width: number, height: number, file: string, density = 1) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: density });
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
  await page.screenshot({ path: resolve(publicDir, file), omitBackground: true });
  await page.close();
}
await shoot(mark(64), 64, 64, 'favicon.png');
await shoot(mark(192), 192, 192, 'logo192.png');
await shoot(mark(512), 512, 512, 'logo512.png');
// The logo is drawn at 146 by 38; phones with denser screens take the sharper copies.
await shoot(wordmark, 146, 38, 'logo.png');
await shoot(wordmark, 146, 38, 'logo@2x.png', 2);
await shoot(wordmark, 146, 38, 'logo@3x.png', 3);
await browser.close();
