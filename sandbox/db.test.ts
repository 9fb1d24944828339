// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveRelativeDates } from './db';

/**
 * A fixed instant passed in as the clock keeps the expected dates exact.
 */
const now = Date.parse('2025-03-10T12:00:00.000Z');

describe('relative fixture dates', () => {
  it.each([
    ['now', '2025-03-10T12:00:00.000Z'],
    ['now+3d', '2025-03-13T12:00:00.000Z'],
    ['now-2h', '2025-03-10T10:00:00.000Z'],
    ['now+30m', '2025-03-10T12:30:00.000Z'],
  ])('reads %s as %s', (text, expected) => {
    // For now+3d the offset is 3 × 86,400,000 ms, which lands on the same time three days later.
    expect(resolveRelativeDates(text, now)).toBe(expected);
  });

  // The pattern is anchored and case-sensitive, and an offset needs a unit of d, h or m, so near
  // misses stay plain text.
  it.each(['nowhere', 'now+3', 'now+3w', 'Now', ' now'])('leaves the text %j as it is', (text) => {
    expect(resolveRelativeDates(text, now)).toBe(text);
  });

  it('resolves inside nested records and lists and keeps other values', () => {
    const seed = { end_date: 'now+1d', history: [{ date: 'now-1d', status: 'issued' }], count: 3, empty: null };
    expect(resolveRelativeDates(seed, now)).toEqual({
      end_date: '2025-03-11T12:00:00.000Z',
      history: [{ date: '2025-03-09T12:00:00.000Z', status: 'issued' }],
      count: 3,
      empty: null,
    });
  });
});
