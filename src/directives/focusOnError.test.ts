/*
 * Tests how invalid fields get the focus and how messages are tied to controls, first through the
 * plain functions and then through the directive's hooks, which are called by hand without
 * rendering a component. `form` rebuilds the page for a test, and `placeAt` supplies the positions
 * that the scroll offset is worked out from. The directive tests use fake timers, because after a
 * submit the search for the invalid field waits in a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFocusOnErrorDirective, focusFirstInvalid, tieMessages } from './focusOnError';
import type { FrameworkService } from '@/services/frameworkService.types';

/**
 * Only `top` is given, as the scroll offset reads nothing else of the rectangle.
 */
function placeAt(element: Element, top: number) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
}

function form(markup: string): HTMLFormElement {
  document.body.innerHTML = `<ion-content><form>${markup}</form></ion-content>`;
  // The view starts 60 pixels down, so an expected offset is the field's top less 60 and less the
  // 50 pixel margin.
  placeAt(document.querySelector('ion-content')!, 60);
  return document.querySelector('form')!;
}

describe('focusOnError', () => {
  afterEach(() => {
    // Removing the focused element also gives the focus back to the body, which later tests expect
    // to find there.
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('focuses the first invalid field, not a later one', () => {
    const scrollTop = vi.fn();
    const fields = form(
      '<input id="name"><input id="email" class="ion-invalid"><input id="mobile" class="ion-invalid">',
    );
    focusFirstInvalid(fields, scrollTop);
    expect(document.activeElement?.id).toBe('email');
    expect(scrollTop).not.toHaveBeenCalled();
  });

  it("uses an Ionic field's own focus", () => {
    const fields = form('<ion-input aria-invalid="true"></ion-input>');
    // `setFocus` is put on the element by hand; when a field has one, it is called in place of the
    // plain `focus`.
    const setFocus = vi.fn(async () => {});
    Object.assign(fields.querySelector('ion-input')!, { setFocus });
    focusFirstInvalid(fields, vi.fn());
    expect(setFocus).toHaveBeenCalledOnce();
  });

  // With the view at 60 and a margin of 50, a top of 410 gives 410 - 60 - 50 = 300. At 110 the
  // field already sits at the margin, yet the scroll is still asked for, with 0. At 70 it is too
  // close to the top, so the offset turns negative.
  it.each([
    [410, 300],
    [110, 0],
    [70, -40],
  ])('scrolls a container field %dpx down the page by %dpx', (top, offset) => {
    const scrollTop = vi.fn();
    const fields = form('<div class="phone-input ion-invalid"><input></div>');
    placeAt(fields.querySelector('.phone-input')!, top);
    focusFirstInvalid(fields, scrollTop);
    expect(scrollTop).toHaveBeenCalledExactlyOnceWith(offset);
    // The container is no form control itself, so the input inside it is not focused either.
    expect(document.activeElement).toBe(document.body);
  });

  it('does nothing when every field is valid', () => {
    const scrollTop = vi.fn();
    focusFirstInvalid(form('<input id="name">'), scrollTop);
    expect(scrollTop).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
  });

  it('looks for the field after the submit has been handled, and not once the form is gone', () => {
    vi.useFakeTimers();
    const scrollTop = vi.fn();
    // The directive takes nothing but `scrollTop` from its services, hence the cast of a
    // one-method object.
    const directive = createFocusOnErrorDirective({ frameworkService: { scrollTop } as unknown as FrameworkService });
    const fields = form('<div class="phone-input"></div>');
    placeAt(fields.querySelector('.phone-input')!, 260);
    directive.mounted!(fields, {} as never, {} as never, null);

    fields.dispatchEvent(new Event('submit'));
    // The submit handler marks the fields only after the event has reached it.
    fields.querySelector('.phone-input')!.classList.add('ion-invalid');
    // The timeout set by the submit runs only now, when the class is in place: 260 - 60 - 50 =
    // 150.
    vi.runAllTimers();
    expect(scrollTop).toHaveBeenCalledExactlyOnceWith(150);

    // This submit leaves a timeout pending that unmounting has to clear. The submit after it must
    // find no listener, so the count stays at the one call made earlier.
    fields.dispatchEvent(new Event('submit'));
    directive.unmounted!(fields, {} as never, {} as never, null);
    vi.runAllTimers();
    fields.dispatchEvent(new Event('submit'));
    vi.runAllTimers();
    expect(scrollTop).toHaveBeenCalledOnce();
  });

  describe('messages under fields', () => {
    // Follows `aria-describedby` to the message text as a screen reader does; undefined when the
    // control has no message.
    const described = (control: Element | null) => {
      const id = control?.getAttribute('aria-describedby');
      return id ? document.getElementById(id)?.textContent : undefined;
    };

    it('ties each message to the control of the field above it, and unties it when the message goes', () => {
      const fields = form(
        '<ion-input class="name"><input></ion-input><div class="field-error">Required</div>' +
          '<div class="phone"><select></select><ion-input><input type="tel"></ion-input></div><div class="field-error">Invalid number</div>' +
          '<input class="email">',
      );
      // The set carries the marked controls from one call to the next, so both calls must get the
      // same one for the untying to work.
      const tied = new Set<HTMLElement>();
      tieMessages(fields, tied);
      const [name, phone, email] = ['.name input', '.phone input', '.email'].map((selector) => fields.querySelector(selector));
      expect([described(name), described(phone), described(email)]).toEqual(['Required', 'Invalid number', undefined]);
      expect([name, phone, email].map((control) => control?.getAttribute('aria-invalid'))).toEqual(['true', 'true', null]);
      // The select comes first in the container, but a text input is preferred as the control that
      // carries the message.
      expect(fields.querySelector('.phone select')?.hasAttribute('aria-invalid')).toBe(false);

      fields.querySelector('.field-error')!.remove();
      tieMessages(fields, tied);
      expect(name?.hasAttribute('aria-invalid')).toBe(false);
      expect(name?.hasAttribute('aria-describedby')).toBe(false);
      expect(described(phone)).toBe('Invalid number');
    });

    it('focuses, after a refused submit, the first field whose message the submit drew', async () => {
      vi.useFakeTimers();
      const directive = createFocusOnErrorDirective({ frameworkService: { scrollTop: vi.fn() } as unknown as FrameworkService });
      const fields = form('<ion-input class="username"><input></ion-input><ion-input class="password"><input></ion-input>');
      directive.mounted!(fields, {} as never, {} as never, null);
      fields.dispatchEvent(new Event('submit'));
      const message = Object.assign(document.createElement('div'), { className: 'field-error', textContent: 'Please enter your password.' });
      fields.querySelector('.password')!.after(message);
      // Mutation observers report in a microtask. This wait lets the new message mark its control
      // before the timeout looks for an invalid field; without it nothing would be marked yet.
      await Promise.resolve();
      vi.runAllTimers();
      expect(document.activeElement).toBe(fields.querySelector('.password input'));
      expect(described(document.activeElement)).toBe('Please enter your password.');
      directive.unmounted!(fields, {} as never, {} as never, null);
    });
  });
});
