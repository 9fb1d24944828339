import type { ObjectDirective } from 'vue';
import type { Services } from '@/app/services';

/** How a form marks an invalid field (Ionic's class for fields that show their error text). */
export const INVALID_FIELD = '.ion-invalid, [aria-invalid="true"]';
const FORM_CONTROL = 'input, textarea, select, ion-input, ion-textarea, ion-select, ion-searchbar';
const SCROLL_MARGIN = 50;

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * Focuses the form's first invalid field. A field that is only a container of someone else's input
 * (the phone-number input) cannot take the focus, so the view scrolls it to 50 pixels below its top.
 */
export function focusFirstInvalid(form: HTMLElement, scrollTop: (offset?: number) => void): void {
  const field = form.querySelector<Focusable>(INVALID_FIELD);
  if (!field) return;
  if (field.matches(FORM_CONTROL)) {
    if (field.setFocus) void field.setFocus();
    else field.focus();
    return;
  }
  const view = field.closest('ion-content') ?? document.documentElement;
  scrollTop(field.getBoundingClientRect().top - view.getBoundingClientRect().top - SCROLL_MARGIN);
}

/**
 * `v-focus-on-error` on a `<form @submit.prevent>`: after a submit has been handled (and the fields
 * marked), the first invalid field gets the focus.
 * `const vFocusOnError = createFocusOnErrorDirective(ctx.services)` in a screen's setup.
 */
export function createFocusOnErrorDirective(deps: Pick<Services, 'frameworkService'>): ObjectDirective<HTMLFormElement> {
  const cleanups = new WeakMap<HTMLFormElement, () => void>();
  return {
    mounted(form) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onSubmit = () => {
        clearTimeout(timer);
        timer = setTimeout(() => focusFirstInvalid(form, (offset) => deps.frameworkService.scrollTop(offset)));
      };
      form.addEventListener('submit', onSubmit);
      cleanups.set(form, () => {
        clearTimeout(timer);
        form.removeEventListener('submit', onSubmit);
      });
    },
    unmounted(form) {
      cleanups.get(form)?.();
      cleanups.delete(form);
    },
  };
}
