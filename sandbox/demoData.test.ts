// @vitest-environment node
import { describe, expect, it } from 'vitest';
import brivello from '../src/resources/brands/brivello';
import velmora from '../src/resources/brands/velmora';
import { MEMBER_MINIMUM_AGE } from '../src/controllers/user/memberForm';
import { SandboxDb } from './db';

/**
 * Each name selects a fixtures folder and is paired with the app's own resources for that brand.
 * The list is kept by hand, so a new brand is checked only once it is added here.
 */
const brands = [
  ['brivello', brivello],
  ['velmora', velmora],
] as const;

/** Markup as a reader sees it: tags gone, entities and runs of spaces made plain. */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** What a brand team demos as its content: the FAQs, "How it works" and the terms. */
function content(db: SandboxDb) {
  // The settings fixture is a record, not a list, hence the cast; `list` returns whatever shape
  // the collection holds.
  const { faqs, instructions, terms } = db.list<any>('settings') as any;
  return {
    faqs: (faqs as { question: string; answer: string }[]).map((faq) => `${faq.question} ${faq.answer}`).join(' '),
    instructions: instructions.text as string,
    terms: terms.text as string,
  };
}

/** A statement row as the brand's stated rule makes it: what it earns and what it redeems. */
function ruleRow(db: SandboxDb, row: Record<string, any>) {
  const rule = db.profile.loyalty_rule;
  if ('points_per_rand' in rule) {
    // Points on the rands spent without VAT; a row that spends nothing turns points into a voucher.
    if (row.amount_spent === 0) return { points_earned: 0, points_redeemed: rule.voucher_points, cash_earned: 0, cash_redeemed: 0 };
    // Amounts are in cents, so dividing by 100 plus the VAT percentage gives rands without VAT in
    // one step. At one point per rand and 15% VAT, 11550 / 115 = 100.43, which earns 100 points.
    const points = Math.floor((row.amount_spent * rule.points_per_rand) / (100 + rule.vat_percent));
    return { points_earned: points, points_redeemed: 0, cash_earned: 0, cash_redeemed: row.cash_redeemed };
  }
  // Store names are matched by their beginning, and the first matching key wins. A store that
  // matches none gets the brand's general percentage. At 5%, 12345 cents give 617.25, rounded to
  // 617.
  const merchant = Object.keys(rule.cashback_percent_by_merchant).find((name) => row.store_transacted.startsWith(name));
  const percent = merchant ? rule.cashback_percent_by_merchant[merchant] : rule.cashback_percent;
  return { points_earned: 0, points_redeemed: 0, cash_earned: Math.round((row.amount_spent * percent) / 100), cash_redeemed: row.cash_redeemed };
}

describe.each(brands)('%s demo data', (brand, { texts, config, contact }) => {
  // One database serves all tests of a brand without a reset between them, so these tests must
  // only read from it.
  const db = new SandboxDb(brand);
  const shown = content(db);

  it('earns every statement row by the rule the brand states', () => {
    const rows = db.list('loyalty').flatMap((account) => [...account.transactions, ...account.archived_transactions]);
    // Keeps the loop below from passing on an empty or nearly empty statement.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const { points_earned, points_redeemed, cash_earned, cash_redeemed } = row;
      expect({ points_earned, points_redeemed, cash_earned, cash_redeemed }, row.transaction_id).toEqual(ruleRow(db, row));
    }
  });

  it('keeps each balance equal to what its statement earned less what it redeemed', () => {
    const rule = db.profile.loyalty_rule;
    for (const { user_id, balance, transactions, archived_transactions } of db.list('loyalty')) {
      const rows: any[] = [...transactions, ...archived_transactions];
      // Checked before accounts without rows are skipped, so it covers them too. With a voucher at
      // 1000 points, a balance of 640 must leave 360 to go.
      if ('voucher_points' in rule) expect(balance.points_balance + balance.points_to_next_voucher, user_id).toBe(rule.voucher_points);
      if (!rows.length) continue;
      const sum = (field: string) => rows.reduce((total, row) => total + row[field], 0);
      expect([balance.points_balance, balance.cash_balance], user_id).toEqual([
        sum('points_earned') - sum('points_redeemed'),
        sum('cash_earned') - sum('cash_redeemed'),
      ]);
    }
  });

  it('states the rule in the same words in the brand texts, the FAQs, "How it works" and the terms', () => {
    // Cuts the text at each full stop, so words after the last one are not compared, and a decimal
    // point would split a sentence.
    const sentences = texts.POINTS_DESCRIPTION!.match(/[^.]+\./g)!.map((sentence: string) => sentence.trim());
    const benefits = [texts.BENEFIT_ONE_DESCRIPTION, texts.BENEFIT_TWO_DESCRIPTION].join(' ');
    for (const sentence of sentences) {
      for (const [where, text] of [['benefits', benefits], ...Object.entries(shown)]) {
        // Only the searched text is made plain. The sentence itself must therefore hold no markup
        // or double spaces, or it could not be found.
        expect(plain(text ?? ''), `${where}: ${sentence}`).toContain(sentence);
      }
    }
  });

  it('gives one set of contact details, the joining age of the app and no markup of tests', () => {
    const all = Object.values(shown).join(' ');
    const mails = [...all.matchAll(/mailto:([^"]+)/g)].map(([, address]) => address);
    const calls = [...all.matchAll(/tel:([^"]+)/g)].map(([, number]) => number);
    expect(mails.every((address) => address === contact.email)).toBe(true);
    // `phoneLink` already includes the `tel:` scheme, which the capture leaves out, so it is put
    // back before comparing.
    expect(calls.every((number) => `tel:${number}` === contact.phoneLink)).toBe(true);
    expect(plain(shown.terms)).toContain(`aged ${MEMBER_MINIMUM_AGE} or older`);
    expect(all).not.toMatch(/<script|\son\w+=|javascript:/i);
  });

  it("names the kids club's ages as the children form takes them", () => {
    // The configured maximum is exclusive: a limit of 13 makes 12 the oldest age a child can have.
    const oldestKid = Number(config.loyalty?.kidsMaxAge) - 1;
    // Takes the upper end of a range, so "aged 3 to 12 years old" yields 12.
    const named = [...plain(shown.faqs).matchAll(/(?:to|aged \d+ to) (\d+)(?: years old)?/g)].map(([, age]) => Number(age));
    expect(named).toContain(oldestKid);
    expect(plain(shown.faqs)).not.toMatch(/until they turn/);
    expect(db.profile.kids_max_age).toBe(config.loyalty?.kidsMaxAge);
  });
});
