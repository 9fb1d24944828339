import type { Directive } from 'vue';

/** The place-suggestion list that the maps script adds to the page for an address-search input. */
export const SUGGESTION_LIST = '.pac-container';
const LOOK_EVERY_MS = 1000;

/**
 * Once a second, until the suggestion list exists or the input goes away, looks for the list; then
 * lets taps reach its suggestions and takes the focus off the input when one is tapped.
 */
export function watchSuggestionList(input: HTMLElement): () => void {
  let list: HTMLElement | null = null;
  const blurInput = () => (input.querySelector('input') ?? input).blur();
  const timer = setInterval(() => {
    if (!input.isConnected) return stop();
    list = document.querySelector<HTMLElement>(SUGGESTION_LIST);
    if (!list) return;
    clearInterval(timer);
    // The list lies outside the screen's layers; its taps must reach the suggestions themselves.
    list.style.pointerEvents = 'auto';
    list.addEventListener('click', blurInput);
  }, LOOK_EVERY_MS);
  function stop() {
    clearInterval(timer);
    list?.removeEventListener('click', blurInput);
  }
  return stop;
}

const stops = new WeakMap<HTMLElement, () => void>();

/** `v-disable-tap` on an address-search input that uses the maps service's place suggestions. */
export const vDisableTap: Directive<HTMLElement> = {
  mounted(input) {
    stops.set(input, watchSuggestionList(input));
  },
  unmounted(input) {
    stops.get(input)?.();
    stops.delete(input);
  },
};
