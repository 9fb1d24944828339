import type { Brand } from './brandTypes';
import * as brivello from './brands/brivello';
import * as velmora from './brands/velmora';

const brands: Record<string, Brand> = { brivello, velmora };

function brandNamed(name: string): Brand {
  const chosen = Object.hasOwn(brands, name) ? brands[name] : undefined;
  if (!chosen) throw new Error(`Unknown brand "${name}"; known brands: ${Object.keys(brands).join(', ')}`);
  return chosen;
}

/** The brand of this build, chosen by the BRAND build setting. */
export const brand: Brand = brandNamed(__BRAND__);
