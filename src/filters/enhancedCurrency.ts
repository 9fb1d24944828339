import { text, type I18n } from '@/core/i18n';
import { country_options } from '@/resources/countries';

/**
 * Whole cents, halves rounded up towards plus infinity. `x - floor(x)` is exact for every double,
 * so 1234.5 gives 1235 and -1234.5 gives -1234 with no binary rounding on the way.
 */
export function roundCents(cents: number): number {
  const whole = Math.floor(cents);
  return cents - whole >= 0.5 ? whole + 1 : whole;
}

/** Whole cents as exact decimal text of currency units: 1235 -> "12.35", -5 -> "-0.05". */
function unitsText(cents: number): `${number}` {
  const digits = String(Math.abs(cents)).padStart(3, '0');
  return `${cents < 0 ? '-' : ''}${Number(digits.slice(0, -2))}.${digits.slice(-2)}` as `${number}`;
}

const formats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    const currency = country_options.find((option) => option.locale === locale.toLowerCase())?.currency;
    format = new Intl.NumberFormat(
      locale,
      currency
        ? { style: 'currency', currency, minimumFractionDigits: 2, maximumFractionDigits: 2 }
        : { minimumFractionDigits: 2, maximumFractionDigits: 2 },
    );
    formats.set(locale, format);
  }
  return format;
}

/**
 * Makes the locale's money format ahead of need. The first number format a page makes sets up the
 * browser's number data, tens of milliseconds on a slow phone: done in a moment the app waits for the
 * network, it is not part of drawing the first prices.
 */
export function prepareCurrencyFormat(locale: string): void {
  currencyFormat(locale);
}

/**
 * The locale's currency form with `symbol` in place of its own. The space the number library puts
 * between a letter symbol and the digits ("R 10,50") is not part of the app's form ("R10,50").
 */
function currencyParts(units: `${number}`, symbol: string | undefined, locale: string): Intl.NumberFormatPart[] {
  const parts = currencyFormat(locale).formatToParts(units);
  const besideCurrency = (index: number) =>
    parts[index - 1]?.type === 'currency' || parts[index + 1]?.type === 'currency';
  const shown = parts
    .filter((part, index) => !(part.type === 'literal' && !part.value.trim() && besideCurrency(index)))
    .map((part) => (part.type === 'currency' ? { ...part, value: symbol ?? part.value } : part));
  return shown.some((part) => part.type === 'currency')
    ? shown
    : [{ type: 'currency', value: symbol ?? '' }, ...shown];
}

const joined = (parts: Intl.NumberFormatPart[]) => parts.map((part) => part.value).join('');

function centsOf(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount);
  return NaN;
}

/**
 * An amount in cents as money text in the locale. 0, absent, empty or not a number shows "FREE" with
 * `displayFree`, else the symbol and 0 without decimals ("R0").
 */
export function enhancedCurrency(
  amount: unknown,
  displayFree: boolean | undefined,
  symbol: string | undefined,
  locale: string,
  i18n: I18n,
): string {
  const cents = centsOf(amount);
  if (!Number.isFinite(cents) || cents === 0) {
    if (displayFree) return text(i18n, 'FREE');
    const zero = currencyParts('0', symbol, locale);
    const decimalAt = zero.findIndex((part) => part.type === 'decimal');
    return joined(decimalAt < 0 ? zero : zero.slice(0, decimalAt));
  }
  return joined(currencyParts(unitsText(roundCents(cents)), symbol, locale));
}
