// Draws each brand's icons as PNG files from its SVG mark, at the sizes browsers and phones ask
// for. Run again after changing a mark: npx tsx scripts/makeIcons.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { brandIconSvg, webApps } from '../src/resources/brands/webApp';
import { root } from './appBuild';

export const ICON_DIR = join(root, 'src/resources/brands/icons');

/** Each icon file of a brand: its size and whether it is the full-bleed maskable form. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon-180.png', size: 180, maskable: true },
  // What the phone apps' icons and splash screens are made from (`npm run phone:sync`).
  { file: 'phone-logo-1024.png', size: 1024, maskable: true },
] as const;

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(ICON_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const [brand, look] of Object.entries(webApps)) {
    for (const { file, size, maskable } of ICONS) {
      await page.setViewportSize({ width: size, height: size });
      const svg = brandIconSvg(look, { maskable }).replace('<svg ', `<svg width="${size}" height="${size}" `);
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      await page.screenshot({ path: join(ICON_DIR, `${brand}-${file}`), omitBackground: true });
    }
  }
  await browser.close();
}
