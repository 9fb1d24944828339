/*
 * Makes a new brand out of an existing one of the same country, and removes a made one again.
 * makeBrand checks the answers, picks the template brand and lists how its names, addresses and
 * ids turn into the new ones; those pairs then rewrite its settings, texts, sandbox fixtures and
 * journeys entry. Nothing is written until the pairs are settled; then come the record, logo and
 * theme, the fixtures, and last the entry in the journeys' table. Values not given are marked as
 * unfilled and returned to the caller.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { brands as expectations, type BrandExpectations } from '../e2e/brands.ts';
import type { BrandProfile } from '../sandbox/db.ts';
import { hashPassword, passwordMatches } from '../sandbox/users.ts';
import { UNFILLED, unfilledValues, type BrandRecord } from '../src/resources/brandRecord.ts';
import { country_options } from '../src/resources/countries.ts';
import { root } from './appBuild.ts';
import { BRANDS_DIR, brandFile, brandIds, iconFiles, loadBrand } from './brandFiles.ts';
import { FIXTURES_DIR, brandIdentity } from './brandIdentity.ts';

const TEMPLATE_DIR = join(import.meta.dirname, 'brandTemplate');
const THEME_DIR = join(root, 'src/theme/brands');
const E2E_BRANDS = join(root, 'e2e/brands.ts');

/** What `npm run brand:new` asks; values left out of the last group are written as to be filled in. */
export interface BrandAnswers {
  /**
   * Names the brand's files and its URL scheme, and followed by a 1 it is the demo accounts'
   * password.
   */
  id: string;
  name: string;
  country: string;
  currency: string;
  signin: 'mobile' | 'email';
  /** The main colour (header bar, buttons), `#rrggbb`. */
  colour: string;
  /** The second colour (the icon's disc, highlights); a warm gold unless given. */
  accent?: string;
  /** An SVG file; without it a wordmark is drawn from the name and colours. */
  logo?: string;
  site?: string;
  email?: string;
  phone?: string;
  backend?: string;
  androidId?: string;
  iosId?: string;
}

export const QUESTIONS: { key: keyof BrandAnswers; ask: string; required: boolean }[] = [
  { key: 'name', ask: 'Display name (as the app and the home screen show it)', required: true },
  { key: 'country', ask: `Country (${country_options.map((option) => option._id).join(' or ')})`, required: true },
  { key: 'currency', ask: 'Currency (the country\'s; Enter takes it)', required: false },
  { key: 'signin', ask: 'Members sign in with their (mobile or email)', required: true },
  { key: 'colour', ask: 'Main colour (#rrggbb, dark enough for white text)', required: true },
  { key: 'accent', ask: 'Second colour (#rrggbb; Enter for gold)', required: false },
  { key: 'logo', ask: 'Logo, an SVG file (Enter to draw a wordmark)', required: false },
  { key: 'site', ask: 'Web site (https://…)', required: false },
  { key: 'email', ask: 'Customer-care e-mail', required: false },
  { key: 'phone', ask: 'Customer-care phone, as written', required: false },
  { key: 'backend', ask: 'Backend host (https://api.…)', required: false },
  { key: 'androidId', ask: 'Phone apps\' id, the Play Store id (com.example.app)', required: false },
  { key: 'iosId', ask: 'App Store id (ten digits)', required: false },
];

/**
 * The words in brackets say what belongs there; unfilledValues later finds the value by the
 * marker.
 */
const fill = (what: string) => `${UNFILLED}(${what})`;

// ---- colours ------------------------------------------------------------------------------------

type Rgb = [number, number, number];
/**
 * Needs all six digits after the hash sign: #5b2a86 gives 91, 42, 134.
 */
