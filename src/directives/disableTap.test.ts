/*
 * Runs the once-a-second search for the suggestion list on fake timers, counting calls to
 * document.querySelector as looks. The cases follow the watcher through its three endings: the
 * list is found, the input leaves the page, or the caller stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSuggestionList } from './disableTap';

describe('disableTap', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function addressInput() {
    // Must come before watchSuggestionList, or its interval would run on the real clock.
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-input class="address"><input></ion-input>';
    const input = document.querySelector<HTMLElement>('ion-input')!;
    const field = input.querySelector('input')!;
    // Gives the field the focus, so that a later blur can be seen through document.activeElement.
    field.focus();
    return { input, field };
  }

  it('finds the suggestion list once it appears, and a tap in it takes the focus off the input', () => {
    const { input, field } = addressInput();
    // The spy starts after addressInput has made its own query, so only the watcher's looks are
    // counted.
    const querySelector = vi.spyOn(document, 'querySelector');
    watchSuggestionList(input);
    vi.advanceTimersByTime(2000);
    expect(querySelector).toHaveBeenCalledTimes(2);

    document.body.insertAdjacentHTML('beforeend', '<div class="pac-container"><div class="pac-item">1 Main Rd</div></div>');
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(5000);
    // The look at three seconds finds the list and clears the interval, so five further seconds
    // add none.
    expect(querySelector).toHaveBeenCalledTimes(3);

    const list = document.querySelector<HTMLElement>('.pac-container')!;
    expect(list.style.pointerEvents).toBe('auto');
    list.querySelector<HTMLElement>('.pac-item')!.click();
    expect(document.activeElement).not.toBe(field);
  });

  it('stops looking when the input goes away', () => {
    const { input } = addressInput();
    const querySelector = vi.spyOn(document, 'querySelector');
    watchSuggestionList(input);
    input.remove();
    vi.advanceTimersByTime(5000);
    // The first tick sees that the input is detached and stops before it queries the page.
    expect(querySelector).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets go of the list when stopped', () => {
    const { input, field } = addressInput();
    document.body.insertAdjacentHTML('beforeend', '<div class="pac-container"></div>');
    const stop = watchSuggestionList(input);
    vi.advanceTimersByTime(1000);
    stop();
    field.focus();
    document.querySelector<HTMLElement>('.pac-container')!.click();
    // The list was found before the stop, so this shows that its click listener was removed as
    // well as the timer.
    expect(document.activeElement).toBe(field);
  });
});
