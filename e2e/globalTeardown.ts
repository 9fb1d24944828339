import { removeBrand } from '../scripts/brandMaker';
import { axeSummary } from './axe';

export default function globalTeardown(): void {
  const summary = axeSummary();
  if (summary) console.log(summary);
  // The brand this run made is no part of the project.
  if (process.env.MADE_BRAND) removeBrand(process.env.MADE_BRAND);
}
