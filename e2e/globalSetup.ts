import type { FullConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureSandboxBuild, root } from '../scripts/appBuild';
import { makeBrand, removeBrand } from '../scripts/brandMaker';
import { AXE_LOG_DIR } from './axe';
import { MADE_BRAND, MADE_BRAND_PROJECT } from './madeBrand';

/** The projects named by `--project` on the command line; all when none is. */
function chosenProjects(config: FullConfig): string[] {
  const args = process.argv.slice(2);
  const chosen = args.flatMap((arg, at) => (arg.startsWith('--project=') ? [arg.slice('--project='.length)] : arg === '--project' ? [args[at + 1]] : []));
  return chosen.length ? chosen : config.projects.map((project) => project.name);
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  // The screenshots are this run's alone.
  rmSync(join(root, 'e2e-screenshots'), { recursive: true, force: true });
  rmSync(AXE_LOG_DIR, { recursive: true, force: true });
  const chosen = chosenProjects(config);
  if (chosen.includes(MADE_BRAND_PROJECT)) {
    // A run that stopped half-way may have left its brand behind.
    removeBrand(MADE_BRAND.id);
    const { expectations } = await makeBrand(MADE_BRAND);
    process.env.MADE_BRAND = MADE_BRAND.id;
    // The workers get e2e/brands.ts as this process compiled it, before the brand was added to it.
    process.env.MADE_BRAND_EXPECTATIONS = JSON.stringify(expectations);
  }
  // Each brand's project runs against that brand's own build.
  for (const project of config.projects.filter((candidate) => chosen.includes(candidate.name))) {
    ensureSandboxBuild((project.use as { brandName?: string }).brandName);
  }
}
