import { onUnmounted, ref } from 'vue';
import { whenIdle } from '@/app/whenIdle';

/**
 * How many of a list's rows to draw: a few more each time the browser is idle, so that drawing them
 * never holds a slow phone's processor for long; all of them once `drawAll` says they are about to
 * be seen.
 */
export function drawInSteps(total: () => number, step: number) {
  const drawn = ref(0);
  let cancel: (() => void) | undefined;
  const drawMore = () => {
    drawn.value += step;
    cancel = drawn.value < total() ? whenIdle(drawMore) : undefined;
  };
  cancel = whenIdle(drawMore);
  onUnmounted(() => cancel?.());
  return {
    drawn,
    drawAll() {
      cancel?.();
      cancel = undefined;
      drawn.value = Number.POSITIVE_INFINITY;
    },
  };
}
