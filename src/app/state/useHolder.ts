import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** The builder side: the holder's current state, re-rendering on every announced change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/**
 * The builder side for one part of the state: re-renders only when `select`'s answer changes
 * (compared with `Object.is`, so answer a plain value, never a new object).
 */
export function useHolderSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const selected = () => select(holder.getState());
  return useSyncExternalStore(holder.subscribe, selected, selected);
}

/**
 * The listener side: `react` runs once for each newly announced state (a message, a dialog,
 * a scroll jump), never for the state current at mount and never twice for one state.
 */
export function useHolderListener<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  latest.current = react;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
