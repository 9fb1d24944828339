import * as v from 'valibot';
import type { Services } from '@/app/services';
import * as ERROR_CODES from '@/resources/startupErrorCodes';
import { isAllowedLink } from '@/core/links';
import { loadOnce } from '@/core/loadOnce';
import type { StateParams } from '@/routes/stateTypes';
import type { Fetcher } from '@/core/Fetcher';
import type {
  DatepickerConfig,
  DatepickerOptions,
  FrameworkService,
  InfiniteScrollScreen,
} from './frameworkService.types';

export type { FrameworkService } from './frameworkService.types';

/**
 * These are names of parent states: a state counts as a tab screen when its direct parent is
 * listed here.
 */
const TAB_PARENTS = new Set(['favouriteList', 'vouchercodeList']);
const CONNECTION_LOST = 'Unable to connect to Internet. Please check your settings and retry.';
const EXIT_WINDOW_MS = 2000;
const START_COUNTER = 'startCounter';
const startCounterSchema = v.pipe(v.number(), v.integer(), v.minValue(0));

type Deps = Pick<
  Services,
  'i18n' | 'config_constants' | 'appState' | 'platform' | 'stateRouter' | 'localStorageService' | 'bus' | 'userService' | 'features'
>;

type Overlays = typeof import('./overlays');
type OpenOverlays = import('./overlays').OpenOverlays;
// Until the overlays' code has loaded, no overlay can be open. Overlays asked for together wait for
// one load, and show in the order they were asked for; a failed load is tried again by the next.
let loadedOverlays: Overlays | undefined;
const overlays = loadOnce(() => import('./overlays').then((module) => (loadedOverlays = module)));

