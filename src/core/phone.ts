import type { CountryCode } from 'libphonenumber-js';

// The numbering plans are large: they load with the first phone number, not with the first screen.
const numberingPlans = () => import('libphonenumber-js');

/**
 * The number as the backend knows members by: international form when the text is a possible
 * number of the chosen country (national "082 555 0100" or "+27 82 555 0100"), else the text as typed.
 */
export async function internationalNumber(text: string, country: string): Promise<string> {
  const { parsePhoneNumberFromString } = await numberingPlans();
  const typed = text.trim();
  const parsed = parsePhoneNumberFromString(typed, country.toUpperCase() as CountryCode);
  return parsed?.isPossible() ? parsed.number : typed;
}

/** Whether the text is a number of the country's numbering plan (national or international form). */
export async function isPhoneNumber(text: string, country: string): Promise<boolean> {
  const { parsePhoneNumberFromString } = await numberingPlans();
  return Boolean(parsePhoneNumberFromString(text.trim(), country.toUpperCase() as CountryCode)?.isValid());
}

export interface CountryChoice {
  code: string;
  label: string;
  callingCode: string;
}

/** Every country of the numbering plans, by English name, with its calling code. */
export async function countryChoices(): Promise<CountryChoice[]> {
  const { getCountries, getCountryCallingCode } = await numberingPlans();
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  return getCountries()
    .map((code) => {
      const callingCode = `+${getCountryCallingCode(code)}`;
      return { code, callingCode, label: `${names.of(code) ?? code} (${callingCode})` };
    })
    .sort((a, b) => a.label.localeCompare(b.label));
}
