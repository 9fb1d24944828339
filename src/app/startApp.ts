import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/palettes/dark.system.css';
import '@/theme/brand.css';
import '@/theme/app.css';
import { brand } from '@/resources/brand';
import { createDevicePlatform } from '@/platform/devicePlatform';
import { createErrorReporter, installErrorReporting } from '@/config/errorReporting';
import { globalHelpersBlock } from '@/run/globalHelpers';
import { mainBlock } from '@/run/mainBlock';
import { assemble } from './tandrel';
import { afterStart, configure, startupBlocks } from './startup';
import { SERVICES } from './injectionKeys';
import App from './App.vue';
import { setOverlayAppContext } from '@/services/overlayContext';
import { followThemeColor } from './themeColor';
import { addressFromPath } from '@/routes/appAddress';
import { startServiceWorker } from '@/platform/serviceWorker';
import { linkManifest } from '@/platform/webAppManifest';
import { whenIdle, whenPicturesIn } from './whenIdle';
import { firstScreenShown } from './firstScreenShown';
import { ensureFirstScreen } from './firstScreen';
import { afterNextPaint, yieldToMain } from './yieldToMain';
import { prepareCurrencyFormat } from '@/filters/enhancedCurrency';

/** Launch: platform ready, components assembled, configuration steps, start-up blocks, first navigation. */
export async function startApp(): Promise<void> {
  openAddressWithoutHashBang();
  // The splash paints before the start-up takes the processor and the network.
  await afterNextPaint();
  const platform = createDevicePlatform();
  await platform.ready();
  await yieldToMain();
  const services = assemble({ brand, platform });
  // A screen whose code cannot load keeps the current one and offers to try again.
  services.stateRouter.onCodeFailure((retry) => void services.frameworkService.showCodeFailure(retry));
  await yieldToMain();
  // The first screen's code starts loading now, while the rest of the start-up runs, which comes in
  // parts so that no part holds the processor for long.
  services.stateRouter.prefetchOpeningScreen();
  await yieldToMain();
  const app = createApp(App);
  installErrorReporting(
    app,
    createErrorReporter(brand.config_constants, {
      apiKey: import.meta.env.VITE_ERROR_REPORTER_KEY,
      endpoint: import.meta.env.VITE_ERROR_REPORTER_URL,
    }),
  );
  // Screen behaviour: centred titles and round check boxes come from the theme; no swipe back.
  // Alert messages may carry markup; overlays pass it only after the sanitiser.
  app.use(IonicVue, { swipeBackEnabled: false, backButtonText: '', hardwareBackButton: true, innerHTMLTemplatesEnabled: true });
  app.provide(SERVICES, services);
  setOverlayAppContext(app._context);
  await configure(services);
  whenIdle(() => prepareCurrencyFormat(services.appState.locale));
  await yieldToMain();
  globalHelpersBlock(app, services);
  mainBlock(services);
  startupBlocks(services);
  // Installing the router makes the first navigation: the opening address, else "/".
  app.use(services.stateRouter.router);
  await yieldToMain();
  followThemeColor();
  app.mount('#app');
  await services.stateRouter.start();
  await ensureFirstScreen(services, brand.images);
  // The splash index.html painted before the scripts ran gives way to the first screen.
  document.getElementById('app-shell')?.remove();
  platform.hideSplash();
  // What the first screen does not need (the side menu, overlays, analytics) would compete with its
  // paint for the network and the processor: it waits until the screen is drawn with its pictures.
  await new Promise<void>((resolve) => whenPicturesIn(resolve));
  firstScreenShown.value = true;
  afterStart(services);
  linkManifest();
  // Keeping the app for offline use waits until the first screen has what it needs.
  if (!platform.isNative && !import.meta.env.DEV) afterLoad(() => whenIdle(() => void startServiceWorker(), 5000));
}

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * A host that serves the app's page at an app address without "#!" (/advert/list) opens the app at
 * that address. The built scripts live in assets/, one folder below the page.
 */
function openAddressWithoutHashBang() {
  if (!import.meta.env.PROD) return;
  // The script's path less its folder and name; not `new URL('..', import.meta.url)`, which the
  // build would take for a file to bundle.
  const root = new URL(import.meta.url).pathname.replace(/[^/]+\/[^/]*$/, '');
  const address = addressFromPath(window.location, root);
  if (address) window.history.replaceState(null, '', `${root}#!${address}`);
}
