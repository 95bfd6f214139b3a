import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** The machine's current state; the calling component redraws on each published state. */
export function useBlocState<Event extends object, State extends object>(
  bloc: Bloc<Event, State>,
): State {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const current = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, current);
}

/**
 * Calls the listener once for each state published after the component began to observe,
 * never for the state that was current then.
 */
export function useBlocListener<Event extends object, State extends object>(
  bloc: Bloc<Event, State>,
  listener: (state: State) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
