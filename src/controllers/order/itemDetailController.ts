/*
 * Holds the state behind the item detail: the variant, add-ons and quantity chosen for one cart
 * line, with the price and validity computed from them. Choices are written straight onto the
 * line, so the price follows and the caller's action receives the line complete. Submitting first
 * turns on the error messages, and only a valid line closes the modal and reaches the action.
 */
import { computed, reactive, ref } from 'vue';
import type { Services } from '@/app/services';
import { text } from '@/core/i18n';
import { itemPrice } from '@/filters/itemPrice';
import type { Addon, AddonGroup, CartLine, Variant } from '@/services/menuModel';

/** What the screen that opens the item detail does with the line. */
export interface ItemDetailActions {
  /**
   * Runs after the modal has closed. When an action is left out, the modal still closes and
   * nothing else happens.
   */
  add?: (line: CartLine) => unknown;
  save?: (line: CartLine) => unknown;
  remove?: (line: CartLine) => unknown;
  /**
   * Unlike the other actions, this one is awaited before the modal closes.
   */
  cancel?: (line: CartLine) => unknown;
}

export interface ItemDetailProps {
  line: CartLine;
  editMode?: boolean;
  actions: ItemDetailActions;
  modal: { close(): Promise<void> };
}

/**
 * Null, undefined, 0 and negative values all become 0, which the callers read as no limit.
 */
const limit = (value: number | null | undefined) => (typeof value === 'number' && value > 0 ? value : 0);
const checkedCount = (group: AddonGroup) => (group.addons ?? []).filter((addon) => addon.checked).length;

/** Whether the group's checked add-ons are within its minimum and maximum (0 or null: none). */
export function isGroupValid(group: AddonGroup): boolean {
  const count = checkedCount(group);
  const max = limit(group.max_selections);
  return count >= limit(group.min_selections) && (max === 0 || count <= max);
}

/** The message under an invalid group; a maximum of 0 counts as none, like null. */
export function groupMessage(group: AddonGroup, t: (key: string) => string): string {
  const min = limit(group.min_selections);
  const max = limit(group.max_selections);
  // Equal bounds cover both an exact number and no limits at all: 2 and 2 ask for at least 2
  // options.
  if (min === max) return `${t('Please select at least')} ${max} ${min > 1 ? t('options') : t('option')}.`;
  if (min === 0) return `${t('Select maximum')} ${max} ${t('options')}.`;
  if (max === 0) return `${t('Select minimum')} ${min} ${t('options')}.`;
  return `${t('Select between')} ${min} and ${max} ${t('options')}.`;
}

/** The item detail: choices, required groups and limits, quantity and the price as it changes. */
export function itemDetailController(services: Pick<Services, 'config_constants' | 'i18n' | 'frameworkService'>, props: ItemDetailProps) {
  const { config_constants, i18n, frameworkService } = services;
  const t = (key: string) => text(i18n, key);
  const readonly = Boolean(config_constants.ordering?.readonly);
  // Wraps the caller's object without copying it, so every choice lands on the line that was
  // passed in.
  const line = reactive(props.line);
  // A line that already has a selection keeps it, as when editing; otherwise the first variant and
  // quantity 1 are preset.
  line.selected ??= { variant: line.variant_group?.variants?.[0], addon_groups: [], modifiers: [], quantity: 1 };
  const selected = line.selected;
  const submitted = ref(false);

  const variants = line.variant_group?.variants ?? [];
  const groups = line.addon_groups ?? [];
  const title = readonly ? 'Item' : props.editMode ? 'Edit item' : 'Add item';
  // A single variant leaves nothing to choose, so it does not count as an extra.
  const hasExtras = variants.length > 1 || (line.modifiers ?? []).length > 0 || groups.length > 0;

  const price = computed(() => itemPrice(line));
  // A text of only spaces counts as missing, and an unchecked add-on needs no text.
  const notesMissing = (addon: Addon) => Boolean(addon.checked && addon.notes?.required && !addon.notes.value?.trim());
  const valid = computed(() => groups.every(isGroupValid) && groups.every((group) => !(group.addons ?? []).some(notesMissing)));

  function chooseVariant(sku: string) {
    // An unknown sku leaves the current variant in place.
    const variant = variants.find((candidate: Variant) => candidate.sku === sku);
    if (variant) selected.variant = variant;
  }

  function toggleAddon(group: AddonGroup, addon: Addon, checked: boolean) {
    addon.checked = checked;
    // The list is rebuilt from all checked add-ons instead of adding or removing one, so it keeps
    // the group's order and cannot hold duplicates. The add-on must therefore belong to the given
    // group.
    const chosen = (group.addons ?? [])
      .filter((candidate) => candidate.checked)
      .map((candidate) => ({ name: candidate.name, notes: candidate.notes, variant: candidate.variant_group?.variants?.[0], quantity: 1 }));
    selected.addon_groups ??= [];
    let selection = selected.addon_groups.find((entry) => entry.name === group.name);
    if (!selection) selected.addon_groups.push((selection = { name: group.name, addons: [] }));
    selection.addons = chosen;
  }

  // Quantity 1 with step -1 gives 0, which is raised back to 1.
  const changeQuantity = (step: number) => (selected.quantity = Math.max(1, selected.quantity + step));

  async function close() {
    await props.modal.close();
  }

  async function cancel() {
    await props.actions.cancel?.(line);
    await close();
  }

  /** Runs the action when every choice is valid; otherwise the field messages show. */
  async function submit(action: 'add' | 'save') {
    // Set before the check, because groupError and notesMissing stay silent until a submit has
    // been tried.
    submitted.value = true;
    if (!valid.value) return;
    await close();
    await props.actions[action]?.(line);
  }

  async function remove() {
    // A refusal leaves the modal open and the line untouched.
    if (!(await frameworkService.showConfirm('Confirm', 'Are you sure you want to remove this item?'))) return;
    await close();
    await props.actions.remove?.(line);
  }

  return {
    line,
    selected,
    readonly,
    editMode: Boolean(props.editMode),
    title,
    hasExtras,
    variants,
    groups,
    price,
    valid,
    submitted,
    groupError: (group: AddonGroup) => (submitted.value && !isGroupValid(group) ? groupMessage(group, t) : undefined),
    // The inner check already blocks an invalid submit; this wrapper only delays showing it.
    notesMissing: (addon: Addon) => submitted.value && notesMissing(addon),
    chooseVariant,
    toggleAddon,
    changeQuantity,
    cancel,
    submit,
    remove,
  };
}
