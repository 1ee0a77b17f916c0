import { useEffect, useState } from 'react';

/**
 * False until a frame drawn with `ready` true has been shown, then true for
 * good: a screen draws what is further down on the frame after its data, so
 * what a seller looks at first reaches the glass sooner on a slow phone.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [shown, setShown] = useState(false);
  const waiting = ready && !shown;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before that frame is painted; the task after it, once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [waiting]);
  return shown;
}
