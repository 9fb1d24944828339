import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import brivello from './brands/brivello';
import velmora from './brands/velmora';

/**
 * Keys that mean nothing on screen by themselves: upper-case names, and names of a text ("… message",
 * "… description"). A screen showing one shows its name, so every brand's table must hold it.
 */
const NAME_LIKE = [/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/, /^[A-Z][a-z]+( [a-z0-9]+)* (message|subject|intro|description)$/];
/** Literals of that form that are not text keys, or that read as the text they are. */
const NOT_KEYS = new Set(['SKIP_WAITING', 'PAY_REQUEST_ID', 'Your message']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every name-like literal the screens, their logic and their widgets use. */
function keysInUse(): Map<string, string> {
  const used = new Map<string, string>();
  for (const folder of ['views', 'controllers', 'directives', 'app', 'filters']) {
    for (const file of sourceFiles(join(__dirname, '..', folder))) {
      for (const [, literal] of readFileSync(file, 'utf8').matchAll(/'([^'\\\n]+)'/g)) {
        if (!NOT_KEYS.has(literal) && NAME_LIKE.some((form) => form.test(literal))) used.set(literal, file);
      }
    }
  }
  return used;
}

describe('brand text tables', () => {
  const used = keysInUse();

  it('finds the keys the screens use', () => {
    expect([...used.keys()]).toEqual(expect.arrayContaining(['POINTS_DESCRIPTION', 'Change country message', 'VALID_BIRTHDAY_MSG']));
  });

  it.each([
    ['Brivello', brivello.texts],
    ['Velmora', velmora.texts],
  ])('%s gives a text for every key a screen uses', (_brand, texts) => {
    const missing = [...used].filter(([key]) => !Object.hasOwn(texts, key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
