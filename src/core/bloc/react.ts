import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

type BuildWhen<S> = (previous: S, next: S) => boolean;

/** The machine's newest state; with `buildWhen` the view only re-renders when it says so. */
export function useBlocState<E, S>(bloc: Bloc<E, S>, buildWhen?: BuildWhen<S>): S {
  const shown = useRef<{ bloc: Bloc<E, S>; state: S } | null>(null);
  const filter = useRef(buildWhen);
  useLayoutEffect(() => {
    filter.current = buildWhen;
  });
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  const getSnapshot = useCallback((): S => {
    const next = bloc.state;
    const current = shown.current;
    if (current !== null && current.bloc === bloc) {
      if (next === current.state || (filter.current && !filter.current(current.state, next)))
        return current.state;
    }
    shown.current = { bloc, state: next };
    return next;
  }, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `listener` for each new state (optionally filtered), outside rendering. */
export function useBlocListener<E, S>(
  bloc: Bloc<E, S>,
  listener: (state: S, previous: S) => void,
  when?: BuildWhen<S>,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: run, when: filterFn } = latest.current;
      // Moved on before the listener runs: a state it causes at once is compared with this one.
      const before = previous;
      previous = next;
      if (!filterFn || filterFn(before, next)) run(next, before);
    });
  }, [bloc]);
}
