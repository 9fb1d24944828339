/*
 * Checks when the phone rule lets a submit tap through, given a number and one other field. The
 * cases cover a fault in either field and a fault corrected while the check is still pending.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { phoneRule } from './memberForm';

describe('a submit tap beside a phone number', () => {
  function form(name: string, mobile: string) {
    const fields = reactive({ name, mobile });
    const phone = phoneRule(() => fields.mobile, () => 'za');
    // An underscore is what makes a name invalid here. The number's own error stays undefined
    // because passes checks the number itself.
    const errors = () => ({ name: fields.name.includes('_') ? 'Invalid name.' : undefined, mobile: undefined });
    return { fields, tap: () => phone.passes(errors, 'mobile') };
  }

  it.each([
    ['every field right passes', 'Thandi', '082 555 0100', true],
    ['a number of no plan is refused', 'Thandi', '012', false],
    ['no number is refused', 'Thandi', '', false],
    ['a refused name is refused', 'Tha_ndi', '082 555 0100', false],
  ])('a tap with %s', async (_, name, mobile, passes) => {
    expect(await form(name, mobile).tap()).toBe(passes);
  });

  it('stays refused when the refused field is put right while the number is being checked', async () => {
    const { fields, tap } = form('Tha_ndi', '082 555 0100');
    const tapped = tap();
    // The tap has already taken its verdict on the name, synchronously, before waiting for the
    // number. Correcting the name now makes the later look valid but cannot undo the first.
    fields.name = 'Thandi';
    await nextTick();
    expect(await tapped).toBe(false);
    // A second tap judges the corrected name afresh.
    expect(await tap()).toBe(true);
  });
});
