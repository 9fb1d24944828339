/*
 * Prints the axe summary after the run, unless it is empty.
 */
import { axeSummary } from './axe';

export default function globalTeardown(): void {
  const summary = axeSummary();
  if (summary) console.log(summary);
}
