// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { SandboxDb } from './db';
import cardField, { redeemCardToken, tokeniseCard } from './standins/cardField';
import type { SandboxApi } from './api';

/**
 * Two years ahead in two digits, so the valid rows do not expire as time passes: in 2025 this
 * gives 27.
 */
const year = (new Date().getFullYear() + 2) % 100;

describe('the stand-in card tokeniser', () => {
  it.each([
    ['a Visa test number', '4242 4242 4242 4242', `08 / ${year}`, '123', { brand: 'Visa', last4: '4242', exp_month: 8 }],
    ['a MasterCard', '5555555555554444', `12/${year}`, '321', { brand: 'MasterCard', last4: '4444', exp_month: 12 }],
    ['an American Express with a four-digit code', '3782 822463 10005', `01 / ${year}`, '1234', { brand: 'American Express', last4: '0005' }],
  ])('answers %s with a token and the card without its number', (_case, number, expiry, cvc, card) => {
    const result = tokeniseCard({ number, expiry, cvc });
    // The outer toEqual allows no keys besides id and card, while objectContaining lets each row
    // list just the card fields it cares about. The two-digit year must come back in full, 27 as
    // 2027.
    expect(result).toEqual({ id: expect.stringMatching(/^tok_[0-9a-f]{24}$/), card: expect.objectContaining({ ...card, exp_year: 2000 + year }) });
    // The last four digits may appear in the result, so the search uses the first twelve, with the
    // spaces removed.
    expect(JSON.stringify(result)).not.toContain(number.replace(/\s/g, '').slice(0, 12));
  });

  // The first row changes just the last digit of a valid number, which lowers its checksum total
  // from 80 to 79. The short number totals 40 and passes the checksum, so its length is what gets
  // it refused.
  it.each([
    ['a failed checksum', '4242 4242 4242 4241', `08 / ${year}`, '123', 'Your card number is invalid.'],
    ['letters', '4242abcd', `08 / ${year}`, '123', 'Your card number is invalid.'],
    ['a short number', '4242 4242', `08 / ${year}`, '123', 'Your card number is incomplete.'],
    ['an unsupported brand', '6011 1111 1111 1117', `08 / ${year}`, '123', 'Your card brand is not supported.'],
    ['an expiry in the past', '4242424242424242', '01 / 20', '123', "Your card's expiration date is in the past."],
    ['month 13', '4242424242424242', `13 / ${year}`, '123', "Your card's expiration month is invalid."],
    ['a half-typed expiry', '4242424242424242', '08', '123', "Your card's expiration date is incomplete."],
    ['a short code', '4242424242424242', `08 / ${year}`, '12', "Your card's security code is incomplete."],
    ['a three-digit code on American Express', '378282246310005', `08 / ${year}`, '123', "Your card's security code is incomplete."],
    ['the declined test number', '4000 0000 0000 0002', `08 / ${year}`, '123', 'Your card was declined.'],
    ['the insufficient-funds test number', '4000000000009995', `08 / ${year}`, '123', 'Your card has insufficient funds.'],
  ])("refuses %s with the provider's message", (_case, number, expiry, cvc, message) => {
    expect(tokeniseCard({ number, expiry, cvc })).toEqual({ error: { message } });
  });

  it('keeps only what the backend may see of a tokenised card, and takes each token once', async () => {
    const app = Fastify();
    const db = new SandboxDb('brivello');
    // The plugin receives just the server and the database; the cast covers the rest of the API
    // type.
    cardField({ app, db } as unknown as SandboxApi);
    const number = '5555555555554444';
    const reply = await app.inject({ method: 'POST', url: '/__sandbox/card-field/tokens', payload: { number, expiry: `12 / ${year}`, cvc: '123' } });
    const { id } = reply.json().token;
    // Searching the serialised collections finds the number in whatever record it might be kept.
    // The security code is searched with its quotes, so the same digits inside a longer value do
    // not match.
    expect(JSON.stringify(db.collections)).not.toContain(number);
    expect(JSON.stringify(db.collections)).not.toContain('"123"');
    expect(redeemCardToken(db, id)).toMatchObject({ brand: 'MasterCard', last4: '4444' });
    // Redeeming uses the token up, and a used token gives the same undefined as one that was not
    // issued.
    expect(redeemCardToken(db, id)).toBeUndefined();
    expect(redeemCardToken(db, 'tok_made_up')).toBeUndefined();
    await app.close();
  });
});
