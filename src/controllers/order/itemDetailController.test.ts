/*
 * Checks the add-on limits with their messages, and then the item detail itself: price, selection,
 * required choices, titles and the modal buttons. The limit tests call the two exported functions
 * directly. The others go through open, which builds a controller around a fresh burger line with
 * mocked actions, modal and confirm dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import type { AddonGroup, CartLine } from '@/services/menuModel';
import { groupMessage, isGroupValid, itemDetailController } from './itemDetailController';

/**
 * Returns the key itself, so the expected messages can be written as plain English.
 */
const t = (key: string) => key;
/**
 * Builds a group whose first add-ons are checked: group(1, 3, 2) has four add-ons, with a0 and a1
 * checked.
 */
const group = (min: number | null, max: number | null, checked: number, total = 4): AddonGroup => ({
  name: 'Toppings',
  min_selections: min,
  max_selections: max,
  addons: Array.from({ length: total }, (_, i) => ({ name: `a${i}`, checked: i < checked })),
});

describe('add-on group limits', () => {
  // The message is compared for valid groups too, because groupMessage does not look at what is
  // checked. With no limits both bounds become 0 and count as equal, which gives the text with "at
  // least 0 option".
  it.each<[string, AddonGroup, boolean, string]>([
    ['exactly one, nothing checked', group(1, 1, 0), false, 'Please select at least 1 option.'],
    ['exactly two, one checked', group(2, 2, 1), false, 'Please select at least 2 options.'],
    ['at most two, three checked', group(0, 2, 3), false, 'Select maximum 2 options.'],
    ['no minimum (null), three of at most two', group(null, 2, 3), false, 'Select maximum 2 options.'],
    ['at least two without a maximum, one checked', group(2, null, 1), false, 'Select minimum 2 options.'],
    // A maximum of 0 means none, as null does: never "between 2 and 0".
    ['at least two with maximum 0, one checked', group(2, 0, 1), false, 'Select minimum 2 options.'],
    ['between one and three, none checked', group(1, 3, 0), false, 'Select between 1 and 3 options.'],
    ['between one and three, four checked', group(1, 3, 4), false, 'Select between 1 and 3 options.'],
    ['between one and three, two checked', group(1, 3, 2), true, 'Select between 1 and 3 options.'],
    ['no limits at all', group(null, null, 4), true, 'Please select at least 0 option.'],
  ])('%s', (_case, addonGroup, valid, message) => {
    expect(isGroupValid(addonGroup)).toBe(valid);
    expect(groupMessage(addonGroup, t)).toBe(message);
  });
});

/**
 * A function rather than a constant, since the controller writes checks and choices onto the line
 * it is given. Sauce needs exactly one choice, so the line starts out invalid, and the Message
 * add-on brings a required text.
 */
function burger(): CartLine {
  const addon = (name: string, sku: string, price: number, notes?: { name: string; required: boolean }) => ({ name, variant_group: { variants: [{ sku, price }] }, ...(notes ? { notes } : {}) });
  return {
    _id: 'itm-burger',
    name: 'Burger',
    variant_group: { name: 'Size', variants: [{ sku: 'S', name: 'Single', price: 1690 }, { sku: 'D', name: 'Double', price: 2190 }] },
    addon_groups: [
      { name: 'Sauce', min_selections: 1, max_selections: 1, addons: [addon('Relish', 'R', 0), addon('Mayo', 'M', 0)] },
      { name: 'Extras', min_selections: 0, max_selections: 3, addons: [addon('Bacon', 'B', 350), addon('Cheese', 'C', 200), addon('Message', 'MSG', 0, { name: 'Your message', required: true })] },
    ],
    selected: { variant: { sku: 'S', name: 'Single', price: 1690 }, addon_groups: [], modifiers: [], quantity: 1 },
  };
}

/**
 * The confirm dialog answers yes unless told otherwise, and the returned mocks let a test see
 * which action ran.
 */
function open(options: { editMode?: boolean; readonly?: boolean; confirm?: boolean } = {}) {
  const actions = { add: vi.fn(), save: vi.fn(), remove: vi.fn(), cancel: vi.fn() };
  const modal = { close: vi.fn(async () => undefined) };
  const frameworkService = { showConfirm: vi.fn(async () => options.confirm ?? true) };
  const services = { config_constants: { ordering: { readonly: options.readonly ?? false } }, i18n: (key: string) => key, frameworkService } as unknown as Services;
  const vm = itemDetailController(services, { line: burger(), editMode: options.editMode, actions, modal });
  return { vm, actions, modal, frameworkService };
}

