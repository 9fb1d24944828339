/*
 * Checks the countdown in two layers: the pure digit calculation for given times, then the ticking
 * controller under fake timers. The fake timers also replace the clock, so advancing them moves
 * both the ticks and `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownController, countdownDigits } from './countdownController';

describe('countdownDigits', () => {
  // Elapsed time is rounded down to whole seconds, so 999 ms still shows 01:30. 6000 s are 100
  // minutes, cut to "00"; one second later 5999 s give 99:59.
  it.each([
    [90, 0, '01', '30'],
    [90, 999, '01', '30'],
    [90, 1000, '01', '29'],
    [90, 90_000, '00', '00'],
    // Only the last two digits of the minutes show.
    [6000, 0, '00', '00'],
    [6000, 1000, '99', '59'],
    [59, 0, '00', '59'],
  ])('%s s after %s ms shows %s:%s', (seconds, elapsed, minutes, secondsText) => {
    expect(countdownDigits(seconds, elapsed)).toEqual({ minutes, seconds: secondsText });
  });

  it('is over once less than nothing remains', () => {
    expect(countdownDigits(90, 91_000)).toBeNull();
  });
});

describe('countdownController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at 01:30, shows 00:00 after 90 s and ends one tick later, once', () => {
    const onEnd = vi.fn();
    const countdown = countdownController(90, onEnd);
    expect(countdown.digits).toEqual({ minutes: '01', seconds: '30' });
    vi.advanceTimersByTime(90_000);
    expect(countdown.digits).toEqual({ minutes: '00', seconds: '00' });
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Further time must not call `onEnd` again, which shows the interval was cleared.
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('follows the clock when ticks come late', () => {
    let clock = 0;
    // The injected clock moves apart from the timers: one tick at 40.5 s counts as 40 s, leaving
    // 50.
    const countdown = countdownController(90, vi.fn(), () => clock);
    // One tick arrives after the device slept for 40 s.
    clock = 40_500;
    vi.advanceTimersByTime(1000);
    expect(countdown.digits).toEqual({ minutes: '00', seconds: '50' });
  });

  it('stops without calling back when destroyed', () => {
    const onEnd = vi.fn();
    countdownController(2, onEnd).stop();
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
