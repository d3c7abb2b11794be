/** One option of a radio group: the id and name of what it offers, the text after the name, and the value handed on. */
export interface SelectItem<T> {
  id: number | bigint | null;
  name: string;
  label: string;
  value: T;
}
