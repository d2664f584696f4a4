import { useEffect, useRef } from 'react';
import { DataState } from '../../data/models/data_state';

/**
 * Runs `run` once per screen instance, after its first render. StrictMode runs effects twice; a
 * screen's "once per screen" event must still go out once.
 */
export function useOnce(run: () => void): void {
  const first = useRef(run);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}

const pageRunning: readonly (DataState | undefined)[] = [DataState.LOADING, DataState.LOAD_MORE];
const anyRunning: readonly (DataState | undefined)[] = [...pageRunning, DataState.REFRESH];

/**
 * Whether a list request is running, so a new one must wait. Read it from the bloc's state at the
 * moment of the scroll or pull, not from the last render: LOAD_MORE is emitted before the next
 * scroll event arrives. A load-more waits for a first load or a load-more; a refresh also waits
 * for a refresh.
 */
export function isBusy(dataState: DataState | undefined, request: 'loadMore' | 'refresh'): boolean {
  return (request === 'refresh' ? anyRunning : pageRunning).includes(dataState);
}
