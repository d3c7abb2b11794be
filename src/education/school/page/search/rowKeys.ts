import { useRef } from 'react';

/** A key per row object, the same for as long as the object lives: a new reply's rows get new keys. */
export function useRowKeys<T extends object>(): (row: T) => string {
  const keys = useRef(new WeakMap<T, string>());
  const next = useRef(0);
  return (row) => {
    let key = keys.current.get(row);
    if (key === undefined) {
      next.current += 1;
      key = `r${next.current}`;
      keys.current.set(row, key);
    }
    return key;
  };
}
