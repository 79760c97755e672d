/**
 * A copy of `base` with each field of `fields` written over it, every field a plain one of its
 * own. The bundler turns spread and rest into assignment, which takes a field named "__proto__"
 * for the object's prototype and loses it; a stored record may hold one, so fields are defined.
 */
export function withFields<T extends object>(base: T, fields?: object): T {
  const copy = {} as T;
  for (const source of fields === undefined ? [base] : [base, fields]) {
    for (const [key, value] of Object.entries(source)) {
      Object.defineProperty(copy, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return copy;
}

/** A copy of `record` without the field `key`, other fields kept as `withFields` keeps them. */
export function withoutField<T extends object>(record: T, key: string): Partial<T> {
  const copy = withFields(record);
  delete (copy as Record<string, unknown>)[key];
  return copy;
}
