/*
 * Checks which invalid field gets attention after a submit, and how: inputs are focused, while a
 * container that cannot take focus is scrolled to. Positions are faked, so the scroll offsets can
 * be worked out by hand. The last case drives the directive's hooks directly to check the delay
 * and the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFocusOnErrorDirective, focusFirstInvalid } from './focusOnError';
import type { FrameworkService } from '@/services/frameworkService.types';

/**
 * jsdom does no layout and reports zero for every position, so tests set the top they need.
 */
function placeAt(element: Element, top: number) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
}

function form(markup: string): HTMLFormElement {
  document.body.innerHTML = `<ion-content><form>${markup}</form></ion-content>`;
  // The scrolling area starts 60px down the page, and the expected offsets are relative to that.
  placeAt(document.querySelector('ion-content')!, 60);
  return document.querySelector('form')!;
}

describe('focusOnError', () => {
  afterEach(() => {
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
    const setFocus = vi.fn(async () => {});
    // Ionic's components are not registered here, so the element gets its setFocus method from the
    // test.
    Object.assign(fields.querySelector('ion-input')!, { setFocus });
    focusFirstInvalid(fields, vi.fn());
    expect(setFocus).toHaveBeenCalledOnce();
  });

  it.each([
    [410, 300],
    [110, 0],
    [70, -40],
  ])('scrolls a container field %dpx down the page by %dpx', (top, offset) => {
    const scrollTop = vi.fn();
    const fields = form('<div class="phone-input ion-invalid"><input></div>');
    placeAt(fields.querySelector('.phone-input')!, top);
    focusFirstInvalid(fields, scrollTop);
    // The offset is the field's top less the content's 60 and a further 50 of room: 410 gives 300,
    // 110 gives 0, and 70 gives -40, a scroll back up.
    expect(scrollTop).toHaveBeenCalledExactlyOnceWith(offset);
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
    const directive = createFocusOnErrorDirective({ frameworkService: { scrollTop } as unknown as FrameworkService });
    const fields = form('<div class="phone-input"></div>');
    placeAt(fields.querySelector('.phone-input')!, 260);
    // The hook is called without Vue; only the form matters to this test, so the other arguments
    // are empty.
    directive.mounted!(fields, {} as never, {} as never, null);

    fields.dispatchEvent(new Event('submit'));
    // The submit handler marks the fields only after the event has reached it.
    fields.querySelector('.phone-input')!.classList.add('ion-invalid');
    vi.runAllTimers();
    // 260 less 60 less 50 is 150, found although the class was added only after the event.
    expect(scrollTop).toHaveBeenCalledExactlyOnceWith(150);

    fields.dispatchEvent(new Event('submit'));
    // Comes while the second submit's look is still waiting, so the unmount must cancel it as well
    // as the listener.
    directive.unmounted!(fields, {} as never, {} as never, null);
    vi.runAllTimers();
    fields.dispatchEvent(new Event('submit'));
    vi.runAllTimers();
    // Neither the cancelled look nor the submit sent after unmounting adds to the single scroll
    // from before.
    expect(scrollTop).toHaveBeenCalledOnce();
  });
});
