import type { Brand } from './brandTypes';
// The build points this at the file of its BRAND (vite.config.ts), so a build carries only its own
// brand; type checks see Brivello's, whose shape every brand shares.
import * as current from '@/resources/brands/current';

/** The brand of this build, chosen by the BRAND build setting. */
export const brand: Brand = current;
