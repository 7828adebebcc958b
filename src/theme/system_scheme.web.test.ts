import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { setPacingFactor } from '../motion/pacing';

type Change = { matches: boolean };

// The browser's dark-scheme query, as the renderer's Appearance reads it when it loads.
const listeners = new Set<(change: Change) => void>();
const darkQuery = {
  matches: false,
  addListener: (listener: (change: Change) => void) => listeners.add(listener),
  removeListener: (listener: (change: Change) => void) => listeners.delete(listener),
};
window.matchMedia = (() => darkQuery) as unknown as typeof window.matchMedia;

const { useSystemScheme } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./system_scheme') as typeof import('./system_scheme');

// React's act() reads this flag; a test that renders with react-dom itself sets it.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** The system switching to dark (or back). */
function systemSwitches(dark: boolean) {
  darkQuery.matches = dark;
  act(() => listeners.forEach((listener) => listener({ matches: dark })));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the scheme the screens follow in a browser', () => {
  let root: Root;
  let shown: string | null | undefined;
  function Screens() {
    shown = useSystemScheme();
    return null;
  }
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    jest.useFakeTimers();
    // The app's pacing: the theme blend lasts 200 ms × 2.8.
    setPacingFactor(2.8);
    darkQuery.matches = false;
    // As the page comes: following the system until the app runs.
    document.head.innerHTML = '<meta name="color-scheme" content="light dark">';
    root = createRoot(document.createElement('div'));
    act(() => root.render(createElement(Screens)));
  });
  afterEach(() => {
    act(() => root.unmount());
    jest.useRealTimers();
  });

  test('is taken in once the theme blend has run (560 ms), not in its frames', () => {
    // The browser's own parts (its canvas, scroll bars) keep to the scheme shown, so the switch
    // restyles the whole document only once the blend has run.
    const browserScheme = () =>
      document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')!.content;
    expect([shown, browserScheme()]).toEqual(['light', 'light']);
    systemSwitches(true);
    wait(550);
    expect([shown, browserScheme()]).toEqual(['light', 'light']);
    wait(20);
    expect([shown, browserScheme()]).toEqual(['dark', 'dark']);
  });

  test('is where quick switches end, taken in after the last of them', () => {
    systemSwitches(true);
    wait(300);
    systemSwitches(false);
    wait(1000);
    expect(shown).toBe('light');
    systemSwitches(true);
    wait(400);
    systemSwitches(false);
    wait(300);
    systemSwitches(true);
    wait(550);
    expect(shown).toBe('light');
    wait(20);
    expect(shown).toBe('dark');
  });
});
