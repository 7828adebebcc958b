/*
 * Mounts two parts through DrawnUnseen into a page element and steps fake time to see one part at
 * a time appear, hidden, and then none. Rendering, waiting and unmounting all go through act(), so
 * React's work is done before the DOM is read.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { DrawnUnseen } from './drawn_unseen';

// React's act() reads this flag; a test that renders with react-dom itself sets it.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('drawing a page’s parts unseen, in a browser', () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  it('draws each part once, alone, when the app is idle, hidden from touch and screen readers, then drops them for good', () => {
    act(() =>
      root.render(
        <DrawnUnseen>
          <Text>first</Text>
          <Text>second</Text>
        </DrawnUnseen>,
      ),
    );
    expect(host.textContent).toBe('');

    // A second is far more than one wait needs, yet moves on by one part only: React applies the
    // update as act() ends, and only then does the effect schedule the next wait.
    act(() => jest.advanceTimersByTime(1000));
    expect(host.textContent).toBe('first');
    const box = host.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const style = getComputedStyle(box);
    expect(style.pointerEvents).toBe('none');
    expect(style.position).toBe('absolute');
    expect(Number(style.opacity)).toBeLessThan(0.05);

    act(() => jest.advanceTimersByTime(1000));
    expect(host.textContent).toBe('second');
    act(() => jest.advanceTimersByTime(1000));
    expect(host.textContent).toBe('');
    // A further minute shows that no new round begins.
    act(() => jest.advanceTimersByTime(60_000));
    expect(host.innerHTML).toBe('');
  });
});
