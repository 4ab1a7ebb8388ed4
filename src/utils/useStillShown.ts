import { useEffect, useRef } from 'react';

/**
 * True while the component is mounted: work that ends after a `await` looks at it before it
 * touches the screen (a snack bar, a state, a navigation) that may have gone meanwhile.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Set again for a component mounted a second time (the development mode's check).
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
