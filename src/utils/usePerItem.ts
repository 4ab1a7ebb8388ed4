import { useMemo } from 'react';

/**
 * `make(item)`, made once per item object and kept while that object lives: a memoised row keeps
 * its tap handler across redraws. A new `make` (new dependencies) starts afresh.
 */
export function usePerItem<T extends object, R>(make: (item: T) => R): (item: T) => R {
  return useMemo(() => {
    const made = new WeakMap<T, R>();
    return (item: T) => {
      if (made.has(item)) return made.get(item) as R;
      const value = make(item);
      made.set(item, value);
      return value;
    };
  }, [make]);
}
