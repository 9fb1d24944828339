// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UNFILLED, unfilledValues } from '../src/resources/brandRecord';
import { answerProblems, tsLiteral, type BrandAnswers } from './brandMaker';

/**
 * A sound base for the cases below: the optional answers are left out, and white on this colour
 * has a contrast of about 9.9:1.
 */
const answers: BrandAnswers = { id: 'ostara', name: 'Ostara', country: 'AU', currency: 'AUD', signin: 'email', colour: '#5b2a86' };

describe('the answers of a new brand', () => {
  it('make a brand when the required ones are sound, the others left out', () => {
    expect(answerProblems(answers)).toEqual([]);
  });

  it.each([
    ['an id that cannot name files', { id: 'Ostara Foods' }, /lower-case letters/],
    ['a brand that exists', { id: 'velmora' }, /exists already/],
    ['a name that would break markup', { name: 'Ostara <b>' }, /may not hold/],
    ['a country the app does not know', { country: 'NZ' }, /country is one of AU, ZA/],
    ["a currency other than the country's", { currency: 'USD' }, /AUD for AU/],
    ['an unknown sign-in', { signin: 'phone' }, /"mobile" or "email"/],
    ['a colour too light for white text', { colour: '#f4a259' }, /too light/],
    ['a site with a path', { site: 'https://www.ostara.com.au/home' }, /https address without a path/],
    ['a logo that is no SVG', { logo: 'package.json' }, /not an SVG/],
    ['an App Store id of letters', { iosId: 'ostara' }, /nine or ten digits/],
  ])('refuse %s', (_case, change, problem) => {
    // Each case changes one answer and must give exactly one problem, so a fault may not set off
    // other checks. With the country NZ, for instance, the currency is not compared, as there is
    // no known country to take it from.
    expect(answerProblems({ ...answers, ...change } as Partial<BrandAnswers>)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('a generated brand file', () => {
  it('writes texts with quotes, breaks and markup as TypeScript that reads back the same', () => {
    const value = { 'Share advert message': "Don't miss it:\n{0}", mark: /^Order online/, list: ['a', 'b'], none: undefined };
    const source = tsLiteral(value);
    // Checked on the text, because toEqual below treats an undefined member like a missing one.
    expect(source).not.toContain('none');
    // Running the source tests the quoting and the line break, and the pattern must come back as a
    // RegExp, not a string.
    expect(new Function(`return ${source}`)()).toEqual({ 'Share advert message': "Don't miss it:\n{0}", mark: /^Order online/, list: ['a', 'b'] });
  });

  it('names every value still to fill in, deep in the record', () => {
    expect(unfilledValues({ site: `https://${UNFILLED}(web site)`, phone: { appStoreId: `${UNFILLED}(App Store id)`, appId: 'au.com.ostara.app' } })).toEqual([
      'site',
      'phone.appStoreId',
    ]);
  });
});
