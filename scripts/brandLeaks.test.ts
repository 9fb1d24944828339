// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brands as expectations } from '../e2e/brands';
import { UNFILLED, webAppLook, type BrandRecord } from '../src/resources/brandRecord';
import { policyText } from '../src/resources/contentSecurity';
import { brandIconSvg } from '../src/resources/webApp';
import { FIXTURES_DIR, brandIdentity, marksIn } from './brandIdentity';
import { BRANDS_DIR, ICON_DIR, iconFiles } from './brandFiles';
import { phoneProjectTexts } from './phone';

/**
 * The records are found by pattern, so a new brand's file is tested without being listed here.
 */
const records = Object.values(import.meta.glob<BrandRecord>('../src/resources/brands/*.ts', { import: 'default', eager: true }));
/**
 * Built before any test, so that each brand can be held against all the others.
 */
const identities = new Map(records.map((record) => [record.id, brandIdentity(record)]));

/**
 * A missing file reads as an empty text, which carries no marks, so the brand's other texts are
 * still searched.
 */
const readIfThere = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** Each text a brand is made of, by where it lives. */
function brandTexts(record: BrandRecord): [string, string][] {
  const fixtures = join(FIXTURES_DIR, record.id);
  // Each text goes with its place, so that a failure can say where the mark was found.
  return [
    [`src/resources/brands/${record.id}.ts`, JSON.stringify(record)],
    [`src/resources/brands/${record.id}/logo.svg`, readIfThere(join(BRANDS_DIR, record.id, 'logo.svg'))],
    [`its icons' mark`, readIfThere(join(ICON_DIR, `${record.id}.svg`))],
    ['its real build\'s content policy', policyText({ backendHost: record.backendHost, env: {}, sandbox: false, scriptHashes: [] })],
    ['its entry in e2e/brands.ts', JSON.stringify(expectations[record.id] ?? {})],
    ...readdirSync(fixtures).map((file): [string, string] => [`sandbox/fixtures/${record.id}/${file}`, readFileSync(join(fixtures, file), 'utf8')]),
    ...phoneProjectTexts(record.id),
  ];
}

describe.each(records.map((record) => [record.id, record] as const))('the brand %s', (id, record) => {
  // Gathered once while the tests are being collected and shared by the first two; a brand without
  // a fixtures folder fails already here.
  const texts = brandTexts(record);

  it("carries no other brand's name, hosts, contacts, store ids or site, nor do its phone projects", () => {
    // A brand's own marks are skipped, as its texts are bound to carry them. A hit names the text,
    // the other brand and the mark, such as velmora's "Olea Cantina" in a fixture file.
    const leaks = texts.flatMap(([where, text]) =>
      [...identities].filter(([other]) => other !== id).flatMap(([other, identity]) => marksIn(text, identity).map((mark) => `${where}: ${other}'s "${mark}"`)),
    );
    expect(leaks).toEqual([]);
  });

  it('has every brand-specific value filled in', () => {
    expect(texts.filter(([, text]) => text.includes(UNFILLED)).map(([where]) => where)).toEqual([]);
  });

  it('has its own icons, drawn from its own mark, and its own journeys entry and sandbox', () => {
    // The mark comes first in iconFiles, then the pictures in the order of DRAWN_ICONS.
    const [mark, ...pictures] = iconFiles(id);
    expect(pictures.filter((file) => !existsSync(file)), 'icons not drawn yet: build the brand').toEqual([]);
    // The mark is drawn again from the record as it is now, so a look changed without a new svg
    // fails here.
    expect(readFileSync(mark, 'utf8')).toBe(brandIconSvg(webAppLook(record)));
    for (const other of records.filter((candidate) => candidate.id !== id)) {
      // Without the mark the two lists line up, so each picture is compared with the other brand's
      // picture of the same kind; one not drawn yet is passed over.
      const theirs = iconFiles(other.id).slice(1);
      expect(pictures.filter((file, at) => existsSync(theirs[at]) && readFileSync(file).equals(readFileSync(theirs[at]))), `icons shared with ${other.id}`).toEqual([]);
    }
    expect(expectations[id]?.appName).toBe(record.name);
    expect(existsSync(join(FIXTURES_DIR, id, 'profile.json'))).toBe(true);
    expect(policyText({ backendHost: record.backendHost, env: {}, sandbox: false, scriptHashes: [] })).toContain(`connect-src 'self' data: ${record.backendHost}`);
  });
});

describe('finding a leak', () => {
  const velmora = identities.get('velmora')!;
  it.each([
    ['the name in any case', 'Order at VELMORA tonight', 'Velmora'],
    ['a restaurant brand of its sandbox', 'Lunch at Olea Cantina', 'Olea Cantina'],
    ['the phone as dialled', '<a href="tel:1300835662">call us</a>', '1300835662'],
    ['the store id', 'market://details?id=au.com.velmora.app', 'au.com.velmora.app'],
    ['an app link host', '<data android:scheme="https" android:host="link.velmora.com.au" />', 'link.velmora.com.au'],
  ])('finds %s', (_case, text, mark) => {
    // One text may carry several marks: au.com.velmora.app also holds the name, so the list is
    // only asked to contain the expected one.
    expect(marksIn(text, velmora)).toContain(mark);
  });

  it('finds nothing in a text of its own words', () => {
    expect(marksIn('Earn cashback at every restaurant near you: call 1300 000 000.', velmora)).toEqual([]);
  });
});
