/**
 * Renders the whole app the way the system would start it, for component tests. Call it under
 * fake timers: the stack starts its first page's entrance two frames after mounting it, and only
 * time moved by the test inside act() runs that update where React expects it.
 */
import { act, render } from '@testing-library/react-native';

import { MyApp } from '../main';

// Hoisted above the imports, as a test file's own jest.mock() calls are (so those are in place
// before this module loads the app): loading the app registers no root of its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

export async function renderApp() {
  const view = render(<MyApp />);
  // The navigator settles its initial state asynchronously.
  await act(async () => {});
  return view;
}

/**
 * A finger at (x, y) of the box of the view it touches, as Android reports it to that view's
 * touch handlers (its responder events).
 */
export function touchAt(x: number, y: number) {
  const touch = { identifier: 0, locationX: x, locationY: y, pageX: x, pageY: y, target: 0 };
  return {
    nativeEvent: { ...touch, timestamp: Date.now(), touches: [touch], changedTouches: [touch] },
    currentTarget: { measure() {} },
    persist() {},
    preventDefault() {},
    stopPropagation() {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
  };
}
