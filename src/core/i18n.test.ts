/*
 * Checks the lookup of user texts against the real brand table, so changing one of the brand texts
 * named here also breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { createI18n, text } from './i18n';
import { brand } from '@/resources/brand';

const { texts } = brand;

describe('i18n', () => {
  const i18n = createI18n(texts);

  // Keys such as "constructor" exist on every object's prototype; a plain `texts[key]` would
  // return a function instead of the key.
  it.each([
    ['a key the table lacks', 'Sign up', 'Sign up'],
    ['an upper-case key without an entry', 'NO_SUCH_TEXT', 'NO_SUCH_TEXT'],
    ['an overridden ordinary text', 'Adverts', 'News & Promotions'],
    ['a brand-only upper-case key', 'GIFTCARD_TITLE', 'Brivello eGift Vouchers'],
    ['a key named like a member of every object', 'constructor', 'constructor'],
    ['another such key', 'toString', 'toString'],
  ])('%s', (_case, key, expected) => {
    expect(i18n(key)).toBe(expected);
  });

  // Null is an entry, not a gap: it must not fall back to the key.
  it('yields null for a key the brand sets to null, shown as empty text', () => {
    expect(i18n('LOGIN_DESCRIPTION')).toBeNull();
    expect(text(i18n, 'LOGIN_DESCRIPTION')).toBe('');
    expect(text(i18n, 'Rewards')).toBe('My vouchers');
  });
});
