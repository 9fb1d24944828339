// Apart from the form rules: the brand's settings carry it from the start, the forms come with their screens.

// Day, separator, month, the same separator, year (two digits, or four from 1600 to 9999).
const SEPARATOR = '([/.-])';
const YEAR = '(?:1[6-9]|[2-9]\\d)?\\d{2}';
const LEAP_YEAR = '(?:(?:1[6-9]|[2-9]\\d)?(?:0[48]|[2468][048]|[13579][26])|(?:16|[2468][048]|[3579][26])00)';
const LONG_MONTH_END = `(?:31${SEPARATOR}(?:0?[13578]|1[02])\\1|(?:29|30)${SEPARATOR}(?:0?[13-9]|1[0-2])\\2)${YEAR}`;
const LEAP_DAY = `29${SEPARATOR}0?2\\3${LEAP_YEAR}`;
const COMMON_DAY = `(?:0?[1-9]|1\\d|2[0-8])${SEPARATOR}(?:0?[1-9]|1[0-2])\\4${YEAR}`;

/** The rule for typed dates of birth. */
export const dateRegex = new RegExp(`^(?:${LONG_MONTH_END}|${LEAP_DAY}|${COMMON_DAY})$`);
