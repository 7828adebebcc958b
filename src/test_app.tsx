/**
 * Renders the whole app the way the system would start it, for component tests. Call it under
 * fake timers: the stack starts its first page's entrance two frames after mounting it, and only
 * time moved by the test inside act() runs that update where React expects it.
 */
import { act, render } from '@testing-library/react-native';

import { MyApp } from './main';

// Hoisted above the imports, as a test file's own jest.mock() calls are (so those are in place
// before this module loads the app): loading the app registers no root of its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

export async function renderApp() {
  const view = render(<MyApp />);
  // The navigator settles its initial state asynchronously.
  await act(async () => {});
  return view;
}
