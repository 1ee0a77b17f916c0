import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { guard } from './guard';
import { useMountedRef } from './use-mounted';

export interface Write<A extends unknown[], T> {
  /**
   * Sends the write. Gives its result, or null when nothing is left to do:
   * the server refused it (the seller has been told), the view has gone
   * (before or while it ran), or the same write is still on its way (a
   * second press sends nothing).
   */
  run(...args: A): Promise<T | null>;
  /** True from the press until the reply is in. */
  pending: boolean;
  /** The arguments of the write on its way (which row is busy), else undefined. */
  args: A | undefined;
}

export interface WriteOptions {
  /**
   * `tell` (the default): a refusal goes through `guard` (message bar, the
   * contract dialog) and `run` gives null. `throw`: the caller catches
   * `ApiException` itself, to keep a form open with the reason beside it.
   */
  refusal?: 'tell' | 'throw';
}

/**
 * One write of a view, over TanStack Query's `useMutation`: its pending state
 * for the button, one request at a time, and nothing reported to a view that
 * is no longer shown.
 */
export function useWrite<A extends unknown[], T>(
  write: (...args: A) => Promise<T>,
  options: WriteOptions = {},
): Write<A, T> {
  const mounted = useMountedRef();
  // A ref closes the gap between two quick presses; the state draws the
  // button. Both are set here rather than read from the mutation, whose own
  // state reaches the view a tick later.
  const running = useRef(false);
  const [args, setArgs] = useState<A | undefined>(undefined);
  // gcTime 0: a settled write keeps nothing; its view has what it needs.
  const { mutateAsync } = useMutation<T, unknown, A>({ mutationFn: (a) => write(...a), gcTime: 0 });
  const tell = options.refusal !== 'throw';

  const run = useCallback(
    async (...a: A): Promise<T | null> => {
      if (!mounted.current || running.current) return null;
      running.current = true;
      setArgs(a);
      try {
        const send = () => mutateAsync(a);
        const result = tell ? await guard({ isMounted: () => mounted.current }, send) : await send();
        return mounted.current ? result : null;
      } catch (error) {
        if (!mounted.current) return null;
        throw error;
      } finally {
        running.current = false;
        if (mounted.current) setArgs(undefined);
      }
    },
    [mounted, mutateAsync, tell],
  );

  return { run, pending: args !== undefined, args };
}
