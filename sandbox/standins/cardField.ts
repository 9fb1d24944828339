import { randomBytes } from 'node:crypto';
import valid from 'card-validator';
import type { SandboxApi } from '../api';
import { htmlPage } from './html';

/**
 * The card provider's stand-in: a card field the app shows in a frame, and the tokeniser behind it.
 * The number goes from the frame to the tokeniser only; the app receives a token or the provider's
 * error message. Only the brand, the last four digits and the expiry of a tokenised card are kept.
 */
export interface IssuedCardToken {
  _id: string;
  brand: 'Visa' | 'MasterCard' | 'American Express';
  last4: string;
  exp_month: number;
  exp_year: number;
  used: boolean;
  date_created: string;
}

/** Test numbers the provider refuses although their checks pass, with the provider's messages. */
export const REFUSED_TEST_CARDS: Readonly<Record<string, string>> = {
  '4000000000000002': 'Your card was declined.',
  '4000000000009995': 'Your card has insufficient funds.',
};

const BRANDS: Readonly<Record<string, IssuedCardToken['brand']>> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  'american-express': 'American Express',
};

interface CardEntry {
  number?: unknown;
  expiry?: unknown;
  cvc?: unknown;
}

type Tokenised = { id: string; card: Omit<IssuedCardToken, '_id' | 'used' | 'date_created'> } | { error: { message: string } };

/** The provider's answer for a typed card: its own checks first (number, brand, expiry, code), then its test numbers. */
export function tokeniseCard(entry: CardEntry): Tokenised {
  const digits = String(entry.number ?? '').replace(/[\s-]/g, '');
  const number = valid.number(digits);
  if (!digits || !/^\d+$/.test(digits) || !number.isPotentiallyValid) return { error: { message: 'Your card number is invalid.' } };
  if (!number.isValid) {
    // A number of a full length for its brand fails only its checksum.
    const complete = number.card?.lengths.includes(digits.length);
    return { error: { message: complete ? 'Your card number is invalid.' : 'Your card number is incomplete.' } };
  }
  const brand = number.card && BRANDS[number.card.type];
  if (!brand) return { error: { message: 'Your card brand is not supported.' } };

  const typedExpiry = String(entry.expiry ?? '');
  const expiry = valid.expirationDate(typedExpiry);
  if (!expiry.isValid) {
    const [month = '', year = ''] = typedExpiry.split('/').map((part) => part.trim());
    if (!/^\d{1,2}$/.test(month) || !/^\d{2}$/.test(year)) return { error: { message: "Your card's expiration date is incomplete." } };
    if (Number(month) < 1 || Number(month) > 12) return { error: { message: "Your card's expiration month is invalid." } };
    return { error: { message: "Your card's expiration date is in the past." } };
  }
  const cvc = valid.cvv(String(entry.cvc ?? ''), number.card!.code.size);
  if (!cvc.isValid) {
    return { error: { message: cvc.isPotentiallyValid ? "Your card's security code is incomplete." : "Your card's security code is invalid." } };
  }
  const refused = REFUSED_TEST_CARDS[digits];
  if (refused) return { error: { message: refused } };
  const year = Number(expiry.year);
  return {
    id: `tok_${randomBytes(12).toString('hex')}`,
    card: { brand, last4: digits.slice(-4), exp_month: Number(expiry.month), exp_year: year < 100 ? 2000 + year : year },
  };
}

const fieldPage = htmlPage(
  'Card details',
  `<form class="card-field" autocomplete="on" novalidate>
<label>Card number<input name="number" inputmode="numeric" autocomplete="cc-number" placeholder="1234 1234 1234 1234" maxlength="23"></label>
<div class="row"><label>Expiry<input name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM / YY" maxlength="7"></label>
<label>CVC<input name="cvc" inputmode="numeric" autocomplete="cc-csc" placeholder="CVC" maxlength="4"></label></div>
</form><script src="/__sandbox/card-field.js"></script>`,
).replace(
  '</style>',
  `body{padding:4px 2px;background:transparent}label{display:block;font-size:13px;color:#555;margin:4px 0}
input{display:block;width:100%;box-sizing:border-box;margin-top:2px;padding:8px;font-size:16px;border:1px solid #bbb;border-radius:6px;background:#fff;color:#222}
.row{display:flex;gap:8px}.row label{flex:1}</style>`,
);

// The field's own script: it answers the app's request for a token and never hands out the number.
const fieldScript = `(() => {
  const form = document.querySelector('form');
  const field = (name) => form.elements.namedItem(name);
  field('number').addEventListener('input', (event) => {
    const digits = event.target.value.replace(/\\D/g, '').slice(0, 19);
    event.target.value = digits.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  });
  field('expiry').addEventListener('input', (event) => {
    const digits = event.target.value.replace(/\\D/g, '').slice(0, 4);
    event.target.value = digits.length > 2 ? digits.slice(0, 2) + ' / ' + digits.slice(2) : digits;
  });
  form.addEventListener('submit', (event) => event.preventDefault());
  window.addEventListener('message', async (event) => {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    if (!event.data || event.data.type !== 'card-field:tokenise') return;
    let result;
    try {
      const response = await fetch('/__sandbox/card-field/tokens', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ number: field('number').value, expiry: field('expiry').value, cvc: field('cvc').value }),
      });
      result = await response.json();
    } catch {
      result = { error: { message: 'Sorry, unable to load, please try again.' } };
    }
    window.parent.postMessage({ type: 'card-field:result', id: event.data.id, result }, location.origin);
  });
})();
`;

export default ({ app, db }: SandboxApi) => {
  app.get('/__sandbox/card-field', async (_request, reply) => reply.type('text/html; charset=utf-8').send(fieldPage));
  app.get('/__sandbox/card-field.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(fieldScript));
  app.post('/__sandbox/card-field/tokens', async (request) => {
    const result = tokeniseCard((request.body ?? {}) as CardEntry);
    if ('error' in result) return result;
    db.list<IssuedCardToken>('card_tokens').push({ _id: result.id, ...result.card, used: false, date_created: db.clock.iso() });
    // The provider's answer to the field: the token, or the error.
    return { token: result };
  });
};

/** Takes a token the stand-in issued, once. */
export function redeemCardToken(db: SandboxApi['db'], token: unknown): IssuedCardToken | undefined {
  const issued = db.list<IssuedCardToken>('card_tokens').find((entry) => entry._id === token);
  if (!issued || issued.used) return undefined;
  issued.used = true;
  return issued;
}
