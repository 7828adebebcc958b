/**
 * In a browser Paper draws a control's press ink itself: the control is left as it is, with the
 * handlers given to the ink passed on to it.
 */
import { cloneElement } from 'react';

import type { PressInkProps } from './press_ink_props';

/** Whether Paper's controls draw their own press ink: in a browser, they do. */
export const PAPER_DRAWS_INK = true;

export function PressInk({ shape: _shape, colour: _colour, children, ...passedOn }: PressInkProps) {
  return cloneElement(children, passedOn);
}
