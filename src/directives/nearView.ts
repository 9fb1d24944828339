import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/**
 * Whether the element has come within `margin` below the viewport (or into it), and stays so once it
 * has: a picture further down asks for nothing until then. The browser's own lazy loading starts
 * well over a screen ahead, so that pictures far below would compete with the ones in view.
 */
export function nearView(element: Ref<Element | undefined>, margin = '200px'): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined');
  let observer: IntersectionObserver | undefined;
  onMounted(() => {
    if (near.value || !element.value) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        near.value = true;
        observer?.disconnect();
      },
      { rootMargin: `0px 0px ${margin} 0px` },
    );
    observer.observe(element.value);
  });
  onUnmounted(() => observer?.disconnect());
  return near;
}
