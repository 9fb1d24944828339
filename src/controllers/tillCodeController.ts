import type { Component } from 'vue';
import type { Services } from '@/app/services';
import { text } from '@/core/i18n';
import type { ModalHandle } from '@/services/frameworkService.types';
import { busyAction } from './busyAction';

export type CodeDisplay = 'qrcode' | 'barcode' | 'text';

/** A code as the till reads it, full screen: the membership number or a coupon's code. */
export interface TillCode {
  display: CodeDisplay;
  /** What the scanner reads. */
  value: string;
  /** The member's name or the coupon's title. */
  heading: string;
  /** Text key of what the code is ("Membership number", "Coupon code"). */
  label: string;
  /** The code as the member and the cashier read it. */
  shown: string;
}

/** How screen readers name the code: "Membership number 1234 5678 9012 3456". */
export function tillCodeName(i18n: Services['i18n'], code: TillCode): string {
  return `${text(i18n, code.label)} ${code.shown}`;
}

/**
 * Opens a code full screen from a widget of a screen. The full-screen view closes when the widget
 * goes (the screen reloads or is left), even when that happens while it is still coming up.
 */
export function tillCodeOpener(services: Pick<Services, 'frameworkService'>, view: () => Promise<Component>) {
  let shown: ModalHandle | undefined;
  let gone = false;
  const open = busyAction(async (code: TillCode) => {
    const component = await view().catch(() => undefined);
    if (gone) return;
    // Its code could not be fetched (offline before it was ever kept): say so, and offer to try again.
    if (!component) return void services.frameworkService.showCodeFailure(() => void open(code));
    shown = await services.frameworkService.showModal(component, { code });
    if (gone) await shown.close();
  });
  return {
    open,
    close() {
      gone = true;
      void shown?.close();
    },
  };
}

/** The full-screen view: the screen is bright and kept awake exactly while it shows. */
export function tillCodeController(services: Pick<Services, 'i18n' | 'tillScreen'>, code: TillCode) {
  return {
    name: tillCodeName(services.i18n, code),
    shown: () => void services.tillScreen.acquire(),
    gone: () => void services.tillScreen.release(),
  };
}
