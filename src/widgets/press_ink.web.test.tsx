import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { List, PaperProvider } from 'react-native-paper';

import { PAPER_DRAWS_INK, PressInk } from './press_ink';

// React's act() reads this flag; a test that renders with react-dom itself sets it.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the press ink in a browser', () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it('is Paper’s own, drawn in the row that is pressed', () => {
    act(() =>
      root.render(
        <PaperProvider settings={{ rippleEffectEnabled: PAPER_DRAWS_INK }}>
          <PressInk shape="row">
            <List.Item title="A row" onPress={() => {}} accessibilityRole="button" />
          </PressInk>
        </PaperProvider>,
      ),
    );
    // The row stands as Paper made it, with nothing of the app's around it.
    const row = host.querySelector('[role="button"]')!;
    expect(row.parentElement!.children).toHaveLength(1);
    // Pressed (from the keyboard: the test's document has no touch), it draws Paper's ink.
    act(() => {
      row.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    });
    expect(row.querySelector('[data-paper-ripple]')).not.toBeNull();
  });
});
