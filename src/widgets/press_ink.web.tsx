/**
 * In a browser the app draws a control's press ink itself, as on phones and at the same pace: a
 * circle of the control's ink colour grows from the touch point until it covers the control, and
 * fades when the press ends or turns into a scroll. The circle is put into the control's own
 * element, beneath what it shows, outside React, and moved by the browser's animations of its
 * transform and opacity alone, which its compositor plays: no script runs in the ink's frames.
 * A press that starts only as the finger lifts (a tap quicker than the press's start, or one on
 * a page too busy to start it sooner) draws its ink once the tap has been started and clicked.
 * Paper's own web ripple is left out of the build (patches/README.md).
 */
import { cloneElement, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  INK_FADE_IN_MS,
  INK_FADE_OUT_MS,
  INK_GROW_MS,
  inkColourOf,
  inkFadeDelay,
  inkPath,
} from '../motion/ink_motion';
import { afterPaint } from '../motion/frames';
import { paced } from '../motion/pacing';
import { STANDARD_CURVE } from '../motion/page_transitions';
import { afterTap } from '../web_speed';
import type { PressInkProps } from './press_ink_props';

/** The growth's curve, as the browser's animations take it. */
const GROWTH_EASING = `cubic-bezier(${STANDARD_CURVE.join(', ')})`;

/** The ink's layer over the whole control, which clips its circle to the control's shape. */
const LAYER_STYLE = {
  position: 'absolute',
  inset: '0',
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;

/** A circle's transform with its centre at `at` (the layer's corner is 0, 0), at `scale`. */
function centredAt(at: { x: number; y: number }, scale: number): string {
  return `translate(${at.x}px, ${at.y}px) scale(${scale})`;
}

interface Ink {
  layer: HTMLElement;
  /** Its growth once it has started; until then, whether it has been let go of. */
  growth?: Animation;
  letGo?: boolean;
}

/** The ink of one control's press under way, outside React. */
class ControlInk {
  private pressed: Ink | null = null;

  /** A press of `control` at the page's point `at` (a key's press, at none: its centre). */
  press(
    control: HTMLElement,
    shape: PressInkProps['shape'],
    colour: string,
    at: { pageX: number; pageY: number } | null,
  ) {
    this.release();
    const { left, top, width, height } = control.getBoundingClientRect();
    if (!width || !height) return;
    const { from, to, startRadius, radius } = inkPath(
      width,
      height,
      at ? at.pageX - scrollX - left : width / 2,
      at ? at.pageY - scrollY - top : height / 2,
    );
    const layer = document.createElement('div');
    Object.assign(layer.style, LAYER_STYLE, shape === 'round' && { borderRadius: '50%' });
    const circle = document.createElement('div');
    // Named as the phones' ink is, for the tests.
    circle.dataset.testid = 'press-ink';
    Object.assign(circle.style, {
      position: 'absolute',
      // Centred on the layer's corner, so its translation is its centre.
      left: `${-radius}px`,
      top: `${-radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
      borderRadius: '50%',
      backgroundColor: colour,
      // Grown, as its growth leaves it; unseen until it starts.
      transform: centredAt(to, 1),
      opacity: '0',
    });
    layer.append(circle);
    // First in the control, so that what the control shows is drawn over it.
    control.prepend(layer);
    const ink: Ink = { layer };
    this.pressed = ink;
    // The compositor takes an element's animation only once the element has been drawn: one
    // started sooner is played by the page's thread for its first frames, which a scroll under
    // way, or a page move, then waits for. So the ink is drawn unseen first, and its animations
    // start in the frame after.
    afterPaint(() => {
      if (!layer.isConnected) return;
      circle.style.opacity = '';
      ink.growth = circle.animate(
        { transform: [centredAt(from, startRadius / radius), centredAt(to, 1)] },
        { duration: paced(INK_GROW_MS), easing: GROWTH_EASING },
      );
      circle.animate({ opacity: [0, 1] }, paced(INK_FADE_IN_MS));
      if (ink.letGo) fadeOut(ink, ink.growth);
    });
  }

  /** The press has ended, or a scroll took it over: its ink fades once it has grown whole. */
  release() {
    const ink = this.pressed;
    this.pressed = null;
    if (!ink) return;
    if (ink.growth) fadeOut(ink, ink.growth);
    else ink.letGo = true;
  }
}

/**
 * Fades `ink` out once `growth` has ended, on its clock. The layer fades, not the circle: the
 * compositor does not take an opacity animation started while another runs on the same element
 * (the circle's fade-in, when let go of at once), and the page's thread would play it.
 */
function fadeOut(ink: Ink, growth: Animation) {
  const fade = ink.layer.animate(
    { opacity: [1, 0] },
    {
      duration: paced(INK_FADE_OUT_MS),
      delay: inkFadeDelay(Number(growth.currentTime ?? 0)),
      fill: 'forwards',
    },
  );
  fade.onfinish = () => ink.layer.remove();
}

/** The control `children`, with its press ink drawn beneath what it shows. */
export function PressInk({ shape, colour, children, ...passedOn }: PressInkProps) {
  const theme = useTheme();
  const inkColour = inkColourOf(colour ?? theme.colors.onSurface);
  const [ink] = useState(() => new ControlInk());
  const own = children.props;
  return cloneElement(children, {
    ...passedOn,
    onPressIn: (event: GestureResponderEvent) => {
      own.onPressIn?.(event);
      const control = event.currentTarget as unknown as HTMLElement;
      // A touch's or the mouse's press (a key's has no place).
      const { type, pageX, pageY } = event.nativeEvent as GestureResponderEvent['nativeEvent'] & {
        type: string;
      };
      const at = Number.isFinite(pageX) ? { pageX, pageY } : null;
      const draw = () => ink.press(control, shape, inkColour, at);
      if (type !== 'touchend') return draw();
      // Started as it ends, by the lift: drawn, to fade once grown, after the tap.
      afterTap(() => {
        draw();
        ink.release();
      });
    },
    // Also when the press is taken over by a scroll.
    onPressOut: (event: GestureResponderEvent) => {
      own.onPressOut?.(event);
      passedOn.onPressOut?.(event);
      ink.release();
    },
  });
}