describe('item detail', () => {
  it('follows the variant, add-ons and quantity with its price, and keeps the choices on the line', () => {
    const { vm } = open();
    // The groups are taken from the controller and not from a separate burger, so that toggling
    // them changes the line it holds.
    const [sauce, extras] = vm.groups;
    vm.chooseVariant('D');
    vm.toggleAddon(sauce, sauce.addons![1], true);
    vm.toggleAddon(extras, extras.addons![0], true);
    vm.toggleAddon(extras, extras.addons![1], true);
    vm.changeQuantity(1);
    // Double costs 2190, bacon 350 and cheese 200, while mayo is free: 2740 for one, 5480 for two.
    expect(vm.price.value).toBe((2190 + 350 + 200) * 2);
    expect(vm.selected.addon_groups).toEqual([
      { name: 'Sauce', addons: [{ name: 'Mayo', notes: undefined, variant: { sku: 'M', price: 0 }, quantity: 1 }] },
      { name: 'Extras', addons: [expect.objectContaining({ name: 'Bacon' }), expect.objectContaining({ name: 'Cheese' })] },
    ]);
    vm.toggleAddon(extras, extras.addons![0], false);
    // Unchecking rebuilds the add-ons of the group's entry; the entry itself stays, so Extras is
    // still at index 1.
    expect(vm.selected.addon_groups![1].addons.map((a) => a.name)).toEqual(['Cheese']);
    expect(vm.line.addon_groups![1].addons![0].checked).toBe(false);
  });

  it('never goes below quantity 1', () => {
    const { vm } = open();
    // The step would lead to 0, and the lower bound brings it back to 1.
    vm.changeQuantity(-1);
    expect(vm.selected.quantity).toBe(1);
  });

  it('adds nothing while a required group or a required add-on text is missing, and shows why only after trying', async () => {
    const { vm, actions, modal } = open();
    const [sauce, extras] = vm.groups;
    // The sauce is already missing here, but no error shows until the first submit has been tried.
    expect(vm.groupError(sauce)).toBeUndefined();
    await vm.submit('add');
    expect(actions.add).not.toHaveBeenCalled();
    expect(modal.close).not.toHaveBeenCalled();
    expect(vm.groupError(sauce)).toBe('Please select at least 1 option.');

    vm.toggleAddon(sauce, sauce.addons![0], true);
    // Index 2 is the Message add-on. Both groups are now within their limits, so the second submit
    // can be stopped only by its empty text.
    vm.toggleAddon(extras, extras.addons![2], true);
    await vm.submit('add');
    expect(actions.add).not.toHaveBeenCalled();
    expect(vm.notesMissing(extras.addons![2])).toBe(true);

    // The text is set on the add-on after it was checked. The selection holds the same notes
    // object, so it needs no second toggle to pick the text up.
    extras.addons![2].notes!.value = 'Happy birthday';
    await vm.submit('add');
    expect(modal.close).toHaveBeenCalled();
    expect(actions.add).toHaveBeenCalledWith(vm.line);
  });

  // The title is worked out once when the controller is created, so each case opens its own.
  it.each([
    ['read-only', { readonly: true }, 'Item'],
    ['edit mode', { editMode: true }, 'Edit item'],
    ['add mode', {}, 'Add item'],
  ])('is titled for %s', (_case, options, title) => {
    expect(open(options).vm.title).toBe(title);
  });

  // A refused confirm must leave the line alone, so the same call is made once with each answer.
  it('removes a line only after the confirm', async () => {
    const refused = open({ editMode: true, confirm: false });
    await refused.vm.remove();
    expect(refused.actions.remove).not.toHaveBeenCalled();
    const confirmed = open({ editMode: true });
    await confirmed.vm.remove();
    expect(confirmed.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Are you sure you want to remove this item?');
    expect(confirmed.actions.remove).toHaveBeenCalled();
  });

  // Cancelling works although the sauce is still missing, since it does not go through the
  // validity check.
  it('runs cancel and closes on the close button', async () => {
    const { vm, actions, modal } = open();
    await vm.cancel();
    expect(actions.cancel).toHaveBeenCalled();
    expect(modal.close).toHaveBeenCalled();
  });
});
