import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { brandIconSvg, webApps, type WebAppLook } from '../src/resources/brands/webApp.ts';

const ICON_DIR = join(import.meta.dirname, '../src/resources/brands/icons');
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;
const APPLE_TOUCH_ICON = 'apple-touch-icon-180.png';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/**
 * The brand's splash, drawn by index.html before any script runs: its icon and name, as a phone
 * shows an installed app's, removed once the first screen shows. The colours are the icon's own.
 */
export function shellMarkup(look: WebAppLook): string {
  const name = escapeHtml(look.name);
  return (
    `<div id="app-shell" class="app-shell" role="progressbar" aria-label="${name}">` +
    `<img class="app-shell-mark" src="./icons/icon.svg" width="96" height="96" alt="" fetchpriority="high" />` +
    `<span class="app-shell-name">${name}</span><span class="app-shell-bar"></span></div>`
  );
}

/** Names, colours, icons and splash of the brand's build, its manifest and its service worker. */
export function webApp(brand: string, { serviceWorker: withServiceWorker = true } = {}): PluginOption[] {
  const look = webApps[brand];
  if (!look) throw new Error(`No web app look for brand "${brand}"`);

  const brandFiles: Plugin = {
    name: 'brand-web-app',
    transformIndexHtml(html) {
      return html
        .replace('%APP_NAME%', escapeHtml(look.name))
        .replace('%THEME_COLOR%', look.theme_color)
        .replace('<div id="app-shell"></div>', shellMarkup(look));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'icons/icon.svg', source: brandIconSvg(look) });
      for (const file of [...ICONS.map((icon) => icon.file), APPLE_TOUCH_ICON]) {
        this.emitFile({ type: 'asset', fileName: `icons/${file}`, source: readFileSync(join(ICON_DIR, `${brand}-${file}`)) });
      }
    },
  };

  // The brand's logo is what the landing screen shows largest: it loads beside the scripts, not
  // after them (a small picture, which the home screen and the side menu show too).
  const logoPreload: Plugin = {
    name: 'brand-logo-preload',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const logo = Object.values(bundle ?? {}).find(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(`brands/${brand}/logo.svg`)),
        );
        if (!logo) return undefined;
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', type: 'image/svg+xml', href: `./${logo.fileName}` }, injectTo: 'head' }];
      },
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
      icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `icons/${file}`, sizes, type: 'image/png', purpose })),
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
  return withServiceWorker ? [brandFiles, logoPreload, serviceWorker] : [brandFiles, logoPreload];
}
