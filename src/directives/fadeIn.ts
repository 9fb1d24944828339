/*
 * Sets an image's opacity from its load state, keeping each load listener in a weak map so that
 * unmounting can remove it.
 */
import type { Directive } from 'vue';

const shown = (img: HTMLImageElement) => {
  img.style.opacity = '1';
};
const listeners = new WeakMap<HTMLImageElement, () => void>();

/** `v-fade-in` on an image: transparent until it has loaded, then it fades in. */
export const vFadeIn: Directive<HTMLImageElement> = {
  mounted(img) {
    img.style.transition = 'opacity 0.4s ease-in';
    // A failed image also reports complete, but with no natural width, so it is not shown here.
    if (img.complete && img.naturalWidth > 0) return shown(img);
    img.style.opacity = '0';
    const onLoad = () => shown(img);
    listeners.set(img, onLoad);
    img.addEventListener('load', onLoad, { once: true });
  },
  unmounted(img) {
    const onLoad = listeners.get(img);
    if (onLoad) img.removeEventListener('load', onLoad);
    listeners.delete(img);
  },
};
