import { ensureSandboxBuild } from '../scripts/appBuild';

export default function globalSetup(): void {
  ensureSandboxBuild();
}
