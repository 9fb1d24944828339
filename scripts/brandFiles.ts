import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { BrandRecord } from '../src/resources/brandRecord.ts';

export const BRANDS_DIR = join(import.meta.dirname, '../src/resources/brands');

export const ICON_DIR = join(BRANDS_DIR, 'icons');
/** The icons the manifest names. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
] as const;
/** Every icon file of a brand's web build; iOS rounds the corners itself and shows transparency as black. */
export const ICON_FILES = [...ICONS, { file: 'apple-touch-icon-180.png', size: 180, purpose: 'maskable' }] as const;
/** What the phone apps' icons and splash screens are cut from (`npm run phone:sync`); no web build carries it. */
export const PHONE_MARK = { file: 'phone-logo-1024.png', size: 1024, purpose: 'maskable' } as const;
/** Every picture drawn from a brand's mark. */
export const DRAWN_ICONS = [...ICON_FILES, PHONE_MARK] as const;

/** The files of a brand's icons: the mark they were drawn from, then each picture of `DRAWN_ICONS`. */
export function iconFiles(brand: string): string[] {
  return [join(ICON_DIR, `${brand}.svg`), ...DRAWN_ICONS.map(({ file }) => join(ICON_DIR, `${brand}-${file}`))];
}

/** The brand's drawn mark for its phone apps. */
export const phoneMarkFile = (brand: string) => join(ICON_DIR, `${brand}-${PHONE_MARK.file}`);

/** The path of a brand's record. */
export function brandFile(id: string): string {
  return join(BRANDS_DIR, `${id}.ts`);
}

/** The ids of the brands that have a record. */
export function brandIds(): string[] {
  return readdirSync(BRANDS_DIR)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => name.slice(0, -'.ts'.length))
    .sort();
}

/** A brand's record, read outside the bundler (by the build's own configuration, the servers, scripts). */
export async function loadBrand(id: string): Promise<BrandRecord> {
  const file = brandFile(id);
  if (!existsSync(file)) throw new Error(`Unknown brand "${id}": there is no src/resources/brands/${id}.ts`);
  // A fresh copy on every read: a brand file changed since the last read is read as it is now.
  const loaded = await tsImport(`${pathToFileURL(file).href}?read=${Date.now()}`, import.meta.url);
  return (loaded.default?.default ?? loaded.default) as BrandRecord;
}
