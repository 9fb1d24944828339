// Ionic's overlay components load with the first overlay shown, not with the first screen.
import { actionSheetController, alertController, IonicSafeString, menuController, modalController, popoverController, toastController } from '@ionic/core/components';
import type { AlertButton, FrameworkDelegate, ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { h, render, type Component } from 'vue';
import type { Choice, ModalHandle, PopoverHandle, PopupOptions } from './frameworkService.types';
import { overlayAppContext } from './overlayContext';

defineAlert();

/**
 * Modals and popovers carry most of the overlays' code: it comes with the first one shown, or when
 * the browser is idle after start-up, not with an alert the first screen may show.
 */
export function loadPanels(): Promise<void> {
  return Promise.all([import('@ionic/core/components/ion-modal.js'), import('@ionic/core/components/ion-popover.js')]).then(
    ([modalElement, popoverElement]) => {
      modalElement.defineCustomElement();
      popoverElement.defineCustomElement();
    },
  );
}

/** Mounts a Vue component as an overlay's content, within the app's context. */
const vueDelegate: FrameworkDelegate = {
  async attachViewToDom(parent: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes: string[] = []) {
    const container = document.createElement('div');
    container.classList.add(...classes);
    parent.appendChild(container);
    const vnode = h(component, props);
    vnode.appContext = overlayAppContext();
    render(vnode, container);
    return container;
  },
  async removeViewFromDom(_parent: HTMLElement, container: HTMLElement) {
    render(null, container);
    container.remove();
  },
};

function plainText(safeMarkup: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = safeMarkup;
  return holder.textContent?.trim() ?? '';
}

/** A dialog is named by its heading; Ionic keeps the dialog role inside its shadow root. */
function nameDialog(overlay: HTMLElement, name?: string, wrapperSelector?: string) {
  const label = name ?? overlay.querySelector('ion-title, h1, h2, h3')?.textContent?.trim();
  const dialog = (wrapperSelector && overlay.shadowRoot?.querySelector(wrapperSelector)) || overlay;
  if (label) dialog.setAttribute('aria-label', label);
}

/** The name a button is read by; Ionic's buttons keep their label on the button in their shadow root. */
function buttonName(target: EventTarget | null | undefined): string | undefined {
  const button = target instanceof Element ? target.closest('ion-button, button, [role="button"]') : null;
  if (!button) return undefined;
  const label = button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
  return label || button.textContent?.trim() || undefined;
}

const hasMarkup = (text: string | undefined) => !!text && /<[a-z][^>]*>|&#?\w+;/i.test(text);

/**
 * Messages are placed as markup: one that carries markup goes through the sanitiser, which loads
 * with the first such message, and plain text is escaped.
 */
async function safeMarkup(text: string): Promise<string> {
  if (!hasMarkup(text)) return asText(text);
  const { sanitize } = await import('@/core/sanitize');
  return sanitize(text);
}

/** An alert; a title with markup (line breaks, phone and mail links) is shown as a safe message instead. */
export async function alert(header: string, buttons: AlertButton[], message?: string): Promise<string | undefined> {
  const [title, messageText] = hasMarkup(header) && !message ? [undefined, header] : [header, message];
  const body = messageText === undefined ? undefined : await safeMarkup(messageText);
  // Without a title the dialog is named by its message, read as plain text.
  const name = title || body === undefined ? undefined : plainText(body);
  const overlay = await alertController.create({
    header: title,
    message: body === undefined ? undefined : new IonicSafeString(body),
    buttons,
    backdropDismiss: false,
    cssClass: 'app-alert',
    htmlAttributes: name ? { 'aria-label': name } : undefined,
  });
  await overlay.present();
  const { role } = await overlay.onDidDismiss();
  return role;
}

/** Shows a component as a modal; the component gets a handle that closes it. */
async function presentModal(component: Component, props: Record<string, unknown>, options: Partial<ModalOptions> = {}) {
  const holder: { element?: HTMLIonModalElement } = {};
  const handle: ModalHandle = { close: async () => void (await holder.element?.dismiss()) };
  await loadPanels();
  const element = await modalController.create({
    ...options,
    component: component as never,
    componentProps: { ...props, modal: handle },
    delegate: vueDelegate,
  });
  holder.element = element;
  await element.present();
  nameDialog(element, options.htmlAttributes?.['aria-label'] as string | undefined, '.modal-wrapper');
  return { handle, element };
}

export async function modal(component: Component, props: Record<string, unknown>): Promise<ModalHandle> {
  return (await presentModal(component, props)).handle;
}

/** A custom popup: its content is a component, and a button's tap may keep it open. */
export async function popup<V>(options: PopupOptions<V>, i18n: (key: string) => string): Promise<V | undefined> {
  const { default: Popup } = await import('@/directives/Popup.vue');
  let result: V | undefined;
  const { element } = await presentModal(
    Popup,
    { options, i18n, resolve: (value: V) => (result = value) },
    // A popup without a title is named by what it says first.
    { backdropDismiss: false, cssClass: 'app-popup-modal', htmlAttributes: { 'aria-label': i18n(options.title || options.subTitle || options.message || '') || undefined } },
  );
  await element.onDidDismiss();
  return result;
}

/** The text as markup that shows exactly that text. */
export function asText(text: string): string {
  const holder = document.createElement('span');
  holder.textContent = text;
  return holder.innerHTML;
}

/** A toast shows text only: it often carries a name or other words that came from outside. */
export async function toast(message: string): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const overlay = await toastController.create({ message: asText(message), duration: 2000, position: 'bottom', cssClass: 'app-toast' });
  await overlay.present();
}