const rgbOf = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
const hexOf = (rgb: Rgb) => `#${rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
/**
 * A share of 0 keeps the colour and 1 gives the other one: #5b2a86 a tenth of the way to white is
 * #6b3f92.
 */
const mix = (hex: string, towards: Rgb, share: number) => hexOf(rgbOf(hex).map((part, at) => part + (towards[at] - part) * share) as Rgb);
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * The relative luminance WCAG defines, from 0 for black to 1 for white: each sRGB channel is made
 * linear before the weights, which add up to 1, are applied.
 */
function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((part) => {
    const c = part / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  // Sorted so that the lighter colour is on top and the order of the arguments does not matter:
  // the result runs from 1 for equal colours to 21 for black and white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour lightened until it reads on a dark ground, as the dark palette needs it. */
function forDarkGround(hex: string): string {
  // Starts at 30% white and adds 5% at a time until the contrast with #121212 reaches 7:1. Black
  // has the longest way: at 60% it has about 6.6:1, at 65% it is #a6a6a6 with about 7.7:1, so a
  // valid colour does not reach the 0.9 limit.
  let share = 0.3;
  while (contrast(mix(hex, WHITE, share), '#121212') < 7 && share < 0.9) share += 0.05;
  return mix(hex, WHITE, share);
}

function themeValues(colour: string, accent: string): Record<string, string> {
  const rgb = (hex: string) => rgbOf(hex).join(', ');
  // Text on the accent is near-black or white, whichever contrasts more: on the default #f2b134
  // that is about 8.9:1 against 1.9:1, so near-black.
  const accentContrast = contrast(accent, '#1d1d1d') >= contrast(accent, '#ffffff') ? '#1d1d1d' : '#ffffff';
  const dark = forDarkGround(colour);
  // The keys are the names the template files ask for; a name missing here would leave an empty
  // place there, not an error.
  return {
    primary: colour,
    primaryRgb: rgb(colour),
    primaryShade: mix(colour, BLACK, 0.12),
    primaryTint: mix(colour, WHITE, 0.1),
    accent,
    accentRgb: rgb(accent),
    accentContrast,
    accentContrastRgb: rgb(accentContrast),
    accentShade: mix(accent, BLACK, 0.12),
    accentTint: mix(accent, WHITE, 0.1),
    darkPrimary: dark,
    darkPrimaryRgb: rgb(dark),
    darkPrimaryShade: mix(dark, BLACK, 0.12),
    darkPrimaryTint: mix(dark, WHITE, 0.1),
  };
}

const fromTemplate = (file: string, values: Record<string, string>) =>
  readFileSync(join(TEMPLATE_DIR, file), 'utf8').replace(/\{\{(\w+)\}\}/g, (_, key: string) => values[key] ?? '');

// ---- answers ------------------------------------------------------------------------------------

const HEX = /^#[0-9a-f]{6}$/i;

/** What is wrong with the answers, one line per fault; empty when they make a brand. */
export function answerProblems(answers: Partial<BrandAnswers>): string[] {
  // Faults are collected, so that they can all be told at once; a check that needs a sound value
  // hangs by an else on the one before it.
  const problems: string[] = [];
  const { id, name, country, currency, signin, colour, accent, logo, site, email, backend, iosId } = answers;
  if (!id || !/^[a-z][a-z0-9]{1,23}$/.test(id)) problems.push('The id is lower-case letters and digits, starting with a letter (it names the files and BRAND).');
  else if (existsSync(brandFile(id)) || existsSync(join(FIXTURES_DIR, id))) problems.push(`The brand "${id}" exists already.`);
  if (!name?.trim()) problems.push('The display name is missing.');
  else if (/[<>&"{}`$\\]/.test(name)) problems.push('The display name may not hold < > & " { } ` $ or \\.');
  const option = country_options.find((candidate) => candidate._id === country);
  if (!option) problems.push(`The country is one of ${country_options.map((candidate) => candidate._id).join(', ')}.`);
  else if (currency && currency.toUpperCase() !== option.currency) {
    problems.push(`The app shows prices in the currency of the brand's country: ${option.currency} for ${option._id}.`);
  }
  if (signin !== 'mobile' && signin !== 'email') problems.push('Sign-in is "mobile" or "email".');
  // The form is checked first, because the contrast can only be worked out from six hex digits.
  if (!colour || !HEX.test(colour)) problems.push('The main colour is #rrggbb.');
  else if (contrast(colour, '#ffffff') < 4.5) problems.push(`The main colour ${colour} is too light for white text on it (contrast under 4.5:1).`);
  if (accent && !HEX.test(accent)) problems.push('The second colour is #rrggbb.');
  if (logo && !(existsSync(logo) && /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(readFileSync(logo, 'utf8')))) problems.push(`The logo ${logo} is not an SVG file.`);
  for (const [label, address] of [['web site', site], ['backend host', backend]] as const) {
    if (address && !/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\/?$/i.test(address)) problems.push(`The ${label} is an https address without a path.`);
  }
  if (email && !/^[^\s@<>]+@[^\s@<>]+\.[a-z]{2,}$/i.test(email)) problems.push('The e-mail address is not one.');
  if (answers.phone && !/^\+?[0-9][0-9 ]{5,}$/.test(answers.phone)) problems.push('The phone number holds digits and spaces only.');
  if (iosId && !/^\d{9,10}$/.test(iosId)) problems.push('The App Store id is nine or ten digits.');
  return problems;
}

