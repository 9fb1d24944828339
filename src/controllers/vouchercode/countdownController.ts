import { reactive } from 'vue';

const twoDigits = (value: number) => `0${value}`.slice(-2);

/** Minutes and seconds left as shown, or null once the time is over. Only two minute digits show. */
export function countdownDigits(seconds: number, elapsedMs: number): { minutes: string; seconds: string } | null {
  const remaining = seconds - Math.floor(elapsedMs / 1000);
  if (remaining < 0) return null;
  return { minutes: twoDigits(Math.floor(remaining / 60)), seconds: twoDigits(remaining % 60) };
}

/**
 * Counts down from the clock, so late ticks do not slow it. `onEnd` runs once, on the first tick
 * after 00:00 was shown; `stop` ends it without calling `onEnd`.
 */
export function countdownController(seconds: number, onEnd: () => void, now: () => number = Date.now) {
  const start = now();
  const digits = reactive(countdownDigits(seconds, 0) ?? { minutes: '00', seconds: '00' });
  const timer = setInterval(() => {
    const left = countdownDigits(seconds, now() - start);
    Object.assign(digits, left ?? { minutes: '00', seconds: '00' });
    if (!left) {
      clearInterval(timer);
      onEnd();
    }
  }, 1000);
  return { digits, stop: () => clearInterval(timer) };
}