export function createFrameworkService(deps: Deps): FrameworkService {
  // The prompts' code comes with the first prompt; one that cannot load is not shown, and the next
  // prompt asks for the code again.
  const prompts = loadOnce(() => import('./prompts').then(({ createPrompts }) => createPrompts(deps, () => service)));
  let enteringTab = false;
  let previousTab = false;
  let exitFlag = false;
  let codeFailureShowing = false;
  const openAlerts = new Map<string, Promise<void>>();
  const t = (key: string) => deps.i18n(key) ?? '';

  function hasCardDisabled(error: unknown): boolean {
    const code = ERROR_CODES.CORVEX_CARD_DISABLED;
    const elements = Array.isArray(error) ? error : error && typeof error === 'object' ? Object.values(error) : [];
    return elements.some((element) => (element as { message?: unknown } | null)?.message === code);
  }

  function syncOverlay() {
    document.body.classList.toggle('app-loading', deps.appState.loadingCount > 0);
  }

  const service: FrameworkService = {
    navigateTo: (state, params, options) => deps.stateRouter.navigateTo(state, params, options),

    getHomeState() {
      const homes = deps.config_constants.homeState?.mobile;
      return (deps.userService.isAuthenticated() ? homes?.user : homes?.guest) ?? 'home';
    },

    navigateToHome(params?: StateParams) {
      service.disableNextAnimation();
      return service.navigateTo(service.getHomeState(), params);
    },

    navigateToNewOrder(menu_type?: string) {
      const params = { menu_type: menu_type ?? 'standard' };
      const first = deps.config_constants.ordering?.flow === 'menus_first' ? 'menuList' : 'orderLocationList';
      return service.navigateTo(first, params);
    },

    goBack: () => deps.stateRouter.goBack(),

    disableNextAnimation() {
      enteringTab = false;
      deps.stateRouter.newRootNext();
    },

    onStateChangeStart({ toState }) {
      previousTab = enteringTab;
      enteringTab = TAB_PARENTS.has(deps.stateRouter.get(toState)?.parent ?? '');
    },

    showBackButton: () => previousTab,

    async doRefresh(refresher?: { complete(): void }) {
      await deps.stateRouter.reload();
      refresher?.complete();
    },

    forgetLeftScreens: () => deps.stateRouter.forgetLeftScreens(),

    openInBrowser(url: string) {
      if (isAllowedLink(url)) deps.platform.openExternal(url);
    },

    initBranch() {
      // The deep-link SDK exists only inside the phone app: elsewhere its adapter's code would be
      // two more files on the way to the first screen.
      if (!deps.platform.isNative) return;
      void import('@/platform/deepLinks').then(({ startDeepLinks }) =>
        startDeepLinks(deps.platform, (data) => {
          console.log('Deep link', data);
          void service.navigateTo(data.state, data.params, { reload: true });
        }),
      );
    },

    registerBackButtonAction() {
      // What is open over a screen belongs to it: whichever way the screen is left (Back, a link, a
      // notification, a typed address), its overlays close with it.
      let openAtLeave: OpenOverlays | undefined;
      deps.bus.on('state:changeStart', () => (openAtLeave = loadedOverlays?.openOverlays()));
      deps.bus.on('state:changeSuccess', () => {
        if (openAtLeave) void loadedOverlays?.closeOverlays(openAtLeave);
        openAtLeave = undefined;
      });
      // The browser's Back, too, first closes what is open on top, and never leads a member back
      // to the sign-in form.
      deps.stateRouter.onBack(async (target) => {
        if (loadedOverlays?.hasOpenOverlay()) return loadedOverlays.closeTop();
        return (target === 'login' || target === 'landing') && deps.userService.isAuthenticated();
      });
      deps.platform.onBackButton(() => {
        // The topmost overlay (or the side menu) takes the press first.
        if (loadedOverlays?.hasOpenOverlay()) return void loadedOverlays.closeTop();
        if (exitFlag) return deps.platform.exitApp();
        const current = deps.stateRouter.current?.name;
        if (current === 'landing' || current === service.getHomeState()) {
          exitFlag = true;
          service.showToast('Press back button again to exit');
          setTimeout(() => (exitFlag = false), EXIT_WINDOW_MS);
          return;
        }
        service.goBack();
      });
    },

    showAlert(message: string) {
      // Failed requests often come together: one alert per message, and every caller waits for it.
      const text = t(message);
      const open = openAlerts.get(text);
      if (open) return open;
      const shown = overlays()
        .then((loaded) => loaded.alert(text, [{ text: t('OK'), role: 'confirm' }]))
        .then(() => undefined)
        .finally(() => openAlerts.delete(text));
      openAlerts.set(text, shown);
      return shown;
    },

    async showCodeFailure(retry: () => void) {
      if (codeFailureShowing) return;
      codeFailureShowing = true;
      try {
        const buttons = [
          { text: t('Cancel'), role: 'cancel', cssClass: 'button-warning' },
          { text: t('Retry'), role: 'confirm', cssClass: 'button-confirm' },
        ];
        const role = await overlays()
          .then((o) => o.alert(t(CONNECTION_LOST), buttons))
          .catch(() => undefined);
        if (role === 'confirm') retry();
      } finally {
        codeFailureShowing = false;
      }
    },

    preloadOverlays() {
      const load = () => void overlays().then((loaded) => loaded.loadPanels()).catch(() => undefined);
      if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
      else setTimeout(load, 1000);
    },

    showError(error: unknown) {
      console.error(error);
      void service.showAlert(
        hasCardDisabled(error)
          ? 'Your loyalty card is disabled.'
          : 'Sorry, something went wrong. We are working on it and we will get it fixed as soon as we can.',
      );
    },

    async showConfirm(title: string, message: string, onTap?: () => unknown) {
      const role = await (await overlays()).alert(
        t(title),
        [
          { text: t('Cancel'), role: 'cancel', cssClass: 'button-warning' },
          { text: t('OK'), role: 'confirm', cssClass: 'button-confirm' },
        ],
        t(message),
      );
      if (role !== 'confirm') return false;
      await onTap?.();
      return true;
    },

    showToast(message: string) {
      // Shown and announced in a browser too; the log line is what a developer reads beside it.
      if (!deps.platform.isNative) console.log(`TOAST: ${t(message)}`);
      // Offline, the overlays' code may not come: the toast is then lost, not an error of its own.
      void overlays()
        .then((o) => o.toast(t(message)))
        .catch(() => undefined);
    },

    async showPopup(options) {
      return (await overlays()).popup(options, t);
    },

    async showModal(component, props = {}) {
      return (await overlays()).modal(component, props);
    },

    async createPopover(component, props = {}, animation) {
      return (await overlays()).popover(component, props, animation);
    },

    async showChoices(title, choices, current) {
      return (await overlays()).choose(t(title), choices, current, t('Cancel'));
    },

    onGeolocationDisabled: () => service.showAlert('Please enable location services on your device.'),

    showLoading() {
      deps.appState.loadingCount += 1;
      syncOverlay();
    },

    hideLoading() {
      deps.appState.loadingCount -= 1;
      syncOverlay();
    },

    scrollTop(offset?: number) {
      const content = document.querySelector<HTMLIonContentElement>('.state-page:last-of-type ion-content');
      if (offset) void content?.scrollByPoint(0, offset, 300);
      else void content?.scrollToTop(300);
    },

    resizeScrollableWindow() {
      setTimeout(() => window.dispatchEvent(new Event('resize')), 1000);
    },

    toggleLeftMenu() {
      if (!deps.appState.menusEnabled) return;
      // The focus is still on the button that asked: the menu's code may come after it has moved.
      const opener = document.activeElement;
      deps.bus.emit('menu:wanted', undefined);
      void overlays().then((o) => o.toggleMenu(opener));
    },

    async loadMoreData<T>(screen: InfiniteScrollScreen, fetcher: Fetcher<T>) {
      const page = await fetcher.next();
      if (page === undefined) screen.moreDataCanBeLoaded = false;
      screen.complete?.();
      return page;
    },

    getDatepickerOptions(options: DatepickerOptions): DatepickerConfig {
      const config: DatepickerConfig = {
        date: options.date,
        from: options.start,
        to: options.end,
        disabledDates: options.disabled ?? [],
        mondayFirst: false,
        closeOnSelect: true,
        templateType: 'popup',
        timezone: options.timezone,
        open: async () => {
          const { default: DatePicker } = await import('@/directives/DatePicker.vue');
          await service.showModal(DatePicker, { config });
        },
        async pick(year, month, day) {
          const { DateTime } = await import('luxon');
          const picked = DateTime.fromObject({ year, month, day }, { zone: options.timezone }).startOf('day').toJSDate();
          config.date = picked;
          options.callback?.(picked);
          return picked;
        },
      };
      return config;
    },

    getPlatform: () => deps.platform.name,

    appStartedCounter() {
      const count = (deps.localStorageService.retrieve(START_COUNTER, startCounterSchema) ?? 0) + 1;
      deps.localStorageService.store(START_COUNTER, count);
      return count;
    },

    promptWalkthrough: () => prompts().then((loaded) => loaded.promptWalkthrough(), () => undefined),
    promptForReview: () => void prompts().then((loaded) => loaded.promptForReview(), () => undefined),
    promptSurvey: () => prompts().then((loaded) => loaded.promptSurvey(), () => undefined),
  };

  return service;
}