// ---- replacing one brand's identity by another's ------------------------------------------------

type Pairs = [from: string, to: string][];

/** Every way the template names itself, each with the new brand's counterpart; longest first. */
function identityPairs(template: BrandRecord, templateCodePrefix: string, made: BrandRecord, codePrefix: string): Pairs {
  const from = brandIdentity(template);
  // No merchants are passed for the made brand; their names are derived below from the template's.
  const to = brandIdentity(made, []);
  const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // The pairs are applied one after another, so a longer text goes before the shorter one inside
  // it: were velmora replaced first, velmora.com.au would no longer be found and its ending would
  // stay the template's.
  const pairs: Pairs = [
    ...from.emails.map((email, at): [string, string] => [email, to.emails[at]]),
    [template.contact.phoneLink, made.contact.phoneLink],
    [template.contact.phone, made.contact.phone],
    [template.backendHost, made.backendHost],
    [template.site, made.site],
    [from.domain, to.domain],
    ...from.storeIds.map((storeId, at): [string, string] => [storeId, to.storeIds[at]]),
  ];
  // The last word is kept: for Ostara, Olea Cantina becomes Ostara Cantina, and the forms
  // olea-cantina and oleacantina follow suit.
  for (const merchant of from.merchants) {
    const renamed = `${made.name} ${merchant.split(' ').at(-1)}`;
    pairs.push([merchant, renamed], [slug(merchant), slug(renamed)], [slug(merchant).replace(/-/g, ''), slug(renamed).replace(/-/g, '')]);
  }
  // Matching minds the case, so the name is given in three forms; the lower-case one becomes the
  // id, not the new name in lower case.
  pairs.push(
    [template.name.toUpperCase(), made.name.toUpperCase()],
    [template.name, made.name],
    [template.name.toLowerCase(), made.id],
    [templateCodePrefix, codePrefix],
  );
  return pairs;
}

/**
 * Split and join take both texts literally: a dot in a domain is no wildcard, and a dollar sign
 * means nothing special in the replacement. Each pair works on the result of the one before.
 */
const replaced = (text: string, pairs: Pairs) => pairs.reduce((result, [from, to]) => result.split(from).join(to), text);

/** The value with every string in it rewritten for the new brand. */
function rewritten<T>(value: T, pairs: Pairs): T {
  // The pairs are written as they would stand inside a JSON string, so a quote or backslash in
  // them still matches and leaves the JSON valid. Keys are rewritten like values. Undefined
  // members are dropped and a RegExp comes back as an empty object, which is why patterns go
  // through renamedEntries.
  const inJson = pairs.map(([from, to]): [string, string] => [JSON.stringify(from).slice(1, -1), JSON.stringify(to).slice(1, -1)]);
  return JSON.parse(replaced(JSON.stringify(value), inJson)) as T;
}

// ---- writing TypeScript -------------------------------------------------------------------------

function tsString(text: string): string {
  // Backslashes come first; done later, this step would double the ones put before quotes and line
  // breaks.
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/** A value as TypeScript source, the way the brand files are written. */
export function tsLiteral(value: unknown, indent = ''): string {
  const inner = `${indent}  `;
  // Must come before the object case, where a RegExp, having no entries, would be written as an
  // empty object.
  if (value instanceof RegExp) return value.toString();
  if (typeof value === 'string') return tsString(value);
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    const items = value.map((item) => tsLiteral(item, inner));
    const oneLine = `[${items.join(', ')}]`;
    // A short list stays on one line unless an item itself spans lines; the indent is not counted
    // in the 100 characters.
    return oneLine.length < 100 && !oneLine.includes('\n') ? oneLine : `[\n${items.map((item) => `${inner}${item},`).join('\n')}\n${indent}]`;
  }
  const entries = Object.entries(value).filter(([, member]) => member !== undefined);
  const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : tsString(name));
  return `{\n${entries.map(([name, member]) => `${inner}${key(name)}: ${tsLiteral(member, inner)},`).join('\n')}\n${indent}}`;
}

// ---- the brand ----------------------------------------------------------------------------------

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const writeJson = (file: string, value: unknown) => writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);

