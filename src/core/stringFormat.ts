function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** Fills every "{n}" of the format with the n-th argument as text; a missing or absent one with nothing. */
export function stringFormat(format: string, ...args: unknown[]): string {
  return format.replace(/\{(\d+)\}/g, (_placeholder, index: string) => asText(args[Number(index)]));
}
