/**
 * The navigation container's state hook on the web (see rules.js): the library's own store
 * and batching, with the rendered state held by React state instead of an external-store
 * subscription. React renders an external store's change in one piece, whatever the update's
 * priority, so a page pushed from a tap was mounted in one long task before its move could start.
 * Held as React state, a change made inside `startTransition` (as the app's own page moves are)
 * renders in short slices between frames; any other change (the browser's Back) still renders at
 * once, as before, so the page shown never lags the browser's history. `getState` gives the
 * latest state at once either way, so a second tap sees the first one's page.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { useDebugValue, useLayoutEffect, useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

const { deepFreeze } = require('@react-navigation/core/lib/module/deepFreeze') as {
  deepFreeze<T>(value: T): T;
};

function createStore<T>(getInitialState: () => T) {
  const listeners: (() => void)[] = [];
  let initialized = false;
  let state: T;

  const getState = () => {
    if (!initialized) {
      initialized = true;
      state = deepFreeze(getInitialState());
    }
    return state;
  };

  let isBatching = false;
  let didUpdate = false;

  const setState = (newState: T) => {
    state = deepFreeze(newState);
    if (isBatching) didUpdate = true;
    else listeners.forEach((listener) => listener());
  };

  const subscribe = (callback: () => void) => {
    listeners.push(callback);
    return () => {
      const index = listeners.indexOf(callback);
      if (index > -1) listeners.splice(index, 1);
    };
  };

  const batchUpdates = (callback: () => void) => {
    isBatching = true;
    callback();
    isBatching = false;
    if (didUpdate) {
      didUpdate = false;
      listeners.forEach((listener) => listener());
    }
  };

  return { getState, setState, batchUpdates, subscribe };
}

export function useSyncState<T>(getInitialState: () => T) {
  const [store] = useState(() => createStore(getInitialState));
  const [state, setShown] = useState(store.getState);

  useLayoutEffect(() => {
    const show = () => setShown(() => store.getState());
    const unsubscribe = store.subscribe(show);
    // A change made between the first render and this subscription is shown too.
    show();
    return unsubscribe;
  }, [store]);

  useDebugValue(state);

  const pendingUpdatesRef = useRef<(() => void)[]>([]);

  const scheduleUpdate = useLatestCallback((callback: () => void) => {
    pendingUpdatesRef.current.push(callback);
  });

  const flushUpdates = useLatestCallback(() => {
    const pendingUpdates = pendingUpdatesRef.current;
    pendingUpdatesRef.current = [];
    if (pendingUpdates.length !== 0) {
      store.batchUpdates(() => {
        // Queued child-first; applied root-first, so the root's whole state does not clobber
        // what nested navigators merge into it.
        pendingUpdates.reverse();
        for (const update of pendingUpdates) update();
      });
    }
  });

  return {
    state,
    getState: store.getState,
    setState: store.setState,
    scheduleUpdate,
    flushUpdates,
  } as const;
}