/** The brand a new one starts from: the existing brand of its country, whose sandbox fits it. */
async function templateFor(country: string): Promise<BrandRecord> {
  for (const id of brandIds()) {
    // A brand without a journeys entry cannot serve, as makeBrand rewrites that entry too. The ids
    // come sorted, so the first match in the alphabet wins.
    if (!expectations[id]) continue;
    const record = await loadBrand(id);
    if (record.config.country === country) return record;
  }
  throw new Error(`No brand of ${country} to start from.`);
}

function codePrefixFor(name: string): string {
  const taken = new Set(readdirSync(FIXTURES_DIR).map((id) => (readJson(join(FIXTURES_DIR, id, 'profile.json')) as BrandProfile).code_prefix));
  const letters = name.toUpperCase().replace(/[^A-Z]/g, '').padEnd(3, 'X');
  // Ostara gives OST, then ORA, then OSA. A name with fewer than three letters from A to Z is
  // filled up with X, so Bo gives BOX first.
  const candidates = [letters.slice(0, 3), letters[0] + letters.slice(-2), letters[0] + letters[1] + letters.at(-1)];
  return candidates.find((candidate) => !taken.has(candidate)) ?? `${letters[0]}${taken.size}`.slice(0, 3);
}

/** The demo member's name in an e-mail address of the brand's country. */
function demoEmail(user: Record<string, any>, country: string): string {
  // First and last name are joined by a dot and stripped of all but plain letters and dots; a user
  // without names gets "member" and the last three characters of the user's id.
  const local = [user.first_name, user.last_name].filter(Boolean).join('.').toLowerCase().replace(/[^a-z.]/g, '') || `member${user._id.slice(-3)}`;
  return `${local}@example.${country === 'ZA' ? 'co.za' : 'com.au'}`;
}

/** The users under the new brand's sign-in and password; the demo accounts' names follow. */
function rewriteUsers(users: Record<string, any>[], templatePassword: string, password: string, made: BrandRecord, placeholder: string | null) {
  return users.map((user) => {
    // An address of the user's own is kept; a missing one, or the placeholder, gives way to one
    // made from the user's name.
    const email = user.email && user.email !== placeholder ? user.email : demoEmail(user, made.config.country);
    const withEmail = made.config.username === 'email' ? { ...user, email } : user;
    const username = made.config.username === 'email' ? withEmail.email : user.mobile;
    // Only accounts on the template's demo password move to the new one; others keep their hash,
    // and a user without a hash gets none.
    const password_hash = passwordMatches(user, templatePassword) ? hashPassword(password) : user.password_hash;
    return { ...withEmail, username, ...(user.password_hash ? { password_hash } : {}) };
  });
}

function signInName(user: Record<string, any>, kind: 'mobile' | 'email'): string {
  if (kind === 'email') return user.email;
  // Turns the full form into the national one without spaces, so a leading +614 becomes 04. A
  // number that does not parse throws here.
  return parsePhoneNumberFromString(user.mobile)!.formatNational().replace(/\s/g, '');
}

/** The files `brand:new` writes for a brand, relative to the project. */
export function brandPaths(id: string): string[] {
  // removeBrand deletes these same paths. The icons are listed although makeBrand does not draw
  // them: the build does, beside the record.
  return [
    brandFile(id),
    join(BRANDS_DIR, id),
    ...iconFiles(id),
    join(THEME_DIR, `${id}.css`),
    join(FIXTURES_DIR, id),
  ].map((path) => relative(root, path));
}

