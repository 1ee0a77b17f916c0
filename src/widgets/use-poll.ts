import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the calling screen is the one in front and the app is in the foreground. */
export function useShown(): boolean {
  const focused = useIsFocused();
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setActive(next !== 'background'));
    return () => sub.remove();
  }, []);
  return focused && active;
}

/**
 * Calls `tick` every `intervalMs` while `running`; stopping clears the timer.
 * The tick itself decides whether to send anything (a load still on its way
 * sends nothing), so a slow server never gets a pile of the same request.
 */
export function usePoll(tick: () => unknown, intervalMs: number, running: boolean): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  }, [tick]);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => void latest.current(), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, running]);
}
