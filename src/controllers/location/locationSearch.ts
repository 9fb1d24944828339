// Between the values of one record, so that a term never matches across two of them.
const SEPARATOR = '\u0000';

function collectValues(value: unknown, into: string[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'object') {
    for (const inner of Array.isArray(value) ? value : Object.values(value)) collectValues(inner, into);
    return;
  }
  into.push(String(value));
}

/** Every value of a record at any depth (nested records and lists, not field names), lower case. */
export function searchableText(record: unknown): string {
  const values: string[] = [];
  collectValues(record, values);
  return values.join(SEPARATOR).toLowerCase();
}

/**
 * A filter over a fixed list: a record stays when the term is empty or one of its values contains
 * the term, ignoring case. The texts are built once, so each keystroke only scans them.
 */
export function createDeepSearch<T>(records: readonly T[]): (term: string) => T[] {
  const list = [...records];
  const texts = list.map(searchableText);
  return (term) => {
    const needle = term.toLowerCase();
    return needle ? list.filter((_, i) => texts[i].includes(needle)) : [...list];
  };
}
