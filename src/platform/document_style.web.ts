/**
 * Rules the web page needs beyond what each element's own style says, put into the document once.
 *
 * - A focused control shows a ring that stands out on every surface of both themes.
 * - What is hidden from screen readers takes no touch either. The page stack hides a page that is
 *   covered or on its way out that way, but the page's own card asks for touches again inside
 *   it, so a leaving page would swallow taps meant for the list it uncovers.
 */
import { useInsertionEffect } from 'react';

import { lightGreen900, white } from '../theme/palette';

const STYLE_ID = 'orvena-document-style';

// The ring is drawn inside the control's box, so that full-width rows and controls in clipping
// containers show all of it: a dark green line with a white one within, one of which shows on
// any background. A control set in a rounded clip (the top bars' icon buttons) takes its rounding.
const CSS = `
[tabindex]:focus-visible, button:focus-visible {
  outline: 2px solid ${lightGreen900};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${white};
}
[style*="border-radius"] > button:focus-visible {
  border-radius: inherit;
}
[aria-hidden="true"] * {
  pointer-events: none !important;
}`;

let adopted = false;

/**
 * Puts the rules into the document; later calls find them there. They are a constructed style
 * sheet adopted by the document, as the page's content policy blocks style elements made at run
 * time; only a browser without constructed sheets gets an element (and, under the policy, not
 * its rules). Either way they come after the page's other rules, as they must to win.
 */
export function useDocumentStyle(): void {
  useInsertionEffect(() => {
    if (adopted || document.getElementById(STYLE_ID)) return;
    if (
      'adoptedStyleSheets' in document &&
      typeof CSSStyleSheet.prototype.replaceSync === 'function'
    ) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(CSS);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      adopted = true;
      return;
    }
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }, []);
}
