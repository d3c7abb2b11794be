/**
 * A stored record after an update that sends the whole record with the fields
 * it leaves unset as null, as the app's record writers do: the platform writes
 * the fields that carry a value and keeps the others as they were (an empty
 * text is a value, so it clears). `stored` is changed in place and returned.
 */
export function applySent<T extends object>(stored: T, sent: { readonly [K in keyof T]?: T[K] | null }): T {
  for (const key of Object.keys(sent) as (keyof T)[]) {
    const value = sent[key];
    if (value !== null && value !== undefined) stored[key] = value as T[keyof T];
  }
  return stored;
}
