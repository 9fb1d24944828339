/**
 * What analytics and error reports must not carry. Member records travel with analytics events, and
 * addresses of some screens hold a member's mobile number or e-mail address.
 */

/**
 * Fields left out of every record sent to analytics, at any depth: card data, payment references,
 * credentials, names, loyalty card numbers and contact details.
 */
const PRIVATE_FIELDS = new Set([
  'payment',
  'card',
  'vintrel_reference',
  'PAY_REQUEST_ID',
  'token',
  'stripe_token',
  'password',
  'old_password',
  'new_password',
  'confirm_new_password',
  'username',
  'first_name',
  'last_name',
  'recipient_name',
  'customer',
  'additional_data',
  'corvex_id',
  'pavik_id',
  'card_number',
  'mobile',
  'pending_mobile',
  'email',
  'birthday',
]);

/** A copy of the value without the private fields of its records. */
export function withoutPrivateFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPrivateFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !PRIVATE_FIELDS.has(key))
      .map(([key, field]) => [key, withoutPrivateFields(field)]),
  );
}

export const MASK = '***';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment.replace(/\+(?=\d)/g, '%2B'));
  } catch {
    return segment;
  }
}

/** A phone number (7 to 15 digits, with the usual separators) or an e-mail address; record ids are longer. */
function isPersonal(segment: string): boolean {
  const text = decoded(segment).trim();
  if (/^[^@\s]+@[^@\s]+$/.test(text)) return true;
  const digits = text.replace(/\D/g, '').length;
  return /^\+?[\d\s().-]+$/.test(text) && digits >= 7 && digits <= 15;
}

/** Where addresses carry the payment partner's reference of a purchase. */
const PAYMENT_REFERENCES = [/(\/giftcard\/confirmation\/[^/?#]+\/)[^/?#&]+/g, /([?&]PAY_REQUEST_ID=)[^&#]+/g];

/** The address with every path or query value that is a phone number, an e-mail address or a payment reference masked. */
export function maskPersonalValues(address: string): string {
  const masked = address.replace(/[^/?#&=!]+/g, (segment) => (isPersonal(segment) ? MASK : segment));
  return PAYMENT_REFERENCES.reduce((text, pattern) => text.replace(pattern, `$1${MASK}`), masked);
}