/** Writes a complete brand; yields the values still to fill in and what the journeys expect of it. */
export async function makeBrand(answers: BrandAnswers): Promise<{ unfilled: string[]; expectations: BrandExpectations }> {
  const problems = answerProblems(answers);
  // Nothing has been written yet, so refused answers leave no half-made brand behind.
  if (problems.length) throw new Error(problems.join('\n'));
  const { id, country, signin, colour } = answers;
  const name = answers.name.trim();
  const accent = answers.accent ?? '#f2b134';
  const template = await templateFor(country);
  const templateDir = join(FIXTURES_DIR, template.id);
  const templateProfile = readJson(join(templateDir, 'profile.json')) as BrandProfile;
  const templateExpect = expectations[template.id];
  const password = `${id}1`;
  const codePrefix = codePrefixFor(name);

  const site = answers.site?.replace(/\/$/, '') ?? `https://${fill('web site')}`;
  const email = answers.email ?? fill('customer-care e-mail');
  const phone = answers.phone ?? fill('customer-care phone');
  // Just enough of a record to derive the pairs from. Settings and texts are still the template's,
  // and the empty description, link hosts and position text are filled in further down, once the
  // pairs exist to rewrite them.
  const identityOnly: BrandRecord = {
    id,
    name,
    backendHost: answers.backend?.replace(/\/$/, '') ?? `https://${fill('backend host')}`,
    site,
    contact: { email, phone, phoneLink: answers.phone ? `tel:${phone.replace(/\s/g, '')}` : `tel:${fill('phone')}`, giftingEmail: email },
    web: {
      short_name: name,
      description: '',
      theme_color: colour,
      background_color: '#ffffff',
      mark: { letter: name[0].toUpperCase(), square: colour, disc: accent, letterColour: colour },
    },
    phone: {
      appId: answers.androidId ?? fill('Play Store id'),
      appStoreId: answers.iosId ?? fill('App Store id'),
      displayName: name,
      linkHosts: [],
      urlScheme: id,
      positionUsage: '',
    },
    config: template.config,
    texts: template.texts,
  };
  const pairs = identityPairs(template, templateProfile.code_prefix, identityOnly, codePrefix);
  const domain = brandIdentity(identityOnly, []).domain;
  const config = rewritten(template.config, pairs);
  // Later members win, so the answers stand over the rewritten template settings. A placeholder
  // address is set only for mobile sign-in, and only if the template has one.
  const record: BrandRecord = {
    ...identityOnly,
    web: { ...identityOnly.web, description: replaced(template.web.description, pairs) },
    phone: {
      ...identityOnly.phone,
      linkHosts: template.phone.linkHosts.map((host) => replaced(host, pairs)),
      positionUsage: replaced(template.phone.positionUsage, pairs),
    },
    config: {
      ...config,
      about: { url: site, email, phone },
      // The brand's own pages elsewhere are added by hand; the sandbox plays only the app's.
      social: template.config.social?.fiorbo ? { fiorbo: `${site}/fiorbo` } : undefined,
      country,
      username: signin,
      placeholderEmail: signin === 'mobile' && template.config.placeholderEmail ? `no-email@${domain}` : undefined,
      walkthrough: false,
    },
    texts: rewritten(template.texts, pairs),
  };

  mkdirSync(join(BRANDS_DIR, id), { recursive: true });
  // Once this file is there the id counts as existing, so after a failure in a later step it is
  // refused until removeBrand has cleared it.
  writeFileSync(
    brandFile(id),
    `/*\n * ${name}, made by \`npm run brand:new\`. A value holding\n` +
      ` * ${UNFILLED} is still to be given: the build refuses the brand until none is left. Build settings\n` +
      ` * as for Brivello (see the top of brivello.ts).\n */\n` +
      `import { defineBrand } from '../brandRecord.ts';\n\nexport default defineBrand(${tsLiteral(record)});\n`,
  );
  const theme = themeValues(colour, accent);
  if (answers.logo) cpSync(answers.logo, join(BRANDS_DIR, id, 'logo.svg'));
  else {
    // Names of up to eight characters get the full size of 29; longer ones shrink, twelve
    // characters to 21 (160 / 12 / 0.62 is about 21.5).
    const wordSize = String(Math.min(29, Math.floor(160 / Math.max(name.length, 1) / 0.62)));
    writeFileSync(join(BRANDS_DIR, id, 'logo.svg'), fromTemplate('logo.svg', { ...theme, name, initial: name[0].toUpperCase(), wordSize }));
  }
  writeFileSync(join(THEME_DIR, `${id}.css`), fromTemplate('theme.css', { ...theme, name }));

  // The sandbox: the template's restaurants, promotions, menus and accounts under the new name.
  const fixtures = join(FIXTURES_DIR, id);
  mkdirSync(fixtures, { recursive: true });
  // Each file is rewritten as plain text; users.json and profile.json are written a second time
  // below, with the new sign-in and passwords.
  for (const file of readdirSync(templateDir)) {
    writeFileSync(join(fixtures, file), replaced(readFileSync(join(templateDir, file), 'utf8'), pairs));
  }
  // The copied users already carry the renamed placeholder, so it is renamed here too before the
  // two are compared.
  const placeholder = templateProfile.placeholder_email && replaced(templateProfile.placeholder_email, pairs);
  const users = rewriteUsers(readJson(join(fixtures, 'users.json')), `${template.id}1`, password, record, placeholder);
  writeJson(join(fixtures, 'users.json'), users);
  // The users keep their order: a template demo account's user is the made brand's at the same place.
  const templateUsers = (readJson(join(templateDir, 'users.json')) as { username: string }[]).map((user) => user.username);
  // Finds the account's place in the template's list and reads the made user at that place, so
  // rewriteUsers must neither sort nor drop users.
  const demo = (username: string) => signInName(users[templateUsers.indexOf(usernameKey(username, templateProfile))], signin);
  writeJson(join(fixtures, 'profile.json'), {
    ...(rewritten(templateProfile, pairs) as BrandProfile),
    name,
    country,
    username: signin,
    placeholder_email: record.config.placeholderEmail ?? null,
    code_prefix: codePrefix,
    demo_accounts: templateProfile.demo_accounts.map((account) => ({
      username: demo(account.username),
      password,
      description: replaced(account.description, pairs).replace(/ \(token 123456\)|: the activation link is in the inbox/, signin === 'mobile' ? ' (token 123456)' : ': the activation link is in the inbox'),
    })),
  });

  // The sign-in name is looked up anew, because the made brand may sign in by another kind than
  // its template.
  const account = (known: { username: string }) => ({ username: demo(known.username), password });
  const entry: BrandExpectations = {
    ...rewritten(templateExpect, pairs),
    name: id,
    appName: name,
    username: signin,
    country,
    member: { ...account(templateExpect.member), firstName: templateExpect.member.firstName, lastName: templateExpect.member.lastName },
    inactive: account(templateExpect.inactive),
    disabled: account(templateExpect.disabled),
    cardDisabled: account(templateExpect.cardDisabled),
    site,
    contact: { email, phone },
    aboutRows: ['Web', 'Email', 'Phone'],
    // Entries given as patterns stay patterns (JSON would lose them).
    sideMenu: { ...rewritten(templateExpect.sideMenu, pairs), guest: renamedEntries(templateExpect.sideMenu.guest, pairs), member: renamedEntries(templateExpect.sideMenu.member, pairs) },
  };
  addExpectations(id, entry);
  return { unfilled: unfilledValues(record), expectations: entry };
}

