import type { Directive } from 'vue';

/** The smallest size a title shrinks to; below it, a word too long for the bar may be cut. */
const SMALLEST_PX = 10;

/** Shrinks the text until its longest word fits its width, so that it wraps between words only. */
function fit(element: HTMLElement) {
  element.style.fontSize = '';
  let size = parseFloat(getComputedStyle(element).fontSize);
  while (element.scrollWidth > element.clientWidth && size > SMALLEST_PX) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
}

const observers = new WeakMap<HTMLElement, ResizeObserver>();

/** `v-fit-words` on a block of text that wraps (a screen title): large text or a narrow bar never breaks a word. */
export const vFitWords: Directive<HTMLElement> = {
  mounted(element) {
    const observer = new ResizeObserver(() => fit(element));
    observer.observe(element);
    observers.set(element, observer);
    fit(element);
  },
  updated: fit,
  unmounted(element) {
    observers.get(element)?.disconnect();
    observers.delete(element);
  },
};
