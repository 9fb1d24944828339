/*
 * Checks the fixed version and variant digits of `randomUuid` at both ends of the byte range, and
 * its form without a byte source.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './randomUuid';

describe('random UUID', () => {
  it('fills the version-4 form from the random source', () => {
    const zeros = () => new Uint8Array(32);
    expect(randomUuid(zeros)).toBe('00000000-0000-4000-8000-000000000000');
    // 255 % 16 is 15, an f; the variant digit becomes (15 & 3) | 8 = 11, a b.
    const highs = () => new Uint8Array(32).fill(255);
    expect(randomUuid(highs)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuid(() => null)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
