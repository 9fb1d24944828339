import type { Directive } from 'vue';

/**
 * `v-keyboard-scroll` on the `IonContent` of a screen that may hold nothing focusable (text alone):
 * its scrolling area takes the focus, so that a keyboard can scroll it on a small screen.
 */
export const vKeyboardScroll: Directive<HTMLIonContentElement> = {
  async mounted(content) {
    const scroller = await content.getScrollElement();
    scroller.tabIndex = 0;
  },
};
