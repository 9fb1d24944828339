import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/**
 * The number as the backend knows members by: international form when the text is a possible
 * number of the chosen country (national "082 555 0100" or "+27 82 555 0100"), else the text as typed.
 */
export function internationalNumber(text: string, country: string): string {
  const typed = text.trim();
  const parsed = parsePhoneNumberFromString(typed, country.toUpperCase() as CountryCode);
  return parsed?.isPossible() ? parsed.number : typed;
}
