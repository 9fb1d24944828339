import type { Brand } from './brandTypes';
import { brandConfig } from './brandParts';
// The build points these at the files of its BRAND (vite.config.ts), so a build carries only its own
// brand; type checks see Brivello's, whose shape every brand shares.
import current from '@/resources/brands/current';
// Small enough to come inside the first script, so the landing draws it with its first paint.
import logo from '@/resources/brands/current/logo.svg';

/** The brand of this build, chosen by the BRAND build setting. */
export const brand: Brand = { config_constants: brandConfig(current), texts: current.texts, images: { logo } };
