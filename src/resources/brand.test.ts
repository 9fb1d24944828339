/*
 * Checks two brand records once `brandConfig` has added the release and build settings, along with
 * the texts as each record holds them. The tests cover which brand is built by default, the form
 * of its release values, the switches that tell the brands apart and the markup in their texts.
 */
import { describe, expect, it } from 'vitest';
import { brand } from './brand';
import { brandConfig } from './brandParts';
import brivelloRecord from './brands/brivello';
import velmoraRecord from './brands/velmora';

/**
 * Puts each record together as `brand.ts` does, so both can be compared in one run though a build
 * carries only one.
 */
const brivello = { config_constants: brandConfig(brivelloRecord), texts: brivelloRecord.texts };
const velmora = { config_constants: brandConfig(velmoraRecord), texts: velmoraRecord.texts };

describe('brands', () => {
  it('builds Brivello by default, against the sandbox in tests', () => {
    expect(brand.config_constants).toEqual(brivello.config_constants);
    expect(brivello.config_constants.baseAPIUrl).toBe('http://localhost/app');
  });

  it('gives Brivello its identity in the forms it is known by', () => {
    const config = brivello.config_constants;
    expect(config.version).toBe('3.4.4');
    expect(config.commitSHA).toMatch(/^[0-9a-f]{9}$/);
    // The double quotes are part of the value itself.
    expect(config.commitTime).toMatch(/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{4}"$/);
    expect(config.marketId.ios).toMatch(/^\d{10}$/);
    // `URL` leaves `%2F` encoded in the path, so what follows `/qr/` stays one segment.
    expect(new URL(config.shareUrl!).pathname).toBe('/qr/%2Fadvert%2Flist');
  });

  it.each([
    ['Brivello', brivello.config_constants, { readonly: true, delivery: false, flow: 'locations_first' }, true, 'points'],
    ['Velmora', velmora.config_constants, { readonly: false, delivery: true, flow: 'menus_first' }, false, 'cashback'],
  ])('switches %s', (_brand, config, ordering, singleMerchant, balance) => {
    // `toMatchObject` looks only at the members listed, so `ordering` may hold others.
    expect(config.ordering).toMatchObject(ordering);
    expect(config.isSingleMerchant).toBe(singleMerchant);
    expect(config.loyalty?.balance).toBe(balance);
  });

  it('keeps Velmora to its own names and contacts, key for key with Brivello', () => {
    // The key arrays are compared in order, so a key that is missing, added or moved in one brand
    // fails here.
    expect(Object.keys(velmora.texts)).toEqual(Object.keys(brivello.texts));
    // Joined into one string, so a single pattern finds the other brand's name or number in any
    // text; `join` writes a null text as nothing.
    const shown = Object.values(velmora.texts).join('\n');
    expect(shown).not.toMatch(/brivello|0860 274 835|R50/i);
    expect(velmora.texts.HELP_CONTACT).toBe(
      'Need some help? Call <a href="tel:1300835662">1300 835 662</a> or email us at ' +
        '<a href="mailto:hello@velmora.com.au">hello@velmora.com.au</a>',
    );
    // The text is null rather than left out, which keeps the key lists equal.
    expect(velmora.texts.LOGIN_DESCRIPTION).toBeNull();
  });

  it('writes the line breaks and links of brand texts as markup', () => {
    expect(brivello.texts.TEENS_BENEFITS_SUBTITLE).toBe(
      'Are you 13 - 17 years old?<br>Join our Teens Club and enjoy these benefits!',
    );
    expect(brivello.texts['Your loyalty card is disabled.']).toContain(
      '<a href="mailto:customercare@brivello.co.za">customercare@brivello.co.za</a>',
    );
    expect(brivello.texts.TRANSACTIONS_DISCLAIMER).toMatch(/href="tel:0860274835".*<br>Points may take up to 72 hours to reflect\.$/);
  });
});
