import type { Texts } from '@/resources/brandTypes';

/** A user text by its key: the brand's entry (which may be null), else the key itself. */
export type I18n = (key: string) => string | null;

export function createI18n(texts: Texts): I18n {
  // Own entries only: "constructor" or "toString" are keys like any other, not members of Object.
  return (key) => (Object.hasOwn(texts, key) ? texts[key] : key);
}

/** The text as a screen shows it: a null entry shows as nothing. */
export function text(i18n: I18n, key: string): string {
  return i18n(key) ?? '';
}
