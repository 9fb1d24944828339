import type { Brand } from './brandTypes';
import * as brivello from './brands/brivello';
import * as velmora from './brands/velmora';

/**
 * The brand of this build, chosen by the BRAND build setting. The choice is a constant at build
 * time, so a build carries only its own brand.
 */
export const brand: Brand = __BRAND__ === 'velmora' ? velmora : __BRAND__ === 'brivello' ? brivello : unknownBrand(__BRAND__);

function unknownBrand(name: string): never {
  throw new Error(`Unknown brand "${name}"; known brands: brivello, velmora`);
}
