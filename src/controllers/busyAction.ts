import { readonly, ref, type Ref } from 'vue';

/** An action that runs once at a time; its button shows `busy` and is disabled while it runs. */
export interface BusyAction<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  /** True from the tap until the action's prompt and request are over. */
  readonly busy: Readonly<Ref<boolean>>;
}

/**
 * Wraps an action that sends or confirms something: a tap while it still runs (a double tap, a
 * second submit) does nothing. The action must yield a promise that ends when its prompt, request
 * and follow-up alerts are over. Bind the button with `:disabled="vm.action.busy.value"`.
 */
export function busyAction<A extends unknown[]>(action: (...args: A) => unknown): BusyAction<A> {
  const busy = ref(false);
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return;
    busy.value = true;
    try {
      await action(...args);
    } finally {
      busy.value = false;
    }
  };
  return Object.assign(run, { busy: readonly(busy) });
}
