import * as v from 'valibot';

/**
 * The expected shape of a reply's `data` or of a stored value. Each record type declares its schema
 * once, beside the type, and the type is derived from it (`type X = v.InferOutput<typeof xSchema>`),
 * so the check and the type cannot drift apart.
 */
export type Shape<T = unknown> = v.GenericSchema<unknown, T>;

/** An optional field that the backend may also send as null; null reads as absent. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
  );
}

/** The value checked against the shape: the checked copy when it fits, else undefined. */
export function checked<T>(shape: Shape<T>, value: unknown): T | undefined {
  const result = v.safeParse(shape, value);
  return result.success ? result.output : undefined;
}

const notAList = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record, not a list',
);

/** A record with at least the named fields; the backend's other fields stay. A list is no record. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notAList, v.looseObject(entries));
}
