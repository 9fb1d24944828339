/*
 * Checks, on a fake clock, that the task waits for pictures still loading, but only up to a limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenPicturesIn } from './whenIdle';

describe('whenPicturesIn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function pictureLoading(decode: () => Promise<void>) {
    const image = document.createElement('img');
    image.src = 'https://cdn.example.test/first-card.jpg';
    // An own property hides the element's getter, so the picture counts as still loading.
    Object.defineProperty(image, 'complete', { value: false });
    image.decode = decode;
    document.body.append(image);
  }

  it('waits for the pictures being loaded, then runs the task', async () => {
    vi.useFakeTimers();
    let decoded = () => {};
    pictureLoading(() => new Promise<void>((resolve) => (decoded = resolve)));
    const task = vi.fn();
    whenPicturesIn(task);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    // Before the clock moved, `decode` had not been called and this was still the empty function.
    decoded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledOnce();
  });

  it('does not wait for ever for a picture that never comes', async () => {
    vi.useFakeTimers();
    pictureLoading(() => new Promise<void>(() => {}));
    const task = vi.fn();
    whenPicturesIn(task);
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).not.toHaveBeenCalled();
    // Without `requestIdleCallback` the wait is about 200 ms idle, 3000 for the cap, up to 200 for
    // two paints and 200 idle again: some 3600, between the 2000 and 5000 checked.
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledOnce();
  });
});
