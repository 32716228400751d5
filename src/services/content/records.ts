/** A JSON object as the list endpoints send it, one per record. */
export type JsonObject = Readonly<Record<string, unknown>>;

export class RecordFieldError extends Error {
  constructor(
    readonly key: string,
    readonly found: string,
  ) {
    super(`key "${key}": ${found}, where the app needs a text or null`);
    this.name = 'RecordFieldError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Reads one text field: a string is kept, a missing key or null leaves it absent, anything else fails. */
export function textField(json: JsonObject, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordFieldError(key, describe(value));
}
