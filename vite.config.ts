import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { existsSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { compressAssets } from './scripts/compressAssets.ts';
import { webApp } from './scripts/webApp.ts';
import { ionicPerComponent } from './scripts/ionicPerComponent.ts';
import { iconsPerIcon } from './scripts/iconsPerIcon.ts';
import { firstScreenGroups } from './scripts/firstScreenGroups.ts';
import { contentSecurity } from './scripts/contentSecurity.ts';
import { inlineEntryStyles } from './scripts/inlineEntryStyles.ts';
import { loadBrand } from './scripts/brandFiles.ts';
import { unfilledValues, webAppLook } from './src/resources/brandRecord.ts';

// Ionic's per-component modules register custom elements on import; marking them free of side
// effects lets each lazy screen chunk carry only the components it uses. Their shared modules
// (overlays, animations, gestures, the menu controller) only define things too: the first screen
// keeps those it calls, and the overlays' chunk takes the rest. Luxon does nothing on
// import either: a module of the first screen that imports it for a type or a schema beside it
// no longer brings the whole library there.
const sideEffectFree = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  /[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/](index|p-[\w-]+)\.js$/,
  /[\\/]node_modules[\\/]luxon[\\/]/,
].map((test) => ({ test, sideEffects: false }));

// The screens a start usually opens on (a guest's landing, the two lists the menu leads to first) and
// the side menu every screen loads: each comes in a few files, not one per Ionic element and
// component it uses, which over HTTP/1.1 would queue for the browser's six connections.
const FIRST_SCREENS = ['src/views/user/login.vue', 'src/views/advert/list.vue', 'src/views/location/list.vue'];
const AFTER_FIRST_SCREEN = ['src/app/AppMenu.vue'];

// The sandbox plays the Facebook sign-in dialog, the push service and the analytics service, so its
// builds switch them on with stand-in ids unless real ones are set; the analytics events go to the
// sandbox's stand-in, where journeys read what they carry.
const SANDBOX_SETTINGS: Record<string, string> = {
  VITE_FACEBOOK_APP_ID: '100000000000000',
  VITE_ONESIGNAL_APP_ID: 'sandbox-push',
  VITE_KEEN_PROJECT_ID: 'sandbox',
  VITE_KEEN_WRITE_KEY: 'sandbox-write-key',
};

export default defineConfig(async ({ mode }) => {
  const sandbox = mode === 'sandbox' || mode === 'development' || mode === 'test';
  const phone = mode === 'phone';
  const brandName = process.env.BRAND ?? 'brivello';
  const record = await loadBrand(brandName);
  const unfilled = unfilledValues(record);
  if (unfilled.length) {
    throw new Error(`The brand "${brandName}" still has values to fill in (src/resources/brands/${brandName}.ts): ${unfilled.join(', ')}`);
  }
  const slides = `src/resources/brands/walkthrough/${brandName}`;
  if (record.config.walkthrough && !existsSync(new URL(`./${slides}`, import.meta.url))) {
    throw new Error(`The brand "${brandName}" shows the walkthrough but has no slides: add them to ${slides}/ or switch it off`);
  }
  if (sandbox) for (const [name, value] of Object.entries(SANDBOX_SETTINGS)) process.env[name] ??= value;
  return {
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: () => false } } }),
    ionicPerComponent(),
    iconsPerIcon(),
    // Inside the phone app the shell serves the files itself: no service worker there.
    ...webApp(brandName, webAppLook(record), { serviceWorker: !phone }),
    inlineEntryStyles(),
    contentSecurity({ backendHost: record.backendHost, env: process.env, sandbox }),
    ...(phone ? [] : [compressAssets()]),
  ],
  resolve: {
    alias: [
      // The brand's file, logo and colours, light and dark: only this build's brand is bundled.
      { find: /^@\/resources\/brands\/current\/logo\.svg/, replacement: fileURLToPath(new URL(`./src/resources/brands/${brandName}/logo.svg`, import.meta.url)) },
      { find: /^@\/resources\/brands\/current$/, replacement: fileURLToPath(new URL(`./src/resources/brands/${brandName}.ts`, import.meta.url)) },
      { find: /^@\/theme\/brand\.css$/, replacement: fileURLToPath(new URL(`./src/theme/brands/${brandName}.css`, import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Ionic's own elements define the icon element from the copy inside Ionic; the Vue package's
      // icon took the icon package's, which brings a second element runtime to every screen with an icon.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  define: {
    __BRAND__: JSON.stringify(brandName),
    __SANDBOX__: JSON.stringify(sandbox),
    // Every component is written with setup functions; Vue leaves out its options API support.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    // One sandbox build per brand, so the journeys of every brand can run side by side; the phone
    // build is what `npm run phone:sync` copies into the brand's Android and iOS projects.
    outDir: mode === 'sandbox' ? `dist-sandbox/${brandName}` : phone ? `dist-phone/${brandName}` : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: { moduleSideEffects: sideEffectFree },
      output: {
        codeSplitting: { groups: firstScreenGroups(FIRST_SCREENS, AFTER_FIRST_SCREEN) },
        // The entry lists every chunk and style sheet it may load by name: seven hash characters (the
        // fewest the bundler takes for this many files) tell them apart as well as eight, in less of the first script.
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: { port: 8101 },
  };
});
