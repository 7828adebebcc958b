/**
 * A tap on a button answers as the finger lifts, as on a phone. A browser sends a tap's click only
 * after the lift's own event has been handled and passed back to it, a round trip of some 20–40 ms
 * on a slow phone before a page can start to move. So a lift that ends a plain tap on a button
 * (one finger, held briefly, hardly moved, nothing scrolled) focuses the button and clicks it at
 * once, as the browser's click would, and the browser's own click is called off. Anything else
 * (a long press, a drag, a tap that stops a scroll) is left to the browser as it is.
 *
 * A button may also say, as its touch comes down, what its tap starts (see `atLift`): that is
 * started at the lift itself, and the click follows once the frame that shows it has been drawn,
 * so the work the click sets off does not hold back the first moved frame. What the lift's own
 * handling would do that is no part of the tap (see `afterTap`) waits until after the click.
 */
import { afterFramesDrawn } from './schedule';

/** How long a finger may rest for its lift to count as a tap here; a long press is the browser's. */
const TAP_MAX_MS = 300;
/** How far a finger may move, in CSS pixels, for its lift to count as a tap here. */
const TAP_SLOP_PX = 10;
/** A touch that comes this soon after anything scrolled may be one that stops the scroll. */
const AFTER_SCROLL_MS = 200;
/** How long the browser's own click of a tap taken at the lift is waited for, to be dropped. */
const OWN_CLICK_MS = 1000;

interface Down {
  button: HTMLElement;
  x: number;
  y: number;
  at: number;
  /** What its tap starts at the lift, before the click. */
  start?: () => void;
  /** What waits until the tap has been clicked. */
  after: (() => void)[];
}

let installed = false;
/** The touch now down on a button, that may end in a tap. */
let down: Down | null = null;

/**
 * For the touch now coming down on a button (called from its touch-start handler): should it end
 * in a tap, `start` runs at the lift, and the button's click a frame later. Ignored when taps are
 * not taken on lift, or when the touch can be no tap.
 */
export function atLift(start: () => void): void {
  if (down) down.start = start;
}

/**
 * For the touch now lifting from a button (called as its lift is handled): `run` waits until the
 * tap it makes has been started and clicked, once the tap's first frame has been drawn, so that
 * it holds up neither. At once when the lift makes no tap.
 */
export function afterTap(run: () => void): void {
  if (down) down.after.push(run);
  else run();
}

/** Takes the taps on buttons at the finger's lift from now on, for the whole document. */
export function takeTapsOnLift(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  let scrolledAt = -Infinity;
  // The click made at a lift, and until when the browser's own one for it is dropped.
  let made: { target: EventTarget; until: number } | null = null;
  const clicks = new WeakSet<Event>();

  const onStart = (event: TouchEvent) => {
    // A click after a new touch is that touch's.
    made = null;
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[role="button"]') : null;
    const now = performance.now();
    down =
      touch && button && now - scrolledAt > AFTER_SCROLL_MS
        ? { button, x: touch.clientX, y: touch.clientY, at: now, after: [] }
        : null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (
      down &&
      (event.touches.length !== 1 ||
        Math.hypot(touch.clientX - down.x, touch.clientY - down.y) > TAP_SLOP_PX)
    )
      down = null;
  };
  const onScroll = () => {
    scrolledAt = performance.now();
    down = null;
  };
  // Last of all the lift's listeners, so the press has ended everywhere before the click.
  const onEnd = (event: TouchEvent) => {
    const tap = down;
    down = null;
    if (tap && !takeTap(event, tap)) tap.after.forEach((run) => run());
  };
  /** Takes the lift's tap here, when it is one; says whether it did. */
  const takeTap = (event: TouchEvent, tap: Down): boolean => {
    const lifted = event.changedTouches[0];
    if (!lifted || event.touches.length > 0 || event.defaultPrevented) return false;
    if (!event.cancelable || performance.now() - tap.at > TAP_MAX_MS) return false;
    if (Math.hypot(lifted.clientX - tap.x, lifted.clientY - tap.y) > TAP_SLOP_PX) return false;
    if (!tap.button.isConnected || tap.button.getAttribute('aria-disabled') === 'true')
      return false;
    // Called off, the lift makes no click (nor the mouse's events before it) of the browser's.
    event.preventDefault();
    const target =
      event.target instanceof Element && event.target.isConnected ? event.target : tap.button;
    const click = () => {
      if (!tap.button.isConnected) return;
      // Focused as a tap focuses it: without the keyboard's ring.
      tap.button.focus({ preventScroll: true, focusVisible: false });
      const ours = new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: window,
        detail: 1,
        clientX: lifted.clientX,
        clientY: lifted.clientY,
        screenX: lifted.screenX,
        screenY: lifted.screenY,
      });
      clicks.add(ours);
      target.dispatchEvent(ours);
    };
    made = { target, until: performance.now() + OWN_CLICK_MS };
    // What the tap starts goes first, and its click once that frame is drawn (a tap that starts
    // nothing is clicked at once); what waits for the tap follows the click.
    if (tap.start) tap.start();
    else click();
    afterFramesDrawn(1, () => {
      if (tap.start) click();
      tap.after.forEach((run) => run());
    });
    return true;
  };
  // A browser that clicks all the same is not let to press the button twice.
  const onClick = (event: MouseEvent) => {
    if (clicks.has(event) || !made) return;
    const twice =
      performance.now() < made.until &&
      event.target instanceof Node &&
      made.target instanceof Node &&
      (event.target === made.target || event.target.contains(made.target));
    made = null;
    if (!twice) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const listen = { capture: true, passive: true };
  window.addEventListener('touchstart', onStart, listen);
  window.addEventListener('touchmove', onMove, listen);
  window.addEventListener('touchcancel', () => (down = null), listen);
  window.addEventListener('scroll', onScroll, listen);
  window.addEventListener('touchend', onEnd, { passive: false });
  window.addEventListener('click', onClick, { capture: true });
}
