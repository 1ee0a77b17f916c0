import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is shown: state set after an
 * asynchronous step is set only while it still is. Set again on every run of
 * the effect, since React may clean an effect up and run it again without
 * unmounting (strict mode).
 */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
