/*
 * Steps fake time through the idle moments and reads how many rows may be drawn, both when left to
 * run and when cut short by drawAll or an unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { drawInSteps } from './drawInSteps';

function listOf(total: number) {
  let rows!: ReturnType<typeof drawInSteps>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called inside a component's setup because it registers an onUnmounted hook, which needs
        // a current component.
        rows = drawInSteps(() => total, 4);
        return () => h('div');
      },
    }),
  );
  return { rows, wrapper };
}

// Where the browser cannot say when it is idle, a short wait stands in.
const IDLE = 200;

describe('drawInSteps', () => {
  it('draws a few more rows each idle moment until all are drawn, then stops asking', () => {
    vi.useFakeTimers();
    const { rows } = listOf(10);
    const seen = [rows.drawn.value];
    for (let moment = 0; moment < 5; moment += 1) {
      vi.advanceTimersByTime(IDLE);
      seen.push(rows.drawn.value);
    }
    // Whole steps of 4 are added, so the count passes the total of 10 and ends at 12, where no
    // further idle moment is requested.
    expect(seen).toEqual([0, 4, 8, 12, 12, 12]);
    vi.useRealTimers();
  });

  it.each([
    ['draws every row at once when they are about to be seen', (list: ReturnType<typeof listOf>) => list.rows.drawAll(), Number.POSITIVE_INFINITY],
    ['draws nothing more once its screen has gone', (list: ReturnType<typeof listOf>) => list.wrapper.unmount(), 0],
  ])('%s', (_, act, drawn) => {
    vi.useFakeTimers();
    const list = listOf(10);
    act(list);
    vi.advanceTimersByTime(IDLE * 5);
    // After five more moments the value is unchanged, so the step already waiting was cancelled or
    // had no effect.
    expect(list.rows.drawn.value).toBe(drawn);
    vi.useRealTimers();
  });
});
