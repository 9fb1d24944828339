/** A card or voucher number as typed ("6039 5200-3346 0981") with its spaces and dashes left out. */
export function compactCardNumber(typed: string): string {
  return typed.replace(/[\s-]/g, '');
}