/**
 * A choice of one of a few values as an action sheet, the current one marked, with Cancel: what a
 * select shows, without a select's code for its other ways of opening.
 */
export async function choose<V>(title: string, choices: Choice<V>[], current: V | undefined, cancelText: string): Promise<V | undefined> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  let picked: V | undefined;
  const overlay = await actionSheetController.create({
    header: title,
    cssClass: 'select-action-sheet',
    htmlAttributes: { 'aria-label': title },
    buttons: [
      ...choices.map(({ value, label }) => ({
        text: label,
        role: value === current ? 'selected' : undefined,
        cssClass: 'select-interface-option',
        htmlAttributes: { role: 'radio', 'aria-checked': String(value === current) },
        handler: () => void (picked = value),
      })),
      { text: cancelText, role: 'cancel' },
    ],
  });
  await overlay.present();
  await overlay.onDidDismiss();
  return picked;
}

export async function popover(component: Component, props: Record<string, unknown>, animation?: string): Promise<PopoverHandle> {
  const holder: { element?: HTMLIonPopoverElement } = {};
  const handle: PopoverHandle = {
    async show(event?: Event) {
      await loadPanels();
      const overlay = await popoverController.create({
        component: component as never,
        componentProps: { ...props, popover: handle },
        delegate: vueDelegate,
        event,
        animated: animation !== 'none',
        cssClass: animation ? `popover-${animation}` : undefined,
        htmlAttributes: { role: 'dialog' },
      });
      holder.element = overlay;
      await overlay.present();
      // A popover without a heading is named after the button that opened it.
      nameDialog(overlay, overlay.querySelector('ion-title, h1, h2, h3') ? undefined : buttonName(event?.target));
    },
    async hide() {
      await holder.element?.dismiss();
    },
  };
  return handle;
}

/** The side menu, once its element is on the page (it loads after the first screen, or on this call). */
function menuOnPage(): Promise<void> {
  if (document.querySelector('ion-menu')) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('ion-menu')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** When the side menu closes, the focus goes back to the control that opened it, if it is still shown. */
function returnFocusOnClose(menu: HTMLIonMenuElement, opener: Element | null) {
  menu.addEventListener(
    'ionDidClose',
    () => {
      const lost = !document.activeElement || document.activeElement === document.body || menu.contains(document.activeElement);
      if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert], [aria-hidden="true"]')) return;
      // A toolkit button keeps its focusable button inside its shadow root.
      (opener.shadowRoot?.querySelector<HTMLElement>('button, a, input, [tabindex]') ?? opener).focus();
    },
    { once: true },
  );
}

/** Opens or closes the side menu; `opener` is the control the focus goes back to when it closes. */
export async function toggleMenu(opener: Element | null): Promise<void> {
  await menuOnPage();
  const menu = await menuController.get();
  if (!menu) return;
  // The menu ignores a toggle while it slides, which would leave it open over the screen an entry
  // tapped during the slide opened: let it come to rest first.
  if (await menuController.isAnimating()) {
    await new Promise<void>((resolve) => {
      const rest = () => {
        menu.removeEventListener('ionDidOpen', rest);
        menu.removeEventListener('ionDidClose', rest);
        resolve();
      };
      menu.addEventListener('ionDidOpen', rest);
      menu.addEventListener('ionDidClose', rest);
    });
  }
  if (!(await menu.isOpen())) returnFocusOnClose(menu, opener);
  await menu.toggle();
}

type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The alerts, modals, popovers and sheets shown now (toasts do not count), the top one last. */
function shownOverlays(): OverlayElement[] {
  const shown = [...document.querySelectorAll<OverlayElement>('ion-alert, ion-modal, ion-popover, ion-action-sheet')].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  return shown.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
}

const topOverlay = (): OverlayElement | undefined => shownOverlays().pop();

/**
 * What is open now over the screen: its popups, modals, popovers and sheets. Alerts are left out: they
 * say what just happened, often what moved the app to the next screen. So is the side menu: its
 * entries close it themselves, with a toggle that a second close would turn into an opening.
 */
export type OpenOverlays = OverlayElement[];

export const openOverlays = (): OpenOverlays => shownOverlays().filter((overlay) => overlay.tagName !== 'ION-ALERT');

/** Closes, as a cancel, those of these overlays that are still open. */
export async function closeOverlays(overlays: OpenOverlays): Promise<void> {
  const stillShown = new Set(shownOverlays());
  await Promise.all(overlays.filter((overlay) => stillShown.has(overlay)).map((overlay) => overlay.dismiss(undefined, 'cancel')));
}

// Ionic closes on Escape only what a tap beside it closes; an alert or a popup that waits for an answer
// closes too, as Cancel, as Back closes it.
document.addEventListener('keydown', (event) => {
  const top = event.key === 'Escape' ? topOverlay() : undefined;
  if (top && (top as { backdropDismiss?: boolean }).backdropDismiss === false) void top.dismiss(undefined, 'cancel');
});

/** Whether Back has something to close before it may leave the screen. */
export function hasOpenOverlay(): boolean {
  return !!topOverlay() || !!document.querySelector('ion-menu.show-menu');
}

/** Closes the overlay on top, else the side menu, as a cancel; false when nothing was open. */
export async function closeTop(): Promise<boolean> {
  const top = topOverlay();
  if (top) {
    await top.dismiss(undefined, 'cancel');
    return true;
  }
  if (await menuController.isOpen()) {
    await menuController.close();
    return true;
  }
  return false;
}
