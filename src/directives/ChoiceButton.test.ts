/*
 * Mounts the button with fake services and checks what a tap leads to. The fake sheet stays open
 * until the test answers it, which lets a second tap arrive while the first is still waiting. The
 * other cases cover a failed load with its retry and a cancelled sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ChoiceButton from './ChoiceButton.vue';
import { SERVICES } from '@/app/injectionKeys';

const choices = [
  { value: 'date_modified', label: 'Recent' },
  { value: 'end_date', label: 'Expiring' },
];

function button(picked: string | undefined) {
  // Assigned only when showChoices runs, so a test must tap the button before it calls answer.
  let answer!: (value: string | undefined) => void;
  const showChoices = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
  const showCodeFailure = vi.fn();
  const wrapper = mount(ChoiceButton, {
    props: { title: 'Sort', choices, modelValue: 'date_modified' },
    global: {
      provide: { [SERVICES as symbol]: { frameworkService: { showChoices, showCodeFailure }, i18n: (key: string) => key } },
      stubs: { IonIcon: true },
    },
  });
  // The wrapping function looks up the resolver when called; returning the variable itself would
  // hand over undefined, since no sheet has been opened yet.
  return { wrapper, showChoices, showCodeFailure, answer: () => answer(picked) };
}

describe('ChoiceButton', () => {
  it('shows the current choice, and opens one sheet however often it is tapped while it opens', async () => {
    const { wrapper, showChoices, answer } = button('end_date');
    expect(wrapper.text()).toBe('Recent');
    expect(wrapper.attributes('aria-label')).toBe('Sort, Recent');
    await wrapper.trigger('click');
    await wrapper.trigger('click');
    expect(showChoices).toHaveBeenCalledTimes(1);
    expect(showChoices).toHaveBeenCalledWith('Sort', choices, 'date_modified');
    answer();
    await vi.waitFor(() => expect(wrapper.emitted('update:modelValue')).toEqual([['end_date']]));
  });

  it("offers to try again when the sheet's code cannot come, and opens it on the retry", async () => {
    const { wrapper, showChoices, showCodeFailure } = button(undefined);
    // Only the first call rejects; the retry falls back to the pending promise, so the second
    // sheet opens normally.
    showChoices.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await wrapper.trigger('click');
    await vi.waitFor(() => expect(showCodeFailure).toHaveBeenCalledTimes(1));
    // Takes the first argument of the first call, which is the function that tries again.
    const [[retry]] = showCodeFailure.mock.calls as unknown as [[() => void]];
    retry();
    expect(showChoices).toHaveBeenCalledTimes(2);
  });

  it('changes nothing on Cancel', async () => {
    const { wrapper, answer } = button(undefined);
    await wrapper.trigger('click');
    answer();
    // A timer task runs after the pending promise callbacks, so a wrongly emitted update would
    // have shown up by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