/**
 * Patterns are passed on as they are, so a name inside one is not changed.
 */
const renamedEntries = (entries: (string | RegExp)[], pairs: Pairs) => entries.map((entry) => (typeof entry === 'string' ? replaced(entry, pairs) : entry));

/** A template demo account's name as the template's users hold it (mobile numbers in full form). */
function usernameKey(username: string, profile: BrandProfile): string {
  // A mobile number is parsed in the template's own country, so that one starting with 04 becomes
  // +614 and can be found in the users file.
  if (profile.username === 'email') return username;
  return parsePhoneNumberFromString(username, profile.country as CountryCode)!.number;
}

// ---- the journeys' table ------------------------------------------------------------------------

const entryPattern = (id: string) => new RegExp(`\\n  ${id}: \\{\\n[\\s\\S]*?\\n  \\},\\n`);

function addExpectations(id: string, entry: BrandExpectations): void {
  const source = readFileSync(E2E_BRANDS, 'utf8');
  // The table's closing brace is taken to be the last line that starts with a brace and semicolon,
  // so no other such line may follow it in that file.
  const end = source.lastIndexOf('\n};');
  // The two spaces of indent matter: entryPattern finds the entry by them when the brand is
  // removed.
  writeFileSync(E2E_BRANDS, `${source.slice(0, end)}\n  ${id}: ${tsLiteral(entry, '  ')},${source.slice(end)}`);
}

/** Removes every file of a brand `brand:new` made, its builds, its phone projects and its journeys' entry. */
export function removeBrand(id: string): void {
  const builds = [join('dist-sandbox', id), join('dist-sandbox', `${id}.sources`), join('dist-phone', id)];
  // Paths that are not there are passed over, so a brand never built, or only half made, can be
  // removed as well.
  for (const path of [...brandPaths(id), ...builds, join('phone', id)]) rmSync(join(root, path), { recursive: true, force: true });
  // The pattern takes the line breaks at both ends, so one is put back. It stops at the first
  // closing brace indented by two spaces, which is the entry's own, as its members sit deeper;
  // without an entry the table stays unchanged.
  writeFileSync(E2E_BRANDS, readFileSync(E2E_BRANDS, 'utf8').replace(entryPattern(id), '\n'));
}
