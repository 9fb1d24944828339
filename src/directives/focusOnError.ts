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

/** A field's message: an element of this class right after the field. */
const MESSAGE = '.field-error';
let nextMessageId = 0;

/** The field's text input, else its first control, else the field itself when it is a toolkit control. */
function controlOf(field: Element): HTMLElement | null {
  if (field.matches('input, select, textarea')) return field as HTMLElement;
  return (
    field.querySelector<HTMLElement>('input:not([type="hidden"]), textarea') ??
    field.querySelector<HTMLElement>('select, button') ??
    (field.matches('ion-checkbox, ion-toggle, ion-select, ion-radio-group') ? (field as HTMLElement) : null)
  );
}

function fieldOf(message: Element): Element | null {
  let field = message.previousElementSibling;
  while (field?.matches(MESSAGE)) field = field.previousElementSibling;
  return field;
}

/**
 * Ties each message shown in the form to its field's control (`aria-invalid`, `aria-describedby`), so
 * that a screen reader reads it with the field, and unties the controls in `tied` whose message went.
 */
export function tieMessages(form: HTMLElement, tied: Set<HTMLElement>): void {
  const invalid = new Set<HTMLElement>();
  for (const message of form.querySelectorAll<HTMLElement>(MESSAGE)) {
    const field = fieldOf(message);
    const control = field && controlOf(field);
    if (!control || invalid.has(control)) continue;
    message.id ||= `field-message-${++nextMessageId}`;
    control.setAttribute('aria-invalid', 'true');
    control.setAttribute('aria-describedby', message.id);
    invalid.add(control);
  }
  for (const control of tied) {
    if (invalid.has(control)) continue;
    control.removeAttribute('aria-invalid');
    control.removeAttribute('aria-describedby');
  }
  tied.clear();
  for (const control of invalid) tied.add(control);
}

/**
 * `v-focus-on-error` on a `<form @submit.prevent>`: the messages under its fields are tied to them
 * (`tieMessages`), and after a submit has been handled (and the fields marked), the first invalid
 * field gets the focus, which reads its message.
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
      // Attributes are left out: the observer would see its own marks. It runs before the timer above.
      const tied = new Set<HTMLElement>();
      const observer = new MutationObserver(() => tieMessages(form, tied));
      observer.observe(form, { childList: true, subtree: true, characterData: true });
      tieMessages(form, tied);
      cleanups.set(form, () => {
        clearTimeout(timer);
        form.removeEventListener('submit', onSubmit);
        observer.disconnect();
      });
    },
    unmounted(form) {
      cleanups.get(form)?.();
      cleanups.delete(form);
    },
  };
}
