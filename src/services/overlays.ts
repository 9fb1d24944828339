// Ionic's overlay components load with the first overlay shown, not with the first screen.
import {
  alertController,
  menuController,
  modalController,
  popoverController,
  toastController,
  type AlertButton,
} from '@ionic/vue';
import type { Component } from 'vue';
import type { ModalHandle, PopoverHandle, PopupOptions } from './frameworkService.types';

export async function alert(header: string, buttons: AlertButton[], message?: string): Promise<string | undefined> {
  const overlay = await alertController.create({ header, message, buttons, backdropDismiss: false, cssClass: 'app-alert' });
  await overlay.present();
  const { role } = await overlay.onDidDismiss();
  return role;
}

export async function popup<V>(options: PopupOptions<V>, i18n: (key: string) => string): Promise<V | undefined> {
  let result: V | undefined;
  const buttons: AlertButton[] = options.buttons.map((button) => ({
    text: i18n(button.text),
    cssClass: button.type === 'warning' ? 'button-warning' : 'button-confirm',
    handler: async () => {
      const value = button.onTap ? await button.onTap() : undefined;
      if (value === false) return false;
      result = value as V;
      return true;
    },
  }));
  const overlay = await alertController.create({
    header: options.title ? i18n(options.title) : undefined,
    subHeader: options.subTitle ? i18n(options.subTitle) : undefined,
    message: options.message ? i18n(options.message) : undefined,
    buttons,
    backdropDismiss: false,
    cssClass: 'app-popup',
  });
  await overlay.present();
  await overlay.onDidDismiss();
  return result;
}

export async function toast(message: string): Promise<void> {
  const overlay = await toastController.create({ message, duration: 2000, position: 'bottom', cssClass: 'app-toast' });
  await overlay.present();
}

export async function modal(component: Component, props: Record<string, unknown>): Promise<ModalHandle> {
  let overlay: HTMLIonModalElement | undefined;
  const handle: ModalHandle = { close: async () => void (await overlay?.dismiss()) };
  overlay = await modalController.create({ component: component as never, componentProps: { ...props, modal: handle } });
  await overlay.present();
  return handle;
}

export async function popover(component: Component, props: Record<string, unknown>, animation?: string): Promise<PopoverHandle> {
  let overlay: HTMLIonPopoverElement | undefined;
  const handle: PopoverHandle = {
    async show(event?: Event) {
      overlay = await popoverController.create({
        component: component as never,
        componentProps: { ...props, popover: handle },
        event,
        cssClass: animation ? `popover-${animation}` : undefined,
      });
      await overlay.present();
    },
    async hide() {
      await overlay?.dismiss();
    },
  };
  return handle;
}

export async function toggleMenu(): Promise<void> {
  await menuController.toggle();
}
