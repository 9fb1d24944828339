/*
 * Checks that DrawAfter holds its slot back for a later task while the surrounding screen draws at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import DrawAfter from './DrawAfter.vue';

const Screen = defineComponent({
  setup: () => () => h('main', [h('header', 'Title'), h(DrawAfter, () => h('ul', 'rows'))]),
});

describe('DrawAfter', () => {
  it('draws the frame at once and its content in the next task', async () => {
    vi.useFakeTimers();
    try {
      const screen = mount(Screen);
      // Flushes Vue's own updates, which must not be enough to bring the list in.
      await nextTick();
      expect([screen.find('header').exists(), screen.find('ul').exists()]).toEqual([true, false]);
      await vi.runAllTimersAsync();
      expect(screen.find('ul').text()).toBe('rows');
    } finally {
      // Runs even when an expectation fails, so fake timers cannot leak into another test.
      vi.useRealTimers();
    }
  });
});
