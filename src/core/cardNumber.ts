import cardValidator from 'card-validator';

/** A card or voucher number as typed ("6039 5200-3346 0981") with its spaces and dashes left out. */
export function compactCardNumber(typed: string): string {
  return typed.replace(/[\s-]/g, '');
}

/** The card number grouped in fours as it is typed (American Express 4-6-5). */
export function groupCardNumber(value: string): string {
  const digits = value.replace(/\D/g, '').slice(0, 19);
  const gaps = cardValidator.number(digits).card?.gaps ?? [4, 8, 12, 16];
  let grouped = '';
  for (let index = 0; index < digits.length; index++) {
    if (gaps.includes(index)) grouped += ' ';
    grouped += digits[index];
  }
  return grouped;
}
