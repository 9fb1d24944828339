/*
 * Checks lists, a single bare value and an empty list, and that the number 1 does not match the
 * text '1'.
 */
import { describe, expect, it } from 'vitest';
import { switchWhen } from './enhancedSwitchWhen';

describe('switchWhen', () => {
  it.each([
    ['open', ['open', 'late'], true],
    ['late', ['open', 'late'], true],
    ['closed', ['open', 'late'], false],
    ['open', 'open', true],
    [1, ['1'], false],
    [1, [], false],
  ])('%s among %s: %s', (value, cases, shown) => {
    expect(switchWhen(value, cases)).toBe(shown);
  });
});
