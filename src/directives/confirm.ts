import type { ObjectDirective } from 'vue';
import type { Services } from '@/app/services';

export interface ConfirmBinding {
  /** An i18n key; empty (as data often is) runs the action without asking. */
  message?: string | null;
  action: () => unknown;
}

/** Asks "Confirm" with the message before the action runs; OK runs it, Cancel nothing. Ends when both are over. */
export async function confirmThen(deps: Pick<Services, 'frameworkService'>, { message, action }: ConfirmBinding): Promise<void> {
  if (message) await deps.frameworkService.showConfirm('Confirm', message, action);
  else await action();
}

/**
 * `v-confirm="{ message, action }"` for a tappable element:
 * `const vConfirm = createConfirmDirective(ctx.services)` in a screen's setup.
 */
export function createConfirmDirective(deps: Pick<Services, 'frameworkService'>): ObjectDirective<HTMLElement, ConfirmBinding> {
  const bindings = new WeakMap<HTMLElement, { current: ConfirmBinding; onTap: () => void }>();
  return {
    mounted(el, binding) {
      const entry = { current: binding.value, onTap: () => void confirmThen(deps, entry.current) };
      bindings.set(el, entry);
      el.addEventListener('click', entry.onTap);
    },
    updated(el, binding) {
      const entry = bindings.get(el);
      if (entry) entry.current = binding.value;
    },
    unmounted(el) {
      const entry = bindings.get(el);
      if (entry) el.removeEventListener('click', entry.onTap);
      bindings.delete(el);
    },
  };
}
