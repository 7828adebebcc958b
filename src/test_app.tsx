/** Renders the whole app the way the system would start it, for component tests. */
import { act, render } from '@testing-library/react-native';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

export async function renderApp() {
  // Imported late so each test file's mocks (colour scheme, pictures) are in place first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./main') as typeof import('./main');
  const view = render(<MyApp />);
  // The navigator settles its initial state asynchronously.
  await act(async () => {});
  return view;
}
