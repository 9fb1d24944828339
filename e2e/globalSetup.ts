import type { FullConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureSandboxBuild, root } from '../scripts/appBuild';
import { AXE_LOG_DIR } from './axe';

export default function globalSetup(config: FullConfig): void {
  // The screenshots are this run's alone.
  rmSync(join(root, 'e2e-screenshots'), { recursive: true, force: true });
  rmSync(AXE_LOG_DIR, { recursive: true, force: true });
  // Each brand's project runs against that brand's own build.
  for (const project of config.projects) ensureSandboxBuild((project.use as { brandName?: string }).brandName);
}
