/**
 * The colours a change of scheme blends frame by frame, in a browser: each is blended on the
 * elements that show it, outside the renders (see the web speed layer's live colours).
 */
export { liveColour, useShownTheme } from '../web_speed';
export type { LiveColour } from './live_colour_blend';

/** A live colour as an element takes it: always a colour string in a browser. */
export type LiveColourValue = string;
