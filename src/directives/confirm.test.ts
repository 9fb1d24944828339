/*
 * Mounts a bare button with the directive and clicks it under different messages. The fake dialog
 * only records its call, and the message sits in a ref, so a test can change it after mounting.
 * Together the cases show when the action is left to the dialog, when it runs directly, and that
 * unmounting ends both.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { createConfirmDirective } from './confirm';
import type { FrameworkService } from '@/services/frameworkService.types';

function setup(initialMessage: string | null | undefined) {
  // Resolves as if OK was tapped but never calls the action it was given, so any action call seen
  // here comes from the directive itself.
  const showConfirm = vi.fn(async () => true);
  const frameworkService = { showConfirm } as unknown as FrameworkService;
  const vConfirm = createConfirmDirective({ frameworkService });
  const message = ref(initialMessage);
  const action = vi.fn();
  const wrapper = mount(
    defineComponent({
      // The message is read inside the render function, so changing the ref draws the button again
      // and passes a fresh binding to the directive.
      setup: () => () => withDirectives(h('button'), [[vConfirm, { message: message.value, action }]]),
    }),
  );
  return { wrapper, showConfirm, message, action };
}

describe('confirm', () => {
  it('asks "Confirm" with the message, and leaves the action to OK', async () => {
    const { wrapper, showConfirm, action } = setup('Redeem this voucher now?');
    await wrapper.find('button').trigger('click');
    expect(showConfirm).toHaveBeenCalledExactlyOnceWith('Confirm', 'Redeem this voucher now?', action);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined]])('runs the action at once when the message is empty (%s)', async (empty) => {
    const { wrapper, showConfirm, action } = setup(empty);
    await wrapper.find('button').trigger('click');
    // No waiting is needed beyond the click: without a message the action is called before
    // anything is awaited.
    expect(action).toHaveBeenCalledOnce();
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('follows a message that changes after the element is shown', async () => {
    const { wrapper, showConfirm, message, action } = setup('');
    message.value = 'Use this coupon?';
    // The directive takes the new message in its updated hook, which runs only once Vue has
    // redrawn.
    await wrapper.vm.$nextTick();
    await wrapper.find('button').trigger('click');
    expect(showConfirm).toHaveBeenCalledWith('Confirm', 'Use this coupon?', action);
    expect(action).not.toHaveBeenCalled();
  });

  it('stops listening when the element goes', () => {
    const { wrapper, action } = setup('');
    // Kept from before the unmount, since the removed element must still be clicked afterwards.
    const button = wrapper.find('button').element;
    wrapper.unmount();
    button.dispatchEvent(new MouseEvent('click'));
    expect(action).not.toHaveBeenCalled();
  });
});
