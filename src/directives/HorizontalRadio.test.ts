/*
 * Checks that the button counts as selected only on a strict match of type and value, and that a
 * tap emits its own value.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HorizontalRadio from './HorizontalRadio.vue';

function radio(modelValue: unknown, value: unknown) {
  return mount(HorizontalRadio, { props: { modelValue, value }, slots: { default: 'Boy' } });
}

describe('HorizontalRadio', () => {
  it.each([
    ['the same value is selected', 1, 1, true],
    ['a number is not its text', 1, '1', false],
    ['false is not 0', false, 0, false],
    ['null is not undefined', null, undefined, false],
  ])('%s', (_case, model, value, selected) => {
    const button = radio(model, value).find('ion-button');
    expect(button.attributes('aria-pressed')).toBe(String(selected));
    // The colour is read as a property of the element, not as an attribute.
    expect((button.element as HTMLElement & { color?: string }).color).toBe(selected ? 'primary' : 'light');
  });

  it("sets the bound value to the button's own value on tap", async () => {
    const wrapper = radio('girl', 'boy');
    await wrapper.find('ion-button').trigger('click');
    // The prop stays 'girl' here, since the component only asks its parent for the change.
    expect(wrapper.emitted('update:modelValue')).toEqual([['boy']]);
  });
});
