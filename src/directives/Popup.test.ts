/*
 * Drives a popup of two buttons through their onTap results: false keeps it open, and another
 * value closes it and is passed to resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Popup from './Popup.vue';
import type { PopupOptions } from '@/services/frameworkService.types';

function mountPopup(options: PopupOptions) {
  const modal = { close: vi.fn(async () => undefined) };
  const resolve = vi.fn();
  // The leading ~ marks text that went through i18n, so an untranslated label would fail the
  // checks.
  const wrapper = mount(Popup, { props: { options, i18n: (key: string) => `~${key}`, modal, resolve } });
  return { wrapper, modal, resolve };
}

describe('custom popup', () => {
  it('stays open when a button says so, and closes with the value of the one that does not', async () => {
    let code = '';
    const { wrapper, modal, resolve } = mountPopup({
      title: 'Have a referral code?',
      buttons: [
        { text: 'Skip', type: 'warning', onTap: () => 'skip' },
        { text: 'Submit', type: 'confirm', onTap: () => (code ? 'submit' : false) },
      ],
    });
    expect(wrapper.text()).toContain('~Have a referral code?');
    const [skip, submit] = wrapper.findAll('ion-button');
    await submit.trigger('click');
    // Waits until the tap has been dealt with; checking close any earlier could pass merely
    // because nothing had happened yet.
    await vi.waitFor(() => expect(submit.attributes('disabled')).toBeUndefined());
    expect(modal.close).not.toHaveBeenCalled();

    // onTap reads this variable at each tap, so the same button now returns 'submit' instead of
    // false.
    code = 'FRIEND1';
    await submit.trigger('click');
    await vi.waitFor(() => expect(modal.close).toHaveBeenCalledTimes(1));
    expect(resolve).toHaveBeenCalledWith('submit');
    expect(skip.text()).toBe('~Skip');
  });
});
