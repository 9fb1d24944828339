import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';

/**
 * Follows `source`, but turns on only once it has stayed on for `delayMs`; it turns off at once.
 * Quick answers then never flash a spinner.
 */
export function delayedFlag(source: () => boolean, delayMs: number): Readonly<Ref<boolean>> {
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = watch(
    source,
    (on) => {
      clearTimeout(timer);
      timer = undefined;
      if (!on) shown.value = false;
      else if (!shown.value) timer = setTimeout(() => (shown.value = true), delayMs);
    },
    { immediate: true },
  );
  if (getCurrentScope())
    onScopeDispose(() => {
      stop();
      clearTimeout(timer);
    });
  return shown;
}
