// Misuse of the API is a programming error: it throws at once, naming the argument, instead of
// surfacing later as a store error.

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function requireFunction(where: string, name: string, value: unknown): void {
  if (typeof value !== 'function') {
    throw new TypeError(`${where}: ${name} must be a function, got ${describe(value)}`);
  }
}

/** Optional callbacks may be left out or passed as null. */
export function requireOptionalFunction(where: string, name: string, value: unknown): void {
  if (value !== undefined && value !== null) requireFunction(where, name, value);
}

export function requireString(where: string, name: string, value: unknown): void {
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: ${name} must be a string, got ${describe(value)}`);
  }
}
