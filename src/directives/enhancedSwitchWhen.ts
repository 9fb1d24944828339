/**
 * A switch case over several values: `v-if="switchWhen(status, ['open', 'late'])"`. A single value
 * counts as a list of one; values match by type and value.
 */
export function switchWhen(value: unknown, cases: unknown): boolean {
  return (Array.isArray(cases) ? cases : [cases]).some((candidate) => candidate === value);
}
