import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { brandIconSvg, type WebAppLook } from '../src/resources/webApp.ts';
import { MANIFEST_HOLDER } from '../src/platform/webAppManifest.ts';
import { DRAWN_ICONS, ICONS, ICON_DIR, ICON_FILES, iconFiles } from './brandFiles.ts';

const ICON_ENCODING = { palette: true, quality: 90, effort: 10, compressionLevel: 9 } as const;

/**
 * Draws the brand's icons from its mark, unless those on disk were drawn from the same mark (a
 * brand's icons are kept beside its record, so a build needs a browser only when its mark changed).
 */
export async function ensureIcons(brand: string, look: WebAppLook, log: (line: string) => void = console.log): Promise<void> {
  const [markFile, ...pictures] = iconFiles(brand);
  const mark = brandIconSvg(look);
  if (existsSync(markFile) && readFileSync(markFile, 'utf8') === mark && pictures.every((file) => existsSync(file))) return;
  log(`Drawing the icons of ${brand} ...`);
  const [{ chromium }, { chromiumPath }, { default: sharp }] = await Promise.all([import('playwright-core'), import('../e2e/chromium.ts'), import('sharp')]);
  mkdirSync(ICON_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const [index, { size, purpose }] of DRAWN_ICONS.entries()) {
      await page.setViewportSize({ width: size, height: size });
      const svg = brandIconSvg(look, { maskable: purpose === 'maskable' }).replace('<svg ', `<svg width="${size}" height="${size}" `);
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      // A palette of the mark's few colours and their edges: a quarter of the bytes, alike to the eye.
      await sharp(await page.screenshot({ omitBackground: true })).png(ICON_ENCODING).toFile(pictures[index]);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(markFile, mark);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** The brand's icon as an address of its own text: the page shows it without asking for a file. */
const iconAddress = (look: WebAppLook) => `data:image/svg+xml,${encodeURIComponent(brandIconSvg(look))}`;

/**
 * The brand's splash, drawn by index.html before any script runs: its icon and name, as a phone
 * shows an installed app's, removed once the first screen shows. The colours are the icon's own.
 */
export function shellMarkup(look: WebAppLook): string {
  const name = escapeHtml(look.name);
  return (
    `<div id="app-shell" class="app-shell" role="progressbar" aria-label="${name}">` +
    // The icon is part of the page, so the splash paints whole with the page's first paint.
    `<img class="app-shell-mark" src="${iconAddress(look)}" width="96" height="96" alt="" />` +
    `<span class="app-shell-name">${name}</span><span class="app-shell-bar"></span></div>`
  );
}

/**
 * Names, colours, icons and splash of the brand's build, its manifest and its service worker (left
 * out of the phone build, whose shell serves the files itself).
 */
export function webApp(brand: string, look: WebAppLook, { serviceWorker: withServiceWorker = true } = {}): PluginOption[] {
  const brandFiles: Plugin = {
    name: 'brand-web-app',
    async buildStart() {
      await ensureIcons(brand, look, (line) => this.info(line));
    },
    transformIndexHtml(html) {
      return html
        .replace('%APP_NAME%', escapeHtml(look.name))
        .replace('%THEME_COLOR%', look.theme_color)
        .replace('<div id="app-shell"></div>', shellMarkup(look))
        .replace('href="./icons/icon.svg"', `href="${iconAddress(look)}"`);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'icons/icon.svg', source: brandIconSvg(look) });
      for (const { file } of ICON_FILES) {
        this.emitFile({ type: 'asset', fileName: `icons/${file}`, source: readFileSync(join(ICON_DIR, `${brand}-${file}`)) });
      }
    },
  };

  const serviceWorker = VitePWA({
    // The app registers the worker itself, from its own script (no inline script in the page).
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: look.name,
      short_name: look.short_name,
      description: look.description,
      theme_color: look.theme_color,
      background_color: look.background_color,
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      icons: ICONS.map(({ file, size, purpose }) => ({ src: `icons/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      // The big pictures come at run time, as the screens show them.
      globIgnores: ['styles/img/default-image.png'],
      navigateFallback: 'index.html',
      // The app lives at its page alone (its addresses follow "#!"): other pages of the origin,
      // such as the sandbox's payment page and inbox, stay the server's.
      navigateFallbackAllowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'images',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
            // Pictures of other hosts come without CORS: their answers are opaque (status 0).
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  });
  // The page holds the manifest's link for the app to put in once its first screen is drawn.
  const heldManifest: Plugin = {
    name: 'held-manifest',
    apply: 'build',
    // After the service worker's plugin, which writes the link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, (link) => `<template id="${MANIFEST_HOLDER}">${link}</template>`),
    },
  };
  return withServiceWorker ? [brandFiles, serviceWorker, heldManifest] : [brandFiles];
}
